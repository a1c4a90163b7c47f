// The confirmation's submit rule: once an order exists, an unchanged repeat
// reopens the cashier for it instead of creating a second one.
import type { MallOrderCreate } from '@/js/api/mall'
import { linkWholeNumber } from '@/js/commerce/checkout'

export interface CreatedOrder {
  /** the request that created it */
  signature: string
  orderNo: string
}

export type SubmitDecision = { kind: 'create' } | { kind: 'reopen'; orderNo: string }

/** The request as a comparable text; fields in a fixed order. */
export function orderSignature(body: MallOrderCreate): string {
  const keys = ['cart_ids', 'goods_id', 'quantity', 'sku_id', 'delivery_mode', 'delivery_fee', 'remark', 'address_id']
  return JSON.stringify(keys.map((key) => body[key] ?? null))
}

export function submitDecision(created: CreatedOrder | null, body: MallOrderCreate): SubmitDecision {
  if (created && created.signature === orderSignature(body)) return { kind: 'reopen', orderNo: created.orderNo }
  return { kind: 'create' }
}

/** Query ids and quantities, checked as typed ones: a whole number of at least 1, else the fallback. */
export function wholeNumber(value: unknown, fallback = 0): number {
  return linkWholeNumber(value) ?? fallback
}
