// Pure rules of the publishing page: the checks of "立即发布" in order, the
// post as it is sent, the contact history and the position's text form.
import type {
  ClassifiedCategory,
  ContactInfo,
  FieldValues,
  NewPost,
  PublishLocation,
} from '@/js/types/fenlei'
import { buildPostData, validateFields } from './fields'

export interface PushForm extends ContactInfo {
  title: string
  content: string
}

export interface PushRegion {
  id: string
  name: string
  area_ids: string
}

export type PushCheck = { kind: 'ok' } | { kind: 'auth' } | { kind: 'toast'; message: string }

export const HISTORY_LIMIT = 5

/** Most characters each typed field takes; the inputs carry the same limits. */
export const INPUT_LIMITS = { title: 50, content: 500, contact_name: 20, wechat: 50, address: 100 } as const

// Exactly 11 ASCII digits: 1, then 3 to 9, then nine more.
const MOBILE = /^1[3-9][0-9]{9}$/

export function emptyForm(): PushForm {
  return { title: '', content: '', contact_name: '', contact_phone: '', wechat: '', address: '' }
}

export function emptyLocation(): PublishLocation {
  return { name: '', address: '', latitude: '', longitude: '' }
}

export function isLocationSet(location: PublishLocation): boolean {
  return location.latitude !== '' && location.longitude !== ''
}

/** `group_id` below 2: a missing one is not, null counts as 0. */
export function needsVerification(user: { group_id?: unknown } | null | undefined): boolean {
  if (!user || !('group_id' in user) || user.group_id === undefined) return false
  return Number(user.group_id) < 2
}

const blank = (text: string) => text.trim() === ''

export function checkPush(input: {
  isLogin: boolean
  user: { group_id?: unknown } | null
  category: ClassifiedCategory | null
  values: FieldValues
  form: PushForm
}): PushCheck {
  const { form } = input
  if (!input.isLogin) return { kind: 'toast', message: '请先登录' }
  if (needsVerification(input.user)) return { kind: 'auth' }
  if (!input.category) return { kind: 'toast', message: '请选择分类' }
  // Blanks around the title, description and contact name are never sent.
  if (blank(form.title)) return { kind: 'toast', message: '请输入标题' }
  if (blank(form.content)) return { kind: 'toast', message: '请输入描述' }
  if (blank(form.contact_name)) return { kind: 'toast', message: '请输入联系人' }
  if (blank(form.contact_phone)) return { kind: 'toast', message: '请输入手机号' }
  if (!MOBILE.test(form.contact_phone)) return { kind: 'toast', message: '手机号格式错误' }
  const fields = validateFields(input.category, input.values)
  if (!fields.ok) return { kind: 'toast', message: fields.message }
  return { kind: 'ok' }
}

/** A typed text cut to its limit (a restored contact may be longer than the input allows). */
function typed(text: string, limit: number): string {
  return [...text].slice(0, limit).join('')
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * A description as typed, for the post's rich-text field: the detail page
 * renders that field as HTML, so "<b>" or "1<2" would otherwise not read as
 * typed. Line breaks are kept as breaks.
 */
export function typedTextAsRichText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]!).replace(/\r\n?|\n/g, '<br>')
}

export function buildNewPost(input: {
  category: ClassifiedCategory
  values: FieldValues
  form: PushForm
  region: PushRegion
  location: PublishLocation
}): NewPost {
  const { form, region, location } = input
  const post: NewPost = {
    category_id: input.category.id,
    title: typed(form.title.trim(), INPUT_LIMITS.title),
    content: typedTextAsRichText(typed(form.content.trim(), INPUT_LIMITS.content)),
    contact_name: typed(form.contact_name.trim(), INPUT_LIMITS.contact_name),
    contact_phone: form.contact_phone,
    // The blank stands even when the address is empty: "全国 ".
    address: region.name ? `${region.name} ${typed(form.address, INPUT_LIMITS.address)}` : typed(form.address, INPUT_LIMITS.address),
    wechat: typed(form.wechat, INPUT_LIMITS.wechat),
    area_ids: region.area_ids,
    data: buildPostData(input.category, input.values),
  }
  if (isLocationSet(location)) {
    post.lat = location.latitude
    post.lng = location.longitude
  }
  return post
}

export function contactOf(form: ContactInfo): ContactInfo {
  return {
    contact_name: form.contact_name,
    contact_phone: form.contact_phone,
    wechat: form.wechat,
    address: form.address,
  }
}

/** The history with this contact at the front, or null when it has no name or phone. */
export function withContact(history: readonly ContactInfo[], contact: ContactInfo): ContactInfo[] | null {
  if (!contact.contact_name || !contact.contact_phone) return null
  const others = history.filter(
    (entry) => !(entry?.contact_name === contact.contact_name && entry?.contact_phone === contact.contact_phone),
  )
  return [contactOf(contact), ...others].slice(0, HISTORY_LIMIT)
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The contact fields of a stored draft, or null when the cache holds none. */
export function draftOf(value: unknown): ContactInfo | null {
  if (!value || typeof value !== 'object' || Array.isArray(value) || !Object.keys(value).length) return null
  const draft = value as Partial<Record<keyof ContactInfo, unknown>>
  return {
    contact_name: text(draft.contact_name),
    contact_phone: text(draft.contact_phone),
    wechat: text(draft.wechat),
    address: text(draft.address),
  }
}

/** The shortest decimal text that reads back as the same number. */
export function decimalText(value: number): string {
  return String(value)
}

/** A coordinate given at all: present and neither zero nor empty. */
export function isGivenCoord(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  return Number(value) !== 0
}

/** A failure as log text: its errMsg, else its message, else the value itself. */
export function failureText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string' && message) return message
    try {
      return JSON.stringify(error)
    } catch {
      return String(error)
    }
  }
  return String(error)
}

/** A page's failure line: the fixed text ending in a colon, then the failure. */
export function failLine(text: string, error: unknown): string {
  return `${text} ${failureText(error)}`
}
