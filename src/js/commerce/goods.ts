// What a goods detail shows for the chosen variant: price, former
// price, the quantity bound and the stock line; and the cart badge.
import { hasSku, type Goods, type GoodsSku } from '@/js/types/goods'

type GoodsFields = Pick<Goods, 'goods_price' | 'market_price' | 'stock' | 'has_sku'>

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

export function selectedSku(skus: readonly GoodsSku[], selectedId: unknown): GoodsSku | null {
  if (isEmpty(selectedId)) return null
  return skus.find((sku) => sku.id === selectedId) ?? null
}

/** The chosen variant's price, else the goods price, else "0.00". */
export function shownPrice(goods: Partial<GoodsFields>, sku: GoodsSku | null): string {
  const price = sku ? sku.price : goods.goods_price
  return isEmpty(price) ? '0.00' : String(price)
}

/** The former price struck through: the chosen SKU's when it has one, else the goods'; "" for none. */
export function formerPrice(goods: Partial<GoodsFields>, sku: GoodsSku | null): string {
  if (sku && !isEmpty(sku.market_price)) return String(sku.market_price)
  return isEmpty(goods.market_price) ? '' : String(goods.market_price)
}

/** How many the picker lets the buyer take: the chosen SKU's stock, else the goods'. */
export function quantityBound(goods: Partial<GoodsFields>, sku: GoodsSku | null): number {
  return Number(sku ? sku.stock : goods.stock) || 0
}

/** The page's "库存" line: a chosen variant counts only for goods with variants. */
export function pageStock(goods: Partial<GoodsFields>, sku: GoodsSku | null): number {
  return Number(hasSku(goods) && sku ? sku.stock : goods.stock) || 0
}

/** Pieces in the cart: the sum of the lines' quantities. */
export function cartPieces(lines: unknown): number {
  if (!Array.isArray(lines)) return 0
  return lines.reduce((sum: number, line) => sum + (Number((line as { quantity?: unknown })?.quantity) || 0), 0)
}

/** A badge count: "99+" past 99, nothing at 0. */
export function badgeText(count: number): string {
  if (count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}
