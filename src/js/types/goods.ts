// Goods of the mall and takeaway, group-buy goods and their variants.
import type { Amount, Flag, Id } from './common'
import type { Merchant } from './commerce'

export const GoodsStatus = { OFF: 0, ON: 1 } as const
export type GoodsStatus = (typeof GoodsStatus)[keyof typeof GoodsStatus]

export interface GoodsSku {
  id: Id
  spec_name?: string
  spec_value?: string
  price: Amount
  market_price?: Amount
  stock: number
  sku_code?: string
  image?: string
  [field: string]: unknown
}

export interface Goods {
  id: Id
  merchant_id?: Id
  merchant?: Merchant
  category_id?: Id
  goods_name: string
  goods_image: string
  /** a list, a JSON list as text, or addresses joined by "," */
  goods_images?: string[] | string
  goods_price: Amount
  market_price?: Amount
  sales?: number
  stock?: number
  unit?: string
  spec?: string
  description?: string
  has_sku?: Flag
  skuList?: GoodsSku[]
  status?: GoodsStatus
  /** the mall back office's own list names these instead */
  name?: string
  price?: Amount
  image?: string
  [field: string]: unknown
}

export interface GroupGoods {
  id: Id
  goods_name: string
  goods_image: string
  goods_images?: string[] | string
  market_price?: Amount
  /** price when bought alone */
  sales_price: Amount
  /** price when bought in a group */
  group_price: Amount
  group_target_num?: number
  grouped_count?: number
  stock?: number
  sales?: number
  unit?: string
  spec?: string
  description?: string
  status?: GoodsStatus
  sort?: number
  category_id?: Id
  category_name?: string
  merchant?: Merchant
  [field: string]: unknown
}

const STATUS_LABELS = { on: '已上架', off: '已下架' }

function isOnShelf(status: unknown): boolean {
  return Number(status) === GoodsStatus.ON
}

export function goodsStatusLabel(status: unknown): string {
  return isOnShelf(status) ? STATUS_LABELS.on : STATUS_LABELS.off
}

/** The shelf toggle's action text. */
export function goodsStatusAction(status: unknown): string {
  return isOnShelf(status) ? '下架' : '上架'
}

/** The status the shelf toggle sends: 0 for an item on the shelf, else 1. */
export function toggledGoodsStatus(status: unknown): GoodsStatus {
  return isOnShelf(status) ? GoodsStatus.OFF : GoodsStatus.ON
}

/** `has_sku` compared as a number, so the text "1" counts. */
export function hasSku(goods: { has_sku?: unknown } | null | undefined): boolean {
  return Number(goods?.has_sku) === 1
}

function galleryList(images: unknown): string[] {
  if (Array.isArray(images)) return images.filter((item): item is string => typeof item === 'string' && item !== '')
  if (typeof images !== 'string' || images.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(images)
    if (Array.isArray(parsed)) return galleryList(parsed)
  } catch {
    // not JSON: addresses joined by ","
  }
  return images
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

/** The gallery as a list, with the main picture first when the gallery lacks it. */
export function goodsGallery(goods: Pick<Goods, 'goods_image' | 'goods_images'> | null | undefined): string[] {
  if (!goods) return []
  const gallery = galleryList(goods.goods_images)
  const main = goods.goods_image
  if (main && !gallery.includes(main)) gallery.unshift(main)
  return gallery
}

/** People needed to form the group: 2 when missing. */
export function groupTarget(goods: Pick<GroupGoods, 'group_target_num'> | null | undefined): number {
  const target = Number(goods?.group_target_num)
  return Number.isFinite(target) && target > 0 ? target : 2
}

/** Joined share of the group as a percentage, at most 100. */
export function groupProgress(goods: Pick<GroupGoods, 'grouped_count' | 'group_target_num'> | null | undefined): number {
  const joined = Number(goods?.grouped_count) || 0
  return Math.min((joined / groupTarget(goods)) * 100, 100)
}

export function isGroupFormed(goods: Pick<GroupGoods, 'grouped_count' | 'group_target_num'> | null | undefined): boolean {
  return (Number(goods?.grouped_count) || 0) >= groupTarget(goods)
}
