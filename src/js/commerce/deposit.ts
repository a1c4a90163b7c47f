// The deposit (pre-sale) mode: each merchant group pays a fixed deposit in the
// app, plus any platform delivery fee; the goods balance and the merchant's own
// delivery fee are settled with the merchant. Amounts in Tavik are the yuan
// amount times the configured exchange, rounded to whole Tavik.
import { addFen, fenFixed, toFen, wholeTavikFor, type Fen } from './money'
import { deliveryFeeFen } from './delivery'
import { isFlagOn } from '@/js/types/common'
import type { CheckoutGroup, DeliveryMode } from '@/js/types/commerce'
import type { CommerceOrder } from '@/js/types/orders'
import type { PaymentMode, ScoreConfig } from '@/js/stores/appStore'

export interface DepositTerms {
  enabled: boolean
  /** one group's deposit */
  depositFen: Fen
  /** the notice over the goods, "" when the configuration has no text */
  notice: string
  /** Tavik per yuan; absent or 0 counts as 1 */
  exchange: number
}

/** Tavik per yuan of the score section; absent, 0 or unreadable counts as 1. */
export function exchangeRate(score: Pick<ScoreConfig, 'exchange'> | null | undefined): number {
  const rate = Number(score?.exchange)
  return Number.isFinite(rate) && rate !== 0 ? rate : 1
}

/** The deposit mode as the store's `paymentMode` and `scoreConfigVal` state it. */
export function depositTerms(mode: Partial<PaymentMode> | null | undefined, score?: Pick<ScoreConfig, 'exchange'> | null): DepositTerms {
  const tip = typeof mode?.deposit_tip === 'string' ? mode.deposit_tip : ''
  const amount = mode?.deposit_amount ?? 1
  return {
    enabled: isFlagOn(mode?.enabled),
    depositFen: toFen(amount),
    notice: tip.replace('{deposit_amount}', () => String(amount)),
    exchange: exchangeRate(score),
  }
}

/** Whole Tavik for an amount in fen, halves upwards: 4.00 yuan at 100 is 400. */
export function wholeTavik(fen: Fen, exchange: number): number {
  return wholeTavikFor(fenFixed(fen), exchange)
}

/** What the buyer pays in the app: every group's deposit, plus its platform fee in platform delivery. */
export function depositOnlineFen<G extends Partial<CheckoutGroup>>(groups: readonly G[], modeOf: (group: G) => DeliveryMode, terms: DepositTerms): Fen {
  return addFen(...groups.map((group) => terms.depositFen + (modeOf(group) === 'platform' ? deliveryFeeFen(group, 'platform') : 0)))
}

/** "定金金额": one group's deposit in Tavik, also with several groups ("100Tavik"). */
export function depositRowText(terms: DepositTerms): string {
  return `${wholeTavik(terms.depositFen, terms.exchange)}Tavik`
}

/** "实付金额" in deposit mode: "4.00元合计400Tavik". */
export function depositPayText(fen: Fen, terms: DepositTerms): string {
  return `${fenFixed(fen)}元合计${wholeTavik(fen, terms.exchange)}Tavik`
}

type DepositOrder = Pick<CommerceOrder, 'is_deposit' | 'total_amount' | 'pay_amount' | 'delivery_fee' | 'delivery_mode' | 'offline_amount'>

export function isDepositOrder(order: Pick<CommerceOrder, 'is_deposit'>): boolean {
  return isFlagOn(order.is_deposit)
}

/**
 * The balance still due on a deposit order, two decimals, or 0 for another
 * order. The server's `offline_amount` wins when stated. Otherwise goods less
 * paid, plus the fee: for buyers only when somebody delivers; merchants and
 * couriers add it in every mode.
 */
export function depositBalance(order: DepositOrder, form: 'buyer' | 'merchant' = 'buyer'): string | 0 {
  if (form === 'buyer' && !isDepositOrder(order)) return 0
  if (order.offline_amount !== undefined && order.offline_amount !== null) return fenFixed(toFen(order.offline_amount))
  const rest = toFen(order.total_amount) - toFen(order.pay_amount)
  const withFee = form === 'merchant' || ['express', 'merchant', 'platform'].includes(order.delivery_mode)
  return fenFixed(withFee ? rest + toFen(order.delivery_fee) : rest)
}

/** The deposit part of what was paid: the platform fee paid with it is taken off. */
export function depositPaid(order: DepositOrder): string | 0 {
  if (!isDepositOrder(order)) return 0
  const fee = toFen(order.delivery_fee)
  const paid = toFen(order.pay_amount)
  return fenFixed(order.delivery_mode === 'platform' && fee > 0 ? paid - fee : paid)
}
