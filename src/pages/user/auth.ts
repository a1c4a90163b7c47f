// Real-name verification: the three kinds and their forms, the fee of a kind,
// what the action button does, the application it sends and the masks.
import type { ServerRecord } from '@/js/types/common'
import type { UserCenter, UserGroup } from '@/js/types/user'

export type AuthType = 2 | 3 | 4

export type PhotoSlot = 'idCardFront' | 'idCardBack' | 'individualLicense' | 'businessLicense'

export interface AuthField {
  key: string
  label: string
  placeholder: string
  maxlength: number
  numeric?: boolean
}

export interface AuthKind {
  type: AuthType
  label: string
  fields: AuthField[]
  /** photo slots with their captions, under one label */
  photoLabel: string
  photos: { slot: PhotoSlot; caption: string }[]
}

export const AUTH_KINDS: readonly AuthKind[] = [
  {
    type: 2,
    label: '个人认证',
    fields: [
      { key: 'auth_name', label: '真实姓名', placeholder: '请输入真实姓名', maxlength: 20 },
      { key: 'auth_id_card', label: '身份证号', placeholder: '请输入身份证号', maxlength: 18 },
      { key: 'auth_phone', label: '手机号码', placeholder: '请输入手机号码', maxlength: 11, numeric: true },
    ],
    photoLabel: '身份证照片',
    photos: [
      { slot: 'idCardFront', caption: '身份证正面' },
      { slot: 'idCardBack', caption: '身份证反面' },
    ],
  },
  {
    type: 3,
    label: '个体户认证',
    fields: [
      { key: 'auth_name', label: '个体户名称', placeholder: '请输入个体户名称', maxlength: 100 },
      { key: 'auth_credit_code', label: '统一社会信用代码', placeholder: '请输入统一社会信用代码', maxlength: 18 },
      { key: 'auth_legal_name', label: '经营者姓名', placeholder: '请输入经营者真实姓名', maxlength: 20 },
      { key: 'auth_legal_id_card', label: '经营者身份证号', placeholder: '请输入经营者身份证号', maxlength: 18 },
      { key: 'auth_contact_phone', label: '联系电话', placeholder: '请输入联系电话', maxlength: 11, numeric: true },
    ],
    photoLabel: '营业执照',
    photos: [{ slot: 'individualLicense', caption: '营业执照' }],
  },
  {
    type: 4,
    label: '企业认证',
    fields: [
      { key: 'auth_company_name', label: '企业名称', placeholder: '请输入企业全称', maxlength: 100 },
      { key: 'auth_credit_code', label: '统一社会信用代码', placeholder: '请输入统一社会信用代码', maxlength: 18 },
      { key: 'auth_legal_name', label: '法人姓名', placeholder: '请输入法人真实姓名', maxlength: 20 },
      { key: 'auth_legal_id_card', label: '法人身份证号', placeholder: '请输入法人身份证号', maxlength: 18 },
      { key: 'auth_contact_name', label: '联系人姓名', placeholder: '请输入联系人姓名', maxlength: 20 },
      { key: 'auth_contact_phone', label: '联系电话', placeholder: '请输入联系电话', maxlength: 11, numeric: true },
    ],
    photoLabel: '营业执照',
    photos: [{ slot: 'businessLicense', caption: '营业执照' }],
  },
]

/** Which kind a photo slot belongs to, and the field it fills. */
export const PHOTO_FIELDS: Record<PhotoSlot, { type: AuthType; key: string }> = {
  idCardFront: { type: 2, key: 'auth_id_card_front' },
  idCardBack: { type: 2, key: 'auth_id_card_back' },
  individualLicense: { type: 3, key: 'auth_business_license' },
  businessLicense: { type: 4, key: 'auth_business_license' },
}

/** Every field of a kind, in the order the application sends them. */
export const KIND_KEYS: Record<AuthType, string[]> = {
  2: ['auth_name', 'auth_id_card', 'auth_phone', 'auth_id_card_front', 'auth_id_card_back'],
  3: ['auth_name', 'auth_credit_code', 'auth_legal_name', 'auth_legal_id_card', 'auth_contact_phone', 'auth_business_license'],
  4: [
    'auth_company_name',
    'auth_credit_code',
    'auth_legal_name',
    'auth_legal_id_card',
    'auth_contact_name',
    'auth_contact_phone',
    'auth_business_license',
  ],
}

export type AuthForms = Record<AuthType, Record<string, string>>

export function emptyForms(): AuthForms {
  const forms = {} as AuthForms
  for (const type of [2, 3, 4] as AuthType[]) forms[type] = Object.fromEntries(KIND_KEYS[type].map((key) => [key, '']))
  return forms
}

/** The fee of a kind: its group's price read as the decimal number its text begins with; 0 without one. */
export function feeOf(groups: readonly UserGroup[], type: number): number {
  const group = groups.find((entry) => Number(entry.id) === type)
  if (!group) return 0
  const number = parseFloat(String(group.price ?? ''))
  return Number.isFinite(number) ? number : 0
}

/** A fee in its shortest decimal form, without trailing zeros. */
export function feeText(fee: number): string {
  return String(Number(fee.toFixed(10)))
}

export function isComplete(form: Record<string, string>, type: AuthType, areaId: string): boolean {
  return areaId !== '' && KIND_KEYS[type].every((key) => (form[key] ?? '') !== '')
}

/** The depth a region must reach here: a town or street, as the picker asks. */
const REGION_DEPTH = 4

/**
 * The app-wide region as this form's region, when it reaches a town or
 * street (its id path holds four regions below the country); else none.
 */
export function prefilledRegion(id: unknown, areaIds: unknown): { id: string; area_ids: string } | null {
  if (typeof id !== 'string' || id === '' || id === '0' || typeof areaIds !== 'string') return null
  const path = areaIds.split(',').filter((part) => part !== '' && part !== '0')
  if (path.length < REGION_DEPTH || path[path.length - 1] !== id) return null
  return { id, area_ids: areaIds }
}

/** What the form still lacks, said while the button waits; "" when complete. */
export function missingText(form: Record<string, string>, type: AuthType, areaId: string): string {
  if (areaId === '') return '请选择认证区域'
  const kind = AUTH_KINDS.find((entry) => entry.type === type)!
  const labels = [
    ...kind.fields.filter((field) => !form[field.key]).map((field) => field.label),
    ...kind.photos.filter((photo) => !form[PHOTO_FIELDS[photo.slot].key]).map((photo) => photo.caption),
  ]
  return labels.length ? '请完善认证信息：' + labels.join('、') : ''
}

/** The approved verification's fee is still owed: exactly the number 0 counts as unpaid. */
export function isUnpaid(center: Partial<UserCenter>): boolean {
  return center.realname_paid === 0
}

export type AuthAction = 'payModal' | 'incomplete' | 'noRegion' | 'feeModal' | 'submit'

/** What the action button does; the first matching step applies. */
export function authAction(center: Partial<UserCenter>, complete: boolean, areaId: string, fee: number): AuthAction {
  if (center.realname === 2 && isUnpaid(center)) return 'payModal'
  if (!complete) return 'incomplete'
  if (areaId === '') return 'noRegion'
  if (fee > 0 && isUnpaid(center)) return 'feeModal'
  return 'submit'
}

export const PAY_MODAL_TITLE = '支付认证Tavik'

export function payModalContent(fee: number): string {
  return '此次认证需要消耗' + feeText(fee) + 'Tavik，是否继续？如果余额不足请提前充值'
}

export function feeModalContent(fee: number): string {
  return '此次认证需要消耗' + feeText(fee) + 'Tavik，提交时将扣除。如审核未通过，Tavik将退回到余额。如果余额不足请提前充值，是否继续？'
}

/** The application of the selected kind: kind and region first, then its fields in order. */
export function buildApplication(type: AuthType, form: Record<string, string>, areaId: string, areaIds: string): Record<string, unknown> {
  const application: Record<string, unknown> = { auth_type: type, area_id: areaId, area_ids: areaIds }
  for (const key of KIND_KEYS[type]) application[key] = form[key] ?? ''
  return application
}

/** Which view the status shows; null for none. */
export function realnameView(realname: unknown): 'form' | 'review' | 'approved' | null {
  if (realname === 0) return 'form'
  if (realname === 1) return 'review'
  if (realname === 2) return 'approved'
  return null
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function maskId(value: unknown): string {
  const raw = text(value)
  return raw.length < 8 ? raw : raw.slice(0, 4) + '*'.repeat(10) + raw.slice(-4)
}

export function maskPhone(value: unknown): string {
  const raw = text(value)
  return raw.length < 7 ? raw : raw.slice(0, 3) + '****' + raw.slice(-4)
}

/** The details of a verification, a label and a value per row, by its kind. */
export function detailRows(realname: ServerRecord | null | undefined): { label: string; value: string }[] {
  if (!realname) return []
  const shown = (value: string) => value || '***'
  const plain = (key: string) => shown(text(realname[key]))
  const id = shown(maskId(realname.auth_id_card))
  const phone = (key: string) => shown(maskPhone(realname[key]))
  switch (Number(realname.auth_type)) {
    case 2:
      return [
        { label: '真实姓名', value: plain('auth_name') },
        { label: '身份证号', value: id },
        { label: '手机号码', value: phone('auth_phone') },
      ]
    case 3:
      return [
        { label: '个体户名称', value: plain('auth_name') },
        { label: '统一社会信用代码', value: id },
        { label: '经营者姓名', value: plain('auth_legal_name') },
        { label: '联系电话', value: phone('auth_contact_phone') },
      ]
    case 4:
      return [
        { label: '企业名称', value: plain('auth_name') },
        { label: '统一社会信用代码', value: id },
        { label: '法人姓名', value: plain('auth_legal_name') },
        { label: '联系人姓名', value: plain('auth_contact_name') },
        { label: '联系电话', value: phone('auth_contact_phone') },
      ]
    default:
      return []
  }
}
