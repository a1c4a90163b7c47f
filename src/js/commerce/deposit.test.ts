/*
 * Deposit amounts and their texts are checked against fixed tables. One suite builds terms from a
 * mode object and an exchange, runs checkout groups through the online sum and reads the result as
 * yuan and Tavik text. The other lays small changes over one base order and reads the balance
 * still due and the deposit part of what was paid. Amounts stay in whole fen until the last step
 * turns them into text.
 */
import { describe, expect, it } from 'vitest'
import { depositBalance, depositOnlineFen, depositPaid, depositPayText, depositRowText, depositTerms, wholeTavik } from './deposit'
import { checkoutGroup } from './checkout'
import type { DeliveryMode } from '@/js/types/commerce'

const mode = { enabled: true, deposit_amount: 1, deposit_tip: '预售商品需先付定金{deposit_amount}元，{deposit_amount}元不退', modules: { mall: true, group: true, takeaway: true } }

describe('deposit terms and amounts', () => {
  // With two groups at fees 3 and 2 the sum is (100 + 300) + (100 + 200) = 700 fen, while the row
  // text stays at one group's deposit of 100 fen.
  it.each<[string, number[], DeliveryMode, number | undefined, string, string]>([
    ['one group, platform at 3', [3], 'platform', 100, '100Tavik', '4.00元合计400Tavik'],
    ['two groups, platform at 3 and 2', [3, 2], 'platform', 100, '100Tavik', '7.00元合计700Tavik'],
    ['merchant delivery adds no fee online', [3], 'express', 100, '100Tavik', '1.00元合计100Tavik'],
    ['exchange absent counts as 1', [3], 'platform', undefined, '1Tavik', '4.00元合计4Tavik'],
    ['exchange 0 counts as 1', [3], 'platform', 0, '1Tavik', '4.00元合计4Tavik'],
  ])('%s', (_case, fees, deliveryMode, exchange, depositText, payText) => {
    const terms = depositTerms(mode, { exchange })
    // The express fee of 5 differs from every platform fee, so it would show in the sum if it were
    // counted; in express mode the total must stay at 100 fen.
    const groups = fees.map((fee, i) => checkoutGroup(i + 1, { platform_delivery_fee: fee, express_delivery_fee: 5 }, []))
    expect(depositRowText(terms)).toBe(depositText)
    expect(depositPayText(depositOnlineFen(groups, () => deliveryMode, terms), terms)).toBe(payText)
  })

  it('replaces only the first placeholder of the notice, and reads the default mode as off', () => {
    // A text pattern given to `replace` changes the first match alone, so the second placeholder
    // stays in the notice.
    expect(depositTerms(mode).notice).toBe('预售商品需先付定金1元，{deposit_amount}元不退')
    expect(depositTerms({ enabled: false, deposit_amount: 1 })).toMatchObject({ enabled: false, notice: '', depositFen: 100 })
  })

  it('rounds Tavik halves upwards', () => {
    // 1005 fen is 10.05 yuan, times 10 gives 100.5, which rounds to 101; 1.49 stays below the half
    // and gives 1.
    expect([wholeTavik(150, 1), wholeTavik(149, 1), wholeTavik(1005, 10)]).toEqual([2, 1, 101])
  })
})

describe('depositBalance and depositPaid', () => {
  // Goods less paid is 30.00 - 4.00 = 26.00, and with the fee of 3.00 it is 29.00; the rows below
  // differ in whether the fee counts.
  const order = { is_deposit: 1, total_amount: '30.00', pay_amount: '4.00', delivery_fee: '3.00', delivery_mode: 'platform' as DeliveryMode }
  // `toBe` is strict, so the number 0 (no deposit order) and the text '0.00' (a deposit order with
  // nothing left to pay) are kept apart.
  it.each<[string, object, 'buyer' | 'merchant', string | 0]>([
    ['not a deposit order, buyer', { is_deposit: 0 }, 'buyer', 0],
    ['offline_amount 0 gives "0.00"', { offline_amount: 0 }, 'buyer', '0.00'],
    ['offline_amount null is computed', { offline_amount: null }, 'buyer', '29.00'],
    ['self pickup leaves the fee out for buyers', { delivery_mode: 'self_pickup' }, 'buyer', '26.00'],
    ['merchants add the fee in every mode', { delivery_mode: 'self_pickup' }, 'merchant', '29.00'],
    ['merchants see a balance on any order', { is_deposit: 0 }, 'merchant', '29.00'],
  ])('%s', (_case, change, form, balance) => {
    expect(depositBalance({ ...order, ...change }, form)).toBe(balance)
  })

  // In platform mode the fee went through the app with the deposit, so 4.00 - 3.00 leaves 1.00; in
  // express mode the 4.00 holds no fee.
  it.each<[string, object, string | 0]>([
    ['platform fee paid with the deposit is taken off', {}, '1.00'],
    ['merchant delivery keeps the whole amount', { delivery_mode: 'express' }, '4.00'],
    ['no fee keeps the whole amount', { delivery_fee: 0 }, '4.00'],
    ['not a deposit order', { is_deposit: 0 }, 0],
  ])('deposit paid: %s', (_case, change, paid) => {
    expect(depositPaid({ ...order, ...change })).toBe(paid)
  })
})
