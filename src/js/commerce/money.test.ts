/*
 * The money helpers are held to exact results in whole fen. The tables go from reading loose
 * input, through sums and products, to the two text forms and the change into Tavik. Many values
 * are ones where plain floating-point arithmetic or an early rounding would give another result,
 * so they guard the order of the rounding steps as well as the totals.
 */
import { describe, expect, it } from 'vitest'
import { addFen, compareFen, fenFixed, fenPlain, isAmount, multiplyFen, sumYuan, tavikCovers, tavikFor, toFen, wholeTavikFor } from './money'

describe('toFen', () => {
  // 1.005 * 100 is slightly below 100.5 in floating point, yet 101 is expected. What cannot be
  // read, or is too large such as 1e21, becomes 0.
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['0.1', 10],
    ['1.005', 101],
    [1.005, 101],
    ['-1', -100],
    ['  8 ', 800],
    ['.5', 50],
    // a decimal numeral only: exponent text is no amount, a number in any form is
    ['1e2', 0],
    [1e2, 10000],
    [1e-7, 0],
    [1e21, 0],
    ['', 0],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    [null, 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('%j → %d fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  // The third decimal decides: 10.004 falls to 1000 and 10.005 rises to 1001.
  it.each([
    // value, read as fen (rounded at the third decimal)
    ['0.125', 13],
    ['0.333', 33],
    ['10.004', 1000],
    ['10.005', 1001],
    ['10.00', 1000],
    ['10.000', 1000],
    [' 5 ', 500],
    ['1e3', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['abc', 0],
    ['5元', 0],
    ['', 0],
    ['.', 0],
    [0.1, 10],
    [12.345, 1235],
  ])('%j reads as %d fen', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  it('keeps a caller fallback for what is not an amount', () => {
    // The second argument replaces the 0 for unreadable input, so a caller can tell it from a real
    // zero.
    expect(toFen('x', -1)).toBe(-1)
    expect(isAmount('x')).toBe(false)
    expect(isAmount('0')).toBe(true)
  })
})

describe('arithmetic', () => {
  it('adds without float noise', () => {
    // Plain addition gives 0.30000000000000004 here, which `toBe` would refuse.
    expect(sumYuan(0.1, 0.2)).toBe(0.3)
    expect(sumYuan('0.7', 0.1)).toBe(0.8)
    expect(addFen(toFen(0.1), toFen(0.2))).toBe(toFen(0.3))
  })

  it('multiplies exactly: 0.1 × 3 equals 0.3', () => {
    expect(multiplyFen(toFen(0.1), 3)).toBe(toFen(0.3))
    expect(compareFen(multiplyFen(toFen(0.1), 3), toFen(0.3))).toBe(0)
    expect(multiplyFen(toFen('19.99'), 3)).toBe(5997)
    expect(multiplyFen(100, NaN)).toBe(0)
    // a fee rate such as 0.125 is not rounded before it is applied
    expect(multiplyFen(1000, 0.125)).toBe(125)
    // 4 × 0.125 is half a fen, and halves go up to 1.
    expect(multiplyFen(4, 0.125)).toBe(1)
  })

  it('compares', () => {
    expect([compareFen(1, 2), compareFen(2, 2), compareFen(3, 2)]).toEqual([-1, 0, 1])
  })
})

describe('formatting', () => {
  // The plain form drops trailing zeros, and the point with them when nothing follows: 500 fen is
  // '5', 7 fen stays '0.07'.
  it.each([
    [1250, '12.50', '12.5'],
    [500, '5.00', '5'],
    [850, '8.50', '8.5'],
    [-50, '-0.50', '-0.5'],
    [0, '0.00', '0'],
    [7, '0.07', '0.07'],
  ])('%d fen → %s / %s', (fen, fixed, plain) => {
    expect(fenFixed(fen)).toBe(fixed)
    expect(fenPlain(fen)).toBe(plain)
  })
})

describe('tavikFor', () => {
  // 3 × 0.333 = 0.999 rounds to 1; a rate cut to 0.33 first would give 0.99.
  it.each([
    ['10.505', 100, 1050.5],
    ['28', 100, 2800],
    [0.1, 3, 0.3],
    ['4', 100, 400],
    ['1.333', 1, 1.33],
    ['', 100, 0],
    // the rate is read exactly, never rounded to 0.01 first
    [1000, 0.125, 125],
    ['1000', '0.125', 125],
    ['3', 0.333, 1],
    ['10', 0.333, 3.33],
    ['1e3', 100, 0],
  ])('%j yuan at %j → %d Tavik', (yuan, rate, tavik) => {
    expect(tavikFor(yuan, rate)).toBe(tavik)
  })

  // Rounding comes after the product: 0.004 × 100 = 0.4 gives 0, and 10 × 0.125 = 1.25 gives 1.
  it.each([
    ['4.00', 100, 400],
    ['0.005', 100, 1],
    ['0.004', 100, 0],
    [1000, 0.125, 125],
    ['10', 0.125, 1],
  ])('%j yuan at %j is %d whole Tavik', (yuan, rate, whole) => {
    expect(wholeTavikFor(yuan, rate)).toBe(whole)
  })

  // The balance is held against the unrounded price, so 124.99 does not pay 1000 × 0.125 = 125. An
  // unreadable balance pays nothing here, while 0 does cover a price of 0.
  it.each([
    // balance, yuan, rate, covers
    [125, 1000, 0.125, true],
    [124.99, 1000, 0.125, false],
    // 10.004 Tavik shows as 10.00, yet a balance of 10 does not pay it
    ['10', '10.004', 1, false],
    ['10.01', '10.004', 1, true],
    ['2800', '28', 100, true],
    ['abc', '1', 1, false],
    ['0', '0', 100, true],
  ])('a balance of %j pays %j yuan at %j: %s', (balance, yuan, rate, covers) => {
    expect(tavikCovers(balance, yuan, rate)).toBe(covers)
  })
})
