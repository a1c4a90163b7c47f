/*
 * Runs the real payment module against a `lindoraNative` object planted on the global, or against
 * none for a plain browser. The module looks the bridge up on each call, so a case can plant it
 * long after the import. It has to be deleted after each case, or the next one would still find a
 * shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isSimulatedPayment, paymentChannels, PAYMENT_UNSUPPORTED, requestPayment } from './payment'

type Holder = { lindoraNative?: unknown }

afterEach(() => {
  delete (globalThis as Holder).lindoraNative
})

describe('requestPayment', () => {
  it('fails at once with its reason in a plain browser', async () => {
    await expect(requestPayment('wxpay', { order_no: 'R1' })).rejects.toMatchObject({ message: PAYMENT_UNSUPPORTED })
    expect(isSimulatedPayment()).toBe(false)
  })

  it('hands the order info to the native channel unchanged', async () => {
    const channel = vi.fn(() => Promise.resolve({ errMsg: 'requestPayment:ok' }))
    ;(globalThis as Holder).lindoraNative = { payment: { requestPayment: channel, simulated: true } }
    const info = { prepayid: 'x' }
    // The channel's own answer is dropped: success resolves with nothing, and only a rejection
    // carries a message.
    await expect(requestPayment('wxpay', info)).resolves.toBeUndefined()
    expect(channel).toHaveBeenCalledWith('wxpay', info)
    expect(isSimulatedPayment()).toBe(true)
  })

  it.each([
    ['an errMsg record', { errMsg: 'requestPayment:fail cancel' }, 'requestPayment:fail cancel'],
    ['an Error', new Error('余额不足'), '余额不足'],
    ['a text', 'fail', 'fail'],
    ['nothing', undefined, ''],
  ])('passes the message of %s on', async (_case, failure, message) => {
    ;(globalThis as Holder).lindoraNative = { payment: { requestPayment: () => Promise.reject(failure) } }
    // The message comes from `errMsg` first, then `message`, and a bare text stands for itself. A
    // rejection with undefined still becomes a PaymentError, with an empty message.
    await expect(requestPayment('alipay', 'a=1')).rejects.toMatchObject({ name: 'PaymentError', message })
  })
})

// A shell's list only filters the fixed provider list, so `unionpay` drops out. The text 'wxpay'
// yields nothing because it is not an array, although a text also has an `includes` method.
describe('paymentChannels', () => {
  const channel = vi.fn(() => Promise.resolve())
  it.each([
    ['a plain browser', undefined, []],
    ['a shell that names none', { requestPayment: channel }, ['wxpay', 'alipay']],
    ['a shell with Alipay only', { requestPayment: channel, providers: () => ['alipay', 'unionpay'] }, ['alipay']],
    ['a shell whose list is unreadable', { requestPayment: channel, providers: () => 'wxpay' }, []],
  ])('answers what %s can run', (_case, payment, channels) => {
    if (payment) (globalThis as Holder).lindoraNative = { payment }
    expect(paymentChannels()).toEqual(channels)
  })

  it('never hands a payment to a channel the shell does not offer', async () => {
    const offered = vi.fn(() => Promise.resolve())
    ;(globalThis as Holder).lindoraNative = { payment: { requestPayment: offered, providers: () => ['alipay'] } }
    await expect(requestPayment('wxpay', { prepayid: 'x' })).rejects.toMatchObject({ message: PAYMENT_UNSUPPORTED })
    // The offered list is checked before the bridge is called, so a refusal never reaches the
    // shell.
    expect(offered).not.toHaveBeenCalled()
  })
})
