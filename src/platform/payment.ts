// Outside payment channels (the phone's pay SDKs). A plain browser has none:
// it says so up front (`paymentChannels` is empty), and a request fails at
// once with its reason, never a success. A native shell offers them through
// `window.lindoraNative.payment`; end-to-end tests install a simulated one
// there, which says so with `simulated: true`.

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentBackend {
  /** completes when the channel reports the payment done; a cancel has "cancel" in its message */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<unknown>
  /** the channels this shell can run; every one when absent */
  providers?(): readonly string[]
  /** a stand-in channel that moves no money */
  simulated?: boolean
}

export const PAYMENT_PROVIDERS: readonly PaymentProvider[] = ['wxpay', 'alipay']

export const PAYMENT_UNSUPPORTED = '当前环境不支持该支付方式'

export class PaymentError extends Error {
  readonly errMsg: string
  constructor(message: string) {
    super(message)
    this.name = 'PaymentError'
    this.errMsg = message
  }
}

function nativeBackend(): PaymentBackend | null {
  const bridge = (globalThis as { lindoraNative?: { payment?: PaymentBackend } }).lindoraNative?.payment
  return bridge && typeof bridge.requestPayment === 'function' ? bridge : null
}

/** Whether the channels on this phone are a stand-in (the cashier marks it). */
export function isSimulatedPayment(): boolean {
  return nativeBackend()?.simulated === true
}

/** The outside channels this environment can run, in a fixed order; none in a plain browser. */
export function paymentChannels(): PaymentProvider[] {
  const backend = nativeBackend()
  if (!backend) return []
  if (typeof backend.providers !== 'function') return [...PAYMENT_PROVIDERS]
  let offered: readonly string[]
  try {
    offered = backend.providers()
  } catch {
    return []
  }
  return Array.isArray(offered) ? PAYMENT_PROVIDERS.filter((provider) => offered.includes(provider)) : []
}

export function canPayThrough(provider: PaymentProvider): boolean {
  return paymentChannels().includes(provider)
}

function channelMessage(error: unknown): string {
  if (typeof error === 'string') return error
  const record = (error ?? {}) as { errMsg?: unknown; message?: unknown }
  const text = record.errMsg ?? record.message
  return typeof text === 'string' ? text : ''
}

/** One payment request through a channel; rejects with a PaymentError carrying the channel's message. */
export async function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  const backend = nativeBackend()
  if (!backend || !canPayThrough(provider)) throw new PaymentError(PAYMENT_UNSUPPORTED)
  try {
    await backend.requestPayment(provider, orderInfo)
  } catch (error) {
    throw new PaymentError(channelMessage(error))
  }
}
