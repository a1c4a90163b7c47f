/*
 * Pins the display order of a region's children and the level labels, with their fallbacks for
 * missing or unknown input.
 */
import { describe, expect, it } from 'vitest'
import { regionEntries, regionLevelLabel } from './region'

describe('regionEntries', () => {
  // JavaScript objects enumerate integer-like keys first in rising order, so 31, x1, 11, 12
  // already leaves JSON.parse as 11, 12, 31, x1.
  it('lists whole-number ids first in rising order, then other keys as sent', () => {
    const decoded = JSON.parse('{"31":"上海","x1":"特区","11":"北京","12":"天津"}')
    expect(regionEntries(decoded).map((entry) => entry.id)).toEqual(['11', '12', '31', 'x1'])
  })

  it('reads an empty or missing answer as no children', () => {
    expect(regionEntries({})).toEqual([])
    expect(regionEntries(null)).toEqual([])
  })
})

describe('regionLevelLabel', () => {
  it.each([
    [1, '省份'],
    [4, '乡镇/街道'],
    ['2', '城市'],
    [5, '指定层级'],
    [undefined, '指定层级'],
  ])('labels %j as %s', (level, label) => {
    expect(regionLevelLabel(level)).toBe(label)
  })
})
