/*
 * Drives the order desk with fake tab and order calls and reads its public state. Answers that the
 * cases resolve by hand bring out the timing rules: a left tab's late answer is dropped, and only
 * full loads raise the overlay. The others follow the queries sent, the retry of a failed page,
 * and what a desk does when its tabs cannot be loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CommerceOrder } from '@/js/types/orders'
import { handedOn } from '../../../../test/answers'
import type { DeskConfig } from './deskConfig'
import { useOrderDesk } from './useOrderDesk'

vi.mock('@/platform/feedback', () => ({ modal: vi.fn(), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * A promise settled from outside, so that a case decides when, and in which order, answers land.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

// an envelope of a code the request client hands on unread, marked as it marks them

const order = (id: number): CommerceOrder => ({ id, order_no: `N${id}`, order_status: 1, delivery_mode: 'express', pay_status: 1, total_amount: 1, pay_amount: 1 })

/**
 * A desk with a page size of 2 and two tabs; a case overrides only the settings it is about.
 */
function desk(listCall: DeskConfig['listCall'], overrides: Partial<DeskConfig> = {}) {
  const config: DeskConfig = {
    source: 'test',
    loadTabs: async () => [{ label: '全部', value: '' }, { label: '待发货', value: 1 }],
    listCall,
    filterKey: 'order_status',
    sendEmptyFilter: true,
    pageSize: 2,
    hasMore: 'atLeast',
    statusLabel: () => '',
    actions: [],
    indicator: 'loadMore',
    reloadOnShow: false,
    detail: 'popup',
    detailButton: true,
    ...overrides,
  }
  return useOrderDesk(config)
}

describe('useOrderDesk', () => {
  it('drops the answer of a tab left while it loaded and shows the selected tab\'s first page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const answers: Record<string, ReturnType<typeof deferred<unknown>>> = {}
    const calls: Record<string, unknown>[] = []
    // Each request is filed under its filter value, '' for 全部 and '1' for the second tab, so the
    // two can be answered in reverse order.
    const view = desk((query) => {
      calls.push(query)
      const key = String(query.order_status)
      answers[key] = deferred()
      return answers[key].promise
    })
    const opening = view.open()
    // open() loads the tabs before it asks for orders, so the first order request does not exist
    // yet when open() returns.
    await vi.waitFor(() => expect(answers['']).toBeDefined())
    const all = answers['']!
    const switching = view.selectTab(1)
    // Read without waiting, so selectTab has to send its request before it hands back its promise.
    answers['1']!.resolve({ list: [order(2)] })
    await switching
    // The left tab's answer lands last, with orders 1 and 9; the list must still hold just order
    // 2.
    all.resolve({ list: [order(1), order(9)] })
    await opening
    expect(view.items.value.map((o) => o.id)).toEqual([2])
    expect(calls).toEqual([{ page: 1, order_status: '' }, { page: 1, order_status: 1 }])
  })

  it.each([
    ['a rejection', () => Promise.reject(new Error('net'))],
    ['a handed-on envelope', async () => handedOn({ code: 1, msg: 'x' })],
  ])('asks for a failed next page again after %s', async (_what, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const pages: number[] = []
    let fail = false
    const view = desk(async (query) => {
      pages.push(query.page as number)
      if (fail) return failure()
      // Two orders fill the page size of 2, so the desk expects a further page. The ids grow with
      // the number of calls, which keeps them distinct: 10 and 11 first, 30 and 31 on the third
      // call.
      return { list: [order(pages.length * 10), order(pages.length * 10 + 1)] }
    })
    await view.open()
    fail = true
    await view.loadMore()
    expect(view.status.value).toBe('error')
    fail = false
    await view.loadMore()
    // The failed page 2 is asked for again rather than skipped to 3, and its two orders join the
    // first two.
    expect(pages).toEqual([1, 2, 2])
    expect(view.items.value).toHaveLength(4)
  })

  it('sends the group desk\'s query: a page size, no filter for 全部, more only on a page of exactly the size', async () => {
    const calls: Record<string, unknown>[] = []
    // Three orders on a page of 2 would count as a full page under 'atLeast'; under 'exactly' 3 is
    // not 2, so the list is done.
    const view = desk(async (query) => (calls.push(query), { list: [order(1), order(2), order(3)] }), { pageSizeKey: 'page_size', sendEmptyFilter: false, hasMore: 'exactly' })
    await view.open()
    expect(calls[0]).toEqual({ page: 1, page_size: 2 })
    expect(view.status.value).toBe('done')
  })

  it('gives "全部" alone for a tab answer without a value', async () => {
    // A null answer is not a failure: the desk falls back to the single tab 全部, unlike the
    // rejected call in the next case.
    const none = desk(async () => ({ list: [] }), { loadTabs: async () => null })
    await none.open()
    expect(none.tabs.value).toEqual([{ label: '全部', value: '' }])
  })

  it.each([
    ['a desk that loads only on opening asks for no orders', false, 0],
    ['the group desk, which loads on every show, still asks for them', true, 1],
  ])('shows no tabs when they fail: %s', async (_what, reloadOnShow, asked) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const listCall = vi.fn(async () => ({ list: [order(1)] }))
    // The rejection leaves the desk without tabs; reloadOnShow alone decides whether orders are
    // still requested.
    const failed = desk(listCall, { loadTabs: () => Promise.reject(new Error('x')), reloadOnShow })
    await failed.open()
    expect(failed.tabs.value).toEqual([])
    expect(failed.tabsFailed.value).toBe(true)
    expect(listCall).toHaveBeenCalledTimes(asked)
    failed.onShowAgain()
    // With reloadOnShow the count goes from 1 at the opening to 2 on the next show. Without it the
    // count stays 0, because the desk ignores a show.
    await vi.waitFor(() => expect(listCall).toHaveBeenCalledTimes(reloadOnShow ? 2 : 0))
  })

  it('asks for the tabs again on a pull-down after they failed, then for the orders', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let tabsUp = false
    const listCall = vi.fn(async () => ({ list: [order(1)] }))
    // Reads tabsUp at call time, so the same desk fails on opening and succeeds on the pull-down.
    const view = desk(listCall, { loadTabs: async () => (tabsUp ? [{ label: '全部', value: '' }] : Promise.reject(new Error('x'))) })
    await view.open()
    tabsUp = true
    await view.refresh()
    expect(view.tabs.value).toEqual([{ label: '全部', value: '' }])
    expect(view.tabsFailed.value).toBe(false)
    expect(view.items.value.map((o) => o.id)).toEqual([1])
    await view.refresh()
    // One order request for each pull-down and none from the opening, whose tabs had failed.
    expect(listCall).toHaveBeenCalledTimes(2)
  })

  it('puts only full loads under the overlay: the opening, not a next page', async () => {
    const pages: Record<number, ReturnType<typeof deferred<unknown>>> = {}
    const view = desk((query) => {
      pages[query.page as number] = deferred()
      return pages[query.page as number]!.promise
    })
    const opening = view.open()
    // By now the request is out but unanswered, the moment at which the overlay must be up.
    await vi.waitFor(() => expect(pages[1]).toBeDefined())
    expect(view.fullLoading.value).toBe(true)
    // A full page of two, without which there would be no next page to load below.
    pages[1]!.resolve({ list: [order(1), order(2)] })
    await opening
    expect(view.fullLoading.value).toBe(false)
    const next = view.loadMore()
    await vi.waitFor(() => expect(pages[2]).toBeDefined())
    // Page 2 is still pending here, so this shows that loading more leaves the overlay down during
    // the wait, not just after it.
    expect(view.fullLoading.value).toBe(false)
    pages[2]!.resolve({ list: [] })
    await next
  })
})
