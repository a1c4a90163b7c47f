// The back-office lists tell a full load (page 1 under the full-screen
// overlay: opening, a tab, a return, after an action) from the other loads
// (a next page, a search that runs without the overlay), and share their
// page lifecycle.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/lifecycle'

export function useFullLoads(reload: (options?: { clear?: boolean }) => Promise<void>) {
  const fullLoading = ref(false)
  let latest = 0

  /** Page 1 again; `full` puts it under the overlay. Only the latest load clears the mark. */
  async function load(full: boolean, options: { clear?: boolean } = {}): Promise<void> {
    const mine = ++latest
    fullLoading.value = full
    try {
      await reload(options)
    } finally {
      if (mine === latest) fullLoading.value = false
    }
  }

  return { fullLoading, load }
}

export interface ListPage {
  open(): Promise<void>
  onShowAgain(): void
  loadMore(): Promise<void>
  refresh(): Promise<void>
}

/** A back-office list's page lifecycle: opens on load, hears later shows, pages on the bottom, reloads on a pull-down. */
export function useListPageLifecycle(list: ListPage): void {
  let shown = false
  onLoad(() => void list.open())
  onShow(() => {
    if (shown) list.onShowAgain()
    shown = true
  })
  onReachBottom(() => void list.loadMore())
  onPullDownRefresh(async () => {
    await list.refresh()
    stopPullDownRefresh()
  })
}
