// The storefront's shop list: 10 shops a page by category, in the app-wide
// region, one load at a time.
import { ref } from 'vue'
import { usePagedList, type PageAnswer } from '@/js/composables/usePagedList'
import { AnswerFailure, readAnswer } from '@/js/utils/request/answer'
import type { Id } from '@/js/types/common'
import type { Merchant, ShopCategory } from '@/js/types/commerce'
import { serialLoads } from './serialLoads'
import { shopListHasMore, type ShopPageAnswer } from './takeaway'

/**
 * One size serves the request and the full-page test; if they differed, a list without paging
 * fields could end early or never.
 */
export const SHOP_PAGE_SIZE = 10
/**
 * Its id equals the starting categoryId, so this entry is the one selected at first.
 */
export const ALL_SHOPS: ShopCategory = { id: 0, category_name: '全部' }

export interface ShopListSource {
  categories(): Promise<unknown>
  merchants(query: { category_id: Id; keyword: string; page: number; page_size: number }): Promise<unknown>
}

export function useShopList(source: ShopListSource) {
  const categories = ref<ShopCategory[]>([])
  // Read when a request is built, not when the load is asked for, so a queued load uses the latest
  // choice.
  const categoryId = ref<Id>(0)

  const list = usePagedList<Merchant>(
    async (page) => {
      const read = await readAnswer(source.merchants({ category_id: categoryId.value, keyword: '', page, page_size: SHOP_PAGE_SIZE }))
      if (read.kind !== 'done') {
        console.error('获取商家列表失败:', read)
        // Throwing marks the page as failed; returning an empty list would pass for the end of the
        // shops.
        throw new AnswerFailure(read)
      }
      const answer = read.data as ShopPageAnswer | null | undefined
      const entries = Array.isArray(answer?.list) ? (answer.list as Merchant[]) : []
      // The paging fields stay beside the list because hasMore reads them. A null answer becomes
      // an empty page, which ends the list.
      return { ...(answer ?? {}), list: entries } as PageAnswer<Merchant>
    },
    { pageSize: SHOP_PAGE_SIZE, hasMore: (answer, _held, _size, page) => shopListHasMore(answer as ShopPageAnswer, page, SHOP_PAGE_SIZE) },
  )

  const loads = serialLoads(list)

  async function loadCategories(): Promise<void> {
    const answer = await readAnswer(source.categories())
    if (answer.kind === 'done') {
      // An answer that is no array still leaves the "全部" entry to choose.
      categories.value = [ALL_SHOPS, ...(Array.isArray(answer.data) ? (answer.data as ShopCategory[]) : [])]
      return
    }
    console.error('获取分类数据失败:', answer)
    categories.value = []
  }

  function selectCategory(id: Id): Promise<void> {
    // Must come before the reload, which may read it at once.
    categoryId.value = id
    return loads.reload()
  }

  return { categories, categoryId, shops: list.items, status: list.status, loadCategories, reload: loads.reload, loadMore: loads.loadMore, selectCategory }
}
