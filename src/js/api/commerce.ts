// Endpoints that the commerce modules share, each under its own module path:
// the courier desk of all three, and the merchant back office that the mall
// and takeaway have alike. Each module's facade extends the ones it has.
import { http } from '@/js/utils/request/http'
import type { MerchantCategory, MerchantSettings, MerchantStats, SystemCategory } from '@/js/types/commerce'
import type { ListAnswer } from '@/js/types/common'
import type { CourierOrder, OrderStatusTab } from '@/js/types/orders'
import type { CategoryForm, CourierOrderQuery, GoodsStatusBody, IdQuery, OrderIdBody, StatsQuery } from '@/js/types/requests'

/**
 * Returns a new class whose static methods close over `base`, so a facade that extends it gets the
 * same calls under its own path. The base is joined to the endpoint name as it stands and must end
 * in "/": "addons/group/group/" gives "addons/group/group/courierOrders".
 */
export function courierDesk(base: string) {
  return class CourierDesk {
    /** Answered as a list or as {data: list}; `unwrapList` reads either. */
    static courierOrders<T = ListAnswer<CourierOrder>>(data: CourierOrderQuery) {
      return http.get<T>(`${base}courierOrders`, data)
    }

    static courierStartDelivery<T = unknown>(data: OrderIdBody) {
      return http.post<T>(`${base}courierStartDelivery`, data)
    }

    static courierDeliver<T = unknown>(data: OrderIdBody) {
      return http.post<T>(`${base}courierDeliver`, data)
    }

    /**
     * The endpoint is `statusList`, without the "get" and "Order" of the method name.
     */
    static getOrderStatusList<T = OrderStatusTab[]>() {
      return http.get<T>(`${base}statusList`)
    }
  }
}

/**
 * Extends a desk built from the same `base`, so a facade that extends this class inherits the
 * courier calls too, through the static side of the class chain.
 */
export function merchantBackOffice(base: string) {
  return class MerchantBackOffice extends courierDesk(base) {
    static getMerchantInfo<T = MerchantSettings>() {
      return http.get<T>(`${base}myMerchant`)
    }

    static updateMerchantInfo<T = unknown>(data: Partial<MerchantSettings>) {
      return http.post<T>(`${base}updateMyMerchant`, data)
    }

    /**
     * The group-buy module names its goods endpoints the other way round (`goodsAdd`,
     * `goodsDelete`), so `GroupApi` extends only the courier desk and declares its own calls.
     */
    static addGoods<T = unknown>(data: object) {
      return http.post<T>(`${base}addGoods`, data)
    }

    static updateGoodsStatus<T = unknown>(data: GoodsStatusBody) {
      return http.post<T>(`${base}updateGoodsStatus`, data)
    }

    static deleteGoods<T = unknown>(data: IdQuery) {
      return http.post<T>(`${base}deleteGoods`, data)
    }

    static getMerchantStats<T = MerchantStats>(data: StatsQuery) {
      return http.get<T>(`${base}merchantStats`, data)
    }

    static getSystemCategories<T = SystemCategory[]>() {
      return http.get<T>(`${base}systemCategories`)
    }

    /**
     * Categories are read from `merchantCategory` but written through `categoryCreate`,
     * `categoryUpdate` and `categoryDelete`.
     */
    static getCategoryList<T = MerchantCategory[]>() {
      return http.get<T>(`${base}merchantCategory`)
    }

    static createCategory<T = unknown>(data: CategoryForm) {
      return http.post<T>(`${base}categoryCreate`, data)
    }

    /**
     * Takes the same form type as `createCategory`, so the compiler does not tell a new category
     * from an existing one; only the path differs.
     */
    static updateCategory<T = unknown>(data: CategoryForm) {
      return http.post<T>(`${base}categoryUpdate`, data)
    }

    static deleteCategory<T = unknown>(data: IdQuery) {
      return http.post<T>(`${base}categoryDelete`, data)
    }
  }
}
