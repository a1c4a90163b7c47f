/*
 * The labels, tones, balances and line summaries of the three courier businesses are checked on
 * plain values, without calling their request methods. The task helper supplies a minimal order,
 * and each case adds just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { courierGoodsSummary, courierLines, courierQuantity, courierStatusLabel, type CourierOrder } from '@/js/types/orders'
import { courierBalance, courierBusiness, courierStatusTone } from './courierBusiness'

const task = (fields: Partial<CourierOrder>): CourierOrder => ({ id: 1, order_no: 'C1', order_status: 3, ...fields })

describe('courier businesses', () => {
  // The same number reads differently per business: 3 is under way for mall but still waiting for
  // group. The text '3' matches no label.
  it.each([
    ['mall', 2, '待接单'],
    ['mall', 3, '配送中'],
    ['takeaway', 6, '已完成'],
    ['takeaway', 7, '未知状态'],
    ['group', 3, '待接单'],
    ['group', 4, '配送中'],
    ['group', 7, '已完成'],
    ['group', 2, '未知状态'],
    ['mall', '3', '未知状态'],
  ] as const)('labels %s status %j "%s"', (business, status, label) => {
    expect(courierStatusLabel(business, status)).toBe(label)
  })

  it('starts a delivery into each business\'s 配送中, and tints by the number alone', () => {
    expect(['mall', 'takeaway', 'group'].map((b) => courierBusiness(b as 'mall').deliveringStatus)).toEqual([3, 3, 4])
    expect([2, 3, 4, 5, 7, 6].map(courierStatusTone)).toEqual(['waiting', 'waiting', 'arrived', 'done', 'done', ''])
  })

  // An offline amount of 0 is a real answer and is kept, while null falls back to total plus fee
  // minus paid: 30 + 5 - 6 = 29.00.
  it.each([
    ['offline 0 stands', { offline_amount: 0, total_amount: 30, delivery_fee: 5, pay_amount: 6 }, '0.00'],
    ['offline null is computed', { offline_amount: null, total_amount: 30, delivery_fee: 5, pay_amount: 6 }, '29.00'],
    ['absent values count 0', { total_amount: '30', pay_amount: '6' }, '24.00'],
    ['text amounts', { offline_amount: '12.5' }, '12.50'],
  ])('shows the balance due: %s', (_what, fields, balance) => {
    expect(courierBalance(task(fields))).toBe(balance)
  })

  it('sums mall lines and names the first two', () => {
    const lines = courierLines('mall', task({ orderItems: [{ goods_name: 'A', quantity: 2 }, { goods_name: 'B', quantity: 1 }, { goods_name: 'C', quantity: 4 }] }))
    expect(courierQuantity(lines)).toBe(7)
    // The quantities add up to 7, but the summary ends with 3, the number of lines.
    expect(courierGoodsSummary(lines)).toBe('A x2、B x1 等3件')
    const group = courierLines('group', task({}))
    expect([courierGoodsSummary(group), courierQuantity(group)]).toEqual(['团购商品 x1', 1])
    expect(courierGoodsSummary(courierLines('takeaway', task({})))).toBe('-')
  })

  it('counts a line without a quantity as 1 and a line of 0 as 0', () => {
    const lines = courierLines('takeaway', task({ goods_list: [{ goods_name: 'A' }, { goods_name: 'B', quantity: 0 }, { goods_name: 'C', quantity: '2' as unknown as number }] }))
    // The sum is 1 + 0 + 2 = 3: the missing quantity counts as 1, the zero stays, and the text '2'
    // is added as a number.
    expect(courierQuantity(lines)).toBe(3)
    expect(courierGoodsSummary(lines)).toBe('A x1、B x0 等3件')
  })
})
