// Order records of the three commerce modules: the orders, their goods
// lines, status enumerations and tabs, and the courier's delivery task.
import { isFlagOn, type Amount, type Flag, type Id } from './common'
import type { DeliveryMode, Merchant } from './commerce'

export interface OrderLine {
  goods_image: string
  goods_name: string
  spec_name: string
  price: Amount
  quantity: number
}

/** A goods line as the answers carry it, before it is read as an OrderLine. */
export interface RawOrderLine {
  image?: string
  goods_image?: string
  goods_name?: string
  spec_name?: string
  spec_value?: string
  price?: Amount
  quantity?: number
  [field: string]: unknown
}

/** Fields shared by mall, takeaway and group-buy orders. */
export interface CommerceOrder {
  id: Id
  order_no: string
  merchant_id?: Id
  merchant?: Merchant
  order_status: number
  order_status_text?: string
  delivery_mode: DeliveryMode
  delivery_mode_text?: string
  pay_status: number
  pay_type_text?: string
  pay_time?: number | string
  create_time?: string
  remark?: string
  consignee?: string
  mobile?: string
  address?: string
  total_amount: Amount
  discount_amount?: Amount
  delivery_fee?: Amount
  pay_amount: Amount
  is_deposit?: unknown
  offline_amount?: Amount | null
  show_payment_qrcode?: boolean
  user?: { avatar?: string; nickname?: string; mobile?: string }
  product_image?: string
  product_title?: string
  spec_value?: string
  price?: Amount
  quantity?: number
  [field: string]: unknown
}

export interface MallOrder extends CommerceOrder {
  /** lines of buyer views and courier tasks */
  orderItems?: RawOrderLine[]
  /** lines of merchant views */
  goods_list?: RawOrderLine[]
  total_quantity?: number
}

export interface TakeawayOrder extends CommerceOrder {
  merchant_name?: string
  merchant_logo?: string
  goods_list?: RawOrderLine[]
  province?: string
  city?: string
  district?: string
  town?: string
  delivery_time?: string | number
  receive_time?: string | number
  cancel_time?: string | number
}

export interface GroupOrder extends CommerceOrder {
  /** 1 a group purchase, 0 a direct purchase */
  is_group: Flag
  group_status?: GroupStatus
  grouped_count?: number
  group_target_num?: number
  original_price?: Amount
  express_no?: string
  express_time?: string | number
  receive_time?: string | number
  province?: string
  city?: string
  district?: string
}

export const OrderStatus = {
  UNPAID: 0,
  PAID: 1,
  AWAITING_COURIER: 2,
  DELIVERING: 3,
  DELIVERED: 4,
  SHIPPED: 5,
  COMPLETED: 6,
  CANCELLED: 7,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

export const GroupOrderStatus = {
  UNPAID: 0,
  GROUPING: 1,
  AWAITING_SHIPMENT: 2,
  AWAITING_COURIER: 3,
  DELIVERING: 4,
  DELIVERED: 5,
  SHIPPED: 6,
  COMPLETED: 7,
  CANCELLED: 8,
} as const
export type GroupOrderStatus = (typeof GroupOrderStatus)[keyof typeof GroupOrderStatus]

export const GroupStatus = { FORMING: 0, FORMED: 1 } as const
export type GroupStatus = (typeof GroupStatus)[keyof typeof GroupStatus]

export const PayStatus = { PAID: 1 } as const

export interface OrderStatusTab {
  label: string
  /** "" lists every order */
  value: string | number
}

export type CourierModule = 'mall' | 'takeaway' | 'group'
export type CourierListStatus = 'pending' | 'completed'

export interface CourierOrder {
  id: Id
  order_no: string
  order_status: number
  merchant?: Merchant
  merchant_name?: string
  merchant_address?: string
  consignee?: string
  mobile?: string
  address?: string
  delivery_mode?: DeliveryMode
  delivery_fee?: Amount
  total_amount?: Amount
  pay_amount?: Amount
  offline_amount?: Amount | null
  show_payment_qrcode?: boolean
  can_start_delivery?: boolean
  can_deliver?: boolean
  orderItems?: RawOrderLine[]
  goods_list?: RawOrderLine[]
  product_title?: string
  quantity?: number
  [field: string]: unknown
}

const ORDER_STATUS_LABELS: Record<number, string> = {
  0: '待付款',
  2: '待接单',
  3: '配送中',
  4: '已送达',
  5: '待收货',
  6: '已完成',
  7: '已取消',
}

const GROUP_ORDER_STATUS_LABELS: Record<number, string> = {
  0: '待付款',
  1: '拼团中',
  2: '待发货',
  3: '待接单',
  4: '配送中',
  5: '已送达',
  6: '待收货',
  7: '已完成',
  8: '已取消',
}

/** A status as a number: a whole number, or the text of one ("1"); anything else is none. */
function statusNumber(status: unknown): number | null {
  if (typeof status === 'number') return Number.isInteger(status) ? status : null
  return typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : null
}

/**
 * The app's label of a mall or takeaway status, for where the server sent
 * none. A status sent as text ("1") still reads from the table; actions keep
 * comparing strictly as numbers.
 */
export function orderStatusLabel(status: unknown, deliveryMode?: unknown): string {
  const value = statusNumber(status)
  if (value === OrderStatus.PAID) return deliveryMode === 'self_pickup' ? '待提货' : '待发货'
  return (value !== null && ORDER_STATUS_LABELS[value]) || '未知'
}

/** The server's label when it sent one, else the app's. */
export function orderStatusText(order: Pick<CommerceOrder, 'order_status' | 'order_status_text' | 'delivery_mode'>): string {
  return order.order_status_text || orderStatusLabel(order.order_status, order.delivery_mode)
}

export function groupOrderStatusLabel(status: unknown): string {
  return (typeof status === 'number' && GROUP_ORDER_STATUS_LABELS[status]) || '未知'
}

export function groupStatusLabel(status: unknown): string {
  return status === GroupStatus.FORMED ? '成团成功' : '等待成团...'
}

export function isPaid(order: Pick<CommerceOrder, 'pay_status'>): boolean {
  return order.pay_status === PayStatus.PAID
}

export type PayStatusTone = 'blue' | 'green' | 'orange'

export function payStatusLabel(order: Pick<CommerceOrder, 'pay_status' | 'is_deposit'>): { label: string; tone: PayStatusTone } {
  // the deposit flag may come as "0": read like every other flag, not by truthiness
  if (isPaid(order)) return isFlagOn(order.is_deposit) ? { label: '已付订金', tone: 'blue' } : { label: '已支付', tone: 'green' }
  return { label: '未支付', tone: 'orange' }
}

export const ALL_ORDERS_TAB: OrderStatusTab = { label: '全部', value: '' }

/** The tabs of a status-list answer; a missing or empty answer gives only "全部". */
export function orderStatusTabs(answer: unknown): OrderStatusTab[] {
  return Array.isArray(answer) && answer.length > 0 ? (answer as OrderStatusTab[]) : [{ ...ALL_ORDERS_TAB }]
}

function toLine(raw: RawOrderLine): OrderLine {
  return {
    goods_image: raw.image || raw.goods_image || '',
    goods_name: raw.goods_name || '',
    spec_name: raw.spec_name || raw.spec_value || '默认规格',
    price: raw.price ?? 0,
    quantity: raw.quantity || 1,
  }
}

function hasLines(list: unknown): list is RawOrderLine[] {
  return Array.isArray(list) && list.length > 0
}

/** An order's goods lines: `orderItems`, else `goods_list`, else its single-goods fields. */
export function orderLinesOf(order: Partial<MallOrder & TakeawayOrder>): OrderLine[] {
  if (hasLines(order.orderItems)) return order.orderItems.map(toLine)
  if (hasLines(order.goods_list)) return order.goods_list.map(toLine)
  return [
    toLine({
      goods_image: order.product_image,
      goods_name: order.product_title,
      spec_value: order.spec_value,
      price: order.price,
      quantity: order.quantity,
    }),
  ]
}

/** Number of goods: the lines' quantities (a line without one counts 0), else `quantity` or 1. */
export function orderItemCount(order: Partial<MallOrder & TakeawayOrder>): number {
  const list = hasLines(order.orderItems) ? order.orderItems : hasLines(order.goods_list) ? order.goods_list : null
  if (list) return list.reduce((sum, line) => sum + (Number(line.quantity) || 0), 0)
  return Number(order.quantity) || 1
}

const COURIER_STATUS_LABELS: Record<CourierModule, Record<number, string>> = {
  mall: { 2: '待接单', 3: '配送中', 4: '已送达', 5: '待收货', 6: '已完成' },
  takeaway: { 2: '待接单', 3: '配送中', 4: '已送达', 5: '待收货', 6: '已完成' },
  group: { 3: '待接单', 4: '配送中', 5: '已送达', 7: '已完成' },
}

export function courierStatusLabel(module: CourierModule, status: unknown): string {
  return (typeof status === 'number' && COURIER_STATUS_LABELS[module][status]) || '未知状态'
}

export interface CourierLine {
  goods_name: string
  quantity: number
}

/** A line's quantity: only a missing one counts 1; a 0 stays 0. */
const courierQuantityOf = (quantity: unknown) => (quantity === undefined || quantity === null || quantity === '' ? 1 : Number(quantity) || 0)

/** The task's lines: mall `orderItems`, takeaway `goods_list`, group one line of its goods. */
export function courierLines(module: CourierModule, order: CourierOrder): CourierLine[] {
  const read = (line: RawOrderLine) => ({ goods_name: line.goods_name || '', quantity: courierQuantityOf(line.quantity) })
  if (module === 'group') return [{ goods_name: order.product_title || '团购商品', quantity: courierQuantityOf(order.quantity) }]
  const list = module === 'mall' ? order.orderItems : order.goods_list
  return Array.isArray(list) ? list.map(read) : []
}

/** "A x1、B x2"; past two lines "A x1、B x2 等3件"; "-" without lines. */
export function courierGoodsSummary(lines: readonly CourierLine[]): string {
  if (lines.length === 0) return '-'
  const named = lines.slice(0, 2).map((line) => `${line.goods_name} x${line.quantity}`).join('、')
  return lines.length > 2 ? `${named} 等${lines.length}件` : named
}

export function courierQuantity(lines: readonly CourierLine[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0)
}

export function courierMerchantName(order: CourierOrder): string {
  return order.merchant?.merchant_name || order.merchant_name || '商家'
}

export function courierMerchantAddress(order: CourierOrder): string {
  return order.merchant?.address || order.merchant_address || '-'
}

/** Flags that unlock an action count only as the boolean true. */
export function canStartDelivery(order: CourierOrder): boolean {
  return order.can_start_delivery === true
}

export function canDeliver(order: CourierOrder): boolean {
  return order.can_deliver === true
}

export function showsPaymentQrcode(order: Pick<CommerceOrder, 'show_payment_qrcode'>): boolean {
  return order.show_payment_qrcode === true
}

/** The courier shows the shop's payment code only while it may also confirm delivery. */
export function courierShowsPaymentQrcode(order: CourierOrder): boolean {
  return order.show_payment_qrcode === true && order.can_deliver === true
}

/** "团购订单" for a group purchase, "直接购买" for a direct one (which shows no group progress). */
export function groupOrderKindLabel(order: Pick<GroupOrder, 'is_group'>): string {
  return isGroupPurchase(order) ? '团购订单' : '直接购买'
}

export function isGroupPurchase(order: Pick<GroupOrder, 'is_group'>): boolean {
  return Number(order.is_group) === 1
}
