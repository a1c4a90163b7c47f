// Server module "addons/mall/mall": storefront, cart, orders, the address
// book of all commerce modules, the merchant back office and couriers.
import { http } from '@/js/utils/request/http'
import { merchantBackOffice } from './commerce'
import type { Address } from '@/js/types/address'
import type { CartLine } from '@/js/types/cart'
import type { Amount, Id } from '@/js/types/common'
import type { CourierApplication, CourierApplicationForm, DeliveryMode, Merchant, SystemCategory } from '@/js/types/commerce'
import type { Goods } from '@/js/types/goods'
import type { MallOrder } from '@/js/types/orders'
import type { CategorySortBody, IdQuery, OrderIdBody, OrderNoQuery } from '@/js/types/requests'

const BASE = 'addons/mall/mall/'

export interface MallGoodsQuery {
  /** 0 for all */
  category_id?: Id
  keyword?: string
  page?: number
  merchant_id?: Id
  [field: string]: unknown
}

export interface MallAddToCart {
  goods_id: Id
  quantity: number
  /** only for a goods with variants */
  sku_id?: Id
}

/** The line is named `cart_id` by the cart page and `id` by the order page. */
export interface MallCartQuantity {
  id?: Id
  cart_id?: Id
  quantity: number
}

export interface MallOrderCreate {
  cart_ids?: string
  goods_id?: Id
  quantity?: number
  sku_id?: Id
  delivery_mode: DeliveryMode
  delivery_fee?: Amount
  remark?: string
  address_id?: Id
  [field: string]: unknown
}

export interface MallOrderQuery {
  order_status: string | number
  page: number
}

/** {page, keyword, status} for a page of goods, or {id} for one item. */
export type MallMerchantGoodsQuery = { page?: number; keyword?: string; status?: string | number } | IdQuery

export interface MallGoodsUpdate {
  id: Id
  status?: number
  goods_price?: Amount
  stock?: number
  sku_list?: { id: Id; price: Amount; stock: number }[]
  [field: string]: unknown
}

export class MallApi extends merchantBackOffice(BASE) {
  /** The shop page sends {merchant_id}; the storefront nothing. */
  static category<T = SystemCategory[]>(data?: { merchant_id?: Id }) {
    return http.get<T>(`${BASE}category`, data)
  }

  static goods<T = { list: Goods[]; company?: Merchant }>(data: MallGoodsQuery) {
    return http.get<T>(`${BASE}goods`, data)
  }

  static detail<T = Goods>(data: IdQuery) {
    return http.get<T>(`${BASE}detail`, data)
  }

  static merchants<T = unknown>(data?: object) {
    return http.get<T>(`${BASE}merchants`, data)
  }

  static merchantDetail<T = Merchant>(data: IdQuery) {
    return http.get<T>(`${BASE}merchantDetail`, data)
  }

  static getCartList<T = CartLine[]>() {
    return http.get<T>(`${BASE}cart`)
  }

  static addToCart<T = unknown>(data: MallAddToCart) {
    return http.post<T>(`${BASE}addToCart`, data)
  }

  static updateCart<T = unknown>(data: MallCartQuantity) {
    return http.post<T>(`${BASE}updateCartQuantity`, data)
  }

  static toggleCartSelected<T = unknown>(data?: object) {
    return http.post<T>(`${BASE}toggleCartSelected`, data)
  }

  static toggleCartAll<T = unknown>(data?: object) {
    return http.post<T>(`${BASE}toggleCartAll`, data)
  }

  /** One line id, or several joined by ",". */
  static deleteCart<T = unknown>(data: { cart_ids: Id }) {
    return http.post<T>(`${BASE}deleteCart`, data)
  }

  static createOrder<T = { order_no: string }>(data: MallOrderCreate) {
    return http.post<T>(`${BASE}orderCreate`, data)
  }

  static getOrderList<T = { list: MallOrder[] }>(data: MallOrderQuery) {
    return http.get<T>(`${BASE}orders`, data)
  }

  static getOrderDetail<T = MallOrder>(data: OrderNoQuery) {
    return http.get<T>(`${BASE}orderDetail`, data)
  }

  static confirmReceive<T = unknown>(data: OrderNoQuery) {
    return http.get<T>(`${BASE}orderConfirm`, data)
  }

  static cancelOrder<T = unknown>(data: OrderNoQuery) {
    return http.get<T>(`${BASE}orderCancel`, data)
  }

  static address<T = Address[]>(data?: object) {
    return http.get<T>(`${BASE}address`, data)
  }

  /** An empty `id` adds, an existing one updates. */
  static addressSave<T = unknown>(data: Address) {
    return http.post<T>(`${BASE}addressSave`, data)
  }

  static addressDel<T = unknown>(data: IdQuery) {
    return http.post<T>(`${BASE}addressDel`, data)
  }

  /** The address list (the request of `address`), not one record. */
  static getDefaultAddress<T = Address[]>() {
    return http.get<T>(`${BASE}address`)
  }

  static getGoodsList<T = { list: Goods[] }>(data: MallMerchantGoodsQuery) {
    return http.get<T>(`${BASE}merchantGoods`, data)
  }

  /** An answer envelope with a code other than 0 means the save failed. */
  static updateGoods<T = unknown>(data: MallGoodsUpdate) {
    return http.post<T>(`${BASE}updateGoods`, data)
  }

  /** `order_status` "" for all. */
  static getMerchantOrderList<T = { list: MallOrder[] }>(data: MallOrderQuery) {
    return http.get<T>(`${BASE}merchantOrders`, data)
  }

  static merchantShip<T = unknown>(data: OrderIdBody) {
    return http.post<T>(`${BASE}merchantShip`, data)
  }

  static merchantCancelOrder<T = unknown>(data: OrderIdBody) {
    return http.post<T>(`${BASE}merchantCancelOrder`, data)
  }

  static confirmPickup<T = unknown>(data: OrderIdBody) {
    return http.post<T>(`${BASE}confirmPickup`, data)
  }

  static startDelivery<T = unknown>(data: OrderIdBody) {
    return http.post<T>(`${BASE}startDelivery`, data)
  }

  static merchantDeliver<T = unknown>(data: OrderIdBody) {
    return http.post<T>(`${BASE}merchantDeliver`, data)
  }

  static getExpressList<T = unknown>() {
    return http.get<T>(`${BASE}expressList`)
  }

  static updateSort<T = unknown>(data: CategorySortBody) {
    return http.post<T>(`${BASE}categorySort`, data)
  }

  /** The user's latest application, or nothing when none was made. */
  static courierApplyStatus<T = CourierApplication | null | undefined>() {
    return http.get<T>(`${BASE}courierApplyStatus`)
  }

  static courierApply<T = unknown>(data: CourierApplicationForm) {
    return http.post<T>(`${BASE}courierApply`, data)
  }
}
