/*
 * Follows a shop record through its whole round: fillForm turns it into a form and switches,
 * settingsCheck names the first problem, and savePayload builds what is sent. The cases run the
 * same functions under mall, group and takeaway configs, because the config decides the banner
 * shape, the key names and which fields are sent. The last block checks the half-hour list and the
 * text made from two of its indexes.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantSettings } from '@/js/types/commerce'
import { HALF_HOURS, businessHoursText } from './hours'
import { emptyForm, fillForm, savePayload, settingsCheck, type ShopSettingsConfig } from './shopSettings'

const MALL: Pick<ShopSettingsConfig, 'banner' | 'merchantFlagKey' | 'merchantFeeKey' | 'modeCheck'> = {
  banner: 'list',
  merchantFlagKey: 'merchant_enabled',
  merchantFeeKey: 'merchant_delivery_fee',
  modeCheck: true,
}

/**
 * Passes the three text checks and has self_pickup 0 from emptyForm, so a row below changes only
 * the field it is about.
 */
const filled = { ...emptyForm(), contact_name: '王芳', contact_phone: '138', address: '径山村1号' }

describe('shop settings checks', () => {
  // The order of the checks shows in the second row: with name and phone both empty, the name is
  // reported. The mode check wants the number 1, so a self_pickup of '1' still counts as no mode,
  // while a platform switch alone is enough.
  it.each([
    [{ contact_name: '' }, { merchant: true, platform: false }, '请输入联系人'],
    [{ contact_name: '', contact_phone: '' }, { merchant: true, platform: false }, '请输入联系人'],
    [{ contact_phone: '' }, { merchant: true, platform: false }, '请输入联系电话'],
    [{ address: '' }, { merchant: false, platform: false }, '请输入详细地址'],
    [{}, { merchant: false, platform: false }, '请至少选择一种配送模式'],
    [{ self_pickup: '1' }, { merchant: false, platform: false }, '请至少选择一种配送模式'],
    [{ self_pickup: 1 }, { merchant: false, platform: false }, null],
    [{}, { merchant: false, platform: true }, null],
  ])('a form with %j and switches %j gives %j', (fields, switches, expected) => {
    expect(settingsCheck({ ...filled, ...fields }, switches, MALL)).toBe(expected)
  })

  it('lets a form with no mode through where the back office has no mode check', () => {
    expect(settingsCheck(filled, { merchant: false, platform: false }, { modeCheck: false })).toBeNull()
  })
})

describe('shop settings record', () => {
  it('reads flags only as the number 1 and keeps loaded values for the save', () => {
    // The flags mix text and number on purpose: merchant_enabled '1' turns its switch off and is
    // saved as 0, while platform_enabled 1 stays on.
    const record = { merchant_enabled: '1', platform_enabled: 1, self_pickup: '1', merchant_delivery_fee: 5, banner: ['a.png', 'b.png'] } as unknown as MerchantSettings
    const { form, switches } = fillForm(record, MALL)
    expect(switches).toEqual({ merchant: false, platform: true })
    // Unlike the two switches, self_pickup is not converted; it stays in the form as loaded and
    // would be sent back as '1'.
    expect(form.self_pickup).toBe('1')
    const payload = savePayload({ ...form, merchant_delivery_time: '30分钟' }, switches, MALL)
    // Object.keys follows insertion order, so this fixes the field order of the save as well as
    // its set of fields. A banner list has to be added between logo and the contacts.
    expect(Object.keys(payload)).toEqual([
      'logo', 'banner', 'contact_name', 'contact_phone', 'address', 'business_hours', 'self_pickup', 'merchant_enabled',
      'merchant_delivery_fee', 'merchant_delivery_time', 'platform_enabled', 'payment_qrcode', 'free_delivery_amount', 'description',
    ])
    expect(payload).toMatchObject({ banner: ['a.png', 'b.png'], merchant_enabled: 0, merchant_delivery_fee: 5, platform_enabled: 1 })
    // The form carries the name, but the save leaves it out.
    expect(payload).not.toHaveProperty('merchant_name')
  })

  it('sends loaded contacts back as loaded: a number stays a number, a missing one empty or, for the group, absent', () => {
    const record = { contact_phone: 13800000000, address: '径山村1号', logo: 'l.png' } as unknown as MerchantSettings
    const mall = fillForm(record, MALL)
    expect(savePayload(mall.form, mall.switches, MALL)).toMatchObject({ contact_phone: 13800000000, contact_name: '', business_hours: '', logo: 'l.png' })
    const group = { banner: 'none' as const, merchantFlagKey: 'express_enabled' as const, merchantFeeKey: 'express_delivery_fee' as const, absentStayAbsent: true as const }
    const loaded = fillForm(record, group)
    // With absentStayAbsent the missing fields are undefined, yet their keys still exist in the
    // payload. Turning it into JSON and back drops them, which is what makes them absent below.
    const sent = JSON.parse(JSON.stringify(savePayload(loaded.form, loaded.switches, group)))
    expect(sent).toMatchObject({ contact_phone: 13800000000, address: '径山村1号' })
    expect(sent).not.toHaveProperty('contact_name')
    expect(sent).not.toHaveProperty('business_hours')
    // An undefined contact fails the check just as an empty text does, so leaving it absent does
    // not let an incomplete form through.
    expect(settingsCheck(loaded.form, loaded.switches, { modeCheck: false })).toBe('请输入联系人')
  })

  it('saves the group form under express_ keys without banners, and the takeaway banner as one text with its category', () => {
    const group = { banner: 'none' as const, merchantFlagKey: 'express_enabled' as const, merchantFeeKey: 'express_delivery_fee' as const }
    const loaded = fillForm({ express_enabled: 1, express_delivery_fee: '6' } as unknown as MerchantSettings, group)
    expect(savePayload(loaded.form, loaded.switches, group)).toMatchObject({ express_enabled: 1, express_delivery_fee: '6' })
    expect(savePayload(loaded.form, loaded.switches, group)).not.toHaveProperty('banner')

    // The category list is not loaded here; the mere presence of loadCategories makes savePayload
    // add category_id.
    const takeaway = { banner: 'single' as const, merchantFlagKey: 'merchant_enabled' as const, merchantFeeKey: 'merchant_delivery_fee' as const, loadCategories: async () => [] }
    const none = fillForm({ category_id: 4 } as unknown as MerchantSettings, takeaway)
    // No merchant_banner means an empty banners array, and the single-picture save then sends ''
    // rather than leaving the key out.
    expect(savePayload(none.form, none.switches, takeaway)).toMatchObject({ banner: '', category_id: 4 })
    const one = fillForm({ merchant_banner: 'x.png' } as unknown as MerchantSettings, takeaway)
    expect(savePayload(one.form, one.switches, takeaway).banner).toBe('x.png')
  })
})

describe('business hours', () => {
  it('offers 48 half hours and writes any pair, overnight included', () => {
    expect(HALF_HOURS).toHaveLength(48)
    expect([HALF_HOURS[0], HALF_HOURS[1], HALF_HOURS[47]]).toEqual(['00:00', '00:30', '23:30'])
    // The indexes are 44 and 12: an end before the start is written as it is, neither swapped nor
    // refused.
    expect(businessHoursText(HALF_HOURS.indexOf('22:00'), HALF_HOURS.indexOf('06:00'))).toBe('22:00 - 06:00')
    // An index counts half hours from midnight, so 16 is 08:00 and 43 is 21:30.
    expect(businessHoursText(16, 43)).toBe('08:00 - 21:30')
  })
})
