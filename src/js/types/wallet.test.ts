/*
 * Pins how wallet amounts, record labels and the paging flag are shown, above all for input that
 * is missing or malformed.
 */
import { describe, expect, it } from 'vitest'
import { checkoutAmount, walletAmountText, walletHasMore, walletLogAmountText, walletLogLabel } from './wallet'

describe('checkout and amounts', () => {
  it.each([
    [{}, '0.00'],
    [{ amount: 0 }, '0.00'],
    [{ amount: '0' }, '0.00'],
    [{ amount: '12.50' }, '12.50'],
  ])('keeps the checkout amount of %j as %s', (info, text) => {
    expect(checkoutAmount(info)).toBe(text)
  })

  // Text and numbers follow different rules: the text '10.505' is refused for its third decimal,
  // while the number 1234.567 is accepted and rounded to 1,234.57.
  it.each([
    ['10', '10'],
    ['1234.5', '1,234.5'],
    ['0.00', '0'],
    ['10.505', '0.00'],
    ['-1', '0.00'],
    [12.3, '12.3'],
    [1234.567, '1,234.57'],
    ['1.234', '0.00'],
    ['-5', '0.00'],
    ['1,000', '0.00'],
    [Number.NaN, '0.00'],
    [undefined, '0.00'],
  ])('shows %j as %s', (value, text) => {
    expect(walletAmountText(value)).toBe(text)
  })
})

describe('wallet records', () => {
  const business = { recharge: '充值' }

  it.each([
    [{ business: 'recharge' }, '充值'],
    [{ business: 'gift' }, 'gift'],
    [{}, '未知类型'],
  ])('labels %j as %s', (log, label) => {
    expect(walletLogLabel(log, business)).toBe(label)
  })

  // The plus sign depends on the amount before rounding, so -0.001 gets none, and it must not show
  // as "-0" either.
  it.each([
    ['-5.00', '-5'],
    [10, '+10'],
    ['1234.5', '+1,234.5'],
    ['-0.001', '0'],
  ])('signs the amount %j as %s', (amount, text) => {
    expect(walletLogAmountText({ amount })).toBe(text)
  })

  it('ends the paging when has_more is missing', () => {
    expect(walletHasMore({ logs: { data: [] } })).toBe(false)
    expect(walletHasMore({ logs: { data: [], has_more: 1 } })).toBe(true)
  })
})
