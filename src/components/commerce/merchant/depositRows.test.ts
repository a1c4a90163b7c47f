/*
 * Pins the amount rows of a deposit order by flattening each row to its label, value and note in
 * one string, with every case overriding a few fields of the same paid platform order.
 */
import { describe, expect, it } from 'vitest'
import type { CommerceOrder } from '@/js/types/orders'
import { depositRows } from './depositRows'

const order = (fields: Partial<CommerceOrder>): CommerceOrder => ({
  id: 1,
  order_no: 'D1',
  order_status: 1,
  delivery_mode: 'platform',
  pay_status: 1,
  is_deposit: 1,
  total_amount: 100,
  pay_amount: 12.5,
  delivery_fee: 3,
  ...fields,
})

const shown = (o: CommerceOrder) => depositRows(o).map((row) => `${row.label}${row.value}${row.note ?? ''}`)

describe('deposit rows', () => {
  it('shows a platform order: the fee off the deposit, and in the balance', () => {
    // The deposit is 12.5 - 3 = 9.50 and the balance 100 + 3 - 12.5 = 90.50. Goods and fee print
    // as stored, hence ¥100 and ¥3 without decimals.
    expect(shown(order({}))).toEqual(['商品金额：¥100', '已付订金：¥9.50', '待付尾款：¥90.50', '配送费：¥3（已支付）'])
  })

  it.each([
    ['an offline amount of 0 wins over the computed balance', { offline_amount: 0 }, '待付尾款：¥0.00'],
    ['a null offline amount is computed', { offline_amount: null }, '待付尾款：¥90.50'],
    ['text amounts compute without float noise', { total_amount: '0.3', pay_amount: '0.1', delivery_fee: '0.2', delivery_mode: 'express' as const }, '待付尾款：¥0.40'],
  ])('%s', (_what, fields, balance) => {
    expect(shown(order(fields))).toContain(balance)
  })

  // A platform order keeps its fee row even at 0; the other modes need a fee above 0, so
  // self_pickup gives none.
  it.each([
    ['platform', 0, ['配送费：¥0（已支付）']],
    ['express', 5, ['配送费：¥5（待收）']],
    ['self_pickup', 0, []],
  ] as const)('gives a %s order with fee %s the fee rows %j', (mode, fee, rows) => {
    expect(shown(order({ delivery_mode: mode, delivery_fee: fee })).filter((row) => row.startsWith('配送费'))).toEqual(rows)
  })
})
