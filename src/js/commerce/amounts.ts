// The amount rows that order pages show: the checkout's amount card and the
// buyer's order-detail summary. Amounts from the server are shown as sent;
// computed ones with two decimals.
import { fenFixed, fenPlain, toFen, type Fen } from './money'
import { depositBalance, depositPaid, depositPayText, depositRowText, isDepositOrder, type DepositTerms } from './deposit'
import type { CommerceOrder } from '@/js/types/orders'

export interface AmountRow {
  label: string
  value: string
  /** shown as a tag in place of an amount ("免配送费") */
  tag?: boolean
  /** a line beside the value (the delivery time) */
  tip?: string
  highlight?: boolean
}

type SummaryOrder = Pick<CommerceOrder, 'is_deposit' | 'total_amount' | 'pay_amount' | 'delivery_fee' | 'discount_amount' | 'delivery_mode' | 'offline_amount'>

const sent = (value: unknown) => `¥${value ?? ''}`

/** The rows of a buyer's order summary, and the notice over a deposit order. */
export function orderAmountRows(order: SummaryOrder): { notice: string; rows: AmountRow[] } {
  const feeFen = toFen(order.delivery_fee)
  if (isDepositOrder(order)) {
    const rows: AmountRow[] = [
      { label: '商品金额', value: sent(order.total_amount) },
      { label: '已付订金', value: `¥${depositPaid(order)}`, highlight: true },
    ]
    if (order.delivery_mode === 'platform' && feeFen > 0) rows.push({ label: '配送费（已支付）', value: sent(order.delivery_fee) })
    else if (feeFen > 0) rows.push({ label: '配送费（待付）', value: sent(order.delivery_fee) })
    rows.push({ label: '待付尾款', value: `¥${depositBalance(order)}`, highlight: true })
    return { notice: '此订单为订金预售订单', rows }
  }
  const rows: AmountRow[] = [{ label: '商品金额', value: sent(order.total_amount) }]
  if (toFen(order.discount_amount) > 0) rows.push({ label: '优惠金额', value: `-¥${order.discount_amount}` })
  if (feeFen > 0) rows.push({ label: '配送费', value: sent(order.delivery_fee) })
  rows.push({ label: '实付金额', value: sent(order.pay_amount), highlight: true })
  return { notice: '', rows }
}

export interface CheckoutAmounts {
  goodsFen: Fen
  feeFen: Fen
  /** whether the order is delivered (no fee row for self pickup) */
  delivered: boolean
  tip: string
  deposit: DepositTerms
  /** in deposit mode: what is paid in the app */
  onlineFen: Fen
  /** the tag of a waived fee; group buying names its threshold */
  freeTag?: string
}

/** The checkout's amount card: goods, fee (plain, or the free tag), the deposit and the amount to pay. */
export function checkoutAmountRows(amounts: CheckoutAmounts): AmountRow[] {
  const { goodsFen, feeFen, delivered, tip, deposit, onlineFen, freeTag = '免配送费' } = amounts
  const rows: AmountRow[] = [{ label: '商品金额', value: `¥${fenFixed(goodsFen)}` }]
  if (delivered) rows.push(feeFen > 0 ? { label: '配送费', value: `¥${fenPlain(feeFen)}`, tip } : { label: '配送费', value: freeTag, tag: true, tip })
  if (deposit.enabled) {
    rows.push({ label: '定金金额', value: depositRowText(deposit) })
    rows.push({ label: '实付金额', value: depositPayText(onlineFen, deposit), highlight: true })
  } else {
    rows.push({ label: '实付金额', value: `¥${fenFixed(goodsFen + feeFen)}`, highlight: true })
  }
  return rows
}
