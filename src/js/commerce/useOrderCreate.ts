// One order creation of a confirmation page, read through the answer reader.
// A create that went unanswered, or came back without an order number, may
// still have made the order: it is remembered, and the next create of the
// same page first looks for that order among the buyer's unpaid ones. Found,
// it is the order; not found, the create goes out again; not knowable, the
// buyer is told to look in "我的订单" and nothing is sent.
import type { PaymentOrderType } from '@/js/types/wallet'
import { pageUrl } from '@/js/utils/helpers'
import { isLoginEnded, PLAIN_FAILURE, readAnswer } from '@/js/utils/request/answer'
import { modal, toast } from '@/platform/feedback'
import { nav } from '@/platform/nav'
import { lookForLostOrder, orderNoOf, type CreateAttempt } from './lostOrder'
import { sayUntold } from '@/js/utils/toastText'

export type CreateOutcome =
  /** the order exists: just made, or found after a lost answer */
  | { kind: 'made'; orderNo: string; found: boolean }
  /** the server refused it; what it said has been shown */
  | { kind: 'refused'; loginEnded: boolean }
  /** no answer, or no order number: it may exist, and the next create looks first */
  | { kind: 'lost' }
  /** an earlier lost create could not be looked for: the buyer was sent to the order list */
  | { kind: 'unknown' }

export interface OrderCreateRoad {
  /** the first page of the buyer's unpaid orders of this module */
  readUnpaid: () => Promise<unknown>
  /** the module's order list, where the buyer can see what exists */
  ordersPath: string
  /** the page's source path for its console lines */
  source: string
}

function samePurchase(a: Omit<CreateAttempt, 'startedAt'>, b: Omit<CreateAttempt, 'startedAt'>): boolean {
  const content = ({ lines, mode, remark, merchantId, isGroup, receiver }: Omit<CreateAttempt, 'startedAt'>) =>
    JSON.stringify([lines, mode, remark.trim(), merchantId ?? null, isGroup ?? null, receiver ?? null])
  return content(a) === content(b)
}

/** The cashier's page for an order. */
export function cashierPage(type: PaymentOrderType, orderNo: string): string {
  return pageUrl('/addons/wallet/payment', { type, id: orderNo })
}

export const LOOK_IN_ORDERS = '上次提交没有收到结果，订单可能已经生成，请先到"我的订单"中查看'

export function useOrderCreate(road: OrderCreateRoad) {
  // per shop of a multi-shop order ("" for a page that makes one order)
  const lost = new Map<string, CreateAttempt[]>()

  /** Whether a lost create of this key is waiting to be looked for. */
  function hasLost(key = ''): boolean {
    return (lost.get(key)?.length ?? 0) > 0
  }

  async function tellToLook(): Promise<void> {
    const answer = await modal({ title: '提示', content: LOOK_IN_ORDERS, confirmText: '查看订单', cancelText: '取消' })
    if (answer.confirm) void nav.push(road.ordersPath).catch((error) => console.error(`${road.source} 打开订单列表失败:`, error))
  }

  /**
   * Creates the order of `attempt` through `send`, unless an earlier lost
   * create of the same purchase (same key, same content) turns out to have
   * made it. A purchase changed since is a new one.
   */
  async function create(send: () => Promise<unknown>, attempt: Omit<CreateAttempt, 'startedAt'>, key = ''): Promise<CreateOutcome> {
    const earlier = (lost.get(key) ?? []).filter((entry) => samePurchase(entry, attempt))
    if (earlier.length) {
      const check = await lookForLostOrder(road.readUnpaid, earlier)
      if (check.kind === 'unknown') {
        await tellToLook()
        return { kind: 'unknown' }
      }
      lost.delete(key)
      if (check.kind === 'found') return { kind: 'made', orderNo: check.orderNo, found: true }
    }
    if (!earlier.length) lost.delete(key)
    const sent: CreateAttempt = { ...attempt, startedAt: Date.now() }
    const answer = await readAnswer(send())
    if (answer.kind === 'refused') {
      console.error(`${road.source} 下单失败:`, answer.code, answer.msg)
      sayUntold(answer)
      return { kind: 'refused', loginEnded: isLoginEnded(answer) }
    }
    const orderNo = answer.kind === 'done' ? orderNoOf(answer.data) : ''
    if (orderNo) return { kind: 'made', orderNo, found: false }
    console.error(`${road.source} 下单未收到订单号:`, answer.kind)
    lost.set(key, [...(lost.get(key) ?? []), sent])
    // a reply without an order number is a failure the client did not show
    if (answer.kind === 'done') toast(PLAIN_FAILURE)
    return { kind: 'lost' }
  }

  return { create, hasLost }
}
