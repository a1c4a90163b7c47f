// What sets one module's buyer pages apart from another's: requests, how
// answers are read, status tones, the card's shop header and footer, the
// detail's load, and where a goods detail leads. The pages of the mall, group
// buying and takeaway are these objects over BuyerOrderList,
// BuyerOrderDetail and GoodsDetailView.
import type { BuyerOrderKnobs } from '@/js/composables/useBuyerOrders'
import type { GoodsDetailKnobs } from '@/js/composables/useGoodsDetail'
import type { Merchant } from '@/js/types/commerce'
import type { CommerceOrder, OrderStatusTab } from '@/js/types/orders'
import { payStatusLabel } from '@/js/types/orders'
import { toDateFormat } from '@/js/utils/timeUtil'

export type StatusTone = 'orange' | 'blue' | 'green' | 'grey' | 'plain'

export interface BuyerListConfig<O extends CommerceOrder> extends BuyerOrderKnobs<O> {
  loadTabs: () => Promise<unknown>
  /** the tabs of the status-list answer; by default a missing or empty answer gives "全部" alone */
  readTabs?: (answer: unknown) => OrderStatusTab[]
  /** one page of the chosen status, as the facade answers it */
  listCall: (filter: string | number, page: number) => Promise<unknown>
  /** the orders of a page answer; throwing counts the page as failed */
  readPage: (answer: unknown) => O[]
  /** after a cancellation or receipt: 'keep' reloads page 1 over the list, 'clear' empties it first */
  afterAction: 'keep' | 'clear'
  key: (order: O) => string | number
  /** the status text's tone by status number; any other status is plain */
  tones: Partial<Record<number, StatusTone>>
  /** the card's shop header; none without it */
  shop?: {
    logo: (order: O) => string | undefined
    name: (order: O) => string | undefined
    open: (order: O) => void
  }
  /** "共N件商品"; none without it */
  count?: (order: O) => number
  /** the footer's label before the paid amount; "实付金额:" by default */
  payLabel?: (order: O) => string
  openDetail: (order: O) => void
}

export interface BuyerDetailConfig<O extends CommerceOrder> extends BuyerOrderKnobs<O> {
  /** the order key of the page query ("" when it has none) */
  keyOf: (query: Record<string, string>) => string
  /** the detail call for a key; null asks for nothing and the page stays empty */
  load: (key: string) => Promise<unknown> | null
  /** the order of an answer; by default the answer when it is a record, else an empty order */
  read?: (answer: unknown) => Partial<O>
  /** 'first': the overlay covers the first load only; 'every': also the loads after an action */
  overlay: 'first' | 'every'
  /** the info card's title; none by default */
  infoTitle?: string
  /** the info card's rows after number, time and payment status */
  moreInfo?: (order: Partial<O>) => InfoRow[]
}

export function toneOf(tones: BuyerListConfig<CommerceOrder>['tones'], status: unknown): StatusTone {
  return (typeof status === 'number' && tones[status]) || 'plain'
}

export function readOrderRecord<O>(answer: unknown): Partial<O> {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Partial<O>) : {}
}

export interface InfoRow {
  label: string
  value: unknown
  /** a tone class for the value ("blue", "green", "orange") */
  tone?: string
}

export const ORDER_TIME_FORMAT = 'YY-MM-DD hh:mm'

export function orderTime(value: unknown): string {
  return String(toDateFormat(value, ORDER_TIME_FORMAT) ?? '')
}

/** The rows every module's info card starts with: number, time as sent, payment status in its tone. */
export function baseInfoRows(order: Partial<CommerceOrder>): InfoRow[] {
  const pay = payStatusLabel({ pay_status: order.pay_status ?? 0, is_deposit: order.is_deposit })
  return [
    { label: '订单编号', value: order.order_no },
    { label: '下单时间', value: order.create_time },
    { label: '支付状态', value: pay.label, tone: pay.tone },
  ]
}

/** A value to show: set, and not 0 (a time of 0 means none). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

export interface GoodsDetailConfig extends GoodsDetailKnobs {
  /** the in-app route the share button hands on */
  shareUrl: (id: string) => string
  /** a heading of the variant picker beside its close control */
  pickerTitle?: string
  openShop: (shop: Partial<Merchant>) => void
  openCart: () => void
}
