import { describe, expect, it } from 'vitest'
import { addFen, compareFen, fenFixed, fenPlain, isAmount, multiplyFen, sumYuan, tavikFor, toFen } from './money'

describe('toFen', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['0.1', 10],
    ['1.005', 101],
    [1.005, 101],
    ['-1', -100],
    ['  8 ', 800],
    ['.5', 50],
    ['1e2', 10000],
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

  it('keeps a caller fallback for what is not an amount', () => {
    expect(toFen('x', -1)).toBe(-1)
    expect(isAmount('x')).toBe(false)
    expect(isAmount('0')).toBe(true)
  })
})

describe('arithmetic', () => {
  it('adds without float noise', () => {
    expect(sumYuan(0.1, 0.2)).toBe(0.3)
    expect(sumYuan('0.7', 0.1)).toBe(0.8)
    expect(addFen(toFen(0.1), toFen(0.2))).toBe(toFen(0.3))
  })

  it('multiplies exactly: 0.1 × 3 equals 0.3', () => {
    expect(multiplyFen(toFen(0.1), 3)).toBe(toFen(0.3))
    expect(compareFen(multiplyFen(toFen(0.1), 3), toFen(0.3))).toBe(0)
    expect(multiplyFen(toFen('19.99'), 3)).toBe(5997)
    expect(multiplyFen(100, NaN)).toBe(0)
  })

  it('compares', () => {
    expect([compareFen(1, 2), compareFen(2, 2), compareFen(3, 2)]).toEqual([-1, 0, 1])
  })
})

describe('formatting', () => {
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
  it.each([
    ['10.505', 100, 1050.5],
    ['28', 100, 2800],
    [0.1, 3, 0.3],
    ['4', 100, 400],
    ['1.333', 1, 1.33],
    ['', 100, 0],
  ])('%j yuan at %d → %d Tavik', (yuan, rate, tavik) => {
    expect(tavikFor(yuan, rate)).toBe(tavik)
  })
})
