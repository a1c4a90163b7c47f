/*
 * Exercises the address helpers on literal records: the loosely compared default flag, the joined
 * address text and the blank record.
 */
import { describe, expect, it } from 'vitest'
import { addressText, emptyAddress, isDefaultAddress } from './address'

describe('address records', () => {
  it('counts is_default 1 and "1" as the default', () => {
    expect(isDefaultAddress({ is_default: '1' })).toBe(true)
    expect(isDefaultAddress({ is_default: 1 })).toBe(true)
    expect(isDefaultAddress({ is_default: 0 })).toBe(false)
  })

  it('joins the four names and the street with single spaces', () => {
    // The empty town is filtered out before the join; left in, it would put two spaces before the
    // street.
    expect(addressText({ province: '浙江省', city: '杭州市', district: '西湖区', town: '', address: '文三路1号' })).toBe('浙江省 杭州市 西湖区 文三路1号')
  })

  it('starts a new address empty and not default', () => {
    expect(emptyAddress()).toMatchObject({ id: '', consignee: '', town_code: '', is_default: 0 })
  })
})
