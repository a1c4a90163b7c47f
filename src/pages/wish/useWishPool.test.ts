/*
 * These tests drive the wish pool through a source whose promises they settle by hand, so they
 * decide when and in what order answers land. Feedback, position and navigation are mocked, which
 * turns toasts, the confirm dialog and page pushes into calls that can be checked. The usual path
 * is to start an action without awaiting it, settle the request it recorded, then await the
 * action. Awaiting first would hang, because nothing else settles a list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Wish, WishListQuery, WishPage } from '@/js/types/wish'

// Vitest hoists these mock calls above the imports, so the composable gets the mocked modules
// although it is imported further down.
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  modal: vi.fn(),
}))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
// The push must return a promise, because the composable chains a catch onto its result inside the
// sign-in timer.
vi.mock('@/platform/nav', () => ({ nav: { push: vi.fn(() => Promise.resolve()) } }))

import { modal, toast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { nav } from '@/platform/nav'
import { TransportError } from '@/platform/transport'
import { useWishPool, type WishPoolSource } from './useWishPool'
import { handedOn } from '../../../test/answers'

/**
 * Ids count up from `from` and the content repeats the id after the tag: wishes(50, 2, 'mine')
 * gives ids 50 and 51 with the contents mine50 and mine51. The tag shows which request a wish came
 * from.
 */
const wishes = (from: number, count: number, tag = 'w'): Wish[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, content: `${tag}${from + i}` }))

interface Pending {
  query: WishListQuery
  kind: 'getList' | 'myList'
  resolve: (page: WishPage) => void
  reject: (error: unknown) => void
}

/** A source whose answers the test hands out one by one. */
function deferredSource() {
  // Both list methods write to this one array in the order they are asked, so calls[1] is the
  // second request whichever method it went to.
  const calls: Pending[] = []
  // A promise executor runs synchronously, so the entry exists as soon as the method has been
  // called. That lets a test read calls[0] right after reload() without a flush.
  const make = (kind: Pending['kind']) =>
    vi.fn((query: WishListQuery) => new Promise<WishPage>((resolve, reject) => calls.push({ query, kind, resolve, reject })))
  // Using satisfies checks the shape but keeps the mock types, so a test can still give delete
  // another implementation. Unlike the lists, delete answers by itself.
  const source = { getList: make('getList'), myList: make('myList'), delete: vi.fn((_id: number): Promise<unknown> => Promise.resolve(null)) } satisfies WishPoolSource
  return { source, calls }
}

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before it resolves. It
 * needs real timers: under fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

function setup(hasToken = true) {
  const { source, calls } = deferredSource()
  const pool = useWishPool({ source, hasToken: () => hasToken })
  return { pool, source, calls }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // By default a position is found and the question is confirmed. Tests that need a refusal queue
  // a one-time answer, which is used before this default.
  vi.mocked(getLocation).mockResolvedValue({ latitude: 30.25, longitude: 120.16, accuracy: 10 })
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  // One test installs fake timers; left in place, they would keep flush from resolving in the
  // tests after it.
  vi.useRealTimers()
})

describe('useWishPool loading', () => {
  it.each([
    ['all', 'getList', { page: 1, page_size: 10 }],
    ['nearby', 'getList', { page: 1, page_size: 10, lat: 30.25, lng: 120.16 }],
    ['mine', 'myList', { page: 1, page_size: 10 }],
  ] as const)('the %s tab asks %s with %o', async (tab, kind, query) => {
    const { pool, calls } = setup()
    const tapping = pool.selectTab(tab)
    // The nearby tab awaits the position before it asks for the list, so calls[0] exists only
    // after this flush.
    await flush()
    calls[0].resolve({ list: [] })
    await tapping
    // Comparing the whole array also proves that one tap makes exactly one request.
    expect(calls.map((c) => [c.kind, c.query])).toEqual([[kind, query]])
  })

  // Two ways to reach the end: a page shorter than 10 ends the list at once (10 + 10 + 3 = 23
  // held), while a full last page is found out only by the empty page after it (10 + 0 = 10 held).
  it.each([
    ['10, 10 and 3 wishes', [10, 10, 3], 23],
    ['10 wishes then none', [10, 0], 10],
  ])('ends paging after %s', async (_name, sizes, held) => {
    const { pool, calls } = setup()
    const first = pool.reload()
    calls[0].resolve({ list: wishes(1, sizes[0]) })
    await first
    for (const [index, size] of sizes.slice(1).entries()) {
      expect(pool.hasMore.value).toBe(true)
      const more = pool.loadMore()
      // The slice drops page 1, so index 0 stands for page 2. The ids then start at 200, 300 and
      // so on, clear of those on the first page.
      expect(calls.at(-1)?.query.page).toBe(index + 2)
      calls.at(-1)?.resolve({ list: wishes(100 * (index + 2), size) })
      await more
    }
    expect(pool.hasMore.value).toBe(false)
    expect(pool.list.value).toHaveLength(held)
    // Once the list has ended, loadMore resolves without asking, so this await needs no answer and
    // the number of requests stays at the number of pages.
    await pool.loadMore()
    expect(calls).toHaveLength(sizes.length)
  })

  it('asks once while a load runs, and again for the same page after a failure', async () => {
    const { pool, calls } = setup()
    const first = pool.reload()
    // The running reload makes this call return at once without a request.
    void pool.loadMore()
    expect(calls).toHaveLength(1)
    calls[0].resolve({ list: wishes(1, 10) })
    await first
    const failing = pool.loadMore()
    calls[1].reject({ code: 5000, msg: '服务器繁忙' })
    await failing
    expect(toast).toHaveBeenLastCalledWith('服务器繁忙')
    expect(pool.list.value).toHaveLength(10)
    void pool.loadMore()
    // The failed load did not move the page count on: the retry asks for page 2 again and skips
    // nothing.
    expect(calls[2].query.page).toBe(2)
  })

  // Neither error has a text meant for users, so the fallback is shown. The transport error does
  // carry a message, but that must not reach the toast.
  it.each([
    ['a failure without a message', new TypeError()],
    ['a network failure', new TransportError('request:fail timeout', true)],
  ])('says 加载失败 for %s', async (_name, error) => {
    const { pool, calls } = setup()
    const first = pool.reload()
    calls[0].reject(error)
    await first
    expect(toast).toHaveBeenLastCalledWith('加载失败')
  })
})

describe('useWishPool reload on return', () => {
  it('empties the shown wishes while a show loads the pool afresh', async () => {
    const { pool, calls } = setup()
    const first = pool.reload()
    calls[0].resolve({ list: wishes(1, 10) })
    await first
    const again = pool.reload()
    // Checked before the second answer is given: the list is emptied by the call itself, not by
    // the answer.
    expect(pool.list.value).toEqual([])
    calls[1].resolve({ list: wishes(1, 4) })
    await again
    expect(pool.list.value).toHaveLength(4)
  })

  it('keeps the shown wishes until the fresh first page replaces them', async () => {
    const { pool, calls } = setup()
    const first = pool.reload()
    calls[0].resolve({ list: wishes(1, 10) })
    await first
    const again = pool.reload(true)
    expect(pool.list.value).toHaveLength(10)
    calls[1].resolve({ list: wishes(1, 4) })
    await again
    expect(pool.list.value).toHaveLength(4)
    expect(calls[1].query.page).toBe(1)
  })
})

describe('useWishPool latest tab wins', () => {
  // Each function returns the order in which the two requests are settled, so both races run
  // through the same body.
  it.each([
    ['after', (late: Pending, current: Pending) => [current, late]],
    ['before', (late: Pending, current: Pending) => [late, current]],
  ])('drops the old tab\'s answer that lands %s the new one', async (_when, order) => {
    const { pool, calls } = setup()
    void pool.reload()
    const switching = pool.selectTab('mine')
    const [late, current] = [calls[0], calls[1]]
    expect(current.kind).toBe('myList')
    // With the late answer first, loading is true after it and false after the current one. With
    // the current answer first, loading is false both times, as the late one must not change it.
    for (const call of order(late, current)) {
      // The two answers differ in tag and length. Had the late full page won, the contents would
      // start with "all" and hasMore would be true; two wishes are a short page, so hasMore must
      // end false.
      call.resolve({ list: call === late ? wishes(1, 10, 'all') : wishes(50, 2, 'mine') })
      await flush()
      // Only the current tab's answer ends the loading state.
      expect(pool.loading.value).toBe(call === late && order(late, current)[0] === late)
    }
    await switching
    expect(pool.tab.value).toBe('mine')
    expect(pool.list.value.map((w) => w.content)).toEqual(['mine50', 'mine51'])
    expect(pool.loading.value).toBe(false)
    expect(pool.hasMore.value).toBe(false)
  })
})

describe('useWishPool tabs', () => {
  it('keeps the tab and its wishes when "mine" is tapped without a login, then opens the sign-in page', async () => {
    // Installed before the tap, so that the sign-in delay is set on the fake clock. Awaiting
    // promises still works, as they do not depend on timers.
    vi.useFakeTimers()
    const { pool, calls } = setup(false)
    const first = pool.reload()
    calls[0].resolve({ list: wishes(1, 3) })
    await first
    await pool.selectTab('mine')
    expect(toast).toHaveBeenCalledWith('请先登录')
    expect(pool.tab.value).toBe('all')
    expect(pool.list.value).toHaveLength(3)
    // 1499 ms is one short of the 1500 ms delay; the next single millisecond must open the page,
    // which pins the delay from both sides.
    vi.advanceTimersByTime(1499)
    expect(nav.push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.push).toHaveBeenCalledWith('/pages/login/enroll')
    expect(calls).toHaveLength(1)
  })

  // From "mine" the fallback changes the tab, so the list must be loaded again. From "all" the
  // list already belongs to the tab, and no request is made.
  it.each([
    ['mine', 1],
    ['all', 0],
  ] as const)('falls back to "all" from %s when the position is refused, reloading %i time(s)', async (from, reloads) => {
    vi.mocked(getLocation).mockRejectedValueOnce(new Error('getLocation:fail auth deny'))
    const { pool, calls } = setup()
    // Setting the ref directly skips selectTab and its load, so the requests counted below come
    // from the fallback alone.
    pool.tab.value = from
    const tapping = pool.selectTab('nearby')
    await flush()
    // Settles the fallback's reload, without which the tap would not finish; from "all" there is
    // nothing to settle.
    calls.forEach((c) => c.resolve({ list: [] }))
    await tapping
    expect(toast).toHaveBeenCalledWith('定位失败，无法使用附近功能')
    expect(pool.tab.value).toBe('all')
    expect(calls.map((c) => c.kind)).toEqual(Array(reloads).fill('getList'))
  })

  it('asks for the position once and reuses it', async () => {
    const { pool, calls } = setup()
    const tap = async () => {
      const tapping = pool.selectTab('nearby')
      await flush()
      // Takes the newest request, so that the second tap settles its own and not the first one's.
      calls.at(-1)?.resolve({ list: [] })
      await tapping
    }
    await tap()
    await tap()
    expect(getLocation).toHaveBeenCalledTimes(1)
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    // Both requests carry the latitude, though the position was asked for once: the second uses
    // the one held by the pool.
    expect(calls.map((c) => c.query.lat)).toEqual([30.25, 30.25])
  })
})

describe('useWishPool deleting', () => {
  async function poolWithWishes() {
    const ctx = setup()
    const first = ctx.pool.reload()
    ctx.calls[0].resolve({ list: wishes(1, 3) })
    await first
    return ctx
  }

  it('asks, deletes by id and takes the wish out of the list without a reload', async () => {
    const { pool, source, calls } = await poolWithWishes()
    await pool.remove(pool.list.value[1])
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除这条许愿吗？' })
    expect(source.delete).toHaveBeenCalledWith(2)
    expect(toast).toHaveBeenLastCalledWith({ title: '删除成功', icon: 'success' })
    expect(pool.list.value.map((w) => w.id)).toEqual([1, 3])
    // Still the one request from the first load: the wish is filtered out of the held list, not
    // fetched away.
    expect(calls).toHaveLength(1)
  })

  // The answers are functions so that a rejected promise comes into being only when delete is
  // called; built with the table, it would count as unhandled. The second case resolves and must
  // still be treated as a failure.
  it.each([
    ['a rejected request', () => Promise.reject({ code: 5800, msg: '只能删除自己的许愿' }), '只能删除自己的许愿'],
    ['a handed-on envelope', () => Promise.resolve(handedOn({ code: 1, msg: '已审核的许愿不能删除' })), '已审核的许愿不能删除'],
    ['a failure without a message', () => Promise.reject(new TypeError()), '删除失败'],
    ['a network failure', () => Promise.reject(new TransportError('request:fail')), '删除失败'],
  ])('keeps the wish after %s', async (_name, answer, text) => {
    const { pool, source } = await poolWithWishes()
    source.delete.mockImplementationOnce(answer)
    await pool.remove(pool.list.value[0])
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(pool.list.value).toHaveLength(3)
  })

  it('does nothing when the question is cancelled', async () => {
    // Loading the wishes asks no question, so this one-time answer is still waiting when remove
    // opens the dialog.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { pool, source } = await poolWithWishes()
    await pool.remove(pool.list.value[0])
    expect(source.delete).not.toHaveBeenCalled()
  })
})
