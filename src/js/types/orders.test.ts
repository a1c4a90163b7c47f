/*
 * Pins the Chinese labels, tabs, goods lines and flags that buyer, merchant and courier views read
 * from order records. Rows feed the helpers loosely typed answers, such as a status sent as text
 * or a flag sent as 1, because the helpers differ in how strictly they read them. Mall and
 * takeaway orders share one status table, while group-buy orders have their own numbering. The
 * courier labels are keyed by module for the same reason.
 */
import { describe, expect, it } from 'vitest'
import {
  courierGoodsSummary,
  courierLines,
  courierShowsPaymentQrcode,
  courierStatusLabel,
  groupOrderKindLabel,
  groupOrderStatusLabel,
  orderItemCount,
  orderLinesOf,
  orderStatusTabs,
  orderStatusText,
  payStatusLabel,
  showsPaymentQrcode,
  type CourierOrder,
} from './orders'

describe('order status labels', () => {
  // Status 1 has no entry in the label table because its text depends on the delivery mode: 待提货
  // for self pickup, otherwise 待发货. An empty text must give 未知, since a plain Number('') would be
  // 0 and read as 待付款.
  it.each([
    ['the server text wins', { order_status: 1, order_status_text: '备货中', delivery_mode: 'express' }, '备货中'],
    ['status 1 with self pickup', { order_status: 1, delivery_mode: 'self_pickup' }, '待提货'],
    ['status 1 delivered', { order_status: 1, delivery_mode: 'platform' }, '待发货'],
    ['status 7', { order_status: 7, delivery_mode: 'express' }, '已取消'],
    ['a status sent as text reads from the table', { order_status: '6', delivery_mode: 'express' }, '已完成'],
    ['status 1 sent as text with self pickup', { order_status: '1', delivery_mode: 'self_pickup' }, '待提货'],
    ['a number outside the table', { order_status: 8, delivery_mode: 'express' }, '未知'],
    ['an empty text is no status', { order_status: '', delivery_mode: 'express' }, '未知'],
    ['a text that is no number', { order_status: 'x1', delivery_mode: 'express' }, '未知'],
  ])('%s', (_label, order, text) => {
    expect(orderStatusText(order as never)).toBe(text)
  })

  // The same number means different things per table: 1 is 拼团中 here but 待发货 for a delivered mall
  // order, and cancelled is 8 here but 7 there.
  it('labels group-buy statuses by their own table', () => {
    expect([1, 2, 8, 9].map(groupOrderStatusLabel)).toEqual(['拼团中', '待发货', '已取消', '未知'])
    expect(groupOrderKindLabel({ is_group: 0 })).toBe('直接购买')
    expect(groupOrderKindLabel({ is_group: 1 })).toBe('团购订单')
  })

  // The two fields are read with different strictness: pay_status must be the number 1, so '1'
  // stays unpaid, while is_deposit accepts '1' and must not take the truthy text '0' as on.
  it.each([
    [{ pay_status: 1, is_deposit: 1 }, '已付订金'],
    [{ pay_status: 1 }, '已支付'],
    [{ pay_status: 1, is_deposit: '0' }, '已支付'],
    [{ pay_status: 1, is_deposit: '1' }, '已付订金'],
    [{ pay_status: '1' }, '未支付'],
  ])('pay status of %j reads %s', (order, label) => {
    expect(payStatusLabel(order as never).label).toBe(label)
  })

  // A filled answer passes through as sent, without a "全部" tab being put in front of it.
  it('keeps the "全部" tab when the status list answers nothing', () => {
    expect(orderStatusTabs(undefined)).toEqual([{ label: '全部', value: '' }])
    expect(orderStatusTabs([])).toEqual([{ label: '全部', value: '' }])
    expect(orderStatusTabs([{ label: '待付款', value: 0 }])).toEqual([{ label: '待付款', value: 0 }])
  })
})

describe('order lines', () => {
  it('builds one line from the single-goods fields, quantity 1 and "默认规格" when missing', () => {
    expect(orderLinesOf({ product_image: 'p.png', product_title: '大米', price: '9.90' })).toEqual([
      { goods_image: 'p.png', goods_name: '大米', spec_name: '默认规格', price: '9.90', quantity: 1 },
    ])
    expect(orderItemCount({ product_title: '大米' })).toBe(1)
  })

  // An empty orderItems must not hide goods_list. The second line shows a quantity of 1 but adds 0
  // to the count, so the total is 2 + 0 = 2, not 3.
  it('prefers orderItems, then goods_list, where a line image wins', () => {
    const order = { orderItems: [], goods_list: [{ image: 'i.png', goods_image: 'g.png', goods_name: '面', spec_name: '大', price: 3, quantity: 2 }, { goods_name: '油' }] }
    expect(orderLinesOf(order).map((line) => [line.goods_image, line.spec_name, line.quantity])).toEqual([
      ['i.png', '大', 2],
      ['', '默认规格', 1],
    ])
    expect(orderItemCount(order)).toBe(2)
  })

  it('shows a payment code only for the boolean true', () => {
    expect(showsPaymentQrcode({ show_payment_qrcode: 1 as never })).toBe(false)
    expect(showsPaymentQrcode({ show_payment_qrcode: true })).toBe(true)
  })
})

describe('courier tasks', () => {
  const task = (fields: Partial<CourierOrder>) => ({ id: 1, order_no: 'N', order_status: 3, ...fields }) as CourierOrder

  // Group numbers sit one higher from the courier's first step on, so 待接单 is 2 for mall but 3 for
  // group. A status without a courier label, such as a cancelled mall order (7), falls back to
  // 未知状态.
  it.each([
    ['mall', 2, '待接单'],
    ['takeaway', 6, '已完成'],
    ['group', 3, '待接单'],
    ['group', 6, '未知状态'],
    ['mall', 7, '未知状态'],
  ] as const)('%s status %i reads %s', (module, status, label) => {
    expect(courierStatusLabel(module, status)).toBe(label)
  })

  // The number before 件 counts lines, not pieces: the quantities 1, 2 and a defaulted 1 add up to
  // 4, yet the text says 3.
  it('names at most two lines and counts the rest', () => {
    const lines = courierLines('mall', task({ orderItems: [{ goods_name: 'A', quantity: 1 }, { goods_name: 'B', quantity: 2 }, { goods_name: 'C' }] }))
    expect(courierGoodsSummary(lines)).toBe('A x1、B x2 等3件')
    expect(courierGoodsSummary(lines.slice(0, 2))).toBe('A x1、B x2')
    expect(courierGoodsSummary([])).toBe('-')
  })

  it('reads one group-buy line with its fallback name', () => {
    expect(courierLines('group', task({ quantity: 2 }))).toEqual([{ goods_name: '团购商品', quantity: 2 }])
  })

  it('shows the payment code only together with can_deliver, both exactly true', () => {
    expect(courierShowsPaymentQrcode(task({ show_payment_qrcode: true, can_deliver: true }))).toBe(true)
    expect(courierShowsPaymentQrcode(task({ show_payment_qrcode: true, can_deliver: 1 as never }))).toBe(false)
  })
})
