// Articles of the selected category and keyword, page by page. A reload
// takes over from a running load (tab A → tab B → A's page lands late and
// is dropped); only the next page waits for a running load.
import { isHandedOn } from '@/js/utils/request/handedOn'
import { ref, shallowRef } from 'vue'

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

export function useArticleList(fetchPage: (query: ArticleQuery) => Promise<unknown>) {
  const keyword = ref('')
  const selected = ref(0)
  const categories = shallowRef<ArticleCategory[]>([])
  const articles = shallowRef<Article[]>([])
  const fetching = ref(false)
  const hasMore = ref(true)
  let nextPage = 1
  let ticket = 0

  async function load(reset: boolean): Promise<void> {
    if (fetching.value && !reset) return
    const mine = ++ticket
    fetching.value = true
    if (reset) {
      nextPage = 1
      articles.value = []
    }
    const held = articles.value
    const page = nextPage
    try {
      const answer = (await fetchPage({
        keyword: keyword.value,
        cid: categories.value[selected.value]?.id ?? 0,
        pageNo: page,
      })) as { code?: unknown; data?: unknown } | null
      if (mine !== ticket) return // a newer reload has taken over
      // A handed-on envelope carries a code other than 0 and is no page.
      if (!answer || isHandedOn(answer) || !Array.isArray(answer.data)) {
        throw new Error('API 返回数据格式不正确')
      }
      const list = answer.data as Article[]
      articles.value = reset ? list : [...held, ...list]
      hasMore.value = list.length >= ARTICLE_PAGE_SIZE
      nextPage = page + 1
    } catch (error) {
      if (mine !== ticket) return
      console.error('addons/article/list 加载文章失败:', error)
      articles.value = held
    } finally {
      if (mine === ticket) fetching.value = false
    }
  }

  const reload = () => load(true)

  function loadMore(): Promise<void> {
    if (!hasMore.value || fetching.value) return Promise.resolve()
    return load(false)
  }

  function selectTab(index: number): Promise<void> {
    if (index === selected.value) return Promise.resolve()
    selected.value = index
    hasMore.value = true
    return reload()
  }

  /** Stores the category list; false when the answer is not a list. */
  function setCategories(answer: unknown): boolean {
    if (!Array.isArray(answer)) return false
    categories.value = answer as ArticleCategory[]
    return true
  }

  return { keyword, selected, categories, articles, fetching, hasMore, reload, loadMore, selectTab, setCategories }
}
