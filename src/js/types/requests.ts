// Request records that the three commerce facades share.
import type { Id } from './common'
import type { StatsPeriod } from './commerce'
import type { GoodsStatus } from './goods'
import type { CourierListStatus } from './orders'

export interface IdQuery {
  id: Id
}

export interface OrderIdBody {
  order_id: Id
}

export interface OrderNoQuery {
  order_no: string
}

/** `id` empty when the category is new. */
export interface CategoryForm {
  id: Id | ''
  parent_id: Id
  category_name: string
  sort: number | string
}

export interface CategorySortBody {
  categories: { id: Id; sort: number }[]
}

export interface CourierOrderQuery {
  status: CourierListStatus
  page: number
  page_size: number
}

export interface StatsQuery {
  period: StatsPeriod
}

export interface GoodsStatusBody {
  id: Id
  status: GoodsStatus | number
}

/** `status` "" lists every order. */
export interface StatusPageQuery {
  status: string | number
  page: number
}
