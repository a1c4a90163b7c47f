/*
 * Checks how typed recharge text is read, matched to a quick amount and priced.
 */
import { describe, expect, it } from 'vitest'
import { hasRate, isValidRecharge, matchingQuick, quickTavik } from './recharge'

describe('recharge rules', () => {
  it.each([
    ['10.0', 10],
    ['10', 10],
    ['15', null],
    ['1000', 1000],
    ['', null],
  ])('typing %j selects the quick amount %j', (text, quick) => {
    expect(matchingQuick(text)).toBe(quick)
  })

  // parseFloat reads a leading number and ignores the rest, so '12abc' counts as 12. '1e999'
  // overflows to Infinity and fails.
  it.each([
    ['', false],
    ['0', false],
    ['abc', false],
    ['-1', false],
    ['0.01', true],
    ['12abc', true],
    [' 5 ', true],
    ['1e3', true],
    ['Infinity', false],
    ['1e999', false],
  ])('counts %j as valid: %s', (text, valid) => {
    expect(isValidRecharge(text)).toBe(valid)
  })

  // 1000 × 100 is written without a thousands separator.
  it('writes the Tavik of a quick amount plainly, and knows a rate it cannot show', () => {
    expect(quickTavik(1000, 100)).toBe('100000')
    expect(quickTavik(10, 1.5)).toBe('15')
    expect([hasRate(100), hasRate(0), hasRate(undefined), hasRate('')]).toEqual([true, false, false, false])
  })
})
