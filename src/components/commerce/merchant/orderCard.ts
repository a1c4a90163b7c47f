// Display rules of the mall and takeaway desks' cards and detail pop-up.
import type { CommerceOrder, RawOrderLine } from '@/js/types/orders'

// the app is served under its base path (/mobile/)
const STATIC = import.meta.env.BASE_URL.replace(/\/$/, '') + '/static/'
export const DEFAULT_AVATAR = STATIC + 'default-avatar.png'
export const DEFAULT_GOODS = STATIC + 'default-goods.png'

export const MALL_MODE_LABELS: Readonly<Record<string, string>> = { self_pickup: '自提', express: '商家配送', platform: '平台配送' }
export const TAKEAWAY_MODE_LABELS: Readonly<Record<string, string>> = { self_pickup: '自提', merchant: '商家配送', platform: '平台配送' }

export function modeLabel(labels: Readonly<Record<string, string>>, mode: unknown): string {
  return (typeof mode === 'string' && labels[mode]) || '未知'
}

export interface CardLine {
  key: string
  image: string
  name: string
  spec: string
  price: string
  quantity: number | string
}

export function cardLines(order: { goods_list?: RawOrderLine[] }): CardLine[] {
  const list = Array.isArray(order.goods_list) ? order.goods_list : []
  return list.map((line, index) => ({
    key: String(line.id ?? index),
    image: line.image || line.goods_image || DEFAULT_GOODS,
    name: line.goods_name || '未知商品',
    spec: line.spec_name || '',
    price: line.price === undefined || line.price === null || line.price === '' ? '0.00' : String(line.price),
    quantity: line.quantity ?? 0,
  }))
}

/** "还有2件商品..." past three lines, else "". */
export function moreLinesText(count: number): string {
  return count > 3 ? `还有${count - 3}件商品...` : ''
}

/** The delivery block shows for an order somebody delivers to a named receiver. */
export function showsDelivery(order: Pick<CommerceOrder, 'delivery_mode' | 'consignee'>): boolean {
  return order.delivery_mode !== 'self_pickup' && !!order.consignee
}

/** An amount above 0 as sent ("3", 3.5); absent or unreadable is not above 0. */
export function aboveZero(value: unknown): boolean {
  return Number(value) > 0
}
