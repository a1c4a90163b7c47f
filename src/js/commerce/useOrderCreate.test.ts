/*
 * Drives `useOrderCreate` with fake `send` functions and a fake read of the unpaid orders, then
 * checks the outcome, how often the order was sent and what the buyer was told. Many cases take
 * two steps on one `road()`: a first create that ends as lost, then a second with the same or a
 * changed purchase. What was lost lives inside the object `road()` returns, so both steps must
 * share it, and a new `road()` starts with nothing remembered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { markHandedOn, PLAIN_FAILURE } from '@/js/utils/request/answer'
import { TransportError } from '@/platform/transport'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be hoisted too.
 * `push` returns a promise because the hook chains `.catch` on it.
 */
const { toast, modal, push } = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(), push: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => ({ toast, modal }))
vi.mock('@/platform/nav', () => ({ nav: { push } }))

import { LOOK_IN_ORDERS, useOrderCreate } from './useOrderCreate'
import type { CreateAttempt } from './lostOrder'

const purchase: Omit<CreateAttempt, 'startedAt'> = { lines: [{ name: '苹果', spec: '', quantity: 2 }], mode: 'self_pickup', remark: '' }
/**
 * By default this row agrees with `purchase` in goods, quantity, mode and remark; overriding one
 * field makes it a different order. The tests call it after the first create, so `create_time` is
 * not earlier than that attempt's `startedAt`.
 */
const listed = (fields: Record<string, unknown> = {}) => ({ order_no: 'M7', order_status: 0, delivery_mode: 'self_pickup', remark: '', create_time: Date.now(), orderItems: [{ goods_name: '苹果', quantity: 2 }], ...fields })
const handedOn = (body: Record<string, unknown>) => {
  markHandedOn(body)
  return body
}
/**
 * A function, so that the rejection arises only when `send` is called and is handled there.
 */
const timedOut = () => Promise.reject(new TransportError('timeout', true))

let readUnpaid: ReturnType<typeof vi.fn<() => Promise<unknown>>>

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // A new mock for each test, because `clearAllMocks` forgets calls but not configured answers.
  // `road()` reads the variable at call time and so gets the current one.
  readUnpaid = vi.fn<() => Promise<unknown>>()
  modal.mockResolvedValue({ confirm: true, cancel: false })
})

function road() {
  return useOrderCreate({ readUnpaid: () => readUnpaid(), ordersPath: '/addons/mall/orders', source: 'test' })
}

describe('useOrderCreate', () => {
  it('makes the order and reads its number', async () => {
    const send = vi.fn(() => Promise.resolve({ order_no: 'M1' }))
    expect(await road().create(send, purchase)).toEqual({ kind: 'made', orderNo: 'M1', found: false })
    expect(readUnpaid).not.toHaveBeenCalled()
  })

  // The last column says whether the hook itself toasts. It does so only for the answered create
  // without a number; for the other three the failure is left to the request client.
  it.each([
    ['a time-out', timedOut, false],
    ['a dropped connection', () => Promise.reject(new TransportError('reset')), false],
    ['an error page', () => Promise.reject('<html>502</html>'), false],
    ['code 0 without an order number', () => Promise.resolve({ order_no: '' }), true],
  ])('after %s the next submit finds the order already made and sends nothing', async (_case, first, saysFailure) => {
    const orders = road()
    const send = vi.fn(first)
    expect(await orders.create(send, purchase)).toEqual({ kind: 'lost' })
    expect(toast).toHaveBeenCalledTimes(saysFailure ? 1 : 0)
    if (saysFailure) expect(toast).toHaveBeenCalledWith(PLAIN_FAILURE)
    expect(orders.hasLost()).toBe(true)

    // M8 comes first but carries another remark, so expecting M7 proves that rows are compared
    // with the purchase instead of the first being taken.
    readUnpaid.mockResolvedValue({ list: [listed({ order_no: 'M8', remark: '别的' }), listed()] })
    expect(await orders.create(send, purchase)).toEqual({ kind: 'made', orderNo: 'M7', found: true })
    expect(send).toHaveBeenCalledTimes(1)
    expect(orders.hasLost()).toBe(false)
  })

  it('sends again when the unpaid orders hold no such order', async () => {
    const orders = road()
    const send = vi.fn().mockImplementationOnce(timedOut).mockResolvedValue({ order_no: 'M2' })
    await orders.create(send, purchase)
    readUnpaid.mockResolvedValue({ list: [listed({ remark: '别的' })] })
    expect(await orders.create(send, purchase)).toEqual({ kind: 'made', orderNo: 'M2', found: false })
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends nothing when the unpaid orders cannot be read, and sends the buyer to the order list', async () => {
    const orders = road()
    const send = vi.fn(timedOut)
    await orders.create(send, purchase)
    readUnpaid.mockRejectedValue(new TransportError('offline'))
    // The hook returns before it deletes the remembered attempt, which is why `hasLost()` is still
    // true below.
    expect(await orders.create(send, purchase)).toEqual({ kind: 'unknown' })
    expect(send).toHaveBeenCalledTimes(1)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: LOOK_IN_ORDERS, confirmText: '查看订单' }))
    expect(push).toHaveBeenCalledWith('/addons/mall/orders')
    // still unknown: the next tap looks again
    expect(orders.hasLost()).toBe(true)
  })

  it('takes a changed purchase as a new one', async () => {
    const orders = road()
    const send = vi.fn().mockImplementationOnce(timedOut).mockResolvedValue({ order_no: 'M3' })
    await orders.create(send, purchase)
    // The new remark makes `samePurchase` false, so there is nothing to look for: the old attempt
    // is dropped and the order goes out at once.
    expect(await orders.create(send, { ...purchase, remark: '不要辣' })).toEqual({ kind: 'made', orderNo: 'M3', found: false })
    expect(readUnpaid).not.toHaveBeenCalled()
  })

  it('keeps lost creates of one shop apart from another', async () => {
    const orders = road()
    await orders.create(vi.fn(timedOut), purchase, '301')
    expect(orders.hasLost('301')).toBe(true)
    expect(orders.hasLost('302')).toBe(false)
    // Same content under another key: attempts are stored per key, so the one lost under 301 does
    // not hold back 302.
    expect(await orders.create(() => Promise.resolve({ order_no: 'T2' }), purchase, '302')).toMatchObject({ kind: 'made', orderNo: 'T2' })
    expect(readUnpaid).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal handed on with its msg', () => Promise.resolve(handedOn({ code: 1, msg: '库存不足' })), ['库存不足'], false],
    ['a refusal handed on without msg', () => Promise.resolve(handedOn({ code: 2, msg: '' })), [PLAIN_FAILURE], false],
    ['a server error the client toasted', () => Promise.reject({ code: 5600, msg: '商家已打烊' }), [], false],
    ['a login expiry', () => Promise.reject({ code: 8100, msg: '登录已过期' }), [], true],
  ])('%s is refused and said once', async (_case, send, toasts, loginEnded) => {
    const orders = road()
    expect(await orders.create(send, purchase)).toEqual({ kind: 'refused', loginEnded })
    // Comparing the whole list of texts also catches a message said twice.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(orders.hasLost()).toBe(false)
  })
})
