// A paged list whose latest request wins: tag each load, drop answers that
// arrive after a reload (filter A → filter B → A's answer lands late).
import { ref, shallowRef, type Ref } from 'vue'

export type ListStatus = 'idle' | 'loading' | 'empty' | 'done' | 'error' | 'more'

export interface PageAnswer<T> {
  list: T[]
  total?: number | string
}

export const PAGE_SIZE = 10

/** The list ends when it holds the total or a page brings fewer than asked. */
export function isLastPage(answer: PageAnswer<unknown>, held: number, pageSize = PAGE_SIZE): boolean {
  const total = Number(answer.total)
  if (answer.total !== undefined && answer.total !== null && answer.total !== '' && Number.isFinite(total) && held >= total) return true
  return answer.list.length < pageSize
}

export interface PagedListOptions {
  pageSize?: number
  /** told of a failed load that is still the latest (pages show their own text) */
  onError?: (error: unknown) => void
}

export function usePagedList<T>(fetchPage: (page: number) => Promise<PageAnswer<T>>, options: PagedListOptions = {}) {
  const { pageSize = PAGE_SIZE, onError } = options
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
    else status.value = isLastPage({ ...answer, list }, merged.length, pageSize) ? 'done' : 'more'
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
