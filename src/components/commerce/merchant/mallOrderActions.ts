// The mall desk's action table.
import { MallApi } from '@/js/api/mall'
import type { MallOrder } from '@/js/types/orders'
import type { OrderIdBody } from '@/js/types/requests'
import { becomes, cancelTextByPayment, type OrderActionRow } from './orderActions'

/**
 * Builds both cancel rows, which differ only in key and condition. The question is computed from
 * the order when the button is pressed, and a success sets the card to status 7 in place.
 */
const cancel = (key: string, when: OrderActionRow<MallOrder>['when']): OrderActionRow<MallOrder> => ({
  key,
  when,
  label: '取消',
  modal: { title: '取消订单', content: cancelTextByPayment },
  call: (body) => MallApi.merchantCancelOrder(body as unknown as OrderIdBody),
  after: becomes(7, '已取消'),
  toast: '订单已取消',
  fallback: '操作失败',
})

/**
 * Table order is button order: a paid express order at status 1 matches both ship and the last
 * cancel row, so shipping comes first. Conditions may overlap, and each matching row shows.
 */
export const MALL_ORDER_ACTIONS: readonly OrderActionRow<MallOrder>[] = [
  cancel('cancelUnpaid', { status: 0 }),
  {
    key: 'confirmPickup',
    when: { status: 1, modes: ['self_pickup'], paid: true },
    label: '确认提货',
    modal: { title: '确认提货', content: '确认用户已提货，完成订单？' },
    call: (body) => MallApi.confirmPickup(body as unknown as OrderIdBody),
    after: becomes(6, '已完成'),
    toast: '订单已完成',
    fallback: '操作失败',
  },
  {
    key: 'ship',
    when: { status: 1, notModes: ['self_pickup', 'platform'], paid: true },
    label: '确认发货',
    modal: { title: '确认发货', content: '确认开始配送商品？' },
    call: (body) => MallApi.merchantShip(body as unknown as OrderIdBody),
    // Chosen from the order's mode after the call succeeds. An express card jumps to 5 and so
    // offers no delivery button, while another mode goes to 3, where the deliver row matches next.
    after: (order) => (order.delivery_mode === 'express' ? becomes<MallOrder>(5, '待收货')() : becomes<MallOrder>(3, '配送中')()),
    toast: '发货成功',
    fallback: '发货失败',
  },
  {
    key: 'deliver',
    when: { status: 3, notModes: ['platform', 'self_pickup'], paid: true },
    label: '确认送达',
    modal: { title: '确认送达', content: '确认商品已送达客户？' },
    call: (body) => MallApi.merchantDeliver(body as unknown as OrderIdBody),
    after: becomes(4, '已送达'),
    toast: '送达成功',
    fallback: '操作失败',
  },
  {
    key: 'ready',
    when: { status: 1, modes: ['platform'], paid: true },
    label: '货已备好',
    modal: { title: '货已备好', content: '确认商品已备好，通知骑手接单？' },
    // Success moves the card to status 2, where a paid platform order matches only the disabled
    // waiting label.
    call: (body) => MallApi.startDelivery(body as unknown as OrderIdBody),
    after: becomes(2, '待接单'),
    toast: '已通知骑手',
    fallback: '操作失败',
  },
  { key: 'awaitCourier', when: { status: 2, modes: ['platform'], paid: true }, label: '等待骑手接单', disabled: true },
  { key: 'delivering', when: { status: 3, modes: ['platform'] }, label: '配送中', disabled: true },
  { key: 'delivered', when: { status: 4, modes: ['platform'] }, label: '已送达', disabled: true },
  cancel('cancelPaid', { status: 1, notModes: ['platform'], paid: true }),
]
