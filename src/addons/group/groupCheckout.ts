// The checkout rules of a group-buy order: one goods of one merchant, the
// buying mode, the merchant's delivery options and the amount rows.
import type { GroupOrderCreate } from '@/js/api/group'
import { checkoutGroup, linkWholeNumber } from '@/js/commerce/checkout'
import type { AmountRow } from '@/js/commerce/amounts'
import { buildDeliveryOptions, deliveryFeeFen, groupDeliveryTip, isInDeliveryRange } from '@/js/commerce/delivery'
import { depositOnlineFen, depositPayText, depositRowText, type DepositTerms } from '@/js/commerce/deposit'
import { fenFixed, fenPlain, multiplyFen, toFen, type Fen } from '@/js/commerce/money'
import { isDefaultAddress, type Address } from '@/js/types/address'
import type { CheckoutGroup, CheckoutLine, DeliveryMode, DeliveryOption, Merchant } from '@/js/types/commerce'
import type { GroupGoods } from '@/js/types/goods'
import { marketPriceOf } from './groupGoods'

export type BuyType = 'group' | 'direct'

/** "group" when absent; any other text buys directly. */
export function readBuyType(value: string | undefined): BuyType {
  return value === undefined || value === 'group' ? 'group' : 'direct'
}

/** A whole number of at least 1, checked as a typed one; anything else gives 1. */
export function readQuantity(value: string | undefined): number {
  return linkWholeNumber(value) ?? 1
}

export const BUY_MODES: Record<BuyType, { priceLabel: string; modeLabel: string; isGroup: 0 | 1; tip: string }> = {
  group: { priceLabel: '团购价: ', modeLabel: '参与团购', isGroup: 1, tip: '' },
  direct: { priceLabel: '商品价: ', modeLabel: '直接购买', isGroup: 0, tip: '提示: 直接购买无需等待成团，下单后直接进入待发货状态' },
}

export function unitPrice(goods: Partial<GroupGoods>, buyType: BuyType): GroupGoods['sales_price'] {
  return (buyType === 'group' ? goods.group_price : goods.sales_price) ?? 0
}

/** The one checkout group: the goods' merchant with the fee base of the buying mode. */
export function groupCheckoutGroup(goods: Partial<GroupGoods>, buyType: BuyType, quantity: number): CheckoutGroup {
  const line: CheckoutLine = {
    id: 0,
    goods_id: goods.id ?? 0,
    sku_id: 0,
    goods_name: goods.goods_name ?? '',
    goods_image: goods.goods_image ?? '',
    price: unitPrice(goods, buyType),
    spec_name: '',
    quantity,
  }
  return checkoutGroup(goods.merchant?.id ?? 0, goods.merchant, [line])
}

/** Each delivered option names the merchant's fee as it holds it, and its time. */
function describeOption(mode: DeliveryMode, groups: readonly CheckoutGroup[]): string {
  if (mode === 'self_pickup') return '到店自取'
  const group = groups[0]
  const fee = mode === 'platform' ? group?.platform_delivery_fee : group?.express_delivery_fee
  const time = mode === 'platform' ? group?.platform_delivery_time : group?.merchant_delivery_time
  return `配送费 ¥${fee ?? 0}` + (time ? ` · 约${time}` : '')
}

/** The merchant's options (a flag counts only as the number 1) and the mode to select. */
export function groupDeliveryOptions(merchant: Partial<Merchant> | null | undefined): { options: DeliveryOption[]; mode: DeliveryMode } {
  return buildDeliveryOptions([checkoutGroup(0, merchant, [])], { describe: describeOption })
}

/** Only the entry marked default, when it has an id and lies in the merchant's range. */
export function pickDefaultAddress(list: unknown, merchant: Partial<Merchant> | null | undefined): Address | null {
  if (!Array.isArray(list)) return null
  const marked = (list as Address[]).find((entry) => isDefaultAddress(entry))
  return marked && marked.id && isInDeliveryRange(merchant, marked) ? marked : null
}

export interface AmountInput {
  goods: Partial<GroupGoods>
  buyType: BuyType
  mode: DeliveryMode
  quantity: number
  terms: DepositTerms
}

function feeRow(group: CheckoutGroup, mode: DeliveryMode, fee: Fen): AmountRow {
  const tip = groupDeliveryTip(group, mode)
  if (fee > 0) return { label: '配送费', value: `¥${fenPlain(fee)}`, tip }
  if (mode === 'platform') return { label: '配送费', value: '免配送费', tag: true, tip }
  const threshold = toFen(group.free_delivery_amount)
  // a fee of 0 without a threshold waives nothing: the fee itself is shown
  if (threshold > 0) return { label: '配送费', value: `满${fenPlain(threshold)}免配送费`, tag: true, tip }
  return { label: '配送费', value: '¥0', tip }
}

/** The fee base, the market total, the discount, the fee and what is paid in the app, in fen. */
export function groupTotals(input: AmountInput) {
  const { goods, buyType, mode, quantity, terms } = input
  const group = groupCheckoutGroup(goods, buyType, quantity)
  const subtotal = toFen(group.total_amount)
  // a goods without a market price is offered at its sales price: the discount is never negative
  const market = multiplyFen(toFen(marketPriceOf({ market_price: goods.market_price, sales_price: goods.sales_price ?? 0 })), quantity)
  const fee = deliveryFeeFen(group, mode)
  const inApp = terms.enabled ? depositOnlineFen([group], () => mode, terms) : subtotal + fee
  return { group, subtotal, market, discount: Math.max(market - subtotal, 0), fee, inApp }
}

/** The rows of the amount card, in order. */
export function groupAmountRows(input: AmountInput): AmountRow[] {
  const { group, market, discount, fee, inApp } = groupTotals(input)
  const rows: AmountRow[] = [
    { label: '商品原价', value: `¥${fenFixed(market)}` },
    { label: '团购优惠', value: `-¥${fenFixed(discount)}` },
  ]
  if (input.mode !== 'self_pickup') {
    rows.push(feeRow(group, input.mode, fee))
  }
  if (input.terms.enabled) {
    rows.push({ label: '定金金额', value: depositRowText(input.terms) })
    rows.push({ label: '实付金额', value: depositPayText(inApp, input.terms), highlight: true })
  } else {
    rows.push({ label: '实付金额', value: `¥${fenFixed(inApp)}`, highlight: true })
  }
  return rows
}

export interface OrderInput {
  goodsId: string
  quantity: number
  mode: DeliveryMode
  remark: string
  buyType: BuyType
  addressId?: Address['id']
}

/** The create-order body: no price, fee or amount; no address for a pickup. */
export function orderCreateBody(input: OrderInput): GroupOrderCreate {
  const body: GroupOrderCreate = {
    goods_id: input.goodsId,
    quantity: input.quantity,
    delivery_mode: input.mode,
    remark: input.remark,
    is_group: BUY_MODES[input.buyType].isGroup,
  }
  if (input.mode !== 'self_pickup' && input.addressId !== undefined) body.address_id = input.addressId
  return body
}
