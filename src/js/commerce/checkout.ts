// Checkout groups: the goods of one merchant on an order-confirmation page,
// built from cart lines or from one goods record, with the merchant's terms.
import { addFen, multiplyFen, toFen } from './money'
import { cartLineId, type CartLine } from '@/js/types/cart'
import type { CheckoutGroup, CheckoutLine, Merchant } from '@/js/types/commerce'
import type { Goods, GoodsSku } from '@/js/types/goods'
import type { Id } from '@/js/types/common'

/** Σ price × quantity of the lines, in yuan, summed in fen. */
export function linesTotal(lines: readonly Pick<CheckoutLine, 'price' | 'quantity'>[]): number {
  return addFen(...lines.map((line) => multiplyFen(toFen(line.price), Number(line.quantity) || 0))) / 100
}

/** A group with the merchant's terms copied, each missing one at its default. */
export function checkoutGroup(merchantId: Id, merchant: Partial<Merchant> | null | undefined, goods: CheckoutLine[]): CheckoutGroup {
  const m = merchant ?? {}
  return {
    merchant_id: merchantId,
    merchant_name: m.merchant_name ?? '',
    logo: m.logo ?? '',
    self_pickup: m.self_pickup ?? 0,
    express_enabled: m.express_enabled ?? 0,
    express_delivery_fee: m.express_delivery_fee ?? '0',
    merchant_delivery_enabled: m.merchant_delivery_enabled ?? 0,
    merchant_delivery_fee: m.merchant_delivery_fee ?? '0',
    platform_enabled: m.platform_enabled ?? 0,
    platform_delivery_fee: m.platform_delivery_fee ?? '0',
    free_delivery_amount: m.free_delivery_amount ?? '0',
    merchant_delivery_time: m.merchant_delivery_time ?? '',
    platform_delivery_time: m.platform_delivery_time ?? '',
    town: m.town ?? '',
    goods,
    total_amount: linesTotal(goods),
  }
}

const WHOLE = /^\s*\d+\s*$/

/**
 * An id or a quantity from a link, checked as a typed one would be: a whole
 * number of at least 1. "-1", "0", "1.5", "3abc", "1e3" and numbers past
 * exact counting are not; null then.
 */
export function linkWholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !WHOLE.test(text)) return null
  const number = Number(text)
  return Number.isSafeInteger(number) && number >= 1 ? number : null
}

/**
 * A link's quantity once the stock is known: above a stock that bounds it,
 * it is no quantity the steppers could reach, and the default stands.
 */
export function boundedQuantity(quantity: number, stock: number | null, fallback = 1): number {
  return stock !== null && quantity > stock ? fallback : quantity
}

/** "3,x,12" → [3, 12]: pieces that are no whole number of at least 1 are dropped. */
export function parseIdList(text: unknown): number[] {
  if (typeof text !== 'string' && typeof text !== 'number') return []
  return String(text)
    .split(',')
    .map(linkWholeNumber)
    .filter((id): id is number => id !== null)
}

function cartCheckoutLine(line: CartLine): CheckoutLine {
  return {
    id: cartLineId(line) ?? 0,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    goods_name: line.goods?.goods_name ?? '',
    goods_image: line.goods?.goods_image ?? '',
    price: line.sku ? line.sku.price : (line.goods?.goods_price ?? 0),
    spec_name: line.sku ? (line.sku.spec_name ?? '') : '',
    quantity: Number(line.quantity) || 0,
  }
}

/**
 * The named cart lines as groups, one per merchant in rising merchant id, lines
 * in cart order; a group's terms come from its first line's `merchant`.
 */
export function cartCheckoutGroups(cart: readonly CartLine[], ids: readonly number[]): CheckoutGroup[] {
  const wanted = new Set(ids)
  const byMerchant = new Map<string, CartLine[]>()
  for (const line of cart) {
    if (!wanted.has(Number(cartLineId(line)))) continue
    const key = String(line.merchant_id)
    byMerchant.set(key, [...(byMerchant.get(key) ?? []), line])
  }
  return [...byMerchant.values()]
    .map((lines) => checkoutGroup(lines[0].merchant_id, lines[0].merchant, lines.map(cartCheckoutLine)))
    .sort((a, b) => Number(a.merchant_id) - Number(b.merchant_id))
}

/** The one group of a direct purchase; its town stays with the goods' merchant, the range merchant. */
export function directCheckoutGroup(goods: Goods, sku: GoodsSku | null | undefined, quantity: number): CheckoutGroup {
  const line: CheckoutLine = {
    id: 0,
    goods_id: goods.id,
    sku_id: sku?.id ?? 0,
    goods_name: goods.goods_name ?? '',
    goods_image: goods.goods_image ?? '',
    price: sku ? sku.price : goods.goods_price,
    spec_name: sku ? (sku.spec_name ?? '') : '',
    quantity,
  }
  const merchant = { ...goods.merchant }
  delete merchant.town
  return checkoutGroup(goods.merchant_id ?? goods.merchant?.id ?? 0, merchant, [line])
}
