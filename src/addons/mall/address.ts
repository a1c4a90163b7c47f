// The address form's checks and its region cascade.
import type { Address } from '@/js/types/address'

const MOBILE = /^1[3-9]\d{9}$/

/** The first failing check's text, or null when the form can be saved. */
export function addressFormError(form: Address): string | null {
  if (form.consignee.trim() === '') return '请输入收货人'
  if (form.mobile.trim() === '') return '请输入手机号码'
  // checked exactly as typed: a leading space fails here
  if (!MOBILE.test(form.mobile)) return '请输入正确的手机号码'
  if (form.province === '') return '请选择省份'
  if (form.city === '') return '请选择城市'
  if (form.district === '') return '请选择区县'
  if (form.town === '') return '请选择乡镇'
  if (form.address.trim() === '') return '请输入详细地址'
  return null
}

export type RegionLevelKey = 'province' | 'city' | 'district' | 'town'

const LEVELS: RegionLevelKey[] = ['province', 'city', 'district', 'town']

/** The levels under one, top down; every level under none. */
export function levelsBelow(level: RegionLevelKey | null): RegionLevelKey[] {
  return level === null ? [...LEVELS] : LEVELS.slice(LEVELS.indexOf(level) + 1)
}

/** Picks a region at one level: sets its name and id and clears every level below. */
export function pickRegion(form: Address, level: RegionLevelKey, id: string, name: string): void {
  const index = LEVELS.indexOf(level)
  form[level] = name
  form[`${level}_code`] = id
  for (const below of LEVELS.slice(index + 1)) {
    form[below] = ''
    form[`${below}_code`] = ''
  }
}
