/*
 * Checks how the takeaway buyer's order answers are read and which buttons an order offers. The
 * list and the detail share `buyerActionButtons`; the detail passes `DETAIL_CONFIRM_AT` to move
 * the receipt button to another status.
 */
import { describe, expect, it } from 'vitest'
import { buyerActionButtons } from '@/js/composables/useBuyerOrders'
import { deliveryLine, DETAIL_CONFIRM_AT, receiverAddress, takeawayOrderPage } from './orders'

describe('takeaway buyer orders', () => {
  const ten = Array.from({ length: 10 }, (_, id) => ({ id }))

  it.each([
    ['a bare list', ten, 10],
    ['a record with data', { data: ten }, 10],
    ['a record without data', { list: ten }, 0],
  ])('reads %s', (_name, answer, count) => {
    expect(takeawayOrderPage(answer).list).toHaveLength(count)
  })

  it('counts a missing answer as a failed load', () => {
    // Throwing keeps a missing answer apart from an empty page, which returns an empty list.
    expect(() => takeawayOrderPage(null)).toThrow()
  })

  // Status 3 confirms in the detail only, 4 and 5 in the list only. The text '3' matches neither.
  it.each([
    [3, [], ['确认收货']],
    [4, ['确认收货'], []],
    [5, ['确认收货'], []],
    [0, ['取消订单', '去支付'], ['取消订单', '去支付']],
    ['3', [], []],
  ])('status %j: list %j, detail %j', (status, inList, inDetail) => {
    const order = { order_status: status as number }
    expect(buyerActionButtons(order).map((b) => b.text)).toEqual(inList)
    expect(buyerActionButtons(order, DETAIL_CONFIRM_AT).map((b) => b.text)).toEqual(inDetail)
  })

  it('reads the delivery line and the receiver address', () => {
    // An empty text, not just a missing one, takes the fallback.
    expect(deliveryLine({ delivery_mode_text: '' })).toBe('配送中')
    expect(deliveryLine({ delivery_mode_text: '平台配送' })).toBe('平台配送')
    expect(receiverAddress({ province: '浙江省', city: '杭州市', district: '余杭区', town: '径山镇', address: '径山村12号' })).toBe('浙江省杭州市余杭区径山镇径山村12号')
  })
})
