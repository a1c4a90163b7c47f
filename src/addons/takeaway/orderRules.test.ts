/*
 * Pins down the pure rules of the takeaway confirmation in the order a checkout uses them: the
 * link's query is read, cart lines become groups per shop, a mode is chosen and a record is built
 * for sending. The groups and record tests share one cart answer. Flags and numbers appear both as
 * numbers and as text, since the rules have to accept either.
 */
import { describe, expect, it } from 'vitest'
import { cartGroups, cartOrderRecord, defaultModeOf, directOrderRecord, minutesText, readOrderQuery, shopDeliveryOptions } from './orderRules'

describe('readOrderQuery', () => {
  // In the first row the unreadable `x` is dropped and the other ids stay. In the third,
  // `goods_id` 7 beats `goodsId` 8, and a quantity of `lots` falls back to 1.
  it.each([
    [{ cart_ids: '3,x,12', merchant_id: '301' }, { cartIds: [3, 12], cartMode: true, merchantId: 301, goodsId: 0, quantity: 1, skuId: 0 }],
    [{ goodsId: '7', skuId: '21', merchantId: '9', quantity: '3' }, { cartIds: [], cartMode: false, merchantId: 9, goodsId: 7, quantity: 3, skuId: 21 }],
    [{ goods_id: '7', goodsId: '8', quantity: 'lots' }, { cartIds: [], cartMode: false, merchantId: 0, goodsId: 7, quantity: 1, skuId: 0 }],
    // only three keys have a camel-case fallback
    [{ cartIds: '3', goodsId: '7' }, { cartIds: [], cartMode: false, merchantId: 0, goodsId: 7, quantity: 1, skuId: 0 }],
    // checked as typed ones: a negative, broken or huge value reads as absent
    [{ goods_id: '-7', quantity: '-1', sku_id: '1.5' }, { cartIds: [], cartMode: false, merchantId: 0, goodsId: 0, quantity: 1, skuId: 0 }],
    [{ goods_id: '7', quantity: '99999999999999999999' }, { cartIds: [], cartMode: false, merchantId: 0, goodsId: 7, quantity: 1, skuId: 0 }],
    // the page stack hands the value over decoded: both lines of a two-line cart
    [{ cart_ids: '11,12' }, { cartIds: [11, 12], cartMode: true, merchantId: 0, goodsId: 0, quantity: 1, skuId: 0 }],
  ])('%j', (query, expected) => {
    expect(readOrderQuery(query)).toEqual(expected)
  })
})

describe('checkout groups from the cart', () => {
  const answer = [
    { merchant_id: 302, merchant_name: '烧烤', self_pickup: 0, merchant_delivery_enabled: '1', goods: [{ id: 21, goods_id: 1, price: '3', quantity: 4 }] },
    { merchant_id: 301, merchant_name: '面馆', self_pickup: 1, goods: [{ id: 11, goods_id: 2, price: '0.7', quantity: 1 }, { id: 12, goods_id: 3, price: '0.1', quantity: 1 }, { id: 13, goods_id: 4, price: '9', quantity: 1 }] },
  ]

  it('keeps the named lines, one group per shop in rising shop id', () => {
    // The ids are given in another order than the result: they only select lines and do not sort
    // them.
    const groups = cartGroups(answer, [21, 11, 12])
    expect(groups.map((g) => g.merchant_id)).toEqual([301, 302])
    expect(groups[0].goods.map((l) => l.id)).toEqual([11, 12])
    // Plain addition of 0.7 and 0.1 gives 0.7999999999999999 in JavaScript, so this exact match
    // needs a total computed without that drift.
    expect(groups[0].total_amount).toBe(0.8)
    // An answer that is no list gives no groups instead of an error.
    expect(cartGroups('nothing', [1])).toEqual([])
  })

  // The first mode switched on wins, in the order pickup, merchant, platform; a shop with none on
  // still starts in pickup.
  it.each<[Parameters<typeof defaultModeOf>[0], string]>([
    [{ self_pickup: 1, merchant_delivery_enabled: 1 }, 'self_pickup'],
    [{ self_pickup: 0, merchant_delivery_enabled: '1', platform_enabled: 1 }, 'merchant'],
    [{ platform_enabled: 1 }, 'platform'],
    [{}, 'self_pickup'],
  ])('a shop %j starts in %s', (terms, mode) => {
    expect(defaultModeOf(terms)).toBe(mode)
  })

  it('sends each record without fee, and an address only where somebody delivers', () => {
    const [noodles] = cartGroups(answer, [11, 12])
    // The context carries address 5, yet pickup leaves `address_id` out of the record.
    expect(cartOrderRecord(noodles, { mode: 'self_pickup', remark: '', addressId: 5 })).toEqual({ merchant_id: 301, cart_ids: '11,12', delivery_mode: 'self_pickup', remark: '' })
    expect(cartOrderRecord(noodles, { mode: 'platform', remark: '少辣', addressId: 5 })).toMatchObject({ delivery_mode: 'platform', remark: '少辣', address_id: 5 })
    // A `skuId` of 0 means no specification and is left out; the next case sends 21.
    expect(directOrderRecord(7, 301, 2, 0, { mode: 'merchant', remark: '', addressId: 5 })).toEqual({ merchant_id: 301, goods_id: 7, quantity: 2, delivery_mode: 'merchant', remark: '', address_id: 5 })
    expect(directOrderRecord(7, 301, 1, 21, { mode: 'self_pickup', remark: '', addressId: 5 })).toMatchObject({ sku_id: 21 })
  })
})

describe('options of one shop', () => {
  // An ending 分钟 is removed before one is added, so both spellings meet, and blank text stays
  // blank.
  it.each([
    [30, '30分钟'],
    ['30分钟', '30分钟'],
    [' 45 ', '45分钟'],
    ['', ''],
  ])('minutes %j read %j', (value, text) => {
    expect(minutesText(value)).toBe(text)
  })

  it('describes each mode the shop offers, never repeating 分钟', () => {
    // The merchant's own time is blank, so the shop's `delivery_time` fills in. The platform's
    // blank time has no such fallback and its text ends after the fee. An empty fee reads as 0.
    const options = shopDeliveryOptions({ self_pickup: '1', merchant_delivery_enabled: 1, merchant_delivery_fee: '', merchant_delivery_time: '', delivery_time: '30分钟', platform_enabled: 1, platform_delivery_fee: '3', platform_delivery_time: '' })
    expect(options.map((o) => [o.value, o.label, o.desc])).toEqual([
      ['self_pickup', '上门自提', '到店自取'],
      ['merchant', '商家配送', '配送费 ¥0 · 约30分钟送达'],
      ['platform', '平台配送', '配送费 ¥3'],
    ])
    expect(shopDeliveryOptions({})).toEqual([])
  })
})
