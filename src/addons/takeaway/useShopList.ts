// The storefront's shop list: 10 shops a page by category, in the app-wide
// region, one load at a time.
import { ref } from 'vue'
import { usePagedList, type PageAnswer } from '@/js/composables/usePagedList'
import type { Id } from '@/js/types/common'
import type { Merchant, ShopCategory } from '@/js/types/commerce'
import { serialLoads } from './serialLoads'
import { shopListHasMore, type ShopPageAnswer } from './takeaway'

export const SHOP_PAGE_SIZE = 10
export const ALL_SHOPS: ShopCategory = { id: 0, category_name: '全部' }

export interface ShopListSource {
  categories(): Promise<unknown>
  merchants(query: { category_id: Id; keyword: string; page: number; page_size: number }): Promise<ShopPageAnswer | null | undefined>
}

export function useShopList(source: ShopListSource) {
  const categories = ref<ShopCategory[]>([])
  const categoryId = ref<Id>(0)

  const list = usePagedList<Merchant>(
    async (page) => {
      const answer = await source.merchants({ category_id: categoryId.value, keyword: '', page, page_size: SHOP_PAGE_SIZE }).catch((error: unknown) => {
        console.error('获取商家列表失败:', error)
        throw error
      })
      const entries = Array.isArray(answer?.list) ? (answer.list as Merchant[]) : []
      return { ...(answer ?? {}), list: entries } as PageAnswer<Merchant>
    },
    { pageSize: SHOP_PAGE_SIZE, hasMore: (answer, _held, _size, page) => shopListHasMore(answer as ShopPageAnswer, page, SHOP_PAGE_SIZE) },
  )

  const loads = serialLoads(list)

  async function loadCategories(): Promise<void> {
    try {
      const answer = await source.categories()
      categories.value = [ALL_SHOPS, ...(Array.isArray(answer) ? (answer as ShopCategory[]) : [])]
    } catch (error) {
      console.error('获取分类数据失败:', error)
      categories.value = []
    }
  }

  function selectCategory(id: Id): Promise<void> {
    categoryId.value = id
    return loads.reload()
  }

  return { categories, categoryId, shops: list.items, status: list.status, loadCategories, reload: loads.reload, loadMore: loads.loadMore, selectCategory }
}
