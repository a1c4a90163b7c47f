// The takeaway merchant's back office under "addons/takeaway/takeaway": the
// order desk. Only the shop's owner gets answers; every step but the unpaid
// cancel needs a paid order and moves it only from the status it starts at.

import { TAKEAWAY_BUYERS, TAKEAWAY_OWNED_SHOP, TAKEAWAY_OWNER, type TakeawayOrderRecord } from '../fixtures/takeaway'
import { EnvelopeError, fail, ok, requireUser, ResponseCode } from '../envelope'
import type { Context, Handler, Registrar } from '../router'
import { presentTakeawayOrder } from './takeaway-orders'

const BASE = 'addons/takeaway/takeaway/'
const PAGE = 10

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

/** The owner's shop orders; anybody else is no merchant here. */
function deskOrders(ctx: Context): TakeawayOrderRecord[] {
  const user = requireUser(ctx)
  if (user.id !== TAKEAWAY_OWNER) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '您还不是商家'))
  return ctx.state.takeawayOrders.filter((order) => order.merchant_id === TAKEAWAY_OWNED_SHOP)
}

// merchants' picture addresses arrive with escaped slashes, as the real server writes them
const escaped = (text: string) => text.replace(/\//g, '\\/')

function deskView(ctx: Context, order: TakeawayOrderRecord) {
  const view = presentTakeawayOrder(ctx, order)
  const buyer = ctx.state.users.find((user) => user.id === order.user_id) ?? TAKEAWAY_BUYERS[order.user_id]
  return {
    ...view,
    user: buyer ? { nickname: buyer.nickname, mobile: buyer.mobile, avatar: escaped(buyer.avatar.startsWith('/') ? ctx.origin + buyer.avatar : buyer.avatar) } : undefined,
    goods_list: view.goods_list.map((line) => ({ ...line, image: escaped(line.goods_image) })),
  }
}

function step(from: number, to: number, modes: string[] | null, key: 'id' | 'order_id' = 'id', done = '操作成功'): Handler {
  return (ctx) => {
    const body = bodyOf(ctx)
    const order = deskOrders(ctx).find((entry) => entry.id === Number(body[key]))
    if (!order) return fail(ResponseCode.PARAMS_ERROR, '订单不存在')
    const cancellable = to === 7 && (order.order_status === 0 || (order.order_status === 1 && order.pay_status === 1))
    const allowed = to === 7 ? cancellable : order.order_status === from && order.pay_status === 1 && (!modes || modes.includes(order.delivery_mode))
    if (!allowed) return fail(ResponseCode.OPERATE_ERROR, '订单状态不允许此操作')
    order.order_status = to
    const now = Math.floor(Date.now() / 1000)
    if (to === 7) {
      order.cancel_time = now
      order.cancel_reason = String(body.cancel_reason ?? '').slice(0, 200)
    }
    if (to === 3) order.delivery_time = now
    return ok(null, done)
  }
}

export default function takeawayMerchantRoutes(r: Registrar) {
  r.get(`${BASE}merchantOrders`, (ctx) => {
    const status = one(ctx.query.status)
    const page = Math.max(1, Number(one(ctx.query.page)) || 1)
    const orders = deskOrders(ctx)
      .filter((order) => status === '' || order.order_status === Number(status))
      .sort((a, b) => b.create_time - a.create_time)
    return ok({ list: orders.slice((page - 1) * PAGE, page * PAGE).map((order) => deskView(ctx, order)), total: orders.length })
  })
  r.post(`${BASE}confirmPickup`, step(1, 6, ['self_pickup']))
  r.post(`${BASE}merchantStartDelivery`, step(1, 3, ['merchant']))
  r.post(`${BASE}merchantDeliver`, step(3, 4, ['merchant']))
  r.post(`${BASE}readyForPickup`, step(1, 2, ['platform']))
  r.post(`${BASE}merchantCancelOrder`, step(-1, 7, null, 'order_id'))
}
