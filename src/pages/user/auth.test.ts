/*
 * Runs the verification helpers on plain values, with no component, request or mock involved. The
 * tables put values on both sides of each limit: mask lengths, price texts, the depth of a region
 * path and the order in which the action button's conditions are tried. The form tests start from
 * fresh empty forms, fill one kind, and then check completeness, the message for what is missing
 * and the application to be sent.
 */
import { describe, expect, it } from 'vitest'
import type { UserCenter } from '@/js/types/user'
import { authAction, buildApplication, detailRows, feeOf, feeText, isComplete, maskId, maskPhone, emptyForms, missingText, prefilledRegion } from './auth'

describe('masks', () => {
  // The rows surround the two length limits: six characters pass both masks, seven are masked only
  // as a phone, eight by both. The ID mask puts ten stars whatever the length, so eight characters
  // come out as eighteen.
  it.each([
    ['', '', ''],
    ['123456', '123456', '123456'],
    ['1234567', '1234567', '123****4567'],
    ['12345678', '1234**********5678', '123****5678'],
    ['330106199001011234', '3301**********1234', '330****1234'],
  ])('%j shows as %j under the ID mask and %j under the phone mask', (value, id, phone) => {
    expect(maskId(value)).toBe(id)
    expect(maskPhone(value)).toBe(phone)
  })

  it('shows "***" for a value that is empty after masking', () => {
    // Both masks return an empty string unchanged; it is detailRows that turns an empty result
    // into "***".
    const rows = detailRows({ auth_type: 2, auth_name: '', auth_id_card: '', auth_phone: '13800138000' })
    expect(rows).toEqual([
      { label: '真实姓名', value: '***' },
      { label: '身份证号', value: '***' },
      { label: '手机号码', value: '138****8000' },
    ])
    // Type 5 matches no case, so there are no rows at all rather than rows of "***".
    expect(detailRows({ auth_type: 5 })).toEqual([])
  })
})

describe('feeOf', () => {
  // Prices come as text or number and are read up to the first character that is not part of a
  // number: "12.5元" gives 12.5, while "free" gives NaN and so 0. Kind 7 has no group here and also
  // costs 0.
  const groups = [
    { id: 2, price: '10.00' },
    { id: 3, price: 0 },
    { id: 4, price: '50' },
    { id: 5, price: '12.5元' },
    { id: 6, price: 'free' },
  ]
  it.each([
    [2, 10, '10'],
    [3, 0, '0'],
    [4, 50, '50'],
    [5, 12.5, '12.5'],
    [6, 0, '0'],
    [7, 0, '0'],
  ])('kind %i costs %d, shown as %s', (kind, fee, text) => {
    expect(feeOf(groups, kind)).toBe(fee)
    expect(feeText(feeOf(groups, kind))).toBe(text)
  })
})

describe('authAction', () => {
  // Order matters: status 2 with a paid flag of 0 wins before completeness, region and fee are
  // looked at. The flag is compared strictly, so "0" or a missing flag goes to submit even at a
  // fee of 10.
  it.each([
    ['approved and unpaid, even at no fee', { realname: 2, realname_paid: 0 }, false, '', 0, 'payModal'],
    ['approved and paid, incomplete', { realname: 2, realname_paid: 1 }, false, '', 10, 'incomplete'],
    ['incomplete before no region', { realname: 0, realname_paid: 0 }, false, '', 10, 'incomplete'],
    ['complete without a region', { realname: 0, realname_paid: 0 }, true, '', 10, 'noRegion'],
    ['a fee and unpaid', { realname: 0, realname_paid: 0 }, true, '0', 10, 'feeModal'],
    ['no fee', { realname: 0, realname_paid: 0 }, true, '330106', 0, 'submit'],
    ['paid flag other than the number 0', { realname: 0, realname_paid: '0' }, true, '330106', 10, 'submit'],
    ['paid flag missing', { realname: 0 }, true, '330106', 10, 'submit'],
  ] as const)('%s: %s', (_name, center, complete, area, fee, action) => {
    expect(authAction(center as Partial<UserCenter>, complete, area, fee)).toBe(action)
  })
})

describe('the application', () => {
  it('is complete with a region and every field of the selected kind, and sends them in order', () => {
    const forms = emptyForms()
    Object.assign(forms[3], {
      auth_name: '小店',
      auth_credit_code: '91330106',
      auth_legal_name: '王',
      auth_legal_id_card: '3301',
      auth_contact_phone: '138',
    })
    forms[2].auth_name = 'kept'
    // Everything but the licence photo is filled, and a photo counts as a field like the others.
    expect(isComplete(forms[3], 3, '330106001')).toBe(false)
    forms[3].auth_business_license = 'http://x/l.png'
    expect(isComplete(forms[3], 3, '')).toBe(false)
    // Only an empty string means no region; "0" is a chosen one.
    expect(isComplete(forms[3], 3, '0')).toBe(true)
    const sent = buildApplication(3, forms[3], '330106001', '0,330000,330100,330106,330106001')
    // Object.keys follows insertion order for these names, so comparing arrays checks the sending
    // order too.
    expect(Object.keys(sent)).toEqual([
      'auth_type',
      'area_id',
      'area_ids',
      'auth_name',
      'auth_credit_code',
      'auth_legal_name',
      'auth_legal_id_card',
      'auth_contact_phone',
      'auth_business_license',
    ])
    expect(sent.auth_type).toBe(3)
  })
})

describe('the region held before any pick', () => {
  // Empty and "0" parts are dropped before counting: the town's path leaves four regions ending in
  // its own id, the county's only three. The last row is deep enough but ends in another id.
  it.each([
    ['a town of the app-wide region', '330110101', '0,330000,330100,330110,330110101', { id: '330110101', area_ids: '0,330000,330100,330110,330110101' }],
    ['a county only', '330110', '0,330000,330100,330110', null],
    ['the whole country', '0', '0', null],
    ['nothing chosen yet', false, false, null],
    ['a path of another region', '330110101', '0,330000,330100,330106,330106002', null],
  ])('counts %s: %j', (_case, id, areaIds, held) => {
    expect(prefilledRegion(id, areaIds)).toEqual(held)
  })
})

describe('what the form still lacks', () => {
  const filled = () => Object.assign(emptyForms()[2], { auth_name: '李芳', auth_id_card: '3301', auth_phone: '138', auth_id_card_front: 'a.png', auth_id_card_back: 'b.png' })
  // A missing region hides all other gaps; after it come the text fields' labels, then the photo
  // captions.
  it.each([
    ['no region', {}, '', '请选择认证区域'],
    ['a name and a photo', { auth_name: '', auth_id_card_back: '' }, '330110101', '请完善认证信息：真实姓名、身份证反面'],
    ['nothing', {}, '330110101', ''],
  ])('%s', (_case, change, areaId, text) => {
    expect(missingText({ ...filled(), ...change }, 2, areaId)).toBe(text)
  })
})
