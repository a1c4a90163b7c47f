/*
 * Plain data goes through the category helpers here, with no component or request involved: moves
 * within a list, reading of answers, parent names and the form check.
 */
import { describe, expect, it } from 'vitest'
import { categoryCheck, moveCategory, ownList, systemList, withParentNames } from './categories'

const five = [11, 12, 13, 14, 15].map((id) => ({ id }))

describe('category moves', () => {
  // Index 2 with delta -1 swaps ids 13 and 12, and the body then numbers the whole list afresh
  // from 0, not just the swapped pair.
  it('moves the third of five up and sends every id with sort 0 to 4', () => {
    const moved = moveCategory(five, 2, -1)!
    expect(moved.list.map((c) => c.id)).toEqual([11, 13, 12, 14, 15])
    expect(moved.body).toEqual({ categories: [{ id: 11, sort: 0 }, { id: 13, sort: 1 }, { id: 12, sort: 2 }, { id: 14, sort: 3 }, { id: 15, sort: 4 }] })
  })

  it.each([
    [0, -1],
    [4, 1],
  ] as const)('does not move entry %i by %i off the list', (index, delta) => {
    expect(moveCategory(five, index, delta)).toBeNull()
  })
})

describe('category lists', () => {
  it('names parents strictly and reads both answer shapes', () => {
    const system = systemList({ data: [{ id: 1, category_name: '生鲜' }] })
    // The parent id '1' is text and the system id 1 a number, so the strict comparison finds no
    // parent and the name stays empty.
    expect(withParentNames(ownList({ data: [{ id: 5, parent_id: 1, category_name: 'A', sort: 0 }, { id: 6, parent_id: '1', category_name: 'B', sort: 0 }] }), system).map((c) => c.parent_name)).toEqual(['生鲜', ''])
    expect(systemList([{ id: 2, category_name: 'x' }])).toHaveLength(1)
    expect(ownList('nothing')).toEqual([])
  })

  it.each([
    [{ parent_id: '', category_name: '水果' }, '请选择所属系统分类'],
    [{ parent_id: 1, category_name: '' }, '请输入分类名称'],
    [{ parent_id: 1, category_name: '水果' }, null],
  ])('checks %j as %j', (form, expected) => {
    expect(categoryCheck(form)).toBe(expected)
  })
})
