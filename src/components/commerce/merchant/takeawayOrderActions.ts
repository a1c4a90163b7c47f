// The takeaway desk's action table: every action but the unpaid cancel needs
// a paid order; cancelling asks for a typed reason.
import { TakeawayApi, type MerchantCancelBody } from '@/js/api/takeaway'
import type { TakeawayOrder } from '@/js/types/orders'
import type { IdQuery } from '@/js/types/requests'
import { becomes, cancelTextByStatus, type OrderActionRow } from './orderActions'

/**
 * Shared by the two cancel rows, which differ only in key and condition. The question comes from
 * cancelTextByStatus, so its wording follows the order's status and deposit. The id goes under
 * order_id here, while the other steps send it under id.
 */
const cancel = (key: string, when: OrderActionRow<TakeawayOrder>['when']): OrderActionRow<TakeawayOrder> => ({
  key,
  when,
  label: '取消',
  modal: { title: '取消订单', content: cancelTextByStatus, input: { placeholder: '请输入取消原因', bodyKey: 'cancel_reason' } },
  call: (body) => TakeawayApi.merchantCancelOrder(body as unknown as MerchantCancelBody),
  bodyKey: 'order_id',
  after: becomes(7, '已取消'),
  toast: '订单已取消',
  fallback: null,
})

/**
 * Builds a row for a step that needs only a confirmation; the label doubles as the pop-up's title.
 * The fallback stays null unless given, and of the rows below only 'ready' gives one.
 */
const step = (
  key: string,
  when: OrderActionRow<TakeawayOrder>['when'],
  label: string,
  content: string,
  call: (body: IdQuery) => Promise<unknown>,
  status: number,
  text: string,
  done: string,
  fallback: string | null = null,
): OrderActionRow<TakeawayOrder> => ({
  key,
  when,
  label,
  modal: { title: label, content },
  call: (body) => call(body as unknown as IdQuery),
  bodyKey: 'id',
  after: becomes(status, text),
  toast: done,
  fallback,
})

/**
 * Buttons appear in the order of these rows, so the paid cancel stands last: a paid platform order
 * at status 1 shows 货已备好 and then 取消. The disabled rows carry no call and merely tell how far the
 * courier is. Statuses are numbers and are matched as such.
 */
export const TAKEAWAY_ORDER_ACTIONS: readonly OrderActionRow<TakeawayOrder>[] = [
  cancel('cancelUnpaid', { status: 0 }),
  step('confirmPickup', { status: 1, modes: ['self_pickup'], paid: true }, '确认提货', '确认用户已提货，完成订单？', (b) => TakeawayApi.confirmPickup(b), 6, '已完成', '订单已完成'),
  step('ship', { status: 1, modes: ['merchant'], paid: true }, '确认发货', '确认开始配送此订单？', (b) => TakeawayApi.merchantStartDelivery(b), 3, '配送中', '配送已开始'),
  step('deliver', { status: 3, modes: ['merchant'], paid: true }, '确认送达', '确认已送达此订单？', (b) => TakeawayApi.merchantDeliver(b), 4, '已送达', '已送达，等待客户确认收货'),
  step('ready', { status: 1, modes: ['platform'], paid: true }, '货已备好', '确认货已备好，通知骑手接单？', (b) => TakeawayApi.readyForPickup(b), 2, '待接单', '已通知骑手接单', '操作失败'),
  { key: 'awaitCourier', when: { status: 2, modes: ['platform'], paid: true }, label: '等待骑手接单', disabled: true },
  { key: 'delivering', when: { status: 3, modes: ['platform'], paid: true }, label: '骑手配送中', disabled: true },
  { key: 'delivered', when: { status: 4, modes: ['platform'], paid: true }, label: '已送达', disabled: true },
  cancel('cancelPaid', { status: 1, paid: true }),
]
