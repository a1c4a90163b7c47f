// Server module "addons/wish/api": the wish pool.
import { http } from '@/js/utils/request/http'
import type { Id, ServerRecord } from '@/js/types/common'

/**
 * Keeps its trailing slash, since methods append a bare action name: "index" gives
 * addons/wish/api/index.
 */
const BASE = 'addons/wish/api/'

export interface WishListQuery {
  page?: number
  page_size?: number
  lat?: number | string
  lng?: number | string
  city?: string
  /**
   * Lets a caller add filters beyond the named ones; they pass into the query unchanged.
   */
  [field: string]: unknown
}

export class WishApi {
  /**
   * The default is an empty object, so a call without arguments still hands http.get a query. T
   * only types the answer; no check at run time backs it.
   */
  static getList<T = { list: ServerRecord[] }>(data: WishListQuery = {}) {
    return http.get<T>(`${BASE}index`, data)
  }

  static myList<T = { list: ServerRecord[] }>(data: WishListQuery = {}) {
    return http.get<T>(`${BASE}myWishes`, data)
  }

  static getDetail<T = ServerRecord>(id: Id) {
    return http.get<T>(`${BASE}detail`, { id })
  }

  static create<T = unknown>(data: object) {
    return http.post<T>(`${BASE}create`, data)
  }

  static like<T = { is_liked: unknown; like_count: number }>(wishId: Id) {
    // Keyed `wish_id`, as the comment calls are, while detail, fulfill and delete send the same
    // kind of value as `id`.
    return http.post<T>(`${BASE}like`, { wish_id: wishId })
  }

  static fulfill<T = unknown>(id: Id) {
    return http.post<T>(`${BASE}fulfill`, { id })
  }

  static delete<T = unknown>(id: Id) {
    return http.post<T>(`${BASE}delete`, { id })
  }

  /** The second record's keys override `wish_id` on a clash. */
  static getComments<T = { list: ServerRecord[] }>(wishId: Id, extra: object = {}) {
    return http.get<T>(`${BASE}comments`, { wish_id: wishId, ...extra })
  }

  static addComment<T = unknown>(wishId: Id, content: string) {
    return http.post<T>(`${BASE}comment`, { wish_id: wishId, content })
  }
}
