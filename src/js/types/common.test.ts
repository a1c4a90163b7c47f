/*
 * Covers the two tolerant readers of server answers, for wrapped lists and for amounts, and the
 * two-decimal yuan text.
 */
import { describe, expect, it } from 'vitest'
import { readAmount, unwrapList, yuanText } from './common'

describe('unwrapList', () => {
  it.each([
    ['a bare list', [1, 2], [1, 2]],
    ['a list under data', { data: [1] }, [1]],
    ['a list under list', { list: [2] }, [2]],
    ['a list under data.list', { data: { list: [3] } }, [3]],
    ['nothing', undefined, []],
    ['a record without a list', { data: { total: 0 } }, []],
  ])('reads %s', (_label, answer, expected) => {
    // A record with no list under any known key still gives [], so callers can iterate without a
    // check.
    expect(unwrapList(answer)).toEqual(expected)
  })
})

describe('amounts', () => {
  it.each([
    ['12.5', 12.5],
    [3, 3],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(readAmount(value)).toBe(expected)
  })

  it('shows sums with two decimals and no float noise', () => {
    expect(yuanText(0.1 + 0.2)).toBe('0.30')
    // The sign is split off before the division: -500 fen becomes "-" and 500, then "5.00".
    expect(yuanText(-5)).toBe('-5.00')
    expect(yuanText(1234.5)).toBe('1234.50')
  })
})
