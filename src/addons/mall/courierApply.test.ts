/*
 * Tables for the courier page's view choice and its two masks, with lengths on both sides of each
 * mask's limit.
 */
import { describe, expect, it } from 'vitest'
import type { CourierApplication } from '@/js/types/commerce'
import { applicationView, maskIdCard, maskPhone } from './courierApply'

describe('courier application', () => {
  it.each([
    [null, 'form'],
    [{ status: 0 }, 'review'],
    [{ status: 1 }, 'approved'],
    [{ status: 2 }, 'rejected'],
    [{ status: '1' }, 'form'],
    [{ status: 3 }, 'form'],
  ])('shows %j as the %s view', (record, view) => {
    // The cast lets through statuses such as '1' and 3, which fall to the form.
    expect(applicationView(record as CourierApplication | null)).toBe(view)
  })

  it.each([
    ['', ''],
    ['138001', '138001'],
    ['1380013', '138****0013'],
    ['13800138001', '138****8001'],
  ])('masks the phone %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  it.each([
    ['1234567', '1234567'],
    ['12345678', '1234**********5678'],
    ['330110199001011234', '3301**********1234'],
  ])('masks the identity card %j as %j', (idCard, masked) => {
    // Eight characters is the first masked length; ten asterisks stand in the middle whatever the
    // length.
    expect(maskIdCard(idCard)).toBe(masked)
  })
})
