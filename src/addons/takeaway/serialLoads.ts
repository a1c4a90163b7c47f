// One load of a paged list at a time. A new selection made during a load
// empties the list and drops that load's answer; the new selection's first
// page is asked for as soon as the running load ends.

interface PagedList {
  reload(options?: { clear?: boolean }): Promise<void>
  loadMore(): Promise<void>
  cancel(): void
  setItems(next: never[]): void
}

export function serialLoads(list: PagedList) {
  let running: Promise<void> | null = null
  let queued = false

  function track(task: Promise<void>): Promise<void> {
    running = task.finally(() => {
      running = null
      if (queued) {
        queued = false
        void track(list.reload({ clear: true }))
      }
    })
    return running
  }

  /** Page 1 of the current selection, emptying the list first. */
  function reload(): Promise<void> {
    if (running) {
      list.cancel()
      list.setItems([])
      queued = true
      return running
    }
    return track(list.reload({ clear: true }))
  }

  function loadMore(): Promise<void> {
    return running ?? track(list.loadMore())
  }

  return { reload, loadMore }
}
