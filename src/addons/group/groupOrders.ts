// A group order as the buyer's and the merchant's pages show it: the group
// line, the look of the status card and the group form of the amount block.
import { depositBalance, depositPaid, isDepositOrder } from '@/js/commerce/deposit'
import { toFen } from '@/js/commerce/money'
import { isGroupPurchase, type GroupOrder } from '@/js/types/orders'
import type { AmountRow } from '@/js/commerce/amounts'

type GroupLineOrder = Partial<Pick<GroupOrder, 'is_group' | 'group_status' | 'grouped_count' | 'group_target_num'>>

/** People needed by the order's group: 2 when absent or 0. */
export function orderGroupTarget(order: Pick<GroupOrder, 'group_target_num'>): number {
  const target = Number(order.group_target_num)
  return Number.isFinite(target) && target > 0 ? target : 2
}

export function isGroupFormedOrder(order: Pick<GroupOrder, 'group_status'>): boolean {
  return order.group_status === 1
}

/** The list card's group text: "3/5人" while forming, "成团成功" once formed, "" for a direct purchase. */
export function groupProgressLabel(order: GroupLineOrder): string {
  if (!isGroupPurchase({ is_group: order.is_group ?? 0 })) return ''
  if (isGroupFormedOrder(order)) return '成团成功'
  return `${Number(order.grouped_count) || 0}/${orderGroupTarget(order)}人`
}

/** "已拼3人 / 需成团5人" */
export function groupJoinedText(order: GroupLineOrder): string {
  return `已拼${Number(order.grouped_count) || 0}人 / 需成团${orderGroupTarget(order)}人`
}

export interface StatusLook {
  tone: 'pending' | 'grouping' | 'paid' | 'shipped' | 'completed' | 'cancelled' | 'plain'
  icon: string
}

const LOOKS: Record<number, StatusLook> = {
  0: { tone: 'pending', icon: 'info-o' },
  1: { tone: 'grouping', icon: 'friends-o' },
  2: { tone: 'paid', icon: 'shop-o' },
  3: { tone: 'shipped', icon: 'logistics' },
  4: { tone: 'shipped', icon: 'logistics' },
  5: { tone: 'completed', icon: 'passed' },
  6: { tone: 'shipped', icon: 'logistics' },
  7: { tone: 'completed', icon: 'passed' },
  8: { tone: 'cancelled', icon: 'close' },
}

/** The status card's look; a status outside the table (or sent as text) gets the plain one. */
export function statusLook(status: unknown): StatusLook {
  return (typeof status === 'number' && LOOKS[status]) || { tone: 'plain', icon: 'info-o' }
}

type AmountOrder = Pick<
  GroupOrder,
  'is_deposit' | 'total_amount' | 'pay_amount' | 'delivery_fee' | 'discount_amount' | 'delivery_mode' | 'offline_amount'
>

const PARTY = {
  buyer: { notice: '订金模式：您已支付订金', total: '订单金额', paid: '实付金额', deposit: '已付订金', feeDue: '配送费（待付）', balance: '待付尾款' },
  merchant: { notice: '订金模式：用户已支付订金', total: '商品总额', paid: '用户实付', deposit: '用户已付订金', feeDue: '配送费（待收）', balance: '待收尾款' },
}

/**
 * The group form of an order's amount block, for the buyer or the merchant.
 * Server amounts show as sent; the deposit and the balance are computed (the
 * balance in the buyer's form on both sides).
 */
export function groupOrderAmounts(order: Partial<AmountOrder>, party: 'buyer' | 'merchant'): { notice: string; rows: AmountRow[] } {
  const texts = PARTY[party]
  const fee = toFen(order.delivery_fee)
  const platform = order.delivery_mode === 'platform'
  const rows: AmountRow[] = [{ label: texts.total, value: `¥${order.total_amount ?? ''}` }]
  if (toFen(order.discount_amount) > 0) rows.push({ label: '优惠金额', value: `-¥${order.discount_amount}` })
  if (!isDepositOrder(order as AmountOrder)) {
    if (fee > 0) rows.push({ label: '配送费', value: `¥${order.delivery_fee}` })
    rows.push({ label: texts.paid, value: `¥${order.pay_amount ?? ''}`, highlight: true })
    return { notice: '', rows }
  }
  const deposit = order as AmountOrder
  rows.push({ label: texts.deposit, value: `¥${depositPaid(deposit)}`, highlight: true })
  if (fee > 0) rows.push({ label: platform ? '配送费（已支付）' : texts.feeDue, value: `¥${order.delivery_fee}` })
  rows.push({ label: texts.balance, value: `¥${depositBalance(deposit, 'buyer')}`, highlight: true })
  return { notice: `${texts.notice}${platform ? '及配送费' : ''}，尾款需线下支付`, rows }
}

/** "YY-MM-DD hh:mm" of the shipping and receipt times. */
export const ORDER_TIME_FORMAT = 'YY-MM-DD hh:mm'

/** The address run together without separators, no town. */
export function orderAddressLine(order: Partial<Pick<GroupOrder, 'province' | 'city' | 'district' | 'address'>>): string {
  return [order.province, order.city, order.district, order.address].map((part) => part ?? '').join('')
}
