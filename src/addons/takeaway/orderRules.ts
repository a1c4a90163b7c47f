// Pure rules of the takeaway order confirmation: the query, the checkout
// groups built from the cart's shop groups, each shop's default mode, the
// options read from one shop's detail and the record each order is sent as.
import { checkoutGroup, linesTotal, linkWholeNumber, parseIdList } from '@/js/commerce/checkout'
import type { CartGroup, TakeawayCartLine } from '@/js/types/cart'
import type { CheckoutGroup, CheckoutLine, DeliveryMode, DeliveryOption, Merchant } from '@/js/types/commerce'
import type { Id } from '@/js/types/common'
import type { TakeawayOrderCreate } from '@/js/api/takeaway'
import { isOneOrText } from './takeaway'

export interface OrderQuery {
  cartIds: number[]
  /** a non-empty `cart_ids` selects cart mode */
  cartMode: boolean
  merchantId: number
  goodsId: number
  quantity: number
  skuId: number
}

/**
 * Snake-case keys, with only `goodsId`, `skuId` and `merchantId` as
 * camel-case fallbacks. Ids and the quantity are checked as typed ones: a
 * value that is no whole number of at least 1 reads as absent.
 */
export function readOrderQuery(query: Record<string, string | undefined>): OrderQuery {
  const cartIdsText = query.cart_ids ?? ''
  return {
    cartIds: parseIdList(cartIdsText),
    cartMode: cartIdsText !== '',
    merchantId: linkWholeNumber(query.merchant_id ?? query.merchantId) ?? 0,
    goodsId: linkWholeNumber(query.goods_id ?? query.goodsId) ?? 0,
    quantity: linkWholeNumber(query.quantity) ?? 1,
    skuId: linkWholeNumber(query.sku_id ?? query.skuId) ?? 0,
  }
}

/** A shop's own first mode: pickup, its own delivery, the platform; pickup when none is on. */
export function defaultModeOf(terms: Partial<CheckoutGroup>): DeliveryMode {
  if (isOneOrText(terms.self_pickup)) return 'self_pickup'
  if (isOneOrText(terms.merchant_delivery_enabled)) return 'merchant'
  if (isOneOrText(terms.platform_enabled)) return 'platform'
  return 'self_pickup'
}

function lineOf(line: TakeawayCartLine): CheckoutLine {
  return {
    id: line.id,
    goods_id: line.goods_id,
    sku_id: line.sku_id ?? 0,
    goods_name: line.goods_name ?? '',
    goods_image: line.goods_image ?? '',
    price: line.price,
    spec_name: line.spec_name ?? '',
    quantity: Number(line.quantity) || 0,
  }
}

/** The named cart lines as one group per shop, in rising shop id; lines in cart order. */
export function cartGroups(answer: unknown, ids: readonly number[]): CheckoutGroup[] {
  if (!Array.isArray(answer)) return []
  const wanted = new Set(ids)
  const byShop = new Map<number, { terms: Partial<CartGroup>; lines: CheckoutLine[] }>()
  for (const entry of answer as Partial<CartGroup>[]) {
    for (const line of Array.isArray(entry?.goods) ? entry.goods : []) {
      if (!wanted.has(Number(line.id))) continue
      const key = Number(entry.merchant_id)
      const group = byShop.get(key) ?? { terms: entry, lines: [] }
      group.lines.push(lineOf(line))
      byShop.set(key, group)
    }
  }
  return [...byShop.entries()]
    .sort(([a], [b]) => a - b)
    .map(([id, group]) => checkoutGroup(id, group.terms as Partial<Merchant>, group.lines))
}

/** Minutes as the shop typed them, without a second "分钟": 30 and "30分钟" both read "30分钟". */
export function minutesText(value: unknown): string {
  const text = String(value ?? '').trim().replace(/分钟$/, '')
  return text ? `${text}分钟` : ''
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The options of one shop's detail, in the order pickup, its own delivery, the platform. */
export function shopDeliveryOptions(detail: Partial<Merchant>): DeliveryOption[] {
  const options: DeliveryOption[] = []
  const timeOf = (time: unknown) => (isBlank(time) ? '' : ` · 约${minutesText(time)}送达`)
  if (isOneOrText(detail.self_pickup)) options.push({ value: 'self_pickup', label: '上门自提', desc: '到店自取', icon: 'location' })
  if (isOneOrText(detail.merchant_delivery_enabled)) {
    const time = isBlank(detail.merchant_delivery_time) ? detail.delivery_time : detail.merchant_delivery_time
    options.push({ value: 'merchant', label: '商家配送', desc: `配送费 ¥${detail.merchant_delivery_fee || 0}${timeOf(time)}`, icon: 'paperplane' })
  }
  if (isOneOrText(detail.platform_enabled)) {
    options.push({ value: 'platform', label: '平台配送', desc: `配送费 ¥${detail.platform_delivery_fee || 0}${timeOf(detail.platform_delivery_time)}`, icon: 'shop' })
  }
  return options
}

/** The group of a direct purchase, with the shop's terms from its detail. */
export function directGroup(detail: Partial<Merchant>, merchantId: Id, line: CheckoutLine): CheckoutGroup {
  return { ...checkoutGroup(merchantId, detail, [line]), delivery_time: detail.delivery_time ?? '' }
}

/** A line with a new quantity, and its group's total recomputed. */
export function withQuantity(group: CheckoutGroup, lineIndex: number, quantity: number): CheckoutGroup {
  const goods = group.goods.map((line, index) => (index === lineIndex ? { ...line, quantity } : line))
  return { ...group, goods, total_amount: linesTotal(goods) }
}

export interface OrderContext {
  mode: DeliveryMode
  remark: string
  addressId: Id | '' | undefined
}

/** The record of one shop's order in cart mode; no fee or amount: the server prices it. */
export function cartOrderRecord(group: CheckoutGroup, context: OrderContext): TakeawayOrderCreate {
  const record: TakeawayOrderCreate = {
    merchant_id: group.merchant_id,
    cart_ids: group.goods.map((line) => line.id).join(','),
    delivery_mode: context.mode,
    remark: context.remark,
  }
  if (context.mode !== 'self_pickup') record.address_id = context.addressId ?? ''
  return record
}

export function directOrderRecord(goodsId: Id, merchantId: Id, quantity: number, skuId: number, context: OrderContext): TakeawayOrderCreate {
  const record: TakeawayOrderCreate = { merchant_id: merchantId, goods_id: goodsId, quantity, delivery_mode: context.mode, remark: context.remark }
  if (skuId) record.sku_id = skuId
  if (context.mode !== 'self_pickup') record.address_id = context.addressId ?? ''
  return record
}
