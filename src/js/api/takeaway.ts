// Server module "addons/takeaway/takeaway": shops, menus, the per-shop cart,
// orders, the merchant back office and couriers.
import { http } from '@/js/utils/request/http'
import { merchantBackOffice } from './commerce'
import type { Address } from '@/js/types/address'
import type { CartGroup } from '@/js/types/cart'
import type { Amount, Id, ListAnswer } from '@/js/types/common'
import type { DeliveryMode, Merchant, MerchantCategory, ShopCategory } from '@/js/types/commerce'
import type { Goods, GoodsSku } from '@/js/types/goods'
import type { TakeawayOrder } from '@/js/types/orders'
import type { CategorySortBody, IdQuery, StatusPageQuery } from '@/js/types/requests'
import { MallApi } from './mall'

const BASE = 'addons/takeaway/takeaway/'

export interface TakeawayMerchantQuery {
  category_id?: Id
  keyword?: string
  page: number
  page_size: number
  [field: string]: unknown
}

export interface TakeawayMerchantPage {
  list: Merchant[]
  pagination?: { last_page: number }
  total?: number
  per_page?: number
}

export interface TakeawayAddToCart {
  merchant_id: Id
  goods_id: Id
  quantity: number
  /** only for the chosen variant of a goods with several */
  sku_id?: Id
}

export interface TakeawayOrderCreate {
  merchant_id: Id
  /** line ids joined by "," */
  cart_ids?: string
  goods_id?: Id
  quantity?: number
  sku_id?: Id
  delivery_mode: DeliveryMode
  remark?: string
  address_id?: Id
  [field: string]: unknown
}

export interface TakeawayGoodsQuery {
  page: number
  limit: number
  keyword?: string
  status?: string | number
}

export interface TakeawayGoodsUpdate {
  id: Id
  status?: number
  goods_price?: Amount
  stock?: number
  sku_data?: Pick<GoodsSku, 'id' | 'spec_name' | 'spec_value' | 'price' | 'stock' | 'sku_code' | 'image'>[]
  [field: string]: unknown
}

export interface MerchantCancelBody {
  order_id: Id
  cancel_reason: string
}

// Methods that take plain values wrap them under fixed keys; their defaults
// apply only when the argument is left out, not when it is 0 or empty.
export class TakeawayApi extends merchantBackOffice(BASE) {
  static merchants<T = TakeawayMerchantPage>(data: TakeawayMerchantQuery) {
    return http.get<T>(`${BASE}merchants`, data)
  }

  static merchantDetail<T = Merchant>(id: Id) {
    return http.get<T>(`${BASE}merchantDetail`, { id })
  }

  static merchantCategories<T = MerchantCategory[]>(merchantId: Id) {
    return http.get<T>(`${BASE}merchantCategories`, { merchant_id: merchantId })
  }

  static categories<T = ShopCategory[]>() {
    return http.get<T>(`${BASE}categories`)
  }

  static goods<T = unknown>(data?: object) {
    return http.get<T>(`${BASE}goods`, data)
  }

  static goodsDetail<T = Goods>(id: Id) {
    return http.get<T>(`${BASE}goodsDetail`, { id })
  }

  static goodsSkuList<T = unknown>(goodsId: Id) {
    return http.get<T>(`${BASE}goodsSkuList`, { goods_id: goodsId })
  }

  /** Answered as a list, or wrapped under `data`, `list` or `data.list`. */
  static merchantGoods<T = ListAnswer<Goods>>(merchantId: Id, categoryId: Id = 0, page = 1, pageSize = 20) {
    return http.get<T>(`${BASE}merchantGoods`, { merchant_id: merchantId, category_id: categoryId, page, page_size: pageSize })
  }

  static hotGoods<T = unknown>(merchantId: Id = 0) {
    return http.get<T>(`${BASE}hotGoods`, { merchant_id: merchantId })
  }

  /** Shop 0 asks for every shop. */
  static cart<T = CartGroup[]>(merchantId: Id = 0) {
    return http.get<T>(`${BASE}cart`, { merchant_id: merchantId })
  }

  static addToCart<T = unknown>(data: TakeawayAddToCart) {
    return http.post<T>(`${BASE}addToCart`, data)
  }

  static updateCartQuantity<T = unknown>(data: { id: Id; quantity: number }) {
    return http.post<T>(`${BASE}updateCartQuantity`, data)
  }

  static deleteCart<T = unknown>(data: IdQuery) {
    return http.post<T>(`${BASE}deleteCart`, data)
  }

  static clearCart<T = unknown>(merchantId: Id = 0) {
    return http.post<T>(`${BASE}clearCart`, { merchant_id: merchantId })
  }

  static cartCount<T = { count: number }>() {
    return http.get<T>(`${BASE}cartCount`)
  }

  static toggleCartSelected<T = unknown>(data: { id: Id; selected: 0 | 1 }) {
    return http.post<T>(`${BASE}toggleCartSelected`, data)
  }

  static toggleCartAllSelected<T = unknown>(data?: object) {
    return http.post<T>(`${BASE}toggleCartAllSelected`, data)
  }

  static orderCreate<T = { order_no: string }>(data: TakeawayOrderCreate) {
    return http.post<T>(`${BASE}orderCreate`, data)
  }

  /** Answered as a list or as {data: list}. */
  static orders<T = ListAnswer<TakeawayOrder>>(data: StatusPageQuery) {
    return http.get<T>(`${BASE}orders`, data)
  }

  static orderDetail<T = TakeawayOrder>(data: IdQuery) {
    return http.get<T>(`${BASE}orderDetail`, data)
  }

  static orderCancel<T = unknown>(data: IdQuery) {
    return http.post<T>(`${BASE}orderCancel`, data)
  }

  static orderConfirm<T = unknown>(data: IdQuery) {
    return http.post<T>(`${BASE}orderConfirm`, data)
  }

  static orderPay<T = unknown>(data?: object) {
    return http.post<T>(`${BASE}orderPay`, data)
  }

  /** Answered as a list or as {data: list}. */
  static address<T = ListAnswer<Address>>() {
    return http.get<T>(`${BASE}address`)
  }

  /** An answer without `id` means there is no default address. */
  static defaultAddress<T = Address | null>() {
    return http.get<T>(`${BASE}defaultAddress`)
  }

  static addressDetail<T = unknown>(id: Id) {
    return http.get<T>(`${BASE}addressDetail`, { id })
  }

  /** No request of its own: the mall's address-book request. */
  static getDefaultAddress<T = Address[]>() {
    return MallApi.getDefaultAddress<T>()
  }

  /** Answered as a list or as {list}. */
  static getMerchantOrderList<T = ListAnswer<TakeawayOrder>>(data: StatusPageQuery) {
    return http.get<T>(`${BASE}merchantOrders`, data)
  }

  static merchantStartDelivery<T = unknown>(data: IdQuery) {
    return http.post<T>(`${BASE}merchantStartDelivery`, data)
  }

  static merchantDeliver<T = unknown>(data: IdQuery) {
    return http.post<T>(`${BASE}merchantDeliver`, data)
  }

  static merchantCompleteDelivery<T = unknown>(data?: object) {
    return http.post<T>(`${BASE}merchantCompleteDelivery`, data)
  }

  static confirmPickup<T = unknown>(data: IdQuery) {
    return http.post<T>(`${BASE}confirmPickup`, data)
  }

  static readyForPickup<T = unknown>(data: IdQuery) {
    return http.post<T>(`${BASE}readyForPickup`, data)
  }

  /** Unlike the other merchant actions, this one names the order `order_id`. */
  static merchantCancelOrder<T = unknown>(data: MerchantCancelBody) {
    return http.post<T>(`${BASE}merchantCancelOrder`, data)
  }

  /** Answered as a list or as {list}. */
  static getGoodsList<T = ListAnswer<Goods>>(data: TakeawayGoodsQuery) {
    return http.get<T>(`${BASE}myGoods`, data)
  }

  static getGoodsDetail<T = Goods>(data: IdQuery) {
    return http.get<T>(`${BASE}getGoodsDetail`, data)
  }

  static updateGoods<T = unknown>(data: TakeawayGoodsUpdate) {
    return http.post<T>(`${BASE}updateGoods`, data)
  }

  static updateCategorySort<T = unknown>(data: CategorySortBody) {
    return http.post<T>(`${BASE}categorySort`, data)
  }

}
