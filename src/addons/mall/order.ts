// The confirmation's submit rule: once an order exists, an unchanged repeat
// reopens the cashier for it instead of creating a second one.
import type { MallOrderCreate } from '@/js/api/mall'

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

/** Query ids as whole numbers, 0 when missing or not a number. */
export function wholeNumber(value: unknown, fallback = 0): number {
  const number = parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) && number !== 0 ? number : fallback
}
