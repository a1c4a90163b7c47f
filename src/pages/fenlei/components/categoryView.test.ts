/*
 * Checks the category index helpers with small hand-made entries: building the two-level tree,
 * opening and closing rows, and drawing a letter icon.
 */
import { describe, expect, it } from 'vitest'
import { initialIcon, topCategoriesOf, toggleRow } from './categoryView'

const entry = (id: number, parent_id: number | string, extra = {}) => ({ id, parent_id, name: `C${id}`, icon: '', ...extra })

describe('categoryView', () => {
  it('keeps top-level entries with their direct children and drops deeper or orphaned ones', () => {
    // 111 lies a level too deep, 5 names a parent that is not in the list, and 6 has the string
    // "0" where the number 0 is required, so these three drop out.
    const tree = topCategoriesOf([entry(1, 0, { is_hot: 1 }), entry(11, 1), entry(12, 1), entry(111, 11), entry(5, 99), entry(6, '0'), entry(2, 0)])!
    expect(tree.map((c) => [c.id, c.children?.map((child) => child.id) ?? null])).toEqual([
      [1, [11, 12]],
      [2, null],
    ])
  })

  it.each([[[]], [{ list: [entry(1, 0)] }], [null]])('leaves the page as it was for %j', (answer) => {
    expect(topCategoriesOf(answer)).toBeNull()
  })

  it('opens several rows and closes one on a second tap', () => {
    let open = toggleRow([], 1)
    open = toggleRow(open, 2)
    expect(open).toEqual([1, 2])
    expect(toggleRow(open, 1)).toEqual([2])
  })

  it('draws the first character of a name without icon, escaped', () => {
    expect(decodeURIComponent(initialIcon('房屋'))).toContain('>房</text>')
    // The name's first character is "<", which must be escaped to keep the SVG well formed.
    expect(decodeURIComponent(initialIcon('<b>'))).toContain('>&lt;</text>')
  })
})
