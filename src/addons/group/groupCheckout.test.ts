/*
 * Checks the checkout rules of a group order, from the link's inputs through delivery options and
 * the default address to the amount rows and the create body. The amount cases share one shop, one
 * goods and two sets of deposit terms, and `rows` fills in whatever a case leaves out. Expected
 * amounts are written as the shopper reads them, so the calculation and its formatting are tested
 * together.
 */
import { describe, expect, it } from 'vitest'
import { depositTerms } from '@/js/commerce/deposit'
import type { Merchant } from '@/js/types/commerce'
import {
  groupAmountRows,
  groupDeliveryOptions,
  orderCreateBody,
  pickDefaultAddress,
  readBuyType,
  readQuantity,
  type AmountInput,
} from './groupCheckout'

/**
 * The threshold of 50 lies between the group price 49.90 and the sales price 50.00, so the buying
 * mode alone decides whether express is free. Fees come both as text and as numbers.
 */
const SHOP: Partial<Merchant> = {
  express_enabled: 1,
  express_delivery_fee: '5.00',
  merchant_delivery_time: '30分钟',
  platform_enabled: 1,
  platform_delivery_fee: 3,
  platform_delivery_time: '45分钟',
  free_delivery_amount: 50,
}
const GOODS = { group_price: '49.90', sales_price: '50.00', market_price: '59.90' }
const OFF = depositTerms({ enabled: false, deposit_amount: 1 }, { exchange: 100 })
/**
 * A deposit of 1 at an exchange of 100 shows as 100Tavik.
 */
const ON = depositTerms({ enabled: true, deposit_amount: 1 }, { exchange: 100 })

type RowsInput = Partial<Omit<AmountInput, 'goods'>> & { goods?: Record<string, unknown>; merchant?: Partial<Merchant> }

/**
 * Flattens the rows to label and text, with a tip joined after a bar. Row order is lost in the
 * object, so these cases do not check it.
 */
function rows({ merchant = SHOP, goods = GOODS, ...input }: RowsInput): Record<string, string> {
  // `input` is spread last so that a case can override the defaults; goods and merchant are taken
  // out first because they have to be merged.
  const all = groupAmountRows({ goods: { ...goods, merchant: merchant as Merchant }, buyType: 'group', mode: 'express', quantity: 1, terms: OFF, ...input })
  return Object.fromEntries(all.map((row) => [row.label, row.tip ? `${row.value} | ${row.tip}` : row.value]))
}

describe('groupAmountRows', () => {
  // First case: 59.90 − 49.90 gives the discount 10.00, and 49.90 + 5 gives 54.90 to pay. With a
  // deposit on platform delivery the app collects 1.00 + 3 = 4.00, or 400Tavik at 100; on express
  // the fee is left out and 1.00 remains. A market price of 39.90 under a sales price of 50 would
  // give a negative discount, which is held at 0. An exchange of 0 counts as 1, so 4.00 reads as
  // 4Tavik.
  it.each<[string, RowsInput, Record<string, string>]>([
    [
      'group, express below the threshold',
      {},
      { 商品原价: '¥59.90', 团购优惠: '-¥10.00', 配送费: '¥5 | 商家配送，约30分钟送达', 实付金额: '¥54.90' },
    ],
    [
      'direct, express at the threshold',
      { buyType: 'direct' },
      { 商品原价: '¥59.90', 团购优惠: '-¥9.90', 配送费: '满50免配送费 | 商家配送，约30分钟送达', 实付金额: '¥50.00' },
    ],
    [
      'group, platform, deposit',
      { mode: 'platform', terms: ON },
      { 商品原价: '¥59.90', 团购优惠: '-¥10.00', 配送费: '¥3 | 平台配送，约45分钟送达', 定金金额: '100Tavik', 实付金额: '4.00元合计400Tavik' },
    ],
    [
      'direct, express, deposit at the threshold',
      { buyType: 'direct', terms: ON },
      { 商品原价: '¥59.90', 团购优惠: '-¥9.90', 配送费: '满50免配送费 | 商家配送，约30分钟送达', 定金金额: '100Tavik', 实付金额: '1.00元合计100Tavik' },
    ],
    [
      'group, express below the threshold, deposit: the fee goes to the merchant',
      { terms: ON },
      { 商品原价: '¥59.90', 团购优惠: '-¥10.00', 配送费: '¥5 | 商家配送，约30分钟送达', 定金金额: '100Tavik', 实付金额: '1.00元合计100Tavik' },
    ],
    [
      'group, self pickup, no market price',
      { mode: 'self_pickup', goods: { group_price: '49.90', sales_price: '50.00' } },
      { 商品原价: '¥50.00', 团购优惠: '-¥0.10', 实付金额: '¥49.90' },
    ],
    [
      'direct, no market price, three pieces',
      { mode: 'self_pickup', buyType: 'direct', quantity: 3, goods: { group_price: '49.90', sales_price: '50.00' } },
      { 商品原价: '¥150.00', 团购优惠: '-¥0.00', 实付金额: '¥150.00' },
    ],
    [
      'a market price below the sales price',
      { mode: 'self_pickup', buyType: 'direct', goods: { group_price: 20, sales_price: 50, market_price: 39.9 } },
      { 商品原价: '¥39.90', 团购优惠: '-¥0.00', 实付金额: '¥50.00' },
    ],
    [
      'platform without a time, exchange missing',
      { mode: 'platform', terms: depositTerms({ enabled: true, deposit_amount: 1 }, { exchange: 0 }), merchant: { platform_enabled: 1, platform_delivery_fee: '3' } },
      { 商品原价: '¥59.90', 团购优惠: '-¥10.00', 配送费: '¥3 | 平台配送', 定金金额: '1Tavik', 实付金额: '4.00元合计4Tavik' },
    ],
    [
      'express free of charge without a threshold',
      { merchant: { express_enabled: 1, express_delivery_fee: 0 } },
      { 商品原价: '¥59.90', 团购优惠: '-¥10.00', 配送费: '¥0 | 商家配送', 实付金额: '¥49.90' },
    ],
    [
      'platform free of charge',
      { mode: 'platform', merchant: { platform_enabled: 1, platform_delivery_fee: '0' } },
      { 商品原价: '¥59.90', 团购优惠: '-¥10.00', 配送费: '免配送费 | 平台配送', 实付金额: '¥49.90' },
    ],
  ])('%s', (_, input, expected) => {
    expect(rows(input)).toEqual(expected)
  })

  it('multiplies in fen without float noise', () => {
    // In floating point 0.1 × 3 is 0.30000000000000004; in fen it is 10 × 3 = 30. Likewise 3990 ×
    // 3 = 11970 gives 119.70.
    expect(rows({ mode: 'self_pickup', quantity: 3, goods: { group_price: '0.10', sales_price: '0.10', market_price: 39.9 } })).toMatchObject({
      商品原价: '¥119.70',
      实付金额: '¥0.30',
    })
  })
})

describe('groupDeliveryOptions', () => {
  it.each<[string, Partial<Merchant>, string[]]>([
    ['flags of 1', { self_pickup: 1, express_enabled: 1, platform_enabled: 1 }, ['self_pickup', 'express', 'platform']],
    ['flags as text', { self_pickup: '1', express_enabled: '1', platform_enabled: '1' }, []],
    ['no flags', {}, []],
    ['platform only', { platform_enabled: 1 }, ['platform']],
  ])('offers for %s: %j', (_, merchant, modes) => {
    // A flag sent as the text '1' must not switch an option on.
    expect(groupDeliveryOptions(merchant).options.map((option) => option.value)).toEqual(modes)
  })

  it('describes each option with the merchant fee and time as held', () => {
    // The fee text '5.00' is kept as the merchant holds it, whereas the amount rows print the same
    // fee as ¥5.
    expect(groupDeliveryOptions({ self_pickup: 1, ...SHOP }).options.map((option) => [option.label, option.desc, option.icon])).toEqual([
      ['上门自提', '到店自取', 'location'],
      ['商家自配送', '配送费 ¥5.00 · 约30分钟', 'paperplane'],
      ['平台配送', '配送费 ¥3 · 约45分钟', 'shop'],
    ])
    // A missing fee reads as 0, and a missing time drops its part of the text.
    expect(groupDeliveryOptions({ express_enabled: 1 }).options[0].desc).toBe('配送费 ¥0')
    // Even without any option a mode is returned, so callers must look at `options` to know
    // whether delivery is possible.
    expect(groupDeliveryOptions({}).mode).toBe('self_pickup')
  })
})

describe('group checkout inputs', () => {
  it.each([
    [undefined, 'group'],
    ['group', 'group'],
    ['direct', 'direct'],
    ['other', 'direct'],
  ])('buyType %j reads as %s', (value, mode) => {
    // Only an absent value or 'group' joins the group; an unknown text buys directly.
    expect(readBuyType(value)).toBe(mode)
  })

  it.each([
    [undefined, 1],
    ['abc', 1],
    ['0', 1],
    ['3', 3],
    // a link is checked as a typed quantity would be: anything but a whole number from 1 gives 1
    ['2.7', 1],
    ['-1', 1],
    ['3abc', 1],
    ['99999999999999999999', 1],
  ])('quantity %j reads as %i', (value, quantity) => {
    // The text is judged as a whole, so '3abc' is not read as 3, and a number too large to be held
    // exactly also falls back to 1.
    expect(readQuantity(value)).toBe(quantity)
  })

  it('takes only the address marked default, when it lies in range', () => {
    const shop = { town: '330110101' }
    const home = { id: 2, is_default: '1', town_code: '330110101' }
    // `toBe` asks for the very entry of the list, not a copy; its mark is the text '1', which
    // counts as default too.
    expect(pickDefaultAddress([{ id: 1, is_default: 0 }, home], shop)).toBe(home)
    // No other address stands in when none is marked.
    expect(pickDefaultAddress([{ id: 1, is_default: 0 }, { id: 3, is_default: 0 }], shop)).toBeNull()
    // The town code differs from the shop's in its last digit, which puts the address out of
    // range.
    expect(pickDefaultAddress([{ ...home, town_code: '330110102' }], shop)).toBeNull()
    expect(pickDefaultAddress([{ ...home, id: '' }], shop)).toBeNull()
  })

  it.each([
    [{ mode: 'platform', buyType: 'group', addressId: 7 }, { delivery_mode: 'platform', is_group: 1, address_id: 7 }],
    [{ mode: 'self_pickup', buyType: 'direct', addressId: 7 }, { delivery_mode: 'self_pickup', is_group: 0 }],
  ] as const)('builds the create body %j', (input, body) => {
    // Both inputs carry address 7, but the pickup body must leave it out.
    expect(orderCreateBody({ goodsId: '1', quantity: 2, remark: '', ...input })).toEqual({ goods_id: '1', quantity: 2, remark: '', ...body })
  })
})
