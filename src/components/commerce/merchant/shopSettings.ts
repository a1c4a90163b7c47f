// The shop-settings form of the three back offices: what each one loads,
// shows, checks and saves, and the rules that turn a record into the form
// and the form into the save.
import type { MerchantSettings } from '@/js/types/commerce'

export interface ShopSettingsConfig {
  /** the page's source path for console lines */
  source: string
  load: () => Promise<unknown>
  save: (payload: Record<string, unknown>) => Promise<unknown>
  /** 'list': up to 5 removable banners sent as a list; 'single': one picture from `merchant_banner`, sent as `banner`; 'none' */
  banner: 'list' | 'single' | 'none'
  /** the merchant-delivery flag and fee: mall and takeaway "merchant_…", group buying "express_…" */
  merchantFlagKey: 'merchant_enabled' | 'express_enabled'
  merchantFeeKey: 'merchant_delivery_fee' | 'express_delivery_fee'
  /** 'always', or only when the loaded record's flag is the number 1 */
  merchantSwitch: 'always' | 'whenLoaded'
  tip: string
  /** refuse a save with no delivery mode on: "请至少选择一种配送模式" */
  modeCheck: boolean
  /** the shop-category picker, fed by this call (takeaway) */
  loadCategories?: () => Promise<unknown>
  /** the full-screen loading widget while the record loads */
  overlay: boolean
  /** the logo, contacts, address and hours that a record lacks stay absent (left out of the save) instead of empty texts */
  absentStayAbsent?: true
}

export const MAX_BANNERS = 5
export const MAX_DESCRIPTION = 500

export interface SettingsForm {
  merchant_name: string
  logo: string | undefined
  banners: string[]
  // as loaded (a number stays a number) until typed in
  contact_name: unknown
  contact_phone: unknown
  address: unknown
  business_hours: string | undefined
  self_pickup: unknown
  fee: unknown
  merchant_delivery_time: string
  payment_qrcode: string
  free_delivery_amount: unknown
  description: string
  category_id: unknown
}

export interface SettingsSwitches {
  merchant: boolean
  platform: boolean
}

export function emptyForm(): SettingsForm {
  return {
    merchant_name: '',
    logo: '',
    banners: [],
    contact_name: '',
    contact_phone: '',
    address: '',
    business_hours: '',
    self_pickup: 0,
    fee: 0,
    merchant_delivery_time: '',
    payment_qrcode: '',
    free_delivery_amount: 0,
    description: '',
    category_id: 0,
  }
}

const absent = (value: unknown) => value === undefined || value === null
const text = (value: unknown) => (typeof value === 'string' ? value : absent(value) ? '' : String(value))

/** The form from a loaded record; flags count only as the number 1, and values go back to the save as loaded. */
export function fillForm(
  record: Partial<MerchantSettings>,
  config: Pick<ShopSettingsConfig, 'banner' | 'merchantFlagKey' | 'merchantFeeKey' | 'absentStayAbsent'>,
): { form: SettingsForm; switches: SettingsSwitches } {
  let banners: string[] = []
  if (config.banner === 'list' && Array.isArray(record.banner)) banners = record.banner.filter((item): item is string => typeof item === 'string' && item !== '')
  if (config.banner === 'single' && record.merchant_banner) banners = [text(record.merchant_banner)]
  const missing = config.absentStayAbsent ? undefined : ''
  const loaded = (value: unknown) => (absent(value) ? missing : value)
  const loadedText = (value: unknown) => (absent(value) ? missing : text(value))
  return {
    form: {
      merchant_name: text(record.merchant_name),
      logo: loadedText(record.logo),
      banners,
      contact_name: loaded(record.contact_name),
      contact_phone: loaded(record.contact_phone),
      address: loaded(record.address),
      business_hours: loadedText(record.business_hours),
      self_pickup: record.self_pickup ?? 0,
      fee: record[config.merchantFeeKey] ?? 0,
      merchant_delivery_time: text(record.merchant_delivery_time),
      payment_qrcode: text(record.payment_qrcode),
      free_delivery_amount: record.free_delivery_amount ?? 0,
      description: text(record.description),
      category_id: record.category_id ?? 0,
    },
    switches: { merchant: record[config.merchantFlagKey] === 1, platform: record.platform_enabled === 1 },
  }
}

/** The first failing check's toast, in the page's order; null when the save may go. */
export function settingsCheck(form: SettingsForm, switches: SettingsSwitches, config: Pick<ShopSettingsConfig, 'modeCheck'>): string | null {
  if (!form.contact_name) return '请输入联系人'
  if (!form.contact_phone) return '请输入联系电话'
  if (!form.address) return '请输入详细地址'
  if (config.modeCheck && form.self_pickup !== 1 && !switches.merchant && !switches.platform) return '请至少选择一种配送模式'
  return null
}

/** The save record, in the server's field order; typed values go as typed, loaded ones as loaded. */
export function savePayload(form: SettingsForm, switches: SettingsSwitches, config: Pick<ShopSettingsConfig, 'banner' | 'merchantFlagKey' | 'merchantFeeKey' | 'loadCategories'>): Record<string, unknown> {
  const payload: Record<string, unknown> = { logo: form.logo }
  if (config.banner === 'list') payload.banner = [...form.banners]
  if (config.banner === 'single') payload.banner = form.banners[0] ?? ''
  Object.assign(payload, {
    contact_name: form.contact_name,
    contact_phone: form.contact_phone,
    address: form.address,
    business_hours: form.business_hours,
    self_pickup: form.self_pickup,
    [config.merchantFlagKey]: switches.merchant ? 1 : 0,
    [config.merchantFeeKey]: form.fee,
    merchant_delivery_time: form.merchant_delivery_time,
    platform_enabled: switches.platform ? 1 : 0,
    payment_qrcode: form.payment_qrcode,
    free_delivery_amount: form.free_delivery_amount,
    description: form.description,
  })
  if (config.loadCategories) payload.category_id = form.category_id
  return payload
}
