/*
 * Tests the order actions at three levels: which buttons an order shows, which words a cancel asks
 * with, and what running a row does. The real mall table and runner are used, while dialogs,
 * toasts and the mall API are replaced. The fake feedback module records what it is asked to show
 * and replies with a preset answer, so a case sets that answer, runs a row and then compares the
 * outcome, the hooks and the recorded toasts. That record is shared by the cases and has to be
 * reset before each run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MallOrder } from '@/js/types/orders'

/**
 * Vitest lifts the mock factories above the other statements, so the state they close over must be
 * created through vi.hoisted to exist in time.
 */
const feedback = vi.hoisted(() => ({
  modals: [] as unknown[],
  toasts: [] as unknown[],
  answer: { confirm: true, cancel: false, content: undefined as string | undefined },
}))
vi.mock('@/platform/feedback', () => ({
  // The answer is read at call time, so a case can swap feedback.answer just before it runs a row.
  modal: async (options: unknown) => (feedback.modals.push(options), feedback.answer),
  toast: (options: unknown) => feedback.toasts.push(options),
  showLoading: () => {},
  hideLoading: () => {},
}))
// An empty object is enough: the table reaches for an API method only inside its call functions,
// and the cases that run a row supply their own call.
vi.mock('@/js/api/mall', () => ({ MallApi: {} }))

/**
 * The answer module stays real, so envelopes are marked by the same module whose readAnswer the
 * runner uses to classify them.
 */
const { markHandedOn } = await import('@/js/utils/request/answer')
const { MALL_ORDER_ACTIONS } = await import('./mallOrderActions')
const { cancelTextByPayment, cancelTextByStatus, runOrderAction, visibleActions } = await import('./orderActions')

// an envelope of a code the request client hands on unread, marked as it marks them
const handedOn = (body: object) => (markHandedOn(body), body)

function order(fields: Partial<MallOrder>): MallOrder {
  return { id: 9, order_no: 'M9', order_status: 1, delivery_mode: 'express', pay_status: 1, total_amount: 10, pay_amount: 10, ...fields }
}

const labels = (fields: Partial<MallOrder>) => visibleActions(MALL_ORDER_ACTIONS, order(fields)).map((row) => row.label + (row.disabled ? '(disabled)' : ''))

describe('mall order actions', () => {
  // Status and payment compare strictly as numbers, so "1" or "0" as text shows no button. The
  // unpaid cancel row tests status alone, which is why a platform order at 0 with payment 1 still
  // offers it; at status 1 a platform order has no cancel.
  it.each([
    [0, 'express', 0, ['取消']],
    [0, 'platform', 1, ['取消']],
    [1, 'self_pickup', 1, ['确认提货', '取消']],
    [1, 'express', 1, ['确认发货', '取消']],
    [1, 'platform', 1, ['货已备好']],
    [1, 'express', 0, []],
    [1, 'platform', 0, []],
    [2, 'platform', 1, ['等待骑手接单(disabled)']],
    [3, 'express', 1, ['确认送达']],
    [3, 'platform', 0, ['配送中(disabled)']],
    [4, 'platform', 0, ['已送达(disabled)']],
    [4, 'express', 1, []],
    [6, 'self_pickup', 1, []],
    ['1', 'express', 1, []],
    [1, 'express', '1', []],
    ['0', 'express', 0, []],
  ] as const)('status %j, mode %s, paid %j shows %j', (status, mode, paid, expected) => {
    expect(labels({ order_status: status as number, delivery_mode: mode, pay_status: paid as number })).toEqual(expected)
  })

  // Only express skips to 5; a mode the table does not name falls to 3 like any other non-express
  // order.
  it.each([
    ['express', 5, '待收货'],
    ['other', 3, '配送中'],
  ])('shipping a %s order sets status %i "%s"', (mode, status, text) => {
    const ship = MALL_ORDER_ACTIONS.find((row) => row.key === 'ship')!
    const after = ship.after as (o: MallOrder) => Partial<MallOrder>
    expect(after(order({ delivery_mode: mode as 'express' }))).toEqual({ order_status: status, order_status_text: text })
  })
})

describe('cancel texts', () => {
  // The two wordings look at different fields. With payment 1 and status 0 the first promises a
  // refund and the second asks plainly; with payment 0 and status 1 it is the reverse. Payment "1"
  // as text counts as unpaid, whereas is_deposit needs only to be truthy.
  it.each([
    [{ pay_status: 0, order_status: 0 }, '确认取消此订单？', '确认取消此订单？'],
    [{ pay_status: 1, order_status: 0 }, '确认取消此订单？将全额退款。', '确认取消此订单？'],
    [{ pay_status: 1, order_status: 1, is_deposit: 1 }, '确认取消此订单？订金不予退还。', '确认取消此订单？订金不予退还。'],
    [{ pay_status: 0, order_status: 1 }, '确认取消此订单？', '确认取消此订单？将全额退款。'],
    [{ pay_status: '1', order_status: 1, is_deposit: true }, '确认取消此订单？', '确认取消此订单？订金不予退还。'],
  ])('%j reads by payment "%s" and by status "%s"', (fields, byPayment, byStatus) => {
    expect(cancelTextByPayment(fields as MallOrder)).toBe(byPayment)
    expect(cancelTextByStatus(fields as MallOrder)).toBe(byStatus)
  })
})

describe('runOrderAction', () => {
  // Whole arrays are compared below, so records left by an earlier case would break the next one.
  // The console is silenced because the failure path logs each failed answer.
  beforeEach(() => {
    feedback.modals.length = 0
    feedback.toasts.length = 0
    feedback.answer = { confirm: true, cancel: false, content: undefined }
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  const hooks = () => ({ patch: vi.fn(), reload: vi.fn(), source: 'test' })

  it('sends the id under the row key, patches the card and toasts', async () => {
    const call = vi.fn(async () => null)
    const row = { ...MALL_ORDER_ACTIONS.find((r) => r.key === 'ready')!, call }
    const h = hooks()
    // The card is a platform order to suit the ready row, although the runner itself does not
    // check the row's condition.
    const target = order({ delivery_mode: 'platform' })
    expect(await runOrderAction(row, target, h)).toBe('done')
    // The row names no bodyKey, so the id travels under the default order_id.
    expect(call).toHaveBeenCalledWith({ order_id: 9 })
    expect(feedback.modals).toEqual([{ title: '货已备好', content: '确认商品已备好，通知骑手接单？' }])
    expect(h.patch).toHaveBeenCalledWith(target, { order_status: 2, order_status_text: '待接单' })
    expect(feedback.toasts).toEqual([{ title: '已通知骑手', icon: 'success' }])
  })

  // Toasts depend on the kind of failure. A handed-on envelope shows its own msg, even when the
  // fallback is null, and falls back to the row's text without one. A rejection shows the row's
  // text rather than its msg, and the end of the login shows nothing.
  it.each([
    ['a handed-on envelope with its msg', async () => handedOn({ code: 1234, msg: '订单状态已变化' }), '发货失败', ['订单状态已变化']],
    ['a handed-on envelope without msg', async () => handedOn({ code: 1234 }), '发货失败', ['发货失败']],
    ['a rejection the client has toasted', async () => Promise.reject({ code: 5000, msg: 'x' }), '发货失败', ['发货失败']],
    ['the end of the login', async () => Promise.reject({ code: 8100, msg: '登录已失效' }), '发货失败', []],
    ['a rejection where failures are the client\'s', async () => Promise.reject({ code: 5000, msg: 'x' }), null, []],
    ['a handed-on envelope where failures are the client\'s', async () => handedOn({ code: 1, msg: '订单已取消' }), null, ['订单已取消']],
  ])('counts %s as a failure, leaves the card and says what the client did not', async (_what, answer, fallback, toasts) => {
    // The fallback is always set here, since null and absent differ: null keeps the runner quiet,
    // absent would give its default text.
    const row = { ...MALL_ORDER_ACTIONS.find((r) => r.key === 'ship')!, call: vi.fn(answer), fallback }
    const h = hooks()
    expect(await runOrderAction(row, order({}), h)).toBe('failed')
    // A failed call must leave the card as it was, because the new status is only written after a
    // done answer.
    expect(h.patch).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual(toasts)
  })

  it('does nothing when the modal is cancelled', async () => {
    feedback.answer = { confirm: false, cancel: true, content: undefined }
    const call = vi.fn()
    // The replaced call would record any request, so its silence proves that the runner stops at
    // the modal.
    const row = { ...MALL_ORDER_ACTIONS[0]!, call }
    expect(await runOrderAction(row, order({ order_status: 0 }), hooks())).toBe('cancelled')
    expect(call).not.toHaveBeenCalled()
  })

  it('sends the typed reason of a modal with an input, "" when nothing was typed', async () => {
    const call = vi.fn(async () => null)
    const row = {
      key: 'cancel',
      when: { status: 0 },
      label: '取消',
      modal: { title: '取消订单', content: '确认取消此订单？', input: { placeholder: '请输入取消原因', bodyKey: 'cancel_reason' } },
      call,
      after: 'reload' as const,
      fallback: null,
    }
    const h = hooks()
    await runOrderAction(row, order({ order_status: 0 }), h)
    expect(feedback.modals[0]).toMatchObject({ editable: true, placeholderText: '请输入取消原因' })
    // The modal answers with content undefined, and the runner sends "" so that the reason key is
    // present in the body.
    expect(call).toHaveBeenCalledWith({ order_id: 9, cancel_reason: '' })
    // With after set to "reload" the runner refreshes the list through the hook instead of
    // patching the card.
    expect(h.reload).toHaveBeenCalled()
  })
})
