/*
 * Checks the order list and the order actions separately. The list cases feed hand-made pages and
 * follow status, items and the pages asked for. The action cases answer the modal and then look at
 * the toasts, the reload callback and `busy`. Some of them go through the real request client over
 * a recording transport, so the client's own toasts and the page's land in the same `toast` mock
 * and can be compared as one sequence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { transport } from '../../../test/recordingTransport'

const { modal, toast, redirect } = vi.hoisted(() => ({ modal: vi.fn(), toast: vi.fn(), redirect: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ modal, toast }))
vi.mock('@/platform/nav', () => ({ nav: { redirect, relaunch: vi.fn(() => Promise.resolve()), currentPages: vi.fn(() => []) } }))
// The factory imports the helper itself because it is lifted above the imports. It is the same
// module as the `transport` imported above, so replies set in a test reach the client.
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))

import { buyerActionButtons, UNCONFIRMED_TEXT, useBuyerOrderActions, useBuyerOrderList } from './useBuyerOrders'
import type { CommerceOrder } from '@/js/types/orders'
import { http } from '@/js/utils/request/http'
import { PLAIN_FAILURE } from '@/js/utils/request/answer'

function deferred<T>() {
  // The Promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The status is part of each id, so a test can tell which tab a row came from: `orders(0, 2)`
 * gives "0-0" and "0-1".
 */
const orders = (status: string | number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${status}-${i}` }))

beforeEach(() => {
  // This clears the calls but keeps configured answers, so each test that opens the modal sets its
  // answer itself.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  transport.reset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('useBuyerOrderList', () => {
  it('keeps more after a full page of 10 and ends on a short one', async () => {
    // Page 1 is full with 10 rows, so the status becomes "more"; page 2 has 3, which ends the list
    // at 13.
    const fetchPage = vi.fn(async (status: string | number, page: number) => ({ list: orders(status, page === 1 ? 10 : 3) }))
    const list = useBuyerOrderList({ fetchTabs: async () => [{ label: '全部', value: '' }], fetchPage, source: 't' })
    await list.start()
    expect(list.status.value).toBe('more')
    await list.loadMore()
    expect(list.items.value).toHaveLength(13)
    expect(list.status.value).toBe('done')
    expect(fetchPage.mock.calls).toEqual([['', 1], ['', 2]])
  })

  it('drops the answer of a tab no longer chosen', async () => {
    const slow = deferred<{ list: { id: string }[] }>()
    const fetchPage = vi.fn((status: string | number) => (status === '' ? slow.promise : Promise.resolve({ list: orders(status, 2) })))
    const list = useBuyerOrderList({ fetchTabs: async () => null, fetchPage, source: 't' })
    // Not awaited yet: the page for status '' answers only once `slow` is resolved further down,
    // so waiting here could hang.
    const first = list.start()
    await Promise.resolve()
    // The status is the number 0, which the strict comparison in `fetchPage` keeps apart from ''.
    // The five rows resolved afterwards for '' must not replace these two.
    await list.selectTab(0)
    slow.resolve({ list: orders('', 5) })
    await first
    expect(list.items.value.map((o) => o.id)).toEqual(['0-0', '0-1'])
    expect(list.tabs.value).toEqual([{ label: '全部', value: '' }])
  })

  it('asks for a failed page again, and loads no page without tabs', async () => {
    const fetchPage = vi.fn().mockResolvedValueOnce({ list: orders('', 10) }).mockRejectedValueOnce(new Error('net')).mockResolvedValue({ list: orders('', 1) })
    const list = useBuyerOrderList({ fetchTabs: async () => [], fetchPage, source: 't' })
    await list.start()
    await list.loadMore()
    expect(list.status.value).toBe('error')
    await list.loadMore()
    // The second 2 is the point: a failed page does not advance the counter, so the next
    // `loadMore` repeats it and no rows are skipped.
    expect(fetchPage.mock.calls.map((call) => call[1])).toEqual([1, 2, 2])

    const noTabs = useBuyerOrderList({ fetchTabs: () => Promise.reject(new Error('x')), fetchPage, source: 't' })
    await noTabs.start()
    // `fetchPage` is shared with the first list, so the count staying at 3 means the second list
    // asked for no page.
    expect(fetchPage).toHaveBeenCalledTimes(3)
    expect(noTabs.items.value).toEqual([])
  })
})

describe('useBuyerOrderList tabs', () => {
  it('reads the tabs with the module\'s own rule and still lists every order', async () => {
    const fetchPage = vi.fn(async () => ({ list: orders('', 2) }))
    // An empty tab list is not a failure. Only a rejected or throwing tab read stops `start`, so
    // page 1 is still asked for with the initial filter ''.
    const list = useBuyerOrderList({ fetchTabs: async () => [], fetchPage, source: 't', readTabs: () => [] })
    await list.start()
    expect(list.tabs.value).toEqual([])
    expect(fetchPage.mock.calls).toEqual([['', 1]])
    expect(list.items.value).toHaveLength(2)
  })
})

describe('buyer actions', () => {
  it.each<[unknown, string[]]>([
    [0, ['取消订单', '去支付']],
    ['0', []],
    [4, ['确认收货']],
    [5, ['确认收货']],
    [3, []],
  ])('status %j offers %j', (status, texts) => {
    // The cast lets the text '0' past the type; strict comparison then gives it no buttons, unlike
    // the number 0.
    expect(buyerActionButtons({ order_status: status as number }).map((b) => b.text)).toEqual(texts)
  })

  it('cancels after the modal, toasts and reloads; a refused step changes nothing', async () => {
    const cancel = vi.fn().mockResolvedValueOnce(null).mockRejectedValueOnce({ code: 5000, msg: 'no' })
    const changed = vi.fn()
    const actions = useBuyerOrderActions({ payType: 'mall_order', cancel, confirm: vi.fn(), source: 't' }, changed)
    const order = { order_no: 'M1', order_status: 0 } as CommerceOrder
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await actions.run('cancel', order)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要取消该订单吗?' })
    expect(toast).toHaveBeenCalledWith({ title: '订单已取消', icon: 'success' })
    await actions.run('cancel', order)
    // The second run gets as far as sending, since `busy` was released after the first, but its
    // refusal must not add a reload.
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it('replaces the page with the cashier for the order number', async () => {
    redirect.mockResolvedValue(undefined)
    const actions = useBuyerOrderActions({ payType: 'mall_order', cancel: vi.fn(), confirm: vi.fn(), source: 't' }, vi.fn())
    // The space in the number shows that it is encoded in the address, as `M%201`.
    await actions.run('pay', { order_no: 'M 1' } as CommerceOrder)
    expect(redirect).toHaveBeenCalledWith('/addons/wallet/payment?type=mall_order&id=M%201')
  })

  // through the real client, as the server answers a cancellation
  const cancelOrder = (order: CommerceOrder) => http.get('addons/group/group/orderCancel', { id: order.id })
  // Each row holds a function that sets the server's answer, not the answer itself, because
  // `beforeEach` resets the transport after this table is built. A time-out expects two toasts,
  // the client's and then the page's, and one reload.
  const answers: [string, () => void, { toasts: unknown[]; reloads: number }][] = [
    ['code 0', () => transport.reply({ code: 0, msg: '', data: null }), { toasts: [{ title: '订单已取消', icon: 'success' }], reloads: 1 }],
    ['an unknown code with its msg', () => transport.reply({ code: 1, msg: '订单已发货' }), { toasts: ['订单已发货'], reloads: 0 }],
    ['an unknown code without msg', () => transport.reply({ code: 2 }), { toasts: [PLAIN_FAILURE], reloads: 0 }],
    ['a code as text', () => transport.reply({ code: '0', msg: '' }), { toasts: [PLAIN_FAILURE], reloads: 0 }],
    // the client toasts the server error itself; the page adds nothing
    ['a server error', () => transport.reply({ code: 5000, msg: '系统繁忙' }), { toasts: [{ title: '系统繁忙', duration: 3000 }], reloads: 0 }],
    // it may have been cancelled all the same: the order is read again
    [
      'a time-out',
      () => transport.timeOut(),
      { toasts: [{ title: '网络连接异常，请检查网络设置', icon: 'error', duration: 3000 }, UNCONFIRMED_TEXT], reloads: 1 },
    ],
  ]

  it.each(answers)('after %s says what happened and reloads only when the order may have changed', async (_label, answer, expected) => {
    answer()
    const changed = vi.fn()
    const actions = useBuyerOrderActions({ payType: 'group_order', cancel: cancelOrder, confirm: vi.fn(), source: 't' }, changed)
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await actions.run('cancel', { id: 7, order_no: 'G1', order_status: 0 } as CommerceOrder)
    // The full sequence is compared, so an extra, missing or reordered toast fails the case.
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual(expected.toasts)
    expect(changed).toHaveBeenCalledTimes(expected.reloads)
    expect(actions.busy.value).toBe(false)
  })

  it('asks once for two quick taps, and sends nothing until the question is answered', async () => {
    let answer!: (value: { confirm: boolean; cancel: boolean }) => void
    modal.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const cancel = vi.fn().mockResolvedValue(null)
    const actions = useBuyerOrderActions({ payType: 'mall_order', cancel, confirm: vi.fn(), source: 't' }, vi.fn())
    const order = { order_no: 'M1', order_status: 0 } as CommerceOrder
    // Not awaited, as it waits for the modal. `busy` is set before the first `await` inside the
    // action, so the second tap already finds it true and returns without asking.
    const first = actions.run('cancel', order)
    await actions.run('cancel', order)
    expect(modal).toHaveBeenCalledTimes(1)
    expect(cancel).not.toHaveBeenCalled()
    answer({ confirm: true, cancel: false })
    await first
    expect(cancel).toHaveBeenCalledTimes(1)
  })
})
