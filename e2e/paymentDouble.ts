// A simulated outside payment channel, installed the way a native shell
// offers its channels (window.lindoraNative.payment). It lives only in the
// end-to-end equipment, so no build of the app carries it.
//
// complete: the fake server's test route settles the order, then it resolves;
// cancel:   rejects with "requestPayment:fail cancel";
// fail:     rejects with "支付通道异常".
import type { Page } from 'playwright-core'

export type PaymentDoubleMode = 'complete' | 'cancel' | 'fail'

export async function installPaymentDouble(page: Page, mode: PaymentDoubleMode): Promise<void> {
  await page.addInitScript((initial: PaymentDoubleMode) => {
    const holder = window as unknown as { lindoraNative?: Record<string, unknown>; __paymentDouble: { mode: string; calls: unknown[] } }
    holder.__paymentDouble = { mode: initial, calls: [] }
    const orderNoOf = (info: unknown): string => {
      if (typeof info === 'string') return /(?:^|&)out_trade_no=([^&]*)/.exec(info)?.[1] ?? ''
      const record = (info ?? {}) as { order_no?: string; data?: { order_no?: string } }
      return record.data?.order_no ?? record.order_no ?? ''
    }
    holder.lindoraNative = {
      ...holder.lindoraNative,
      payment: {
        simulated: true,
        async requestPayment(provider: string, orderInfo: unknown) {
          const { mode } = holder.__paymentDouble
          holder.__paymentDouble.calls.push({ provider, orderInfo })
          if (mode === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
          if (mode === 'fail') throw { errMsg: '支付通道异常' }
          const answer = await fetch('/__test/payment/settle', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ order_no: orderNoOf(orderInfo), pay_way: provider === 'alipay' ? 'alipay' : 'wechat' }),
          })
          if (!answer.ok) throw { errMsg: '支付通道异常' }
          return { errMsg: 'requestPayment:ok' }
        },
      },
    }
  }, mode)
}

/** Changes what the installed double does on its next request. */
export async function setPaymentDouble(page: Page, mode: PaymentDoubleMode): Promise<void> {
  await page.evaluate((next) => {
    ;(window as unknown as { __paymentDouble: { mode: string } }).__paymentDouble.mode = next
  }, mode)
}

/** The providers the double was asked to pay through, in order. */
export async function paymentDoubleCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __paymentDouble: { calls: { provider: string }[] } }).__paymentDouble.calls.map((call) => call.provider))
}
