// The courier application page's rules: which view a record shows, and the
// masks of its phone and identity card number.
import type { CourierApplication } from '@/js/types/commerce'

export type ApplicationView = 'review' | 'approved' | 'rejected' | 'form'

export const APPLICATION_TITLES: Record<Exclude<ApplicationView, 'form'>, string> = {
  review: '申请审核中',
  approved: '申请已通过',
  rejected: '申请被拒绝',
}

/** By the status as a number, strictly: a status sent as text shows the form. */
export function applicationView(record: Pick<CourierApplication, 'status'> | null | undefined): ApplicationView {
  const status = record && typeof record === 'object' ? (record as { status?: unknown }).status : undefined
  if (status === 0) return 'review'
  if (status === 1) return 'approved'
  if (status === 2) return 'rejected'
  return 'form'
}

/** "138****8001"; shorter than 7 characters stays as it is. */
export function maskPhone(phone: string | undefined | null): string {
  const text = phone ?? ''
  return text.length < 7 ? text : `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** "3301**********1234"; shorter than 8 characters stays as it is. */
export function maskIdCard(idCard: string | undefined | null): string {
  const text = idCard ?? ''
  return text.length < 8 ? text : `${text.slice(0, 4)}**********${text.slice(-4)}`
}
