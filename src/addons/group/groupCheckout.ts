// The checkout rules of a group-buy order: one goods of one merchant, the
// buying mode, the merchant's delivery options and the amount rows.
import type { GroupOrderCreate } from '@/js/api/group'
import { fenFixed, fenPlain, multiplyFen, tavikFor, toFen, type Fen } from '@/js/commerce/money'
import type { PaymentMode } from '@/js/stores/appStore'
import { isDefaultAddress, type Address } from '@/js/types/address'
import type { DeliveryMode, Merchant } from '@/js/types/commerce'
import { isFlagOn } from '@/js/types/common'
import type { GroupGoods } from '@/js/types/goods'
import { marketPriceOf } from './groupGoods'

export type BuyType = 'group' | 'direct'

/** "group" when absent; any other text buys directly. */
export function readBuyType(value: string | undefined): BuyType {
  return value === undefined || value === 'group' ? 'group' : 'direct'
}

/** A whole number of at least 1; anything unreadable gives 1. */
export function readQuantity(value: string | undefined): number {
  const number = Number.parseInt(value ?? '', 10)
  return Number.isFinite(number) && number >= 1 ? number : 1
}

export const BUY_MODES: Record<BuyType, { priceLabel: string; modeLabel: string; isGroup: 0 | 1; tip: string }> = {
  group: { priceLabel: '团购价: ', modeLabel: '参与团购', isGroup: 1, tip: '' },
  direct: { priceLabel: '商品价: ', modeLabel: '直接购买', isGroup: 0, tip: '提示: 直接购买无需等待成团，下单后直接进入待发货状态' },
}

export function unitPrice(goods: Partial<GroupGoods>, buyType: BuyType): GroupGoods['sales_price'] {
  return (buyType === 'group' ? goods.group_price : goods.sales_price) ?? 0
}

export interface GroupDeliveryOption {
  value: DeliveryMode
  label: string
  desc: string
  icon: 'location' | 'paperplane' | 'shop'
}

function feeDesc(fee: unknown, time: unknown): string {
  const shown = fee === undefined || fee === null || fee === '' ? 0 : fee
  return `配送费 ¥${shown}` + (time ? ` · 约${time}` : '')
}

/** The merchant's options; a flag counts only as the number 1. */
export function groupDeliveryOptions(merchant: Partial<Merchant>): GroupDeliveryOption[] {
  const options: GroupDeliveryOption[] = []
  if (merchant.self_pickup === 1) options.push({ value: 'self_pickup', label: '上门自提', desc: '到店自取', icon: 'location' })
  if (merchant.express_enabled === 1) {
    options.push({ value: 'express', label: '商家自配送', desc: feeDesc(merchant.express_delivery_fee, merchant.merchant_delivery_time), icon: 'paperplane' })
  }
  if (merchant.platform_enabled === 1) {
    options.push({ value: 'platform', label: '平台配送', desc: feeDesc(merchant.platform_delivery_fee, merchant.platform_delivery_time), icon: 'shop' })
  }
  return options
}

/** The fee of a mode for a goods subtotal: the merchant's own fee is waived from its threshold on. */
export function groupDeliveryFee(merchant: Partial<Merchant>, mode: DeliveryMode, subtotal: Fen): Fen {
  if (mode === 'platform') return toFen(merchant.platform_delivery_fee)
  if (mode !== 'express') return 0
  const threshold = toFen(merchant.free_delivery_amount)
  return threshold > 0 && subtotal >= threshold ? 0 : toFen(merchant.express_delivery_fee)
}

/** An address passes unless the merchant's town and the address's town are both set and differ. */
export function inDeliveryRange(merchant: Partial<Merchant> | null | undefined, address: Partial<Address> | null | undefined): boolean {
  const town = merchant?.town
  const code = address?.town_code
  if (town === undefined || town === null || town === '' || code === undefined || code === null || code === '') return true
  return town === code
}

/** Only the entry marked default, when it has an id and lies in the merchant's range. */
export function pickDefaultAddress(list: unknown, merchant: Partial<Merchant>): Address | null {
  if (!Array.isArray(list)) return null
  const marked = (list as Address[]).find((entry) => isDefaultAddress(entry))
  return marked && marked.id && inDeliveryRange(merchant, marked) ? marked : null
}

export function depositOn(mode: Partial<PaymentMode> | null | undefined): boolean {
  return isFlagOn(mode?.enabled)
}

/** The deposit notice: `deposit_tip` with its first placeholder filled; "" when off or without a tip. */
export function depositTip(mode: Partial<PaymentMode> | null | undefined): string {
  if (!depositOn(mode) || !mode?.deposit_tip) return ''
  return mode.deposit_tip.replace('{deposit_amount}', String(mode.deposit_amount ?? ''))
}

/** Tavik per yuan; absent or 0 counts as 1. */
export function exchangeRate(value: unknown): number {
  const rate = Number(value)
  return Number.isFinite(rate) && rate > 0 ? rate : 1
}

/** A whole Tavik amount for yuan in fen, halves upwards. */
function wholeTavik(fen: Fen, rate: number): number {
  return Math.floor(tavikFor(fenFixed(fen), rate) + 0.5)
}

export interface AmountRow {
  label: string
  value: string
  /** a second line under the value */
  tip?: string
}

export interface AmountInput {
  goods: Partial<GroupGoods>
  merchant: Partial<Merchant>
  buyType: BuyType
  mode: DeliveryMode
  quantity: number
  paymentMode: Partial<PaymentMode>
  exchange: unknown
}

function deliveryTimeTip(merchant: Partial<Merchant>, mode: DeliveryMode): string {
  if (mode === 'express') return merchant.merchant_delivery_time ? `商家配送，约${merchant.merchant_delivery_time}送达` : '商家配送'
  if (mode === 'platform') return merchant.platform_delivery_time ? `平台配送，约${merchant.platform_delivery_time}送达` : '平台配送'
  return ''
}

function feeText(merchant: Partial<Merchant>, mode: DeliveryMode, fee: Fen): string {
  if (fee > 0) return `¥${fenPlain(fee)}`
  if (mode === 'platform') return '免配送费'
  const threshold = toFen(merchant.free_delivery_amount)
  // a fee of 0 without a threshold is no waiver: show the fee itself
  return threshold > 0 ? `满${fenPlain(threshold)}免配送费` : '¥0'
}

/** The fee base and what is paid in the app, in fen. */
export function groupTotals(input: Omit<AmountInput, 'exchange'>) {
  const { goods, merchant, buyType, mode, quantity } = input
  const subtotal = multiplyFen(toFen(unitPrice(goods, buyType)), quantity)
  // a goods without a market price is offered at its sales price: the discount is never negative
  const market = multiplyFen(toFen(marketPriceOf({ market_price: goods.market_price, sales_price: goods.sales_price ?? 0 })), quantity)
  const fee = groupDeliveryFee(merchant, mode, subtotal)
  const deposit = toFen(input.paymentMode.deposit_amount)
  const inApp = depositOn(input.paymentMode) ? deposit + (mode === 'platform' ? fee : 0) : subtotal + fee
  return { subtotal, market, discount: Math.max(market - subtotal, 0), fee, deposit, inApp }
}

/** The rows of the amount card, in order. */
export function groupAmountRows(input: AmountInput): AmountRow[] {
  const totals = groupTotals(input)
  const rate = exchangeRate(input.exchange)
  const rows: AmountRow[] = [
    { label: '商品原价', value: `¥${fenFixed(totals.market)}` },
    { label: '团购优惠', value: `-¥${fenFixed(totals.discount)}` },
  ]
  if (input.mode !== 'self_pickup') {
    rows.push({ label: '配送费', value: feeText(input.merchant, input.mode, totals.fee), tip: deliveryTimeTip(input.merchant, input.mode) })
  }
  if (depositOn(input.paymentMode)) {
    rows.push({ label: '定金金额', value: `${wholeTavik(totals.deposit, rate)}Tavik` })
    rows.push({ label: '实付金额', value: `${fenFixed(totals.inApp)}元合计${wholeTavik(totals.inApp, rate)}Tavik` })
  } else {
    rows.push({ label: '实付金额', value: `¥${fenFixed(totals.inApp)}` })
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
