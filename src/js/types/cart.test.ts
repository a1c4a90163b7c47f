/*
 * Pins how cart lines are priced, totalled and grouped by shop, and how both shapes of takeaway
 * answer flatten into lines. The mall cases share one line builder.
 */
import { describe, expect, it } from 'vitest'
import { cartLinePriceAsSent, cartLineSpecName, cartTotalText, groupCartByMerchant, takeawayCartLines, type CartLine } from './cart'

describe('cart records', () => {
  // The id is merchant * 10 + quantity, so shop 5 with quantity 2 gives 52. Equal arguments repeat
  // an id, which the total never reads.
  const line = (merchant: number, price: string, quantity: number, sku: CartLine['sku'] = null) =>
    ({ id: merchant * 10 + quantity, merchant_id: merchant, merchant: { id: merchant, merchant_name: `店${merchant}` }, goods_id: 1, goods: { goods_name: 'g', goods_image: '', goods_price: price }, sku_id: 0, sku, quantity }) as CartLine

  it('prices a line by its variant when it has one, else by the goods', () => {
    expect(cartLinePriceAsSent(line(1, '9.9', 1))).toBe('9.9')
    expect(cartLineSpecName(line(1, '1', 1))).toBe('默认规格')
    // shown as sent: "12.5" stays "12.5", not "12.50"
    expect(cartLinePriceAsSent(line(1, '9.9', 1, { spec_name: '大', price: '12.5' }))).toBe('12.5')
  })

  it('sums selected lines in fen', () => {
    expect(cartTotalText([line(1, '0.1', 1), line(1, '0.2', 1)])).toBe('0.30')
    expect(cartTotalText([])).toBe('0.00')
    // 19.99 × 3 is 5997 fen, so 1.005 must count as 101 fen to reach 6098. Plain 1.005 * 100 falls
    // just below 100.5 and would round to 100.
    expect(cartTotalText([line(1, '19.99', 3), line(1, '1.005', 1)])).toBe('60.98')
  })

  it('groups lines by shop, shops in rising merchant_id', () => {
    // Shop 5 comes first in the cart, so only the sort puts shop 2 ahead; its count of 2 is lines,
    // not the summed quantity 3.
    const blocks = groupCartByMerchant([line(5, '1', 1), line(2, '1', 1), line(5, '1', 2)])
    expect(blocks.map((block) => [block.merchant_id, block.merchant_name, block.lines.length])).toEqual([
      [2, '店2', 1],
      [5, '店5', 2],
    ])
  })

  it('reads a takeaway cart answer as lines, whether grouped by shop or bare', () => {
    const grouped = [{ merchant_id: 4, merchant_name: 's', goods: [{ id: 1, goods_id: 7, sku_id: 0, quantity: 2 }] }]
    expect(takeawayCartLines(grouped)).toEqual([{ merchant_id: 4, id: 1, goods_id: 7, sku_id: 0, quantity: 2 }])
    expect(takeawayCartLines([{ id: 2, goods_id: 8, sku_id: 0, quantity: 1 }])).toEqual([{ id: 2, goods_id: 8, sku_id: 0, quantity: 1 }])
    expect(takeawayCartLines(null)).toEqual([])
  })
})
