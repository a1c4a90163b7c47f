// A paged list whose latest request wins: tag each load, drop answers that
// arrive after a reload (filter A → filter B → A's answer lands late).
import { ref, shallowRef, type Ref } from 'vue'

export type ListStatus = 'idle' | 'loading' | 'empty' | 'done' | 'error' | 'more'

export interface PageAnswer<T> {
  list: T[]
  total?: number | string
  /** the last page number, where a server pages by it */
  last_page?: number | string
  /** true while another page follows; absent means false */
  has_more?: unknown
}

export const PAGE_SIZE = 10

/** The list ends when it holds the total or a page brings fewer than asked. */
export function isLastPage(answer: PageAnswer<unknown>, held: number, pageSize = PAGE_SIZE): boolean {
  const total = Number(answer.total)
  if (answer.total !== undefined && answer.total !== null && answer.total !== '' && Number.isFinite(total) && held >= total) return true
  return answer.list.length < pageSize
}

/**
 * When a loaded page is the last one:
 * - 'default': the list holds the total, or a page brought fewer than asked;
 * - 'total': only the total counts (an answer without one ends after page 1);
 * - 'lastPage': the page number reached `last_page`;
 * - 'fullPage': a page brought fewer than asked;
 * - 'hasMore': `has_more` is not true;
 * or a function of the answer, the items held, the page size and the page number.
 */
export type HasMoreRule =
  | 'default'
  | 'total'
  | 'lastPage'
  | 'fullPage'
  | 'hasMore'
  | ((answer: PageAnswer<unknown>, held: number, pageSize: number, page: number) => boolean)

/** Whether another page follows `page`, by the list's rule. */
export function hasMorePages(rule: HasMoreRule, answer: PageAnswer<unknown>, held: number, pageSize: number, page: number): boolean {
  if (typeof rule === 'function') return rule(answer, held, pageSize, page)
  const total = Number(answer.total)
  const hasTotal = answer.total !== undefined && answer.total !== null && answer.total !== '' && Number.isFinite(total)
  switch (rule) {
    case 'total':
      return hasTotal && held < total
    case 'lastPage': {
      const last = Number(answer.last_page)
      return Number.isFinite(last) && page < last
    }
    case 'fullPage':
      return answer.list.length >= pageSize
    case 'hasMore':
      return answer.has_more === true || answer.has_more === 1 || answer.has_more === '1'
    default:
      return !isLastPage(answer, held, pageSize)
  }
}

export interface PagedListOptions {
  pageSize?: number
  /** when the list ends; see HasMoreRule */
  hasMore?: HasMoreRule
  /** told of a failed load that is still the latest (pages show their own text) */
  onError?: (error: unknown) => void
}

export function usePagedList<T>(fetchPage: (page: number) => Promise<PageAnswer<T>>, options: PagedListOptions = {}) {
  const { pageSize = PAGE_SIZE, onError, hasMore = 'default' } = options
  const items = shallowRef<T[]>([]) as Ref<T[]>
  /** 'more': a page is loaded and more may follow */
  const status = ref<ListStatus>('idle')
  const total = ref(0)
  let page = 0
  let ticket = 0

  async function load(target: number, mine: number) {
    const answer = await fetchPage(target)
    if (mine !== ticket) return // a newer load has taken over
    const list = Array.isArray(answer?.list) ? answer.list : []
    const merged = target === 1 ? list : [...items.value, ...list]
    items.value = merged
    page = target
    total.value = Number(answer?.total) || merged.length
    if (merged.length === 0) status.value = 'empty'
    else status.value = hasMorePages(hasMore, { ...answer, list }, merged.length, pageSize, target) ? 'more' : 'done'
  }

  /**
   * Loads page 1 again. The shown items stay until the answer replaces them,
   * unless `clear` empties them first: a new tab or category must never show
   * the old one's items under it.
   */
  async function reload(reloadOptions: { clear?: boolean } = {}): Promise<void> {
    const mine = ++ticket
    status.value = 'loading'
    if (reloadOptions.clear) items.value = []
    try {
      await load(1, mine)
    } catch (error) {
      if (mine !== ticket) return
      status.value = 'error'
      // pages 1–2 loaded → a reload fails → the retry asks for page 1, not page 3
      page = 0
      onError?.(error)
    }
  }

  /** Does nothing while loading or done; after a failure it asks for the same page again. */
  async function loadMore(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done' || status.value === 'empty') return
    if (status.value === 'idle' || page === 0) return reload()
    const mine = ++ticket
    status.value = 'loading'
    try {
      await load(page + 1, mine)
    } catch (error) {
      if (mine !== ticket) return
      status.value = 'error'
      onError?.(error)
    }
  }

  /** Drops any answer still on its way (the page is going away). */
  function cancel() {
    ticket++
  }

  /** Replaces the loaded items (after a delete or an edit) without a request. */
  function setItems(next: T[]) {
    items.value = next
    if (next.length === 0 && status.value !== 'loading') status.value = 'empty'
  }

  return { items, status, total, reload, loadMore, setItems, cancel }
}
