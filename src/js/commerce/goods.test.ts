/*
 * Goods values, gallery and cart badge are checked through small record builders whose defaults
 * each row overrides. The detail table reads one goods record and one chosen variant through four
 * functions at once, so a row shows where they fall back to the goods and where they do not. The
 * gallery rows exercise `goodsGallery`, which comes from the goods types and not from the module
 * beside this test.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, cartPieces, formerPrice, pageStock, quantityBound, selectedSku, shownPrice } from './goods'
import { goodsGallery, type Goods, type GoodsSku } from '@/js/types/goods'

/**
 * The default stock of 0 and empty former price matter: a row that sets neither gets a bound of 0
 * and the goods' own former price.
 */
const sku = (change: Partial<GoodsSku> = {}): GoodsSku => ({ id: 7, spec_name: '大', price: '12.50', market_price: '', stock: 0, ...change })
const goods = (change: Partial<Goods> = {}): Partial<Goods> => ({ goods_price: '10.00', market_price: '15.00', stock: 8, has_sku: 1, ...change })

describe('goods detail values', () => {
  // The last two columns part when `has_sku` is 0: the picker bound follows the chosen entry (2),
  // the stock line stays with the goods (8).
  it.each<[string, Partial<Goods>, GoodsSku | null, string, string, number, number]>([
    ['a chosen variant rules price and bound', goods(), sku({ stock: 3 }), '12.50', '15.00', 3, 3],
    ['its own former price wins when set', goods(), sku({ market_price: '20' }), '12.50', '20', 0, 0],
    ['no variant: the goods values', goods(), null, '10.00', '15.00', 8, 8],
    ['a single-variant goods with a chosen entry shows its price, the goods stock', goods({ has_sku: 0 }), sku({ stock: 2 }), '12.50', '15.00', 2, 8],
    ['has_sku sent as text "1" counts', goods({ has_sku: '1' }), sku({ stock: 2 }), '12.50', '15.00', 2, 2],
    ['an empty record', {}, null, '0.00', '', 0, 0],
  ])('%s', (_case, record, chosen, price, former, bound, stock) => {
    expect([shownPrice(record, chosen), formerPrice(record, chosen), quantityBound(record, chosen), pageStock(record, chosen)]).toEqual([price, former, bound, stock])
  })

  it('finds the chosen variant by its id only', () => {
    const list = [sku({ id: 1 }), sku({ id: 2 })]
    expect(selectedSku(list, 2)?.id).toBe(2)
    // Ids are compared with `===`, so the text '2' does not find the number 2.
    expect(selectedSku(list, '2')).toBeNull()
    expect(selectedSku(list, null)).toBeNull()
  })
})

describe('gallery', () => {
  it.each<[string, Partial<Goods>, string[]]>([
    ['JSON text, main picture in front', { goods_image: 'a', goods_images: '["b","c"]' }, ['a', 'b', 'c']],
    ['main picture already in the list is not repeated', { goods_image: 'b', goods_images: '["b","c"]' }, ['b', 'c']],
    ['comma text with an empty piece', { goods_image: '', goods_images: 'b,,c' }, ['b', 'c']],
    ['a list', { goods_image: 'a', goods_images: ['a', 'b'] }, ['a', 'b']],
    ['nothing', { goods_image: '' }, []],
  ])('%s', (_case, record, gallery) => {
    expect(goodsGallery(record as Goods)).toEqual(gallery)
  })
})

describe('cart badge', () => {
  // 60 + 45 = 105 passes 99 and reads '99+', while 99 itself is still shown; null is no list and
  // counts as 0 pieces.
  it.each([
    [[{ quantity: 60 }, { quantity: 45 }], '99+'],
    [[{ quantity: 99 }], '99'],
    [[], ''],
    [null, ''],
  ])('%j reads %j', (lines, text) => {
    expect(badgeText(cartPieces(lines))).toBe(text)
  })
})
