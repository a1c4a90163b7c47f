/*
 * Covers the delivery rules of checkout: which options a page offers, what a group's fee is,
 * whether an address is in range and how the time tip reads. Groups are built through
 * checkoutGroup, so terms a case leaves out hold the real defaults. Cases with the "merchant" mode
 * stand for takeaway, which reads other flag and fee fields than "express" does.
 */
import { describe, expect, it } from 'vitest'
import { buildDeliveryOptions, deliveryFee, deliveryTimeTip, isInDeliveryRange, orderFeeFen } from './delivery'
import { checkoutGroup } from './checkout'
import type { CheckoutGroup, DeliveryMode, Merchant } from '@/js/types/commerce'

/**
 * checkoutGroup would total its empty goods list to 0, so the total is set after the spread;
 * threshold cases can then name any total without goods lines.
 */
function group(terms: Partial<Merchant>, total = 0, id = 1): CheckoutGroup {
  return { ...checkoutGroup(id, terms, []), total_amount: total }
}

describe('buildDeliveryOptions', () => {
  // One group with a flag on is enough to offer an option. The default flag test is `=== 1`, so
  // the text '1' offers nothing and the mode stays at its initial value.
  it.each<[string, Partial<Merchant>[], string[], string]>([
    ['pickup-only and express-only groups offer both, pickup first', [{ self_pickup: 1 }, { express_enabled: 1 }], ['self_pickup', 'express'], 'self_pickup'],
    ['all three, in order', [{ platform_enabled: 1, express_enabled: 1, self_pickup: 1 }], ['self_pickup', 'express', 'platform'], 'self_pickup'],
    ['platform only selects platform', [{ platform_enabled: 1 }], ['platform'], 'platform'],
    ['a flag sent as text offers nothing', [{ self_pickup: '1', express_enabled: '1' }], [], 'self_pickup'],
    ['no groups', [], [], 'self_pickup'],
  ])('%s', (_case, terms, values, mode) => {
    const built = buildDeliveryOptions(terms.map((t, i) => group(t, 0, i + 1)))
    expect(built.options.map((o) => o.value)).toEqual(values)
    expect(built.mode).toBe(mode)
  })

  it('words the mall options with the groups summed fees', () => {
    // The second group turns no flag on, yet its fees count in the descriptions: 10 + 20 fen reads
    // ¥0.30 and 300 + 200 fen reads ¥5.00.
    const groups = [group({ self_pickup: 1, express_enabled: 1, express_delivery_fee: '0.1', platform_enabled: 1, platform_delivery_fee: 3 }), group({ express_delivery_fee: '0.2', platform_delivery_fee: '2' })]
    expect(buildDeliveryOptions(groups).options).toEqual([
      { value: 'self_pickup', label: '上门自提', desc: '到店自取', icon: 'location' },
      { value: 'express', label: '商家自配送', desc: '配送费 ¥0.30', icon: 'paperplane' },
      { value: 'platform', label: '平台配送', desc: '配送费 ¥5.00', icon: 'shop' },
    ])
  })

  it('takes the takeaway knobs: "merchant" mode, text flags, its start mode', () => {
    // The loose `==` lets the text '1' count as on, unlike the default test. `merchantMode` also
    // switches the flag that is read to `merchant_delivery_enabled`.
    const built = buildDeliveryOptions([group({ merchant_delivery_enabled: '1' })], { merchantMode: 'merchant', flagOn: (v) => v == 1, initialMode: 'merchant' })
    expect(built.options.map((o) => [o.value, o.label])).toEqual([['merchant', '商家配送']])
    // `initialMode` counts only when no option is offered; otherwise the first option sets the
    // mode.
    expect(buildDeliveryOptions([], { initialMode: 'merchant' }).mode).toBe('merchant')
  })
})

describe('deliveryFee', () => {
  // The comparison is in fen and includes the threshold: 5000 >= 5000 waives the fee, while 49.9
  // is 4990 and pays 5. A threshold of 0 would be reached by every total, so it is read as no
  // threshold.
  it.each<[string, Partial<Merchant>, number, DeliveryMode, number]>([
    ['total equal to the threshold delivers free', { express_delivery_fee: 5, free_delivery_amount: '50' }, 50, 'express', 0],
    ['just under the threshold pays', { express_delivery_fee: 5, free_delivery_amount: '50' }, 49.9, 'express', 5],
    ['threshold "0" never waives', { express_delivery_fee: '8.5', free_delivery_amount: '0' }, 1000, 'express', 8.5],
    ['absent threshold never waives', { express_delivery_fee: '8.5' }, 1000, 'express', 8.5],
    ['platform fee applies at any total', { platform_delivery_fee: '3', free_delivery_amount: 10 }, 1000, 'platform', 3],
    ['self pickup costs nothing', { express_delivery_fee: 5 }, 1, 'self_pickup', 0],
    ['takeaway reads its own fee', { merchant_delivery_fee: '4', express_delivery_fee: 9 }, 1, 'merchant', 4],
    ['a fee that is no number counts 0', { express_delivery_fee: 'abc' }, 1, 'express', 0],
  ])('%s', (_case, terms, total, mode, fee) => {
    expect(deliveryFee(group(terms, total), mode)).toBe(fee)
  })

  it('sums an order without float noise', () => {
    // 10 + 20 fen is exactly 30, where 0.1 + 0.2 in yuan would give 0.30000000000000004.
    const groups = [group({ express_delivery_fee: '0.1' }), group({ express_delivery_fee: '0.2' })]
    expect(orderFeeFen(groups, () => 'express')).toBe(30)
  })
})

describe('isInDeliveryRange', () => {
  // A blank on either side passes before the towns are compared. The comparison is strict, so both
  // sides must hold the same type as well as the same value.
  it.each<[string, { town?: unknown } | null, { town_code?: unknown } | null, boolean]>([
    ['no merchant', null, { town_code: '1' }, true],
    ['no address', { town: '1' }, null, true],
    ['empty merchant town', { town: '' }, { town_code: '5' }, true],
    ['absent town code', { town: '5' }, {}, true],
    ['same text', { town: '350102001' }, { town_code: '350102001' }, true],
    ['other town', { town: '350102001' }, { town_code: '350102002' }, false],
    ['a number never equals its text', { town: 350102001 }, { town_code: '350102001' }, false],
  ])('%s → %s', (_case, merchant, address, passes) => {
    expect(isInDeliveryRange(merchant, address)).toBe(passes)
  })
})

describe('deliveryTimeTip', () => {
  // `a` has both times and `b` has none, so the same pair serves the texts with and without a
  // time.
  const a = group({ merchant_name: '甲', merchant_delivery_time: '30分钟', platform_delivery_time: '20分钟' })
  const b = group({ merchant_name: '乙' })
  // A lone group's tip leaves out the merchant's name. Once two groups deliver, both texts give
  // way to the common one, times included.
  it.each<[string, CheckoutGroup[], DeliveryMode, string]>([
    ['none without groups', [], 'express', ''],
    ['one group, merchant delivery', [a], 'express', '商家配送，约30分钟送达'],
    ['one group, platform', [a], 'platform', '平台配送，约20分钟送达'],
    ['one group without a time', [b], 'platform', '平台配送'],
    ['self pickup', [a], 'self_pickup', ''],
    ['two delivering groups', [a, b], 'express', '多商家配送'],
  ])('%s', (_case, groups, mode, tip) => {
    expect(deliveryTimeTip(groups, () => mode)).toBe(tip)
  })

  it('names the one delivering group among several, and counts minutes for takeaway', () => {
    // `a` is picked up and yields '', which is filtered out; `b` is the one tip left and keeps its
    // name in front because two groups were passed.
    expect(deliveryTimeTip([a, b], (g) => (g === a ? 'self_pickup' : 'express'))).toBe('乙商家配送')
    // The blank merchant time falls back to `delivery_time`, a step taken only when `minutes` is
    // true and the mode is not platform.
    expect(deliveryTimeTip([{ merchant_delivery_time: '', delivery_time: 25 }], () => 'merchant', true)).toBe('商家配送，约25分钟送达')
    // The typed "分钟" is cut off and added again, so "30分钟" shows its unit once.
    expect(deliveryTimeTip([{ merchant_delivery_time: '30分钟' }], () => 'merchant', true)).toBe('商家配送，约30分钟送达')
  })
})
