// The courier page serves three businesses; each maps to its facade's
// three courier calls and to its own "配送中" status.
import { GroupApi } from '@/js/api/group'
import { depositBalance } from '@/js/commerce/deposit'
import { MallApi } from '@/js/api/mall'
import { TakeawayApi } from '@/js/api/takeaway'
import type { CourierModule, CourierOrder } from '@/js/types/orders'
import type { CourierOrderQuery, OrderIdBody } from '@/js/types/requests'

export interface CourierBusiness {
  value: CourierModule
  label: string
  courierOrders(query: CourierOrderQuery): Promise<unknown>
  courierStartDelivery(body: OrderIdBody): Promise<unknown>
  courierDeliver(body: OrderIdBody): Promise<unknown>
  /** the status a started delivery shows ("配送中") */
  deliveringStatus: number
}

export const COURIER_BUSINESSES: readonly CourierBusiness[] = [
  {
    value: 'mall',
    label: '商超',
    courierOrders: (query) => MallApi.courierOrders(query),
    courierStartDelivery: (body) => MallApi.courierStartDelivery(body),
    courierDeliver: (body) => MallApi.courierDeliver(body),
    deliveringStatus: 3,
  },
  {
    value: 'takeaway',
    label: '外卖',
    courierOrders: (query) => TakeawayApi.courierOrders(query),
    courierStartDelivery: (body) => TakeawayApi.courierStartDelivery(body),
    courierDeliver: (body) => TakeawayApi.courierDeliver(body),
    deliveringStatus: 3,
  },
  {
    value: 'group',
    label: '团购',
    courierOrders: (query) => GroupApi.courierOrders(query),
    courierStartDelivery: (body) => GroupApi.courierStartDelivery(body),
    courierDeliver: (body) => GroupApi.courierDeliver(body),
    deliveringStatus: 4,
  },
]

export function courierBusiness(value: CourierModule): CourierBusiness {
  return COURIER_BUSINESSES.find((entry) => entry.value === value) ?? COURIER_BUSINESSES[0]!
}

/** The label's tint by its number alone, whatever the business. */
export function courierStatusTone(status: unknown): 'waiting' | 'arrived' | 'done' | '' {
  if (status === 2 || status === 3) return 'waiting'
  if (status === 4) return 'arrived'
  if (status === 5 || status === 7) return 'done'
  return ''
}

/** What the recipient still owes the merchant: the server's offline amount, else total + fee − paid, in every mode. */
export function courierBalance(order: CourierOrder): string {
  return String(depositBalance({ ...order, total_amount: order.total_amount ?? 0, pay_amount: order.pay_amount ?? 0, delivery_mode: 'platform' }, 'merchant'))
}
