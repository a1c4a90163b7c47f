// Delivery at checkout: the options a page offers, the fee of a group with its
// free-delivery threshold, the time tip and the delivery-range check of an
// address against the merchant's town. Pure rules, shared by the mall, group
// buying and takeaway; each module passes its own knobs.
import { addFen, fenFixed, toFen, type Fen } from './money'
import type { CheckoutGroup, DeliveryMode, DeliveryOption } from '@/js/types/commerce'

/** How the merchant's own delivery is named: "express" (mall, group buying) or "merchant" (takeaway). */
export type MerchantDeliveryMode = 'express' | 'merchant'

const ORDER_PAGE_LABELS: Record<string, string> = {
  self_pickup: '自提',
  express: '商家配送',
  merchant: '商家配送',
  platform: '平台配送',
}

/** The mode's label on order pages; `unknown` for a mode outside the table ("" buyers, "未知" merchants). */
export function deliveryModeLabel(mode: unknown, unknown = ''): string {
  return (typeof mode === 'string' && ORDER_PAGE_LABELS[mode]) || unknown
}

/** Whether somebody brings the goods (every mode but self pickup). */
export function isDelivered(mode: unknown): boolean {
  return mode !== 'self_pickup'
}

function isMerchantDelivery(mode: unknown): mode is MerchantDeliveryMode {
  return mode === 'express' || mode === 'merchant'
}

type FeeTerms = Pick<CheckoutGroup, 'express_delivery_fee' | 'merchant_delivery_fee' | 'platform_delivery_fee' | 'free_delivery_amount' | 'total_amount'>

/** The fee of one group in a mode, in fen; the threshold waives only the merchant's own delivery, and 0 means never. */
export function deliveryFeeFen(group: Partial<FeeTerms>, mode: DeliveryMode): Fen {
  if (mode === 'platform') return toFen(group.platform_delivery_fee)
  if (!isMerchantDelivery(mode)) return 0
  const fee = toFen(mode === 'express' ? group.express_delivery_fee : group.merchant_delivery_fee)
  const freeFrom = toFen(group.free_delivery_amount)
  return freeFrom > 0 && toFen(group.total_amount) >= freeFrom ? 0 : fee
}

/** The same fee in yuan. */
export function deliveryFee(group: Partial<FeeTerms>, mode: DeliveryMode): number {
  return deliveryFeeFen(group, mode) / 100
}

/** An order's fee: the sum over its groups, each in its own mode. */
export function orderFeeFen<G extends Partial<FeeTerms>>(groups: readonly G[], modeOf: (group: G) => DeliveryMode): Fen {
  return addFen(...groups.map((group) => deliveryFeeFen(group, modeOf(group))))
}

export interface DeliveryOptionKnobs {
  merchantMode?: MerchantDeliveryMode
  /** whether a flag is on; the mall and group buying take only the number 1 */
  flagOn?: (value: unknown) => boolean
  /** the line under an option's label; the mall sums the groups' fees */
  describe?: (mode: DeliveryMode, groups: readonly CheckoutGroup[]) => string
  /** the mode kept when nothing is offered */
  initialMode?: DeliveryMode
}

const isNumberOne = (value: unknown) => value === 1

/** The mall's option texts: pickup "到店自取", a delivery "配送费 ¥" and the groups' summed fee. */
export function sumFeeDescription(mode: DeliveryMode, groups: readonly CheckoutGroup[]): string {
  if (mode === 'self_pickup') return '到店自取'
  return `配送费 ¥${fenFixed(orderFeeFen(groups, () => mode))}`
}

/**
 * The options at least one group allows, in the order pickup, the merchant's
 * delivery, platform; the first is the mode to select. Built once per page
 * load: later quantity changes leave the descriptions as they were.
 */
export function buildDeliveryOptions(groups: readonly CheckoutGroup[], knobs: DeliveryOptionKnobs = {}): { options: DeliveryOption[]; mode: DeliveryMode } {
  const { merchantMode = 'express', flagOn = isNumberOne, describe = sumFeeDescription, initialMode = 'self_pickup' } = knobs
  const anyGroup = (flag: (group: CheckoutGroup) => unknown) => groups.some((group) => flagOn(flag(group)))
  const offered: Omit<DeliveryOption, 'desc'>[] = []
  if (anyGroup((group) => group.self_pickup)) offered.push({ value: 'self_pickup', label: '上门自提', icon: 'location' })
  const merchantFlag = (group: CheckoutGroup) => (merchantMode === 'express' ? group.express_enabled : group.merchant_delivery_enabled)
  if (anyGroup(merchantFlag)) offered.push({ value: merchantMode, label: merchantMode === 'express' ? '商家自配送' : '商家配送', icon: 'paperplane' })
  if (anyGroup((group) => group.platform_enabled)) offered.push({ value: 'platform', label: '平台配送', icon: 'shop' })
  const options = offered.map((option) => ({ ...option, desc: describe(option.value, groups) }))
  return { options, mode: options[0]?.value ?? initialMode }
}

type TipTerms = Pick<CheckoutGroup, 'merchant_name' | 'merchant_delivery_time' | 'platform_delivery_time' | 'delivery_time'>

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** "商家配送，约20分钟送达" style text of one group, "" in self pickup. `minutes`: times are minute counts (takeaway). */
export function groupDeliveryTip(group: Partial<TipTerms>, mode: DeliveryMode, minutes = false): string {
  if (!isDelivered(mode)) return ''
  const isPlatform = mode === 'platform'
  const name = isPlatform ? '平台配送' : '商家配送'
  let time = isPlatform ? group.platform_delivery_time : group.merchant_delivery_time
  if (minutes && !isPlatform && isBlank(time)) time = group.delivery_time
  if (isBlank(time)) return name
  // a merchant may type "30分钟" where the minutes are asked: never "30分钟分钟"
  const shown = minutes ? `${String(time).trim().replace(/分钟$/, '')}分钟` : time
  return `${name}，约${shown}送达`
}

/** The tip beside the fee: one group's text, or with several groups each delivering group's text under its name, "多商家配送" past one. */
export function deliveryTimeTip<G extends Partial<TipTerms>>(groups: readonly G[], modeOf: (group: G) => DeliveryMode, minutes = false): string {
  if (groups.length === 1) return groupDeliveryTip(groups[0], modeOf(groups[0]), minutes)
  const tips = groups.map((group) => {
    const tip = groupDeliveryTip(group, modeOf(group), minutes)
    return tip && `${group.merchant_name ?? ''}${tip}`
  })
  const given = tips.filter((tip) => tip !== '')
  if (given.length > 1) return '多商家配送'
  return given[0] ?? ''
}

/** Anything that names a town: a merchant (`town`) or a checkout group. */
export interface RangeMerchant {
  town?: unknown
}

/**
 * Whether the merchant delivers to the address: it passes without a merchant,
 * an address, a merchant town or an address town; otherwise the two must be
 * equal in value and type, so a number never equals its text.
 */
export function isInDeliveryRange(merchant: RangeMerchant | null | undefined, address: { town_code?: unknown } | null | undefined): boolean {
  if (!merchant || !address) return true
  if (isBlank(merchant.town) || isBlank(address.town_code)) return true
  return merchant.town === address.town_code
}
