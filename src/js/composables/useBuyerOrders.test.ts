import { beforeEach, describe, expect, it, vi } from 'vitest'

const { modal, toast, redirect } = vi.hoisted(() => ({ modal: vi.fn(), toast: vi.fn(), redirect: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ modal, toast }))
vi.mock('@/platform/nav', () => ({ nav: { redirect } }))

import { buyerActionButtons, useBuyerOrderActions, useBuyerOrderList } from './useBuyerOrders'
import type { CommerceOrder } from '@/js/types/orders'

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const orders = (status: string | number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${status}-${i}` }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('useBuyerOrderList', () => {
  it('keeps more after a full page of 10 and ends on a short one', async () => {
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
    const first = list.start()
    await Promise.resolve()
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
    expect(fetchPage.mock.calls.map((call) => call[1])).toEqual([1, 2, 2])

    const noTabs = useBuyerOrderList({ fetchTabs: () => Promise.reject(new Error('x')), fetchPage, source: 't' })
    await noTabs.start()
    expect(fetchPage).toHaveBeenCalledTimes(3)
    expect(noTabs.items.value).toEqual([])
  })
})

describe('useBuyerOrderList tabs', () => {
  it('reads the tabs with the module\'s own rule and still lists every order', async () => {
    const fetchPage = vi.fn(async () => ({ list: orders('', 2) }))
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
    expect(buyerActionButtons({ order_status: status as number }).map((b) => b.text)).toEqual(texts)
  })

  it('cancels after the modal, toasts and reloads; a refused step changes nothing', async () => {
    const cancel = vi.fn().mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('no'))
    const changed = vi.fn()
    const actions = useBuyerOrderActions({ payType: 'mall_order', cancel, confirm: vi.fn(), source: 't' }, changed)
    const order = { order_no: 'M1', order_status: 0 } as CommerceOrder
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await actions.run('cancel', order)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要取消该订单吗?' })
    expect(toast).toHaveBeenCalledWith({ title: '订单已取消', icon: 'success' })
    await actions.run('cancel', order)
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it('replaces the page with the cashier for the order number', async () => {
    redirect.mockResolvedValue(undefined)
    const actions = useBuyerOrderActions({ payType: 'mall_order', cancel: vi.fn(), confirm: vi.fn(), source: 't' }, vi.fn())
    await actions.run('pay', { order_no: 'M 1' } as CommerceOrder)
    expect(redirect).toHaveBeenCalledWith('/addons/wallet/payment?type=mall_order&id=M%201')
  })
})
