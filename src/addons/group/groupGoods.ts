// The group-buy goods as the storefront and the detail page read them: the
// storefront query, the record with its gallery parsed, and display texts.
import type { GroupGoodsQuery } from '@/js/api/group'
import type { Id } from '@/js/types/common'
import { groupTarget, type GroupGoods } from '@/js/types/goods'

export const GROUP_PAGE_SIZE = 20

/** The storefront query: no `keyword` when empty, no `category_id` for "全部" (""). */
export function storefrontQuery(page: number, keyword: string, categoryId: Id | ''): GroupGoodsQuery {
  const query: GroupGoodsQuery = { page, page_size: GROUP_PAGE_SIZE }
  const text = keyword.trim()
  if (text) query.keyword = text
  if (categoryId !== '' && categoryId !== null && categoryId !== undefined) query.category_id = categoryId
  return query
}

/** Ids compare by value: the number 5 and the text "5" are one category. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/**
 * The goods of a detail answer (unwrapped from `data`), with `goods_images`
 * as a list. A gallery text that is not a JSON list leaves the list empty
 * and reports `galleryFailed`, so the page can log it.
 */
export function readGroupGoods(answer: unknown): { goods: GroupGoods; galleryFailed: boolean } {
  let record = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  if (record.data && typeof record.data === 'object' && !Array.isArray(record.data) && !('id' in record)) {
    record = record.data as Record<string, unknown>
  }
  const goods = { ...record } as GroupGoods
  let galleryFailed = false
  if (typeof goods.goods_images === 'string') {
    const text = goods.goods_images
    goods.goods_images = []
    if (text.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(text)
        if (Array.isArray(parsed)) goods.goods_images = parsed.filter((item): item is string => typeof item === 'string')
        else galleryFailed = true
      } catch {
        galleryFailed = true
      }
    }
  }
  return { goods, galleryFailed }
}

/** The main image, then the gallery, each address once; a gallery that is no list counts as empty. */
export function groupGallery(goods: Pick<GroupGoods, 'goods_image' | 'goods_images'>): string[] {
  const list = Array.isArray(goods.goods_images) ? goods.goods_images : []
  const all = [goods.goods_image, ...list].filter((item): item is string => typeof item === 'string' && item !== '')
  return [...new Set(all)]
}

/** The struck-through "市场价": the sales price when there is no market price. */
export function marketPriceOf(goods: Pick<GroupGoods, 'market_price' | 'sales_price'>): GroupGoods['sales_price'] {
  const market = goods.market_price
  return market === undefined || market === null || market === '' ? goods.sales_price : market
}

/** "库存: 120 | 已售86件 | 单位: 箱 | 规格: 5斤" */
export function stockLine(goods: Pick<GroupGoods, 'stock' | 'sales' | 'unit' | 'spec'>): string {
  let line = `库存: ${goods.stock ?? 0} | 已售${goods.sales ?? 0}件`
  if (goods.unit) line += ` | 单位: ${goods.unit}`
  if (goods.spec) line += ` | 规格: ${goods.spec}`
  return line
}

/** "已拼3人 / 成团需5人" */
export function groupCountText(goods: Pick<GroupGoods, 'grouped_count' | 'group_target_num'>): string {
  return `已拼${Number(goods.grouped_count) || 0}人 / 成团需${groupTarget(goods)}人`
}
