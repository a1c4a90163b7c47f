// The category sidebar and paged goods list of the storefront and the shop
// page. The latest request wins: a reload during a load replaces it, so the
// list is never left empty by a dropped load, and a failed page can be asked
// for again.
import { ref, shallowRef } from 'vue'
import { MallApi } from '@/js/api/mall'
import { usePagedList, type PageAnswer } from '@/js/composables/usePagedList'
import type { Merchant, SystemCategory } from '@/js/types/commerce'
import type { Goods } from '@/js/types/goods'
import { ensureSuccess } from '@/js/utils/request/handedOn'

export const ALL_CATEGORY: SystemCategory = { id: 0, category_name: '全部' }

interface ShelfAnswer {
  list?: Goods[]
  company?: Merchant
}

export function useGoodsShelf(source: string, shopId?: () => string) {
  const keyword = ref('')
  const categories = shallowRef<SystemCategory[]>([])
  const selected = ref<SystemCategory['id']>(0)
  const company = shallowRef<Merchant | null>(null)
  const list = usePagedList<Goods>(
    async (page): Promise<PageAnswer<Goods>> => {
      const query = { category_id: selected.value, keyword: keyword.value, page, ...(shopId ? { merchant_id: shopId() } : {}) }
      const answer = ensureSuccess(await MallApi.goods<ShelfAnswer | null>(query))
      // the presented shop comes with page 1 only
      if (page === 1) company.value = answer?.company ?? null
      return { list: Array.isArray(answer?.list) ? answer.list : [] }
    },
    { hasMore: 'fullPage', onError: (error) => console.error(`${source} 商品加载失败:`, error) },
  )

  async function loadCategories() {
    try {
      const answer = ensureSuccess(await MallApi.category<unknown>(shopId ? { merchant_id: shopId() } : undefined))
      categories.value = [ALL_CATEGORY, ...(Array.isArray(answer) ? (answer as SystemCategory[]) : [])]
      selected.value = 0
    } catch (error) {
      console.error(`${source} 分类加载失败:`, error)
    }
  }

  function reload() {
    return list.reload({ clear: true })
  }

  function selectCategory(id: SystemCategory['id']) {
    selected.value = id
    return reload()
  }

  return { keyword, categories, selected, company, goods: list.items, status: list.status, loadCategories, reload, selectCategory, loadMore: list.loadMore, cancel: list.cancel }
}
