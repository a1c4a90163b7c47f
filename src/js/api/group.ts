// Server module "addons/group/group": group-buy storefront, orders, the
// merchant back office and couriers.
import { http } from '@/js/utils/request/http'
import { courierDesk } from './commerce'
import type { Id } from '@/js/types/common'
import type { DeliveryMode, GroupCategory, GroupMerchantStats, MerchantSettings } from '@/js/types/commerce'
import type { GroupGoods } from '@/js/types/goods'
import type { GroupOrder } from '@/js/types/orders'
import type { GoodsStatusBody, IdQuery, OrderIdBody, StatsQuery, StatusPageQuery } from '@/js/types/requests'

/**
 * Must be set before the class below, whose `extends` clause reads it while the module loads. The
 * trailing "/" is needed because endpoint names are appended directly.
 */
const BASE = 'addons/group/group/'

export interface GroupGoodsQuery {
  page: number
  page_size: number
  /** when set */
  keyword?: string
  /** when chosen */
  category_id?: Id
}

export interface GroupMerchantGoodsQuery {
  page: number
  page_size: number
  keyword?: string
}

export interface GroupMerchantOrderQuery {
  page: number
  page_size: number
  order_status?: string | number
}

/**
 * The type does not tie `address_id` to `delivery_mode`, so the caller decides when an address
 * goes along. Further fields are accepted and posted unchanged, which also means that a misspelt
 * optional field still compiles.
 */
export interface GroupOrderCreate {
  goods_id: Id
  quantity: number
  delivery_mode: DeliveryMode
  remark?: string
  /** 1 a group purchase, 0 a direct one */
  is_group: 0 | 1
  address_id?: Id
  [field: string]: unknown
}

/**
 * The courier calls and `getOrderStatusList` come from the desk built on the same base, so they
 * share the "addons/group/group/" path with the calls below.
 */
export class GroupApi extends courierDesk(BASE) {
  static category<T = GroupCategory[]>() {
    return http.get<T>(`${BASE}category`)
  }

  static goods<T = { list: GroupGoods[] }>(data: GroupGoodsQuery) {
    return http.get<T>(`${BASE}goods`, data)
  }

  /** `goods_images` may arrive as JSON text. */
  static detail<T = GroupGoods>(data: IdQuery) {
    // The declared type converts nothing, and `goods_images` is not parsed here; the caller has to
    // handle both forms.
    return http.get<T>(`${BASE}detail`, data)
  }

  static merchants<T = unknown>(data?: object) {
    return http.get<T>(`${BASE}merchants`, data)
  }

  static myMerchant<T = MerchantSettings>() {
    return http.get<T>(`${BASE}myMerchant`)
  }

  static merchantGoods<T = { list: GroupGoods[] }>(data: GroupMerchantGoodsQuery) {
    return http.get<T>(`${BASE}merchantGoods`, data)
  }

  /**
   * The merchant's view of the orders; buyers use `orders` and couriers the inherited
   * `courierOrders`. The first two are typed as {list}, whereas the courier answer may be a bare
   * list or {data: list}, so the readers are not interchangeable.
   */
  static merchantOrders<T = { list: GroupOrder[] }>(data: GroupMerchantOrderQuery) {
    return http.get<T>(`${BASE}merchantOrders`, data)
  }

  static merchantStats<T = GroupMerchantStats>(data: StatsQuery) {
    return http.get<T>(`${BASE}merchantStats`, data)
  }

  static goodsAdd<T = unknown>(data: Partial<GroupGoods>) {
    return http.post<T>(`${BASE}goodsAdd`, data)
  }

  /**
   * `Partial` makes the goods fields optional, and the intersection with `IdQuery` brings back the
   * id that says which goods to change.
   */
  static goodsUpdate<T = unknown>(data: Partial<GroupGoods> & IdQuery) {
    return http.post<T>(`${BASE}goodsUpdate`, data)
  }

  static goodsUpdateStatus<T = unknown>(data: GoodsStatusBody) {
    return http.post<T>(`${BASE}goodsUpdateStatus`, data)
  }

  static goodsDelete<T = unknown>(data: IdQuery) {
    return http.post<T>(`${BASE}goodsDelete`, data)
  }

  static merchantUpdate<T = unknown>(data: Partial<MerchantSettings>) {
    return http.post<T>(`${BASE}merchantUpdate`, data)
  }

  /**
   * This and the next three calls post an `OrderIdBody`, keyed `order_id`, unlike the `IdQuery` of
   * the buyer's order calls, keyed `id`.
   */
  static orderShip<T = unknown>(data: OrderIdBody) {
    return http.post<T>(`${BASE}orderShip`, data)
  }

  static readyForPickup<T = unknown>(data: OrderIdBody) {
    return http.post<T>(`${BASE}readyForPickup`, data)
  }

  static merchantDeliver<T = unknown>(data: OrderIdBody) {
    return http.post<T>(`${BASE}merchantDeliver`, data)
  }

  static confirmPickup<T = unknown>(data: OrderIdBody) {
    return http.post<T>(`${BASE}confirmPickup`, data)
  }

  /**
   * Takes a loose, optional object where the calls above take `OrderIdBody`, so the compiler does
   * not check that an order is named.
   */
  static merchantCancelOrder<T = unknown>(data?: object) {
    return http.post<T>(`${BASE}merchantCancelOrder`, data)
  }

  /**
   * The answer is typed by `order_no` only; `orderDetail` asks for an `id`, which this type does
   * not offer.
   */
  static orderCreate<T = { order_no: string }>(data: GroupOrderCreate) {
    return http.post<T>(`${BASE}orderCreate`, data)
  }

  static orders<T = { list: GroupOrder[] }>(data: StatusPageQuery) {
    return http.get<T>(`${BASE}orders`, data)
  }

  /** Buyer and merchant detail pages use the same call. */
  static orderDetail<T = GroupOrder>(data: IdQuery) {
    return http.get<T>(`${BASE}orderDetail`, data)
  }

  /**
   * Confirming and cancelling change an order, yet both are GETs; the contract test pins the verb
   * and the `id` key.
   */
  static orderConfirm<T = unknown>(data: IdQuery) {
    return http.get<T>(`${BASE}orderConfirm`, data)
  }

  static orderCancel<T = unknown>(data: IdQuery) {
    return http.get<T>(`${BASE}orderCancel`, data)
  }

}
