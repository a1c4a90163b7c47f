/*
 * Runs the takeaway action table through visibleActions and compares the labels a desk would show,
 * in order, for combinations of status, delivery mode and payment. A second set looks into the
 * cancel row: its question, its reason input and the key its order id is sent under.
 */
import { describe, expect, it } from 'vitest'
import { visibleActions } from './orderActions'
import { TAKEAWAY_ORDER_ACTIONS } from './takeawayOrderActions'
import type { TakeawayOrder } from '@/js/types/orders'

const order = (order_status: unknown, delivery_mode: string, pay_status: unknown, is_deposit: unknown = 0) =>
  ({ id: 1, order_no: 'T1', order_status, delivery_mode, pay_status, is_deposit, total_amount: '0', pay_amount: '0' }) as unknown as TakeawayOrder

describe('takeaway desk actions', () => {
  // The last three rows hold a status or pay_status sent as text: '1' or '0' matches no row, so no
  // button appears.
  it.each([
    [0, 'merchant', 0, ['取消']],
    [1, 'self_pickup', 1, ['确认提货', '取消']],
    [1, 'merchant', 1, ['确认发货', '取消']],
    [3, 'merchant', 1, ['确认送达']],
    [1, 'platform', 1, ['货已备好', '取消']],
    [2, 'platform', 1, ['等待骑手接单']],
    [3, 'platform', 1, ['骑手配送中']],
    [4, 'platform', 1, ['已送达']],
    [1, 'merchant', 0, []],
    [4, 'merchant', 1, []],
    [5, 'platform', 1, []],
    ['1', 'merchant', 1, []],
    [1, 'merchant', '1', []],
    ['0', 'merchant', 0, []],
  ])('status %j, %s, pay_status %j → %j', (status, mode, paid, labels) => {
    expect(visibleActions(TAKEAWAY_ORDER_ACTIONS, order(status, mode, paid)).map((row) => row.label)).toEqual(labels)
  })

  it.each([
    [1, 1, '确认取消此订单？订金不予退还。'],
    [1, 0, '确认取消此订单？将全额退款。'],
    [0, 1, '确认取消此订单？'],
  ])('cancel text at status %d, deposit %d', (status, deposit, text) => {
    // All three orders are paid, yet status 0 still finds a cancel row, because the unpaid one
    // sets no condition on payment.
    const [cancel] = visibleActions(TAKEAWAY_ORDER_ACTIONS, order(status, 'merchant', 1, deposit)).filter((row) => row.label === '取消')
    const content = cancel.modal?.content
    expect(typeof content === 'function' ? content(order(status, 'merchant', 1, deposit)) : content).toBe(text)
    expect(cancel.modal?.input).toEqual({ placeholder: '请输入取消原因', bodyKey: 'cancel_reason' })
    expect(cancel.bodyKey).toBe('order_id')
  })
})
