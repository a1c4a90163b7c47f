import { describe, expect, it } from 'vitest'
import type { ClassifiedCategory } from '@/js/types/fenlei'
import { buildCategoryTree, categoryListOf, findCategory } from './categories'

const cat = (id: number | string, parent_id: number | string, name = `c${id}`): ClassifiedCategory =>
  ({ id, parent_id, name, icon: '' }) as ClassifiedCategory
const shape = (tree: ClassifiedCategory[] | null | undefined): unknown =>
  tree?.map((entry) => [entry.id, shape(entry.children)]) ?? null

describe('buildCategoryTree', () => {
  it.each([
    ['a child under its parent and a missing parent in the group', [cat(1, 0), cat(2, 1), cat(3, 7)], [[1, [[2, null]]], [-1, [[3, null]]]]],
    ['no group when every parent is top-level', [cat(1, 0), cat(2, 1), cat(4, 0), cat(5, 4)], [[1, [[2, null]]], [4, [[5, null]]]]],
    ['a third-level entry under the group, its parent a leaf', [cat(1, 0), cat(2, 1), cat(3, 2)], [[1, [[2, null]]], [-1, [[3, null]]]]],
    ['a text "0" parent is not top-level', [cat(1, 0), cat(2, '0')], [[1, null], [-1, [[2, null]]]]],
    ['a text parent id never matches a number id', [cat(1, 0), cat(2, '1')], [[1, null], [-1, [[2, null]]]]],
    ['text ids sent as text stay under their parent only', [cat('5', 0), cat(6, '5')], [['5', [[6, null]]]]],
    ['an orphan whose parent is an orphan stands twice', [cat(1, 0), cat(3, 9), cat(4, 3)], [[1, null], [-1, [[3, [[4, null]]], [4, null]]]]],
    ['list order kept, never sorted', [cat(9, 0), cat(2, 0), cat(8, 9), cat(7, 9)], [[9, [[8, null], [7, null]]], [2, null]]],
  ])('%s', (_, list, expected) => {
    expect(shape(buildCategoryTree(list))).toEqual(expected)
  })

  it('builds the extra group with its fixed record and leaves the input untouched', () => {
    const list = [cat(1, 0), cat(3, 7)]
    const group = buildCategoryTree(list)[1]
    expect(group).toMatchObject({ id: -1, parent_id: 0, name: '其它', icon: '', description: '未分类项目', module_id: 0, is_home: 0, is_hot: 0, sort: 999, status: 1, module: null })
    expect(list[0].children).toBeUndefined()
  })
})

describe('findCategory', () => {
  const tree = buildCategoryTree([cat(1, 0), cat(2, 1), cat(3, 7, 'C')])
  it.each([
    [3, 'C'],
    [2, 'c2'],
    [1, 'c1'],
    [9, null],
    ['3', null],
  ])('finds id %j', (id, name) => {
    expect(findCategory(tree, id)?.name ?? null).toBe(name)
  })
})

describe('categoryListOf', () => {
  it.each([
    [[cat(1, 0)], 1],
    [{ list: [cat(1, 0), cat(2, 0)] }, 2],
    [{ list: 'x' }, 0],
    [null, 0],
    ['text', 0],
  ])('reads %j', (answer, length) => {
    expect(categoryListOf(answer)).toHaveLength(length)
  })
})
