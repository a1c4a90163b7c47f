/*
 * Checks the cashier's pure rules as tables of input and expected result, with no page mounted.
 * The tables run in the order the page needs the rules: rate and Tavik price first, then cover by
 * the balance, the rows and the default way, and at the end the button and what a channel
 * receives.
 */
import { describe, expect, it } from 'vitest'
import { tavikCovers } from '@/js/commerce/money'
import { cashierRate, cashierTavikPrice, channelOrderInfo, defaultWay, payButton, wayRows, type PayButtonState } from './cashier'

describe('cashier rules', () => {
  // The fallback to 1 keeps a price from becoming 0 or NaN: Number('') is 0 and Number(undefined)
  // is NaN. A rate held as text is converted, so '50' gives 50.
  it.each([
    [undefined, 1],
    ['', 1],
    [0, 1],
    [100, 100],
    ['50', 50],
  ])('reads the rate %j as %d', (exchange, rate) => {
    expect(cashierRate(exchange)).toBe(rate)
  })

  // Compared with toBe because a plain 0.3 * 3 gives 0.8999999999999999 in binary floating point.
  it('prices exactly and lets an exact balance pay', () => {
    expect(cashierTavikPrice('10.505', 100)).toBe(1050.5)
    expect(cashierTavikPrice('0.3', 3)).toBe(0.9)
  })

  // In the last case the price is 0.333 Tavik, so a balance of 0.33 is short although both would
  // read the same at two decimals.
  it.each([
    ['2800', '28', 100, true],
    ['2799.99', '28', 100, false],
    // 0.1 × 3 Tavik is 0.3, not 0.30000000000000004
    ['0.3', '0.1', 3, true],
    // the price is 0.00125 Tavik: rounded to 0.00 it would be covered by nothing
    ['0', '0.01', 0.125, false],
    ['0.33', '0.333', 1, false],
  ])('a balance of %s covers ¥%s at %d: %s', (balance, amount, rate, covered) => {
    expect(tavikCovers(balance, amount, rate)).toBe(covered)
  })

  it('shows the rows in a fixed order and never the balance for a recharge', () => {
    expect(wayRows(['balance', 'alipay', 'unionpay', 'wechat'], false)).toEqual(['wechat', 'alipay', 'balance'])
    expect(wayRows(['balance', 'alipay'], true)).toEqual(['alipay'])
    expect(wayRows([], false)).toEqual([])
  })

  // The server's order decides here, not the row order: ['balance', 'wechat'] gives the balance
  // while it covers the price and falls to wechat when it does not.
  it.each([
    [['wechat', 'alipay', 'balance'], true, false, 'wechat'],
    [['balance', 'wechat'], true, false, 'balance'],
    [['balance', 'wechat'], false, false, 'wechat'],
    [['balance'], false, false, ''],
    [['balance', 'alipay'], true, true, 'alipay'],
    [['unionpay', 'alipay'], true, false, 'alipay'],
    [[], true, false, ''],
  ])('picks the default of %j (covered %s, recharge %s) as %j', (enable, covers, recharge, way) => {
    expect(defaultWay(enable, covers, recharge)).toBe(way)
  })

  // An empty channel list rules out both outside ways, so a recharge or a short balance leaves ''
  // and the user has to act.
  it.each([
    ['a plain browser', ['wechat', 'alipay', 'balance'], true, false, [], 'balance'],
    ['a plain browser, recharge', ['wechat', 'alipay'], true, true, [], ''],
    ['a plain browser, balance short', ['wechat', 'balance'], false, false, [], ''],
    ['a shell with Alipay only', ['wechat', 'alipay', 'balance'], true, false, ['alipay'], 'alipay'],
  ] as const)('never picks a channel the phone lacks by default (%s)', (_case, enable, covers, recharge, channels, way) => {
    expect(defaultWay(enable, covers, recharge, channels)).toBe(way)
  })

  // Each case overrides just the fields it needs, and '28.00' is written as 28 on the button.
  const base: PayButtonState = { paying: false, paid: false, chosen: 'wechat', recharge: false, covers: true, amount: '28.00', price: 2800 }
  it.each([
    ['paying', { paying: true }, '支付中...', false],
    ['paid', { paid: true }, '支付成功', false],
    ['nothing chosen', { chosen: '' as const }, '请选择支付方式', false],
    ['an outside way', {}, '立即支付 ¥28', true],
    ['a recharge', { recharge: true, amount: '10.505' }, '立即支付 ¥0.00', true],
    ['the balance, covered', { chosen: 'balance' as const }, '立即支付 2,800 Tavik', true],
    ['the balance, short', { chosen: 'balance' as const, covers: false, price: 1050.5 }, '立即支付 1,050.5 Tavik', false],
  ])('reads the button when %s', (_case, change, text, enabled) => {
    expect(payButton({ ...base, ...change })).toEqual({ text, enabled })
  })

  // Alipay needs the order text itself, so a wrapped reply is reduced to its orderInfo, while
  // WeChat Pay gets the body unchanged.
  it.each([
    ['wechat', { prepayid: 'x' }, { prepayid: 'x' }],
    ['alipay', 'a=1&b=2', 'a=1&b=2'],
    ['alipay', { code: 0, orderInfo: 'a=1' }, 'a=1'],
  ] as const)('gives the %s channel its order info', (way, body, info) => {
    expect(channelOrderInfo(way, body)).toEqual(info)
  })
})
