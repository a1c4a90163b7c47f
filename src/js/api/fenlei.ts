// Server module "addons/fenlei/api": the classified-information board.
import { http } from '@/js/utils/request/http'
import type { Id, ServerRecord } from '@/js/types/common'
import type { PostAction } from '@/js/types/fenlei-post'

const BASE = 'addons/fenlei/api/'

export type { PostAction }

export interface PostListQuery {
  page: number
  limit: number
  category_id?: Id
  title?: string
  /**
   * Lets a page add filter fields of its own; `lists` forwards the object whole, so an extra field
   * reaches the server under the name given here.
   */
  [field: string]: unknown
}

/**
 * Also the answer type of `manage`. `category` and `children` are optional, so a reader must cope
 * without them.
 */
export interface PostPage<T = ServerRecord> {
  list: T[]
  count: number
  category?: ServerRecord
  children?: ServerRecord[]
}

export class FenleiApi {
  /** The publishing page sends {plat: "push"}; the answer is a list or {list}. */
  static category<T = ServerRecord[] | { list: ServerRecord[] }>(data?: object) {
    return http.get<T>(`${BASE}category`, data)
  }

  static home<T = unknown>(data?: object) {
    return http.get<T>(`${BASE}home`, data)
  }

  /**
   * The endpoint is `list`, in the singular.
   */
  static lists<T = PostPage>(data: PostListQuery) {
    return http.get<T>(`${BASE}list`, data)
  }

  static detail<T = ServerRecord>(data: { id: Id }) {
    return http.get<T>(`${BASE}detail`, data)
  }

  static add<T = unknown>(data: object) {
    return http.post<T>(`${BASE}add`, data)
  }

  static manage<T = PostPage>(data: { page: number; limit: number }) {
    return http.get<T>(`${BASE}manage`, data)
  }

  /**
   * Sent as a GET with both fields in the query, although it acts on a post; the contract test
   * holds it to that verb.
   */
  static action<T = unknown>(data: { id: Id; action: PostAction }) {
    return http.get<T>(`${BASE}action`, data)
  }

  static rankActivities<T = ServerRecord[]>() {
    return http.get<T>(`${BASE}rankActivities`)
  }

  /**
   * Both dates are passed on as text; neither their format nor their order is checked here.
   */
  static rankList<T = ServerRecord[]>(data: { start_date: string; end_date: string }) {
    return http.get<T>(`${BASE}rankList`, data)
  }
}
