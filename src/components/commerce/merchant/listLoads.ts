// The back-office lists tell a full load (page 1 under the full-screen
// overlay: opening, a tab, a return, after an action) from the other loads
// (a next page, a search that runs without the overlay).
import { ref } from 'vue'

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
