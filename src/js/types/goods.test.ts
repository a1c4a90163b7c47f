/*
 * Table-driven checks of the goods helpers: the gallery in its several sent forms, the variant
 * flag, the shelf toggle and group-buy progress.
 */
import { describe, expect, it } from 'vitest'
import { goodsGallery, goodsStatusLabel, groupProgress, hasSku, isGroupFormed, toggledGoodsStatus } from './goods'

describe('goods records', () => {
  it.each([
    ['a JSON list text', { goods_image: 'a.png', goods_images: '["a.png","b.png"]' }, ['a.png', 'b.png']],
    ['addresses joined by ","', { goods_image: 'm.png', goods_images: 'b.png, c.png' }, ['m.png', 'b.png', 'c.png']],
    ['a list lacking the main picture', { goods_image: 'm.png', goods_images: ['b.png'] }, ['m.png', 'b.png']],
    ['no gallery', { goods_image: 'm.png' }, ['m.png']],
    ['nothing at all', { goods_image: '' }, []],
  ])('reads the gallery from %s', (_label, goods, expected) => {
    // Order matters here: a main picture the gallery lacks goes to the front, while one already
    // listed is not added twice. "b.png, c.png" fails to parse as JSON, so it is split at the
    // commas and trimmed.
    expect(goodsGallery(goods)).toEqual(expected)
  })

  it('counts has_sku given as the text "1"', () => {
    expect(hasSku({ has_sku: '1' })).toBe(true)
    expect(hasSku({ has_sku: 0 })).toBe(false)
    expect(hasSku({})).toBe(false)
  })

  it.each([
    [1, '已上架', 0],
    [0, '已下架', 1],
    [undefined, '已下架', 1],
  ])('status %j reads %s and toggles to %i', (status, label, next) => {
    // A missing status becomes NaN, which is not 1, so it reads as off the shelf and toggles to 1.
    expect(goodsStatusLabel(status)).toBe(label)
    expect(toggledGoodsStatus(status)).toBe(next)
  })

  it.each([
    [{ grouped_count: 3 }, 100, true],
    [{ grouped_count: 1 }, 50, false],
    [{ grouped_count: 1, group_target_num: 4 }, 25, false],
    [{}, 0, false],
    [{ grouped_count: 3, group_target_num: 5 }, 60, false],
    [{ grouped_count: 7, group_target_num: 5 }, 100, true],
    [{ grouped_count: 1, group_target_num: 0 }, 50, false],
  ])('group progress of %j is %d %', (goods, percent, formed) => {
    // A missing or 0 target falls back to 2, so one joined gives 50. 7 of 5 would be 140 and is
    // capped at 100.
    expect(groupProgress(goods)).toBe(percent)
    expect(isGroupFormed(goods)).toBe(formed)
  })
})
