// Articles of the selected category and keyword, page by page. A reload
// takes over from a running load (tab A → tab B → A's page lands late and
// is dropped); only the next page waits for a running load.
import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/js/composables/usePagedList'
import { done } from '@/js/utils/request/answer'

export interface ArticleCategory {
  id: number | string
  name: string
}

export interface Article {
  id?: number | string
  title?: string
  intro?: string
  image?: string
  create_time?: string
  browse?: number | string
  content?: string
}

export interface ArticleQuery {
  keyword: string
  cid: number | string
  pageNo: number
}

export const ARTICLE_PAGE_SIZE = 10

/** `onFailure` hears of each failed load, after it is logged. */
export function useArticleList(fetchPage: (query: ArticleQuery) => Promise<unknown>, onFailure?: (error: unknown) => void) {
  const keyword = ref('')
  const selected = ref(0)
  const categories = shallowRef<ArticleCategory[]>([])
  const paged = usePagedList<Article>(
    async (pageNo) => {
      const answer = (await done(fetchPage({ keyword: keyword.value, cid: categories.value[selected.value]?.id ?? 0, pageNo }))) as {
        data?: unknown
      } | null
      if (!answer || !Array.isArray(answer.data)) throw new Error('API 返回数据格式不正确')
      return { list: answer.data as Article[] }
    },
    {
      pageSize: ARTICLE_PAGE_SIZE,
      onError: (error) => {
        console.error('addons/article/list 加载文章失败:', error)
        onFailure?.(error)
      },
    },
  )
  const fetching = computed(() => paged.status.value === 'loading')
  const hasMore = computed(() => paged.status.value !== 'done' && paged.status.value !== 'empty')

  // Every reload starts the list afresh: a new tab or keyword shows none of the old articles.
  const reload = () => paged.reload({ clear: true })

  function loadMore(): Promise<void> {
    if (!hasMore.value || fetching.value) return Promise.resolve()
    return paged.loadMore()
  }

  function selectTab(index: number): Promise<void> {
    if (index === selected.value) return Promise.resolve()
    selected.value = index
    return reload()
  }

  /** Stores the category list; false when the answer is not a list. */
  function setCategories(answer: unknown): boolean {
    if (!Array.isArray(answer)) return false
    categories.value = answer as ArticleCategory[]
    return true
  }

  return { keyword, selected, categories, articles: paged.items, fetching, hasMore, reload, loadMore, selectTab, setCategories }
}
