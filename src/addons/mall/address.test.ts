/*
 * Checks the address form's two rules against a form that passes. Each form case spreads one
 * change over a fresh complete form, so the expected text can only come from that field's check.
 * The region cases change such a form in place and read back the levels around the pick.
 */
import { describe, expect, it } from 'vitest'
import { addressFormError, pickRegion } from './address'
import { emptyAddress, type Address } from '@/js/types/address'

/**
 * Builds a new form per call because pickRegion writes into the one it gets; a shared object would
 * carry cleared levels into the next case.
 */
const complete = (): Address => ({
  ...emptyAddress(),
  consignee: '张伟',
  mobile: '13800138001',
  province: '浙江省',
  province_code: '330000',
  city: '杭州市',
  city_code: '330100',
  district: '余杭区',
  district_code: '330110',
  town: '径山镇',
  town_code: '330110101',
  address: '径山村12号',
})

describe('addressFormError', () => {
  it.each<[string, Partial<Address>, string | null]>([
    ['a complete form', {}, null],
    ['blank consignee', { consignee: '  ' }, '请输入收货人'],
    ['blank mobile', { mobile: ' ' }, '请输入手机号码'],
    ['a second digit of 2', { mobile: '12345678901' }, '请输入正确的手机号码'],
    ['a leading space passes the blank check, fails the format', { mobile: ' 13800138001' }, '请输入正确的手机号码'],
    ['ten digits', { mobile: '1380013800' }, '请输入正确的手机号码'],
    ['no province', { province: '' }, '请选择省份'],
    ['no city', { city: '' }, '请选择城市'],
    ['no district', { district: '' }, '请选择区县'],
    ['no town', { town: '' }, '请选择乡镇'],
    ['blank street', { address: '   ' }, '请输入详细地址'],
  ])('%s', (_case, change, error) => {
    expect(addressFormError({ ...complete(), ...change })).toBe(error)
  })
})

describe('pickRegion', () => {
  it('clears every level under the one picked', () => {
    const form = complete()
    pickRegion(form, 'province', '510000', '四川省')
    expect([form.province_code, form.city, form.city_code, form.district_code, form.town, form.town_code]).toEqual(['510000', '', '', '', '', ''])
    const other = complete()
    // A district pick leaves the levels above it alone: city_code stays 330100, while town_code is
    // emptied.
    pickRegion(other, 'district', '330106', '西湖区')
    expect([other.city_code, other.district, other.town_code]).toEqual(['330100', '西湖区', ''])
  })
})
