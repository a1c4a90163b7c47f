// Reading the takeaway buyer's order answers.
import type { PageAnswer } from '@/js/composables/usePagedList'
import type { TakeawayOrder } from '@/js/types/orders'

export const TAKEAWAY_CONFIRM_TEXT = '确定已收到餐品吗?'

/**
 * A page of orders: the answer itself when it is a list, else its `data`; a
 * record without `data` is an empty page, and no answer at all a failed load.
 */
export function takeawayOrderPage(answer: unknown): PageAnswer<TakeawayOrder> {
  if (answer === null || answer === undefined) throw new Error('no answer')
  if (Array.isArray(answer)) return { list: answer as TakeawayOrder[] }
  const data = (answer as { data?: unknown }).data
  return { list: Array.isArray(data) ? (data as TakeawayOrder[]) : [] }
}

/** The second line of the detail's status card. */
export function deliveryLine(order: Pick<TakeawayOrder, 'delivery_mode_text'>): string {
  return order.delivery_mode_text || '配送中'
}

/** Receipt is confirmed in the detail at status 3 only; the list offers it at 4 and 5. */
export const DETAIL_CONFIRM_AT = [3] as const

/** The receiver's region and street, written one after the other. */
export function receiverAddress(order: Partial<Pick<TakeawayOrder, 'province' | 'city' | 'district' | 'town' | 'address'>>): string {
  return [order.province, order.city, order.district, order.town, order.address].map((part) => part ?? '').join('')
}
