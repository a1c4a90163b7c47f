// The cashier's rules: the rate, the Tavik price, the default pay way, the
// rows and the pay button. Pure, so the page stays a thin shell.
import { tavikFor } from '@/js/commerce/money'
import { PayWay, walletAmountText, type PayWay as Way } from '@/js/types/wallet'
import { PAYMENT_PROVIDERS, type PaymentProvider } from '@/platform/payment'

/** Tavik per yuan; 1 when the configuration has none, 0 or an empty value. */
export function cashierRate(exchange: unknown): number {
  const rate = Number(exchange)
  return exchange === '' || exchange === null || exchange === undefined || !Number.isFinite(rate) || rate === 0 ? 1 : rate
}

/** The amount times the rate, to 0.01 Tavik: "10.505" at 100 is 1050.5. */
export function cashierTavikPrice(amount: unknown, rate: number): number {
  return tavikFor(amount, rate)
}

const ROW_ORDER: readonly Way[] = [PayWay.WECHAT, PayWay.ALIPAY, PayWay.BALANCE]

/** The rows shown, always in this order; a recharge never offers the balance. */
export function wayRows(enable: readonly string[], recharge: boolean): Way[] {
  return ROW_ORDER.filter((way) => enable.includes(way) && !(recharge && way === PayWay.BALANCE))
}

/** The outside channel that settles a way; none for the balance. */
export function providerOf(way: Way): PaymentProvider | null {
  if (way === PayWay.WECHAT) return 'wxpay'
  if (way === PayWay.ALIPAY) return 'alipay'
  return null
}

/** Whether this phone can pay a way at all: the balance always, an outside way only through a channel it has. */
export function wayRuns(way: Way, channels: readonly PaymentProvider[]): boolean {
  const provider = providerOf(way)
  return provider === null || channels.includes(provider)
}

/**
 * The first way of the server's list that can be used now: an outside way
 * whose channel this phone has, or the balance while it covers the price.
 * Only ways with a row qualify, so an unknown entry or a recharge's balance
 * is never chosen unseen.
 */
export function defaultWay(enable: readonly string[], covers: boolean, recharge: boolean, channels: readonly PaymentProvider[] = PAYMENT_PROVIDERS): Way | '' {
  const shown = wayRows(enable, recharge)
  const found = enable.find((way) => shown.includes(way as Way) && wayRuns(way as Way, channels) && (way !== PayWay.BALANCE || covers))
  return (found as Way | undefined) ?? ''
}

export interface PayButtonState {
  paying: boolean
  paid: boolean
  chosen: Way | ''
  recharge: boolean
  covers: boolean
  amount: unknown
  price: number
}

export function payButton(state: PayButtonState): { text: string; enabled: boolean } {
  if (state.paying) return { text: '支付中...', enabled: false }
  // a paid order is never offered again on this page
  if (state.paid) return { text: '支付成功', enabled: false }
  if (!state.chosen) return { text: '请选择支付方式', enabled: false }
  if (state.chosen === PayWay.BALANCE && !state.recharge) {
    return { text: `立即支付 ${walletAmountText(state.price)} Tavik`, enabled: state.covers }
  }
  return { text: `立即支付 ¥${walletAmountText(state.amount)}`, enabled: true }
}

/** What a channel is given: WeChat Pay the body, Alipay the body when text, else its `orderInfo`. */
export function channelOrderInfo(way: Way, body: unknown): unknown {
  if (way === PayWay.ALIPAY) return typeof body === 'string' ? body : (body as { orderInfo?: unknown } | null)?.orderInfo
  return body
}

/** A channel's or transport's own message text, or "". */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error
  const record = (error ?? {}) as { message?: unknown; errMsg?: unknown }
  const text = record.message || record.errMsg
  return typeof text === 'string' ? text : ''
}
