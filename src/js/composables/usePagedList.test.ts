/*
 * Drives the paged list through page requests whose outcome each case decides, then checks the
 * visible items, the status and the page numbers asked for. Two kinds of fake request do the work:
 * promises settled by hand, to put answers in a chosen order, and a list of full pages that can
 * fail once. Two tables check the end-of-list rules directly, without a list around them.
 */
import { describe, expect, it } from 'vitest'
import { hasMorePages, isLastPage, usePagedList } from './usePagedList'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** A list of full pages out of `total` entries, whose next request can be made to fail. */
function flakyList(total: number) {
  const asked: number[] = []
  let failNext = false
  // Page n holds the ten numbers from n * 10, so page 1 is 10 to 19. The number is recorded before
  // the failure check, so failed requests appear in `asked` too.
  const list = usePagedList<number>(async (n) => {
    asked.push(n)
    if (failNext) {
      // Reset before throwing, so one request fails and the retry succeeds.
      failNext = false
      throw new Error('offline')
    }
    return { list: page(n * 10, 10), total }
  })
  return { list, asked, failNextPage: () => (failNext = true) }
}

describe('usePagedList', () => {
  it('drops an answer that arrives after a reload', async () => {
    const calls: ReturnType<typeof deferred<{ list: number[] }>>[] = []
    const list = usePagedList<number>(() => {
      const d = deferred<{ list: number[] }>()
      calls.push(d)
      return d.promise
    })
    const first = list.reload()
    const second = list.reload()
    // The second reload holds the newer ticket and is answered first; the first one's late [1]
    // must not replace [2].
    calls[1].resolve({ list: [2] })
    await second
    calls[0].resolve({ list: [1] })
    await first
    expect(list.items.value).toEqual([2])
    expect(list.status.value).toBe('done')
  })

  it('asks for the same page again after a failed next page', async () => {
    const { list, asked, failNextPage } = flakyList(25)
    await list.reload()
    failNextPage()
    await list.loadMore()
    expect(list.status.value).toBe('error')
    await list.loadMore()
    // The failed request leaves the page at 1, so the retry asks for 2 again. With 20 of 25
    // entries held, the status returns to 'more'.
    expect(asked).toEqual([1, 2, 2])
    expect(list.items.value).toHaveLength(20)
    expect(list.status.value).toBe('more')
  })

  it('asks for the first page again after a failed reload', async () => {
    const { list, asked, failNextPage } = flakyList(40)
    await list.reload()
    await list.loadMore()
    failNextPage()
    await list.reload()
    expect(list.status.value).toBe('error')
    await list.loadMore()
    // A failed reload sets the page back to 0, so loadMore starts from page 1 instead of asking
    // for 3. Its answer replaces the 20 items held before.
    expect(asked).toEqual([1, 2, 1, 1])
    expect(list.items.value).toEqual(page(10, 10))
  })

  it('does nothing once done and marks an empty answer', async () => {
    const asked: number[] = []
    const list = usePagedList<number>(async (n) => (asked.push(n), { list: [] }))
    await list.reload()
    await list.loadMore()
    expect(list.status.value).toBe('empty')
    expect(asked).toEqual([1])
  })

  it('empties the list on a clearing reload, and tells only the latest failure', async () => {
    const failures: unknown[] = []
    const calls: ReturnType<typeof deferred<{ list: number[] }>>[] = []
    const list = usePagedList<number>(
      () => {
        const d = deferred<{ list: number[] }>()
        calls.push(d)
        return d.promise
      },
      { onError: (error) => failures.push(error) },
    )
    const first = list.reload()
    calls[0].resolve({ list: [1, 2] })
    await first
    const stale = list.reload({ clear: true })
    // Checked without awaiting: the clearing happens before the request is sent.
    expect(list.items.value).toEqual([])
    const latest = list.reload()
    // The stale failure is swallowed inside its own reload, so both promises resolve and onError
    // hears one error.
    calls[1].reject('stale')
    calls[2].reject('latest')
    await Promise.all([stale, latest])
    expect(failures).toEqual(['latest'])
    list.cancel()
  })

  it('drops an answer that lands after a cancel', async () => {
    const pending = deferred<{ list: number[] }>()
    const list = usePagedList<number>(() => pending.promise)
    const loading = list.reload()
    list.cancel()
    pending.resolve({ list: [7] })
    await loading
    expect(list.items.value).toEqual([])
  })

  // A short page ends the list even below its total (4 of 30), and a total sent as text is
  // compared as a number.
  it.each([
    [{ list: page(0, 10), total: 10 }, 10, true],
    [{ list: page(0, 10), total: 30 }, 10, false],
    [{ list: page(0, 10) }, 10, false],
    [{ list: page(0, 4), total: 30 }, 4, true],
    [{ list: page(0, 10), total: '20' }, 20, true],
  ])('ends the list for %j holding %i', (answer, held, last) => {
    expect(isLastPage(answer, held)).toBe(last)
  })
})

describe('hasMorePages', () => {
  const answerOf = (n: number, extra: Record<string, unknown> = {}) => ({ list: Array.from({ length: n }, (_, i) => i), ...extra })
  // Under 'total' a short page does not end the list: 13 held of 25 still means more. Under
  // 'lastPage', page 3 of '3' is the end.
  it.each([
    ['default', answerOf(10, { total: 25 }), 10, 1, true],
    ['default', answerOf(10, { total: 10 }), 10, 1, false],
    ['default', answerOf(7), 17, 2, false],
    ['total', answerOf(10, { total: '25' }), 20, 2, true],
    ['total', answerOf(3, { total: 25 }), 13, 2, true],
    ['total', answerOf(10), 10, 1, false],
    ['lastPage', answerOf(10, { last_page: 3 }), 20, 2, true],
    ['lastPage', answerOf(10, { last_page: '3' }), 30, 3, false],
    ['lastPage', answerOf(10), 10, 1, false],
    ['fullPage', answerOf(10), 10, 1, true],
    ['fullPage', answerOf(9), 19, 2, false],
    ['hasMore', answerOf(20, { has_more: true }), 20, 1, true],
    ['hasMore', answerOf(20, { has_more: false }), 20, 1, false],
    ['hasMore', answerOf(20), 20, 1, false],
  ] as const)('%s: %j held %d at page %d → %s', (rule, answer, held, at, expected) => {
    expect(hasMorePages(rule, answer, held, 10, at)).toBe(expected)
  })

  it('takes the rule from the options', async () => {
    // Two entries are far fewer than the page size of 20, yet page 1 gives 'more', since this rule
    // looks at `has_more` and ignores the length.
    const list = usePagedList(async (n) => ({ list: [n, n], has_more: n < 2 }), { hasMore: 'hasMore', pageSize: 20 })
    await list.reload()
    expect(list.status.value).toBe('more')
    await list.loadMore()
    expect(list.items.value).toEqual([1, 1, 2, 2])
    expect(list.status.value).toBe('done')
  })
})
