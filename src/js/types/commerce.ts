// Shops, goods, categories, statistics, carts and addresses of the three
// commerce modules (mall, group buying, takeaway).
import type { Amount, Flag, Id } from './common'

export const DeliveryMode = {
  SELF_PICKUP: 'self_pickup',
  /** the merchant delivers: mall and group buying */
  EXPRESS: 'express',
  /** the merchant delivers: takeaway */
  MERCHANT: 'merchant',
  PLATFORM: 'platform',
} as const
export type DeliveryMode = (typeof DeliveryMode)[keyof typeof DeliveryMode]

/** A shop's delivery terms, as shops and the takeaway cart's shop groups carry them. */
export interface DeliveryTerms {
  self_pickup?: Flag
  merchant_delivery_enabled?: Flag
  merchant_delivery_fee?: Amount
  platform_enabled?: Flag
  platform_delivery_fee?: Amount
  merchant_delivery_time?: string | number
  platform_delivery_time?: string | number
  free_delivery_amount?: Amount
  min_order_amount?: Amount
  /** region id of the shop's town */
  town?: string | number
}

export interface Merchant extends DeliveryTerms {
  id: Id
  merchant_id?: Id
  merchant_name?: string
  logo?: string
  description?: string
  contact_name?: string
  contact_phone?: string
  address?: string
  business_hours?: string
  delivery_status?: number
  express_enabled?: Flag
  express_delivery_fee?: Amount
  delivery_time?: string | number
  delivery_distance?: number
  payment_qrcode?: string
  merchant_banner?: string
  goods_list?: { id: Id; goods_name: string; goods_image: string; goods_price: Amount }[]
  [field: string]: unknown
}

/** The merchant's own shop as the back offices read and save it. */
export interface MerchantSettings {
  merchant_name?: string
  logo: string
  /** mall: up to 5 pictures; takeaway: one picture (read from `merchant_banner`) */
  banner?: string | string[]
  merchant_banner?: string
  contact_name: string
  contact_phone: string
  address: string
  business_hours: string
  self_pickup: Flag
  /** mall and takeaway */
  merchant_enabled?: Flag
  merchant_delivery_fee?: Amount
  /** group buying */
  express_enabled?: Flag
  express_delivery_fee?: Amount
  merchant_delivery_time: string
  platform_enabled: Flag
  payment_qrcode: string
  free_delivery_amount: Amount
  description: string
  /** takeaway: the shop's category */
  category_id?: Id
  [field: string]: unknown
}

/** A storefront or platform category. */
export interface SystemCategory {
  id: Id
  category_name: string
}

export type ShopCategory = SystemCategory
export type GroupCategory = SystemCategory

export interface MerchantCategory {
  id: Id | ''
  /** the SystemCategory it belongs to */
  parent_id: Id
  category_name: string
  sort: number | string
  [field: string]: unknown
}

export const StatsPeriod = { TODAY: 'today', WEEK: 'week', MONTH: 'month', ALL: 'all' } as const
export type StatsPeriod = (typeof StatsPeriod)[keyof typeof StatsPeriod]

export const STATS_PERIOD_TABS: readonly { label: string; value: StatsPeriod }[] = [
  { label: '今日', value: 'today' },
  { label: '本周', value: 'week' },
  { label: '本月', value: 'month' },
  { label: '全部', value: 'all' },
]

export interface StatsGoods {
  id: Id
  image?: string
  name?: string
  goods_image?: string
  goods_name?: string
  sales: number
  amount: Amount
}

/** Mall and takeaway statistics. */
export interface MerchantStats {
  stats: { total_amount: Amount; order_count: number; customer_count: number; avg_amount: Amount }
  hot_goods: StatsGoods[]
}

/** Group-buying statistics. */
export interface GroupMerchantStats {
  stats: { total_amount: Amount; total_orders: number; total_users: number; avg_amount: Amount }
  goods_ranking: StatsGoods[]
}

export const CourierApplicationStatus = { REVIEWING: 0, APPROVED: 1, REJECTED: 2 } as const
export type CourierApplicationStatus = (typeof CourierApplicationStatus)[keyof typeof CourierApplicationStatus]

export interface CourierApplication {
  status: CourierApplicationStatus
  area_full_name: string
  contact_name: string
  contact_phone: string
  id_card: string
  [field: string]: unknown
}

export interface CourierApplicationForm {
  area_id: Id
  area_full_name: string
  contact_name: string
  contact_phone: string
  id_card: string
  id_card_front: string
  id_card_back: string
  remark: string
}

/** One goods line of an order-confirmation page. */
export interface CheckoutLine {
  /** the cart line; 0 for a direct purchase */
  id: Id
  goods_id: Id
  sku_id: Id
  goods_name: string
  goods_image: string
  /** the chosen variant's price, else the goods price */
  price: Amount
  /** "" without a variant */
  spec_name: string
  quantity: number
}

/** The goods of one merchant on an order-confirmation page, with that merchant's delivery terms. */
export interface CheckoutGroup {
  merchant_id: Id
  merchant_name: string
  logo: string
  self_pickup: Flag
  /** mall and group buying */
  express_enabled: Flag
  express_delivery_fee: Amount
  /** takeaway */
  merchant_delivery_enabled?: Flag
  merchant_delivery_fee?: Amount
  platform_enabled: Flag
  platform_delivery_fee: Amount
  free_delivery_amount: Amount
  merchant_delivery_time: string | number
  platform_delivery_time: string | number
  /** takeaway direct mode: the shop's general delivery time in minutes */
  delivery_time?: string | number
  town: string | number
  goods: CheckoutLine[]
  /** Σ price × quantity over `goods`, in yuan */
  total_amount: number
}

export interface DeliveryOption {
  value: DeliveryMode
  label: string
  desc: string
  icon: 'location' | 'paperplane' | 'shop'
}
