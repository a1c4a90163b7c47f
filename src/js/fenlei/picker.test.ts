import { describe, expect, it } from 'vitest'
import type { ClassifiedCategory } from '@/js/types/fenlei'
import { buildCategoryTree } from './categories'
import { crumbLevel, enterLevel, rootLevel } from './picker'

const cat = (id: number, parent_id: number, name: string): ClassifiedCategory => ({ id, parent_id, name, icon: '' })
const tree = buildCategoryTree([cat(3, 0, '二手'), cat(32, 3, '家具'), cat(321, 32, '厨电'), cat(5, 0, '服务')])
const names = (list: ClassifiedCategory[]) => list.map((entry) => entry.name)

describe('category picker levels', () => {
  it('goes down and back by crumbs', () => {
    const down = enterLevel(rootLevel(tree), tree[0])
    expect(down.crumbs).toEqual([{ name: '全部分类', id: '' }, { name: '二手', id: 3 }])
    expect(names(down.list)).toEqual(['家具'])
    expect(names(crumbLevel(tree, down, 0).list)).toEqual(['二手', '服务', '其它'])
    expect(crumbLevel(tree, down, 0).crumbs).toHaveLength(1)
  })

  it('leaves the level alone on a tap of the last crumb', () => {
    const down = enterLevel(rootLevel(tree), tree[0])
    expect(crumbLevel(tree, down, 1)).toBe(down)
  })

  it('lists the children of a middle crumb found in the tree', () => {
    const other = tree[2]
    const deep = enterLevel(enterLevel(rootLevel(tree), other), other.children![0])
    expect(names(crumbLevel(tree, deep, 1).list)).toEqual(['厨电'])
  })

  it('keeps the current list when a middle crumb is no longer in the tree', () => {
    const level = { crumbs: [{ name: '全部分类', id: '' as const }, { name: 'gone', id: 99 }, { name: 'x', id: 100 }], list: [tree[1]] }
    expect(crumbLevel(tree, level, 1)).toEqual({ crumbs: level.crumbs.slice(0, 2), list: [tree[1]] })
  })
})
