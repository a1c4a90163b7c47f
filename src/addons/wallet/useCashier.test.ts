/*
 * Tests the cashier's state and payment flow without a page: load reads the order and the balance,
 * choose sets the way, and pay sends the payment and announces the result. By default the order
 * costs ¥28 at a rate of 100, the balance holds 5000 and a working channel is installed, so each
 * test changes just the part it is about. Results are observed in two places, the 'payment' event
 * and the toast, and their order matters as well as their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { WalletApi } from '@/js/api/wallet'
import { useAppStore, type AppConfig } from '@/js/stores/appStore'
import { debugLog } from '@/js/utils/debug'
import { markHandedOn } from '@/js/utils/request/answer'
import { events } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { TransportError } from '@/platform/transport'
import { PAYMENT_UNKNOWN, useCashier } from './useCashier'

vi.mock('@/js/api/wallet', () => ({ WalletApi: { checkout: vi.fn(), wallet: vi.fn(), payment: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/js/utils/debug', () => ({ debugLog: { info: vi.fn(), error: vi.fn() } }))

type Holder = { lindoraNative?: unknown }
const api = vi.mocked(WalletApi)
/**
 * heard keeps the event payloads, while order records events and toasts in one sequence so that
 * their order can be compared.
 */
const heard: unknown[] = []
const order: string[] = []

/**
 * A promise the test settles by hand, used to decide which answer arrives first or to keep a
 * request open.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Installs a native channel that either completes or rejects with the given error, and returns its
 * mock so that a test can inspect the calls.
 */
function installChannel(outcome: 'complete' | Error) {
  const requestPayment = vi.fn(() => (outcome === 'complete' ? Promise.resolve() : Promise.reject(outcome)))
  ;(globalThis as Holder).lindoraNative = { payment: { requestPayment } }
  return requestPayment
}

beforeEach(() => {
  // A fresh store for each test. It has to be active before useAppStore is called on the next
  // line.
  setActivePinia(createPinia())
  useAppStore().config = { score: { exchange: 100 } } as unknown as AppConfig
  heard.length = 0
  order.length = 0
  events.on('payment', (result: unknown) => {
    heard.push(result)
    order.push('event')
  })
  // The mock is reset before it gets its implementation, because a reset would remove the
  // recording again.
  vi.mocked(toast).mockReset().mockImplementation(() => void order.push('toast'))
  api.checkout.mockReset().mockResolvedValue({ amount: '28.00', type: 'mall_order', order_no: 'M1', enable: ['wechat', 'alipay', 'balance'] })
  api.wallet.mockReset().mockResolvedValue({ wallet: { balance: '0', points: 5000 } })
  api.payment.mockReset()
  installChannel('complete')
})
afterEach(() => {
  events.off('payment')
  delete (globalThis as Holder).lindoraNative
})

async function openCashier(query: Record<string, string> = { id: 'M1', type: 'mall_order' }) {
  const cashier = useCashier()
  await cashier.load(query)
  return cashier
}

describe('useCashier load', () => {
  // The default is picked when the checkout answers. If the balance is known by then, 5000 covers
  // 2800 and the first entry wins. If not, wechat is chosen, and the later balance does not move
  // the choice.
  it.each([
    ['before', true, 'balance'],
    ['after', false, 'wechat'],
  ])('chooses the balance first in the list only when the balance answered %s the checkout', async (_when, balanceFirst, way) => {
    const checkout = deferred<unknown>()
    const wallet = deferred<unknown>()
    api.checkout.mockReturnValue(checkout.promise as never)
    api.wallet.mockReturnValue(wallet.promise as never)
    const cashier = useCashier()
    const loaded = cashier.load({ id: 'M1', type: 'mall_order' })
    const answers = [
      () => wallet.resolve({ wallet: { points: 5000 } }),
      () => checkout.resolve({ amount: 28, type: 'mall_order', order_no: 'M1', enable: ['balance', 'wechat'] }),
    ]
    if (!balanceFirst) answers.reverse()
    for (const answer of answers) {
      answer()
      // Lets the promise callbacks of one answer run before the next is given. Without the pause
      // both would arrive together and the order would prove nothing.
      await new Promise((done) => setTimeout(done))
    }
    await loaded
    expect(cashier.chosen.value).toBe(way)
    expect(cashier.rows.value).toEqual(['wechat', 'balance'])
  })

  // The server offers the balance here, yet it gets no row, so asking for it would serve nothing.
  it('never asks for the balance of a recharge', async () => {
    api.checkout.mockResolvedValue({ amount: '10', type: 'recharge', order_no: 'R1', enable: ['balance', 'wechat'] })
    const cashier = await openCashier({ id: 'R1', type: 'recharge' })
    expect(api.wallet).not.toHaveBeenCalled()
    expect(cashier.rows.value).toEqual(['wechat'])
    expect(cashier.chosen.value).toBe('wechat')
  })

  it('says 获取支付信息失败 and offers nothing when the checkout fails', async () => {
    api.checkout.mockRejectedValue({ code: 5600, msg: '订单不存在' })
    // The amount in the query is what remains to be shown when the checkout gives none.
    const cashier = await openCashier({ id: 'M1', type: 'mall_order', amount: '12.5' })
    expect(toast).toHaveBeenCalledWith('获取支付信息失败')
    expect(cashier.amount.value).toBe('12.5')
    expect(cashier.button.value).toEqual({ text: '请选择支付方式', enabled: false })
  })
})

describe('useCashier pay', () => {
  const SUCCESS = { title: '支付成功', icon: 'success' }
  // Failures stay up for 6000 ms, while a cancel is shown as plain text without a duration.
  const failed = (title: string) => ({ title, duration: 6000 })
  // Columns: name, way, server reply, channel outcome, emitted result, toast and button text.
  // Success needs code 0 and, for an outside way, a channel that completes too. The text code '1'
  // is a refusal like the number. After a failure or cancel the button returns to its payable
  // text, so the user can try again.
  it.each([
    ['balance ok', 'balance', () => api.payment.mockResolvedValue({ code: 0, msg: '支付成功', data: {} }), null, true, SUCCESS, '支付成功'],
    ['a refusal', 'balance', () => api.payment.mockResolvedValue({ code: 5600, msg: '订单已支付' }), null, false, failed('订单已支付'), '立即支付 2,800 Tavik'],
    ['a refusal without msg', 'balance', () => api.payment.mockResolvedValue({ code: 1 }), null, false, failed('支付失败'), '立即支付 2,800 Tavik'],
    ['a refusal with a text code', 'balance', () => api.payment.mockResolvedValue({ code: '1', msg: 'Tavik不足' }), null, false, failed('Tavik不足'), '立即支付 2,800 Tavik'],
    ['a transport failure', 'wechat', () => api.payment.mockRejectedValue(new TransportError('request:fail timeout')), 'complete', false, failed('request:fail timeout'), '立即支付 ¥28'],
    ['a completed channel', 'wechat', () => api.payment.mockResolvedValue({ code: 0, data: { prepayid: 'p' } }), 'complete', true, SUCCESS, '支付成功'],
    ['a cancel', 'alipay', () => api.payment.mockResolvedValue('a=1'), new Error('requestPayment:fail cancel'), false, '已取消支付', '立即支付 ¥28'],
    ['a failure with a message', 'alipay', () => api.payment.mockResolvedValue('a=1'), new Error('签名错误'), false, failed('签名错误'), '立即支付 ¥28'],
    ['a failure without a message', 'wechat', () => api.payment.mockResolvedValue({ code: 0 }), new Error(''), false, failed('支付失败'), '立即支付 ¥28'],
  ] as const)('%s: emits once before its toast and sets the button', async (_case, way, reply, channel, result, shown, buttonText) => {
    reply()
    // null leaves the channel from beforeEach in place, since the balance cases do not use one.
    const requestPayment = channel ? installChannel(channel) : null
    const cashier = await openCashier()
    cashier.choose(way)
    await cashier.pay()
    expect(heard).toEqual([{ result, order_no: 'M1' }])
    // Listeners must hear the result before the toast appears, and each attempt gives exactly one
    // of both.
    expect(order).toEqual(['event', 'toast'])
    expect(toast).toHaveBeenCalledWith(shown)
    expect(cashier.button.value.text).toBe(buttonText)
    expect(cashier.paying.value).toBe(false)
    if (requestPayment && way === 'alipay') expect(requestPayment).toHaveBeenCalledWith('alipay', 'a=1')
  })

  // None of these replies says whether the balance was charged, so the result is reported as false
  // with PAYMENT_UNKNOWN and not as a success.
  it.each([
    ['an HTML error page', () => api.payment.mockResolvedValue('<html><body>502 Bad Gateway</body></html>')],
    ['an empty body', () => api.payment.mockResolvedValue('')],
    ['JSON null', () => api.payment.mockResolvedValue(null)],
    ['a lost connection', () => api.payment.mockRejectedValue(new TransportError('request:fail timeout'))],
  ])('never calls a balance payment answered by %s paid, and reads the order again', async (_case, reply) => {
    reply()
    const cashier = await openCashier()
    cashier.choose('balance')
    // 5000 − 2800 = 2200, the balance as it would stand if the payment had gone through after all.
    api.wallet.mockResolvedValue({ wallet: { points: 2200 } })
    await cashier.pay()
    // Gives the second read of the order time to settle before the checks.
    await new Promise((settled) => setTimeout(settled))
    expect(heard).toEqual([{ result: false, order_no: 'M1' }])
    expect(toast).toHaveBeenCalledWith({ title: PAYMENT_UNKNOWN, duration: 6000 })
    expect(toast).not.toHaveBeenCalledWith(SUCCESS)
    expect(api.checkout).toHaveBeenCalledTimes(2)
    // the balance the server holds now shows what happened; paying again is up to the user
    expect(cashier.balance.value).toBe(2200)
    // 2200 no longer covers 2800, so the button is off and a blind second payment is not possible.
    expect(cashier.button.value).toEqual({ text: '立即支付 2,800 Tavik', enabled: false })
  })

  // A refused second read has to clear the rows of the first. If they stayed, an order the server
  // reports as paid could be paid again.
  it('offers nothing to pay when the order read again is refused', async () => {
    api.payment.mockResolvedValue('')
    const cashier = await openCashier()
    cashier.choose('balance')
    // Set after the first load, so just the second read meets the refusal.
    api.checkout.mockImplementation(async () => {
      // handed on by the client, as it does with a code it does not know
      const envelope = { code: 1, msg: '订单已支付' }
      markHandedOn(envelope)
      return envelope as never
    })
    await cashier.pay()
    await new Promise((settled) => setTimeout(settled))
    expect(cashier.rows.value).toEqual([])
    expect(cashier.button.value).toEqual({ text: '请选择支付方式', enabled: false })
    expect(toast).toHaveBeenLastCalledWith({ title: '订单已支付', duration: 6000 })
  })

  // choose ignores a way this phone cannot run. Writing chosen directly gets past that and reaches
  // the check pay makes for itself, which stops before any request or event.
  it('sends nothing and announces nothing for a channel this phone does not have', async () => {
    delete (globalThis as Holder).lindoraNative
    const cashier = await openCashier()
    expect(cashier.chosen.value).toBe('balance')
    cashier.choose('wechat')
    expect(cashier.chosen.value).toBe('balance')
    cashier.chosen.value = 'wechat'
    await cashier.pay()
    expect(toast).toHaveBeenCalledWith('当前环境不支持该支付方式')
    expect(api.payment).not.toHaveBeenCalled()
    expect(heard).toEqual([])
  })

  // The default way here is wechat with a working channel, so the reply's code 5000 is what keeps
  // the channel from being opened.
  it('never hands a refused reply to a channel', async () => {
    api.payment.mockResolvedValue({ code: 5000, msg: '系统繁忙' })
    const requestPayment = installChannel('complete')
    const cashier = await openCashier()
    await cashier.pay()
    expect(requestPayment).not.toHaveBeenCalled()
    expect(heard).toEqual([{ result: false, order_no: 'M1' }])
  })

  // The second call returns while the first still waits for its reply, and the third comes after
  // the success. Neither may send, so the count stays at one.
  it('sends one payment for a double tap and none after a success', async () => {
    const reply = deferred<unknown>()
    api.payment.mockReturnValue(reply.promise as never)
    const cashier = await openCashier()
    cashier.choose('balance')
    const first = cashier.pay()
    await cashier.pay()
    reply.resolve({ code: 0 })
    await first
    await cashier.pay()
    expect(api.payment).toHaveBeenCalledTimes(1)
    expect(api.payment).toHaveBeenCalledWith({ id: 'M1', pay_way: 'balance' })
    expect(cashier.button.value).toEqual({ text: '支付成功', enabled: false })
  })

  // 2799.99 is 0.01 below the price. The way is set directly so that pay's own check is what
  // refuses it.
  it('says 余额不足 and emits nothing when the balance is short', async () => {
    api.wallet.mockResolvedValue({ wallet: { points: 2799.99 } })
    const cashier = await openCashier()
    cashier.chosen.value = 'balance'
    await cashier.pay()
    expect(toast).toHaveBeenCalledWith('余额不足')
    expect(heard).toEqual([])
    expect(api.payment).not.toHaveBeenCalled()
  })

  // The channel is made to fail so that the error path writes to the log as well.
  it('never writes the reply body or the order info to the remote log', async () => {
    api.payment.mockResolvedValue({ code: 0, data: { prepayid: 'secret-prepay' } })
    installChannel(new Error('签名错误'))
    const cashier = await openCashier()
    await cashier.pay()
    const lines = [...vi.mocked(debugLog.info).mock.calls, ...vi.mocked(debugLog.error).mock.calls].map((call) => String(call[0]))
    // This check proves that the failure was logged at all. Without it the next one would also
    // pass on an empty log.
    expect(lines.some((line) => line.includes('签名错误'))).toBe(true)
    expect(lines.some((line) => line.includes('secret-prepay'))).toBe(false)
  })
})
