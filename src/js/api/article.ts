// Server module "article": announcements.
import { http } from '@/js/utils/request/http'
import { isFalseLike, type Id, type ServerRecord } from '@/js/types/common'

export interface ArticleListQuery {
  /** 0 for every category */
  cid?: Id
  /** sent as `page` */
  pageNo?: number
  keyword?: string
}

export class ArticleApi {
  static category<T = ServerRecord[]>() {
    return http.get<T>('article/category')
  }

  /** `page` only when `pageNo` is set; `keyword` only when not empty. */
  static lists<T = { data: ServerRecord[] }>(data: ArticleListQuery = {}) {
    const query: Record<string, unknown> = { cid: isFalseLike(data.cid) ? 0 : data.cid }
    if (!isFalseLike(data.pageNo)) query.page = data.pageNo
    if (data.keyword !== undefined && data.keyword !== null && data.keyword !== '') query.keyword = data.keyword
    return http.get<T>('article/lists', query)
  }

  static detail<T = ServerRecord>(id: Id) {
    return http.get<T>('article/detail', { id })
  }
}
