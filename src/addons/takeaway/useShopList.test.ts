/*
 * Drives the shop list through fake sources, checking which pages and categories are asked for as
 * well as what is shown. Sources that answer at once cover paging and failures; one whose answers
 * are settled by hand holds a load open while the category changes. Ids are built from the page
 * number, so entries of different pages stay distinct.
 */
import { describe, expect, it } from 'vitest'
import { useShopList, type ShopListSource } from './useShopList'

/**
 * Hands out the resolver, so a test decides when a load ends and can act while it is still
 * running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

const shops = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

describe('useShopList', () => {
  // After page 1 of 2 the status is "more", after page 2 "done". The last loadMore must therefore
  // send nothing, which is why only 1 and 2 were asked.
  it('pages by last_page and starts the list with the "全部" category', async () => {
    const asked: number[] = []
    const source: ShopListSource = {
      categories: async () => [{ id: 1, category_name: '快餐' }],
      merchants: async ({ page }) => (asked.push(page), { list: shops(page * 10, 10), pagination: { last_page: 2 } }),
    }
    const store = useShopList(source)
    await store.loadCategories()
    expect(store.categories.value.map((c) => c.category_name)).toEqual(['全部', '快餐'])
    await store.reload()
    expect(store.status.value).toBe('more')
    await store.loadMore()
    await store.loadMore()
    expect(asked).toEqual([1, 2])
    expect(store.shops.value).toHaveLength(20)
    expect(store.status.value).toBe('done')
  })

  it('loads a category chosen during a load once that load ends, never showing the old one', async () => {
    const pending: { category: unknown; answer: ReturnType<typeof deferred<{ list: { id: number }[] }>> }[] = []
    const source: ShopListSource = {
      categories: async () => [],
      merchants: ({ category_id }) => {
        const answer = deferred<{ list: { id: number }[] }>()
        pending.push({ category: category_id, answer })
        return answer.promise
      },
    }
    const store = useShopList(source)
    const first = store.reload()
    void store.selectCategory(2)
    // The second selection only queues a reload; its request must wait for the first to settle.
    expect(pending).toHaveLength(1) // one load at a time
    pending[0].answer.resolve({ list: shops(1, 3) })
    await first
    await Promise.resolve()
    expect(pending.map((p) => p.category)).toEqual([0, 2])
    // The first answer held three shops, but the selection had changed, so they are dropped
    // instead of flashing up.
    expect(store.shops.value).toEqual([])
    pending[1].answer.resolve({ list: shops(100, 2) })
    // The queued load is started without handing its promise to a caller, so a timer turn lets its
    // callbacks finish.
    await new Promise((r) => setTimeout(r))
    expect(store.shops.value.map((s) => s.id)).toEqual([100, 101])
  })

  // Without paging fields a full page of ten means more may follow. The failed page 2 must not
  // move the page number on, hence 1, 2, 2, and the ten shops already held stay.
  it('keeps the list after a failed page and asks for that page again', async () => {
    let fail = false
    const asked: number[] = []
    const source: ShopListSource = {
      categories: async () => {
        throw new Error('offline')
      },
      merchants: async ({ page }) => {
        asked.push(page)
        if (fail) throw new Error('offline')
        return { list: shops(page * 10, 10) }
      },
    }
    const store = useShopList(source)
    await store.loadCategories()
    // A failed category load leaves no entries, not even "全部".
    expect(store.categories.value).toEqual([])
    await store.reload()
    fail = true
    await store.loadMore()
    expect(store.shops.value).toHaveLength(10)
    fail = false
    await store.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(store.shops.value).toHaveLength(20)
  })
})
