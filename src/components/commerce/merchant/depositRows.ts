// The amount rows of a deposit order, as the merchant desks show them.
import { depositBalance, depositPaid } from '@/js/commerce/deposit'
import type { CommerceOrder } from '@/js/types/orders'
import { aboveZero } from './orderCard'

export interface AmountRow {
  label: string
  value: string
  /** a muted note after the value: "（已支付）" */
  note?: string
}

/**
 * 'mall': goods, deposit paid, balance (the merchant form, fee in every mode), fee row.
 * 'group': goods, discount, deposit paid, fee row, balance (the buyer form).
 */
export type DepositRowsForm = 'mall' | 'group'

const yuan = (value: unknown) => '¥' + (value === undefined || value === null || value === '' ? '0.00' : String(value))

function mallFeeRow(order: CommerceOrder): AmountRow | null {
  if (order.delivery_mode === 'platform') return { label: '配送费：', value: yuan(order.delivery_fee), note: '（已支付）' }
  return aboveZero(order.delivery_fee) ? { label: '配送费：', value: yuan(order.delivery_fee), note: '（待收）' } : null
}

function groupFeeRow(order: CommerceOrder): AmountRow | null {
  if (!aboveZero(order.delivery_fee)) return null
  return { label: order.delivery_mode === 'platform' ? '配送费（已支付）' : '配送费（待收）', value: yuan(order.delivery_fee) }
}

export function depositRows(order: CommerceOrder, form: DepositRowsForm): AmountRow[] {
  const paid = { value: '¥' + String(depositPaidText(order)) }
  if (form === 'mall') {
    const rows: (AmountRow | null)[] = [
      { label: '商品金额：', value: yuan(order.total_amount) },
      { label: '已付订金：', ...paid },
      { label: '待付尾款：', value: '¥' + String(depositBalance(order, 'merchant')) },
      mallFeeRow(order),
    ]
    return rows.filter((row): row is AmountRow => row !== null)
  }
  const rows: (AmountRow | null)[] = [
    { label: '商品总额', value: yuan(order.total_amount) },
    aboveZero(order.discount_amount) ? { label: '优惠金额', value: '-¥' + String(order.discount_amount) } : null,
    { label: '用户已付订金', ...paid },
    groupFeeRow(order),
    { label: '待收尾款', value: '¥' + String(depositBalance({ ...order, is_deposit: 1 }, 'buyer')) },
  ]
  return rows.filter((row): row is AmountRow => row !== null)
}

function depositPaidText(order: CommerceOrder): string | 0 {
  // the desks show these rows for deposit orders only, whatever flag form the server used
  return depositPaid({ ...order, is_deposit: 1 })
}

/** "订金模式：用户已支付订金及配送费，尾款需线下支付" (group), "此订单为订金预售订单" (mall). */
export function depositNotice(order: CommerceOrder, form: DepositRowsForm): string {
  if (form === 'mall') return '此订单为订金预售订单'
  return '订金模式：用户已支付订金' + (order.delivery_mode === 'platform' ? '及配送费' : '') + '，尾款需线下支付'
}
