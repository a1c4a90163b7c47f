// Cart lines of the mall and takeaway, and the takeaway cart's shop groups.
import { fenFixed, multiplyFen, toFen } from '@/js/commerce/money'
import type { Amount, Flag, Id } from './common'
import type { DeliveryTerms, Merchant } from './commerce'

/** A mall cart line. */
export interface CartLine {
  id: Id
  /** some answers name the line id so */
  cart_id?: Id
  merchant_id: Id
  merchant?: Merchant
  goods_id: Id
  goods: { goods_name: string; goods_image: string; goods_price: Amount }
  sku_id: Id
  sku: { spec_name: string; price: Amount } | null
  quantity: number
  is_invalid?: Flag
  invalid_reason?: string
  [field: string]: unknown
}

/** A takeaway cart line, inside its shop's CartGroup. */
export interface TakeawayCartLine {
  id: Id
  cart_id?: Id
  goods_id: Id
  goods_name: string
  goods_image: string
  sku_id: Id
  spec_name?: string
  price: Amount
  quantity: number
  selected: Flag
  [field: string]: unknown
}

export interface CartGroup extends DeliveryTerms {
  merchant_id: Id
  merchant_name: string
  logo?: string
  goods: TakeawayCartLine[]
  [field: string]: unknown
}

/** The line's id, whichever key the answer used. */
export function cartLineId(line: { id?: Id; cart_id?: Id } | null | undefined): Id | undefined {
  return line?.cart_id ?? line?.id
}

/** A mall line's unit price as the server sent it: its chosen SKU's when one is set, else the goods'. */
export function cartLinePriceAsSent(line: Pick<CartLine, 'sku' | 'goods'> | null | undefined): Amount | undefined {
  if (!line) return undefined
  return line.sku ? line.sku.price : line.goods?.goods_price
}

/** A mall line's variant label. */
export function cartLineSpecName(line: Pick<CartLine, 'sku'> | null | undefined): string {
  return line?.sku?.spec_name || '默认规格'
}

/** Σ unit price × quantity in fen, shown with two decimals. */
export function cartTotalText(lines: readonly Pick<CartLine, 'sku' | 'goods' | 'quantity'>[]): string {
  const fen = lines.reduce((sum, line) => sum + multiplyFen(toFen(cartLinePriceAsSent(line)), Number(line.quantity) || 0), 0)
  return fenFixed(fen)
}

export interface CartBlock {
  merchant_id: Id
  merchant_name: string
  logo: string
  lines: CartLine[]
}

/** Mall lines grouped by shop, shops in rising `merchant_id`, lines in cart order. */
export function groupCartByMerchant(lines: readonly CartLine[]): CartBlock[] {
  const blocks = new Map<string, CartBlock>()
  for (const line of lines) {
    const key = String(line.merchant_id)
    let block = blocks.get(key)
    if (!block) {
      block = { merchant_id: line.merchant_id, merchant_name: line.merchant?.merchant_name ?? '', logo: line.merchant?.logo ?? '', lines: [] }
      blocks.set(key, block)
    }
    block.lines.push(line)
  }
  return [...blocks.values()].sort((a, b) => Number(a.merchant_id) - Number(b.merchant_id))
}

/**
 * The takeaway cart answer as lines: entries that are shop groups give their
 * `goods` (each tagged with the group's shop), bare lines stay as they are.
 */
export function takeawayCartLines(answer: unknown): (TakeawayCartLine & { merchant_id?: Id })[] {
  if (!Array.isArray(answer)) return []
  return answer.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return []
    const group = entry as Partial<CartGroup>
    if (Array.isArray(group.goods)) return group.goods.map((line) => ({ merchant_id: group.merchant_id, ...line }))
    return [entry as TakeawayCartLine]
  })
}
