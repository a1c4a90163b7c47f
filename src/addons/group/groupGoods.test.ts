/*
 * Table-driven checks of the pure functions behind the group-buy goods: the storefront query, the
 * parsing of a detail answer and the display texts. The cases pass plain values straight to the
 * functions, so nothing is mounted or mocked. They lean towards absent, blank and malformed input,
 * where the fallbacks decide the result.
 */
import { describe, expect, it } from 'vitest'
import { groupCountText, groupGallery, marketPriceOf, readGroupGoods, stockLine, storefrontQuery } from './groupGoods'

describe('storefrontQuery', () => {
  // The keyword is trimmed before it is tested, so "  " sends none, while the category keeps its
  // type: 3 stays a number and "2" stays text.
  it.each([
    [1, '', '', { page: 1, page_size: 20 }],
    [2, '  ', '', { page: 2, page_size: 20 }],
    [1, '桃', '', { page: 1, page_size: 20, keyword: '桃' }],
    [1, '', 3, { page: 1, page_size: 20, category_id: 3 }],
    [3, ' 茶 ', '2', { page: 3, page_size: 20, keyword: '茶', category_id: '2' }],
  ])('page %i, keyword %j, category %j sends %j', (page, keyword, category, query) => {
    expect(storefrontQuery(page, keyword, category)).toEqual(query)
  })
})

describe('readGroupGoods', () => {
  // Empty text means no images and is no failure, whereas {"a":1} parses but still counts as
  // failed because the result is not a list.
  it.each([
    ['a JSON list', '["/a.png","/b.png"]', ['/a.png', '/b.png'], false],
    ['empty text', '', [], false],
    ['broken JSON', '["/a.png"', [], true],
    ['JSON that is no list', '{"a":1}', [], true],
  ])('parses a gallery given as %s', (_, images, list, failed) => {
    const { goods, galleryFailed } = readGroupGoods({ id: 1, goods_images: images })
    expect(goods.goods_images).toEqual(list)
    expect(galleryFailed).toBe(failed)
  })

  it('unwraps a record sent under data', () => {
    expect(readGroupGoods({ data: { id: 7, goods_name: '桃' } }).goods).toMatchObject({ id: 7, goods_name: '桃' })
  })
})

describe('group goods texts', () => {
  // The main image goes in first and repeats are dropped, so /m.png, /m.png, /b.png, /b.png comes
  // down to two addresses.
  it.each([
    [{ goods_image: '/m.png', goods_images: ['/m.png', '/b.png', '/b.png'] }, ['/m.png', '/b.png']],
    [{ goods_image: '/m.png' }, ['/m.png']],
    [{ goods_image: '', goods_images: ['/b.png'] }, ['/b.png']],
    [{ goods_image: '/m.png', goods_images: 'x' as unknown as string[] }, ['/m.png']],
  ])('gallery of %j is %j', (goods, gallery) => {
    expect(groupGallery(goods)).toEqual(gallery)
  })

  it.each([
    [{ market_price: '59.90', sales_price: '39.90' }, '59.90'],
    [{ sales_price: '39.90' }, '39.90'],
    [{ market_price: '', sales_price: 45 }, 45],
  ])('market price of %j is %j', (goods, price) => {
    expect(marketPriceOf(goods)).toBe(price)
  })

  it('writes the stock line with the optional unit and spec', () => {
    expect(stockLine({ stock: 120, sales: 86, unit: '箱', spec: '5斤' })).toBe('库存: 120 | 已售86件 | 单位: 箱 | 规格: 5斤')
    expect(stockLine({ stock: 0 })).toBe('库存: 0 | 已售0件')
  })

  // A target of 0 falls back to 2 people, just as an absent one does.
  it.each([
    [{ grouped_count: 3, group_target_num: 5 }, '已拼3人 / 成团需5人'],
    [{}, '已拼0人 / 成团需2人'],
    [{ grouped_count: 1, group_target_num: 0 }, '已拼1人 / 成团需2人'],
  ])('counts %j as %s', (goods, text) => {
    expect(groupCountText(goods)).toBe(text)
  })
})
