/*
 * Drives the article list with a fake page request whose promises stay open until a test settles
 * them, so a test decides in which order answers land. `setup` hands back the list, the recorded
 * requests in the order they were made and a spy for failures. `answer` starts a load and settles
 * the newest request, while tests about overlapping loads pick entries of `calls` by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handedOn } from '../../../test/answers'
import { useArticleList, type Article, type ArticleQuery } from './useArticleList'

/**
 * Ids run on from `from`, so `page(200, 2)` holds 200 and 201 and an id tells which answer an
 * article came from.
 */
const page = (from: number, count: number): { data: Article[] } => ({
  data: Array.from({ length: count }, (_, i) => ({ id: from + i, title: `文章${from + i}` })),
})

interface Call {
  query: ArticleQuery
  resolve: (answer: unknown) => void
  reject: (error: unknown) => void
}

function setup(categories: unknown = [{ id: 1, name: '公告' }, { id: 2, name: '活动' }]) {
  const calls: Call[] = []
  // A promise runs its executor at once, so a request is in `calls` as soon as `fetchPage` is
  // called.
  const fetchPage = vi.fn((query: ArticleQuery) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })))
  const failed = vi.fn()
  const list = useArticleList(fetchPage, failed)
  list.setCategories(categories)
  return { list, calls, failed }
}

/** Starts a load, answers its request with `value` and waits for it. */
async function answer(calls: Call[], value: unknown, start: () => Promise<void>) {
  // The load must send its request before `start` returns: the next line settles the last recorded
  // call, and with a later request the await would never end.
  const pending = start()
  calls.at(-1)?.resolve(value)
  await pending
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('useArticleList', () => {
  it('asks for the selected category, keyword and page', async () => {
    const { list, calls } = setup()
    list.keyword.value = '春节'
    // Left unanswered on purpose: `selectTab` must send its own request while this one is still
    // running.
    void list.reload()
    await answer(calls, page(1, 10), () => list.selectTab(1))
    expect(calls.map((c) => c.query)).toEqual([
      { keyword: '春节', cid: 1, pageNo: 1 },
      { keyword: '春节', cid: 2, pageNo: 1 },
    ])
  })

  it.each([
    ['a page of exactly 10 lets one more load happen', 10, true],
    ['a page of 9 ends the list', 9, false],
  ])('%s', async (_name, size, more) => {
    const { list, calls } = setup()
    // The page size is 10, so 10 articles may have a successor while 9 end the list.
    await answer(calls, page(1, size), list.reload)
    expect(list.hasMore.value).toBe(more)
    void list.loadMore()
    expect(calls).toHaveLength(more ? 2 : 1)
    if (more) expect(calls[1].query.pageNo).toBe(2)
  })

  it.each([
    ['a failed request', (call: Call) => call.reject({ code: 5000, msg: '服务器繁忙' })],
    ['an answer without a data list', (call: Call) => call.resolve({ list: [] })],
    ['a handed-on envelope', (call: Call) => call.resolve(handedOn({ code: 1, msg: '维护中', data: [] }))],
  ])('keeps the shown articles after %s and tries the same page again', async (_name, fail) => {
    const { list, calls, failed } = setup()
    await answer(calls, page(1, 10), list.reload)
    const more = list.loadMore()
    fail(calls[1])
    // Resolves although the request failed: the error goes to the failure callback and does not
    // reject the load.
    await more
    expect(failed).toHaveBeenCalledTimes(1)
    expect(list.articles.value).toHaveLength(10)
    expect(list.fetching.value).toBe(false)
    void list.loadMore()
    // The third request asks for page 2 again, as a failed load must not move the page on.
    expect(calls[2].query.pageNo).toBe(2)
  })

  it('shows the new tab\'s articles when the old tab\'s page lands late', async () => {
    const { list, calls } = setup()
    void list.reload()
    const switching = list.selectTab(1)
    // The newer request is answered first and the older one only after the switch is complete.
    calls[1].resolve(page(200, 2))
    await switching
    calls[0].resolve(page(1, 10))
    await Promise.resolve()
    expect(list.articles.value.map((a) => a.id)).toEqual([200, 201])
    expect(list.fetching.value).toBe(false)
  })

  it('does not reload when the selected tab is tapped again', async () => {
    const { list, calls } = setup()
    // Tab 0 is selected from the start, so this returns before any request.
    await list.selectTab(0)
    expect(calls).toHaveLength(0)
  })

  it.each([[null], [{ list: [] }], ['x']])('refuses categories that are not a list: %o', (answer) => {
    const { list } = setup([])
    expect(list.setCategories(answer)).toBe(false)
  })
})
