import { describe, expect, it } from 'vitest'
import type { CommerceOrder } from '@/js/types/orders'
import { depositNotice, depositRows } from './depositRows'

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

const shown = (o: CommerceOrder, form: 'mall' | 'group') => depositRows(o, form).map((row) => `${row.label}${row.value}${row.note ?? ''}`)

describe('deposit rows', () => {
  it('shows a platform order: the fee off the deposit, and in the balance', () => {
    expect(shown(order({}), 'mall')).toEqual(['商品金额：¥100', '已付订金：¥9.50', '待付尾款：¥90.50', '配送费：¥3（已支付）'])
  })

  it.each([
    ['an offline amount of 0 wins over the computed balance', { offline_amount: 0 }, '待付尾款：¥0.00'],
    ['a null offline amount is computed', { offline_amount: null }, '待付尾款：¥90.50'],
    ['text amounts compute without float noise', { total_amount: '0.3', pay_amount: '0.1', delivery_fee: '0.2', delivery_mode: 'express' as const }, '待付尾款：¥0.40'],
  ])('%s', (_what, fields, balance) => {
    expect(shown(order(fields), 'mall')).toContain(balance)
  })

  it.each([
    ['platform', 0, ['配送费：¥0（已支付）']],
    ['express', 5, ['配送费：¥5（待收）']],
    ['self_pickup', 0, []],
  ] as const)('gives a %s order with fee %s the fee rows %j', (mode, fee, rows) => {
    expect(shown(order({ delivery_mode: mode, delivery_fee: fee }), 'mall').filter((row) => row.startsWith('配送费'))).toEqual(rows)
  })

  it('gives the group detail its order and the buyer balance', () => {
    expect(shown(order({ delivery_mode: 'express', discount_amount: 2, total_amount: 50, pay_amount: 10, delivery_fee: 4 }), 'group')).toEqual([
      '商品总额¥50',
      '优惠金额-¥2',
      '用户已付订金¥10.00',
      '配送费（待收）¥4',
      '待收尾款¥44.00',
    ])
    expect(depositNotice(order({}), 'group')).toBe('订金模式：用户已支付订金及配送费，尾款需线下支付')
    expect(depositNotice(order({ delivery_mode: 'self_pickup' }), 'group')).toBe('订金模式：用户已支付订金，尾款需线下支付')
  })
})
