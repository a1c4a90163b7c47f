// An order creation whose answer never came (a time-out, a dropped
// connection, an error page) may still have made the order. Before the same
// purchase is sent again, the buyer's unpaid orders are read and searched for
// one made of these goods since the first attempt.
//
// What the order lists give to match on: the goods lines (name,
// specification, quantity), the delivery mode, the remark, the merchant and
// the creation time as text in the server's local time. There is no cart or
// request id, so an order counts as ours when every field it carries agrees
// and it was made no earlier than a few minutes before the attempt (the
// phone's clock may be a little off the server's).
import { readAnswer } from '@/js/utils/request/answer'
import type { Address } from '@/js/types/address'
import { unwrapList, type Id } from '@/js/types/common'
import type { CheckoutGroup, DeliveryMode } from '@/js/types/commerce'
import { orderLinesOf } from '@/js/types/orders'

/** How far before the attempt an order may have been stamped and still be the attempt's. */
export const CLOCK_SLACK_MS = 5 * 60 * 1000

export interface AttemptLine {
  name: string
  /** "" without a specification */
  spec: string
  quantity: number
}

/** One create that went out and was never answered. */
export interface CreateAttempt {
  /** the phone's time when it was sent */
  startedAt: number
  lines: AttemptLine[]
  mode: DeliveryMode
  remark: string
  /** the shop, where an order names one */
  merchantId?: Id
  /** group buying: 1 joins the group, 0 buys directly */
  isGroup?: 0 | 1
  /** who receives a delivered order */
  receiver?: { consignee: string; mobile: string }
}

export interface AttemptTerms {
  mode: DeliveryMode
  remark: string
  /** the chosen address; its receiver counts only for a delivered order */
  address?: Partial<Address> | null
  merchantId?: Id
  isGroup?: 0 | 1
}

/** A create of these checkout groups as the buyer's order list will show it. */
export function checkoutAttempt(groups: readonly CheckoutGroup[], terms: AttemptTerms): Omit<CreateAttempt, 'startedAt'> {
  const { mode, remark, address, merchantId, isGroup } = terms
  return {
    lines: groups.flatMap((group) => group.goods.map((line) => ({ name: line.goods_name, spec: line.spec_name, quantity: line.quantity }))),
    mode,
    remark,
    merchantId,
    isGroup,
    receiver: mode !== 'self_pickup' && address ? { consignee: String(address.consignee ?? ''), mobile: String(address.mobile ?? '') } : undefined,
  }
}

export type LostOrderCheck = { kind: 'found'; orderNo: string } | { kind: 'absent' } | { kind: 'unknown' }

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** A creation time as milliseconds, or null when it cannot be read. */
export function createdAt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return String(Math.trunc(value)).length <= 10 ? value * 1000 : value
  if (typeof value !== 'string') return null
  const match = DATE_TIME.exec(value.trim())
  if (!match) return null
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0))
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime()
}

function lineKey(name: string, spec: string, quantity: number): string {
  return JSON.stringify([name.trim(), spec.trim() === '' ? '默认规格' : spec.trim(), quantity])
}

function sameLines(order: Record<string, unknown>, lines: readonly AttemptLine[]): boolean {
  const theirs = orderLinesOf(order).map((line) => lineKey(String(line.goods_name), String(line.spec_name), Number(line.quantity)))
  const ours = lines.map((line) => lineKey(line.name, line.spec, line.quantity))
  return theirs.length === ours.length && theirs.sort().join() === ours.sort().join()
}

function sameReceiver(order: Record<string, unknown>, receiver: NonNullable<CreateAttempt['receiver']>): boolean {
  const differs = (field: unknown, ours: string) => typeof field === 'string' && field.trim() !== '' && field.trim() !== ours.trim()
  return !differs(order.consignee, receiver.consignee) && !differs(order.mobile, receiver.mobile)
}

/** Whether a listed order is what this attempt made; a field the order does not carry is not held against it. */
export function madeBy(order: unknown, attempt: CreateAttempt): boolean {
  if (!order || typeof order !== 'object') return false
  const record = order as Record<string, unknown>
  if (typeof record.order_no !== 'string' || record.order_no === '') return false
  if (record.order_status !== undefined && Number(record.order_status) !== 0) return false
  if (record.delivery_mode !== undefined && record.delivery_mode !== attempt.mode) return false
  if (typeof record.remark === 'string' && record.remark.trim() !== attempt.remark.trim()) return false
  if (attempt.merchantId !== undefined && record.merchant_id !== undefined && String(record.merchant_id) !== String(attempt.merchantId)) return false
  if (attempt.isGroup !== undefined && record.is_group !== undefined && Number(record.is_group) !== attempt.isGroup) return false
  if (attempt.receiver && !sameReceiver(record, attempt.receiver)) return false
  const time = createdAt(record.create_time)
  if (time !== null && time < attempt.startedAt - CLOCK_SLACK_MS) return false
  return sameLines(record, attempt.lines)
}

/** The newest listed order that one of the attempts made, or null. */
export function findLostOrder(answer: unknown, attempts: readonly CreateAttempt[]): string | null {
  const found = unwrapList<Record<string, unknown>>(answer).filter((order) => attempts.some((attempt) => madeBy(order, attempt)))
  found.sort((a, b) => (createdAt(b.create_time) ?? 0) - (createdAt(a.create_time) ?? 0))
  return found.length ? String(found[0].order_no) : null
}

/**
 * Whether the first page of unpaid orders, newest first, tells that no order
 * of the attempts exists: it is not full, or it already reaches back to
 * orders older than the first attempt.
 */
export function pageTellsAbsence(answer: unknown, attempts: readonly CreateAttempt[], pageSize: number): boolean {
  const orders = unwrapList<Record<string, unknown>>(answer)
  if (orders.length < pageSize) return true
  const first = Math.min(...attempts.map((attempt) => attempt.startedAt)) - CLOCK_SLACK_MS
  return orders.some((order) => {
    const time = createdAt(order?.create_time)
    return time !== null && time < first
  })
}

/**
 * Reads the first page of unpaid orders and looks for one the attempts made.
 * When the page cannot be read, or cannot rule the order out, whether it
 * exists is unknown.
 */
export async function lookForLostOrder(readUnpaid: () => Promise<unknown>, attempts: readonly CreateAttempt[], pageSize = 10): Promise<LostOrderCheck> {
  const answer = await readAnswer(readUnpaid())
  if (answer.kind !== 'done') return { kind: 'unknown' }
  const orderNo = findLostOrder(answer.data, attempts)
  if (orderNo) return { kind: 'found', orderNo }
  return pageTellsAbsence(answer.data, attempts, pageSize) ? { kind: 'absent' } : { kind: 'unknown' }
}

/** The order number of a create's answer, or "" when it carries none. */
export function orderNoOf(data: unknown): string {
  const value = data && typeof data === 'object' ? (data as { order_no?: unknown }).order_no : undefined
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
