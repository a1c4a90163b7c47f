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

const yuan = (value: unknown) => '¥' + (value === undefined || value === null || value === '' ? '0.00' : String(value))

function feeRow(order: CommerceOrder): AmountRow | null {
  if (order.delivery_mode === 'platform') return { label: '配送费：', value: yuan(order.delivery_fee), note: '（已支付）' }
  return aboveZero(order.delivery_fee) ? { label: '配送费：', value: yuan(order.delivery_fee), note: '（待收）' } : null
}

/** The merchant desks' rows: goods, deposit paid, balance (fee in every mode), fee row. */
export function depositRows(order: CommerceOrder): AmountRow[] {
  const rows: (AmountRow | null)[] = [
    { label: '商品金额：', value: yuan(order.total_amount) },
    { label: '已付订金：', value: '¥' + String(depositPaidText(order)) },
    { label: '待付尾款：', value: '¥' + String(depositBalance(order, 'merchant')) },
    feeRow(order),
  ]
  return rows.filter((row): row is AmountRow => row !== null)
}

function depositPaidText(order: CommerceOrder): string | 0 {
  // the desks show these rows for deposit orders only, whatever flag form the server used
  return depositPaid({ ...order, is_deposit: 1 })
}

export const DEPOSIT_NOTICE = '此订单为订金预售订单'
