// The rules of the message centre, the thread and the feedback form.
import { time, toDateFormat, toTimeFormat } from '@/js/utils/timeUtil'

export interface Message {
  id: number
  parent_id: number
  sender_id: number
  receiver_id: number
  type?: string
  title?: string
  content: string
  create_time: string
  status: number
}

export interface MessagePage {
  data?: Message[]
  total?: number
}

/** "刚刚", minutes or hours ago, else the month and day; a future time is "刚刚". */
export function relativeTime(createTime: string | null | undefined, now: number = time()): string {
  if (!createTime) return ''
  const created = toTimeFormat(createTime)
  const elapsed = now - created
  if (elapsed < 60) return '刚刚'
  if (elapsed < 3600) return `${Math.floor(elapsed / 60)}分钟前`
  if (elapsed < 86400) return `${Math.floor(elapsed / 3600)}小时前`
  return String(toDateFormat(created, 'MM-DD'))
}

export interface ThreadRoles {
  /** id of the conversation's first message, null without one */
  rootId: number | null
  isSystem: boolean
  /** whom a reply goes to; null when nobody can be answered */
  otherParty: number | null
}

/**
 * Who the conversation is with. Without a root message nobody can be
 * answered, so no reply can go out without a receiver.
 */
export function threadRoles(messages: readonly Message[], userId: number): ThreadRoles {
  const root = messages.find((message) => message.parent_id === 0)
  if (!root) return { rootId: null, isSystem: false, otherParty: null }
  if (root.sender_id === 0) return { rootId: root.id, isSystem: true, otherParty: null }
  return { rootId: root.id, isSystem: false, otherParty: root.sender_id === userId ? root.receiver_id : root.sender_id }
}

export type FeedbackType = 'support' | 'co'

export interface FeedbackForm {
  content: string
  name: string
  phone: string
}

const PHONE = /^1\d{10}$/

/** The toast of the first failed check, or null when the form may be sent. */
export function feedbackError(type: FeedbackType, form: FeedbackForm): string | null {
  if (!form.content.trim()) return '请输入描述内容'
  if (type !== 'co') return null
  if (!form.name.trim()) return '请输入联系人姓名'
  const phone = form.phone.trim()
  if (!phone) return '请输入联系电话'
  if (!PHONE.test(phone)) return '请输入正确的手机号码'
  return null
}

/** The message a feedback form becomes. */
export function feedbackMessage(type: FeedbackType, form: FeedbackForm): Record<string, unknown> {
  const message: Record<string, unknown> = {
    type,
    receiver_id: 0,
    parent_id: 0,
    content: form.content.trim(),
    title: type === 'co' ? '商务合作申请' : '用户反馈',
  }
  if (type === 'co') {
    message.contact_name = form.name.trim()
    message.contact_phone = form.phone.trim()
  }
  return message
}
