// The category sidebar and paged goods list of the storefront and the shop
// page. The latest request wins: a reload during a load replaces it, so the
// list is never left empty by a dropped load, and a failed page can be asked
// for again.
import { ref, shallowRef } from 'vue'
import { MallApi } from '@/js/api/mall'
import { usePagedList, type PageAnswer } from '@/js/composables/usePagedList'
import type { Merchant, SystemCategory } from '@/js/types/commerce'
import type { Goods } from '@/js/types/goods'
import { AnswerFailure, readAnswer } from '@/js/utils/request/answer'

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
  // page-1 requests in order: only the latest one's answer presents its shop
  let firstPages = 0
  const list = usePagedList<Goods>(
    async (page): Promise<PageAnswer<Goods>> => {
      const query = { category_id: selected.value, keyword: keyword.value, page, ...(shopId ? { merchant_id: shopId() } : {}) }
      const mine = page === 1 ? ++firstPages : 0
      const answer = await readAnswer(MallApi.goods<ShelfAnswer | null>(query))
      if (answer.kind !== 'done') throw new AnswerFailure(answer)
      // the presented shop comes with page 1 only, and a superseded page 1 presents nothing
      if (page === 1 && mine === firstPages) company.value = answer.data?.company ?? null
      return { list: Array.isArray(answer.data?.list) ? answer.data.list : [] }
    },
    { hasMore: 'fullPage', onError: (error) => console.error(`${source} 商品加载失败:`, error) },
  )

  async function loadCategories() {
    const answer = await readAnswer(MallApi.category<unknown>(shopId ? { merchant_id: shopId() } : undefined))
    if (answer.kind !== 'done') {
      console.error(`${source} 分类加载失败:`, answer)
      return
    }
    categories.value = [ALL_CATEGORY, ...(Array.isArray(answer.data) ? (answer.data as SystemCategory[]) : [])]
    selected.value = 0
  }

  function reload() {
    return list.reload({ clear: true })
  }

  /** Drops every answer still on its way, the shop of a page 1 too (the page is going away). */
  function cancel() {
    firstPages++
    list.cancel()
  }

  function selectCategory(id: SystemCategory['id']) {
    selected.value = id
    return reload()
  }

  return { keyword, categories, selected, company, goods: list.items, status: list.status, loadCategories, reload, selectCategory, loadMore: list.loadMore, cancel }
}
