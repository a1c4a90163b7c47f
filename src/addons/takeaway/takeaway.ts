// Rules of the takeaway buyer pages: flags, list shapes, picture addresses,
// shop paging, prices and the per-shop cart.
import { compareFen, fenFixed, multiplyFen, toFen } from '@/js/commerce/money'
import type { TakeawayCartLine } from '@/js/types/cart'
import type { GoodsSku } from '@/js/types/goods'

/** Exactly the number 1: "1" and true do not count. */
export function isNumberOne(value: unknown): boolean {
  return value === 1
}

/** 1 or the text "1". */
export function isOneOrText(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A `has_sku` compared after conversion to a number, so "1" counts. */
export function hasSkuFlag(value: unknown): boolean {
  return Number(value) === 1
}

/** The editor's reading of a switch: anything but 0, the empty text or nothing. */
export function isSetFlag(value: unknown): boolean {
  return value !== 0 && value !== '' && value !== null && value !== undefined
}

export type ListKey = 'bare' | 'data' | 'list' | 'data.list'

/** The list in an answer, trying its shapes in the given order; none gives []. */
export function pickList<T>(answer: unknown, order: readonly ListKey[] = ['bare', 'data', 'list', 'data.list']): T[] {
  for (const key of order) {
    const found = listAt(answer, key)
    if (found) return found as T[]
  }
  return []
}

function listAt(answer: unknown, key: ListKey): unknown[] | null {
  if (key === 'bare') return Array.isArray(answer) ? answer : null
  if (!answer || typeof answer !== 'object') return null
  const record = answer as Record<string, unknown>
  if (key === 'data.list') {
    const inner = record.data
    return inner && typeof inner === 'object' && Array.isArray((inner as Record<string, unknown>).list) ? ((inner as Record<string, unknown>).list as unknown[]) : null
  }
  return Array.isArray(record[key]) ? (record[key] as unknown[]) : null
}

/** A shop or goods picture address with back-quotes and all white space removed. */
export function cleanUrl(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[`\s]/g, '') : ''
}

/**
 * Undoes backslash escapes: each backslash followed by a character becomes that
 * character, pass after pass while a backslash is left and a pass changed
 * something. A lone backslash at the very end stays.
 */
export function stripEscapes(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  let text = value
  while (text.includes('\\')) {
    const next = text.replace(/\\(.)/gs, '$1')
    if (next === text) break
    text = next
  }
  return text
}

/** "\/" becomes "/", then "\\" becomes "\": one pass each, in that order. */
export function unescapeImageUrl(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return value.split('\\/').join('/').split('\\\\').join('\\')
}

export interface ShopPageAnswer {
  list?: unknown[]
  pagination?: { last_page?: number | string } | null
  total?: number | string
  per_page?: number | string
}

/** Whether the shop list has a page after `page`. */
export function shopListHasMore(answer: ShopPageAnswer | null | undefined, page: number, pageSize = 10): boolean {
  if (answer?.pagination) return page < Number(answer.pagination.last_page)
  const total = Number(answer?.total)
  const perPage = Number(answer?.per_page)
  if (total && perPage) return page < Math.ceil(total / perPage)
  return (Array.isArray(answer?.list) ? answer.list.length : 0) >= pageSize
}

/** A number without trailing zeros: 12.50 → "12.5", 20.00 → "20". */
function plainNumber(value: unknown): string {
  return String(Number(value))
}

/** The price shown in the shop's goods list: one price, a "low-high" range, or the goods price. */
export function goodsPriceText(goods: { has_sku?: unknown; skuList?: readonly Pick<GoodsSku, 'price'>[]; goods_price?: unknown }): string {
  const skus = Array.isArray(goods.skuList) ? goods.skuList : []
  if (hasSkuFlag(goods.has_sku) && skus.length) {
    const prices = skus.map((sku) => Number(sku.price)).filter((price) => Number.isFinite(price))
    if (prices.length) {
      const low = Math.min(...prices)
      const high = Math.max(...prices)
      return low === high ? plainNumber(low) : `${plainNumber(low)}-${plainNumber(high)}`
    }
  }
  const price = goods.goods_price
  return price === undefined || price === null || price === '' ? '0.00' : String(price)
}

type Line = Pick<TakeawayCartLine, 'goods_id' | 'quantity' | 'price'>

/** How many of a goods the cart holds, over all its variants. */
export function quantityInCart(lines: readonly Line[], goodsId: unknown): number {
  return lines.filter((line) => String(line.goods_id) === String(goodsId)).reduce((sum, line) => sum + (Number(line.quantity) || 0), 0)
}

export function cartCount(lines: readonly Line[]): number {
  return lines.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0)
}

/** The cart amount in fen: price × quantity summed exactly. */
export function cartAmountFen(lines: readonly Line[]): number {
  return lines.reduce((sum, line) => sum + multiplyFen(toFen(line.price), Number(line.quantity) || 0), 0)
}

export interface CheckoutBar {
  /** the button may be tapped */
  ready: boolean
  /** "去结算" or "还差8.00元起送" */
  label: string
  /** "起送¥20" beside the amount, or "" when the shop has no minimum */
  minimumText: string
}

/** The cart bar against the shop's minimum order amount. */
export function checkoutBar(amountFen: number, minOrderAmount: unknown): CheckoutBar {
  const minimumFen = toFen(minOrderAmount)
  const minimumText = minimumFen > 0 ? `起送¥${minOrderAmount}` : ''
  if (compareFen(amountFen, minimumFen) < 0) return { ready: false, label: `还差${fenFixed(minimumFen - amountFen)}元起送`, minimumText }
  return { ready: true, label: '去结算', minimumText }
}

/** The floating cart badge: the count, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}
