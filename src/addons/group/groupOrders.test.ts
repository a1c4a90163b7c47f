/*
 * Checks how a group order reads to the buyer and to the merchant: the rows and notice of the
 * amount block, the buyer's buttons, the group line, the status look and the address. The amount
 * cases pass through a small helper that turns rows into text, so a whole block compares as one
 * list and row order counts too. Deposit arithmetic and buttons come from shared modules, which
 * run here unmocked.
 */
import { describe, expect, it } from 'vitest'
import { buyerActionButtons } from '@/js/composables/useBuyerOrders'
import type { GroupOrder } from '@/js/types/orders'
import { groupOrderAmounts, groupProgressLabel, orderAddressLine, statusLook } from './groupOrders'

/**
 * Paid 4.00 with a 3.00 fee. With platform delivery the fee is part of that payment, leaving a
 * deposit of 1.00; with express the whole 4.00 is deposit and the fee is still due. The balance is
 * 24.00 both ways: 25.00 + 3.00 - 4.00.
 */
const DEPOSIT = { is_deposit: 1, total_amount: '25.00', pay_amount: '4.00', delivery_fee: '3.00', discount_amount: '0.00' }

/**
 * Joins label and value and drops the highlight flag, so these cases don't pin which rows are
 * emphasised.
 */
function block(order: Partial<GroupOrder>, party: 'buyer' | 'merchant' = 'buyer') {
  const { notice, rows } = groupOrderAmounts(order, party)
  return { notice, rows: rows.map((row) => `${row.label} ${row.value}`) }
}

describe('groupOrderAmounts', () => {
  // In the third case offline_amount is 0 and the balance reads 0.00: a balance the server states
  // wins over the computed one, even when it is zero. Its zero fee also leaves out the delivery
  // row.
  it.each<[string, Partial<GroupOrder>, string, string[]]>([
    [
      'a deposit order with platform delivery',
      { ...DEPOSIT, delivery_mode: 'platform' },
      '订金模式：您已支付订金及配送费，尾款需线下支付',
      ['订单金额 ¥25.00', '已付订金 ¥1.00', '配送费（已支付） ¥3.00', '待付尾款 ¥24.00'],
    ],
    [
      'a deposit order with express delivery',
      { ...DEPOSIT, delivery_mode: 'express' },
      '订金模式：您已支付订金，尾款需线下支付',
      ['订单金额 ¥25.00', '已付订金 ¥4.00', '配送费（待付） ¥3.00', '待付尾款 ¥24.00'],
    ],
    [
      'a deposit order the server states the balance of',
      { ...DEPOSIT, delivery_mode: 'self_pickup', delivery_fee: 0, pay_amount: '1.00', offline_amount: 0, discount_amount: '2.50' },
      '订金模式：您已支付订金，尾款需线下支付',
      ['订单金额 ¥25.00', '优惠金额 -¥2.50', '已付订金 ¥1.00', '待付尾款 ¥0.00'],
    ],
    [
      'an order without deposit',
      { total_amount: '29.90', discount_amount: '0.00', delivery_fee: '3.00', pay_amount: '32.90', delivery_mode: 'platform' },
      '',
      ['订单金额 ¥29.90', '配送费 ¥3.00', '实付金额 ¥32.90'],
    ],
    [
      'a pickup order without fee',
      { total_amount: '90.00', delivery_fee: '0.00', pay_amount: '90.00', delivery_mode: 'self_pickup' },
      '',
      ['订单金额 ¥90.00', '实付金额 ¥90.00'],
    ],
  ])('the buyer block of %s', (_, order, notice, rows) => {
    expect(block(order)).toEqual({ notice, rows })
  })

  it('words the merchant block its own way', () => {
    expect(block({ ...DEPOSIT, delivery_mode: 'express' }, 'merchant')).toEqual({
      notice: '订金模式：用户已支付订金，尾款需线下支付',
      rows: ['商品总额 ¥25.00', '用户已付订金 ¥4.00', '配送费（待收） ¥3.00', '待收尾款 ¥24.00'],
    })
    // Amounts show as sent, so "10" gains no decimals, and the absent discount and fee add no
    // rows.
    expect(block({ total_amount: '10', pay_amount: '10', delivery_mode: 'express' }, 'merchant').rows).toEqual(['商品总额 ¥10', '用户实付 ¥10'])
  })
})

describe('group buyer buttons', () => {
  // The list [5, 6] passed below names the statuses that offer the receipt button. Statuses sent
  // as text match nothing, so "5" and "0" get no buttons.
  it.each<[unknown, string[]]>([
    [0, ['取消订单', '去支付']],
    [1, []],
    [2, []],
    [3, []],
    [4, []],
    [5, ['确认收货']],
    [6, ['确认收货']],
    [7, []],
    [8, []],
    ['5', []],
    ['0', []],
  ])('status %j offers %j', (status, texts) => {
    expect(buyerActionButtons({ order_status: status as number }, [5, 6]).map((button) => button.text)).toEqual(texts)
  })
})

describe('group order texts', () => {
  // The purchase kind is tested before the group status, so a direct purchase reads "" even with
  // group_status 1.
  it.each<[Partial<GroupOrder>, string]>([
    [{ is_group: 1, group_status: 0 }, '0/2人'],
    [{ is_group: 1, group_status: 0, grouped_count: 3, group_target_num: 5 }, '3/5人'],
    [{ is_group: 1, group_status: 1, grouped_count: 5, group_target_num: 5 }, '成团成功'],
    [{ is_group: 0, group_status: 1 }, ''],
    [{ is_group: 0, group_status: 0, grouped_count: 2 }, ''],
  ])('the card of %j reads %j', (order, text) => {
    expect(groupProgressLabel({ is_group: 0, ...order })).toBe(text)
  })

  it.each([
    [0, 'pending'],
    [1, 'grouping'],
    [2, 'paid'],
    [8, 'cancelled'],
    [9, 'plain'],
    ['2', 'plain'],
  ])('status %j has the %s look', (status, tone) => {
    expect(statusLook(status).tone).toBe(tone)
  })

  it('runs the address together without the town', () => {
    // Absent parts become empty text, so an order with only an address yields just that address.
    expect(orderAddressLine({ province: '浙江省', city: '杭州市', district: '余杭区', address: '径山村5组' })).toBe('浙江省杭州市余杭区径山村5组')
    expect(orderAddressLine({ address: '径山村' })).toBe('径山村')
  })
})
