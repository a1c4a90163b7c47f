/*
 * Covers how cart lines or a single goods record become checkout groups, and how ids and
 * quantities from a link are read. The cart cases run parseIdList's result through
 * cartCheckoutGroups, the same path a link's id list would take. Totals are compared in yuan
 * although they are summed in fen.
 */
import { describe, expect, it } from 'vitest'
import { boundedQuantity, cartCheckoutGroups, directCheckoutGroup, linkWholeNumber, parseIdList } from './checkout'
import type { CartLine } from '@/js/types/cart'
import type { Goods } from '@/js/types/goods'

/**
 * The goods id is ten times the line id, so the two cannot be mistaken for each other. The
 * merchant leaves most terms out, which lets the tests see the defaults.
 */
function line(id: number, merchantId: number, price: string, quantity: number, sku: CartLine['sku'] = null): CartLine {
  return {
    id,
    merchant_id: merchantId,
    merchant: { id: merchantId, merchant_name: `店${merchantId}`, town: '350102001', express_enabled: 1 },
    goods_id: id * 10,
    goods: { goods_name: `商品${id}`, goods_image: `/g${id}.png`, goods_price: price },
    sku_id: sku ? 7 : 0,
    sku,
    quantity,
  }
}

describe('cartCheckoutGroups', () => {
  it('groups the named lines by merchant, lowest merchant id first', () => {
    const cart = [line(1, 12, '1.10', 3), line(2, 3, '9.90', 1), line(3, 12, '0.20', 1), line(4, 3, '5', 1)]
    const groups = cartCheckoutGroups(cart, parseIdList('1,2,x,3'))
    expect(groups.map((g) => [g.merchant_id, g.goods.map((l) => l.id), g.total_amount])).toEqual([
      [3, [2], 9.9],
      [12, [1, 3], 3.5],
    ])
    expect(groups[0]).toMatchObject({ merchant_name: '店3', town: '350102001', express_enabled: 1, platform_enabled: 0, platform_delivery_fee: '0' })
  })

  it('prices a line by its variant when it has one', () => {
    const [group] = cartCheckoutGroups([line(1, 1, '10', 2, { spec_name: '大杯', price: '12.5' })], [1])
    expect(group.goods[0]).toMatchObject({ price: '12.5', spec_name: '大杯' })
    expect(group.total_amount).toBe(25)
  })

  it('gives no group for ids the cart lacks', () => {
    expect(cartCheckoutGroups([line(1, 1, '1', 1)], parseIdList('9,abc'))).toEqual([])
  })
})

describe('directCheckoutGroup', () => {
  it('keeps the town off the group and prices the chosen variant', () => {
    const goods: Goods = { id: 5, merchant_id: 2, merchant: { id: 2, town: '1', self_pickup: 1 }, goods_name: 'A', goods_image: '', goods_price: '8' }
    // The variant's 0.1 replaces the goods price of 8: 3 × 10 fen is 30 fen, exactly 0.3, where
    // plain floats give 0.30000000000000004. The town is removed from a copy of the merchant, so
    // the group falls back to ''.
    const group = directCheckoutGroup(goods, { id: 9, spec_name: '红', price: '0.1', stock: 5 }, 3)
    expect(group).toMatchObject({ merchant_id: 2, town: '', self_pickup: 1, total_amount: 0.3 })
    expect(group.goods[0]).toMatchObject({ id: 0, sku_id: 9, price: '0.1', spec_name: '红', quantity: 3 })
  })
})

describe('values from a link', () => {
  // '0' and the twenty-digit text pass the digits pattern and are turned down only afterwards, by
  // the minimum of 1 and the safe-integer check.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    [7, 7],
    ['-1', null],
    ['0', null],
    ['1.5', null],
    ['3abc', null],
    ['abc', null],
    ['1e3', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (value, expected) => {
    expect(linkWholeNumber(value)).toBe(expected)
  })

  it('keeps only whole ids of a list, in order', () => {
    expect(parseIdList('11,12')).toEqual([11, 12])
    expect(parseIdList('3,-1,1.5,x,12')).toEqual([3, 12])
  })

  // A quantity above the stock falls back to 1 rather than down to the stock: 11 of 10 gives 1,
  // not 10. A null stock sets no bound.
  it.each([
    [5, 10, 5],
    [10, 10, 10],
    [11, 10, 1],
    [999, null, 999],
  ])('quantity %d under a stock of %j stays %d', (quantity, stock, expected) => {
    expect(boundedQuantity(quantity, stock)).toBe(expected)
  })
})
