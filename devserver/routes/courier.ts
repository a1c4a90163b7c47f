// Couriers of the three businesses: the application (addons/mall/mall) and
// the delivery tasks under each business's module path. A task is a paid
// platform-delivery order of that business: once its merchant has it ready,
// every approved courier sees it; a courier who starts it holds it, and only
// that courier sees it and delivers it. The mall and group lists are answered
// as a bare list, the takeaway list as {data: list}.

import type { CourierBusinessKey } from '../fixtures/courier'
import type { MallOrderRecord } from '../fixtures/mall'
import type { GroupOrderRecord } from '../fixtures/group'
import type { TakeawayOrderRecord } from '../fixtures/takeaway'
import type { UserRecord } from '../fixtures/users'
import { EnvelopeError, fail, ok, requireUser, ResponseCode } from '../envelope'
import { nowSeconds } from '../clock'
import type { Context, Registrar } from '../router'
import type { State } from '../state'

/**
 * The path prefix of each business. The default export walks these keys, so an entry here is what
 * gives a business its courier routes, and it needs a matching entry in BUSINESSES.
 */
const MODULES: Record<CourierBusinessKey, string> = {
  mall: 'addons/mall/mall/',
  takeaway: 'addons/takeaway/takeaway/',
  group: 'addons/group/group/',
}
/**
 * Serves both as the list of required fields and as the list of what is copied from the body, so a
 * name added here becomes mandatory and stored at once. Other body fields, except remark, are
 * dropped.
 */
const APPLICATION_FIELDS = ['area_id', 'area_full_name', 'contact_name', 'contact_phone', 'id_card', 'id_card_front', 'id_card_back'] as const

type TaskOrder = MallOrderRecord | TakeawayOrderRecord | GroupOrderRecord

/** Where a business keeps its orders and which statuses a delivery passes. */
interface Business {
  /**
   * Hands out the records held in state. Filtering them makes new arrays but not new records, so a
   * handler that assigns to an order changes the state itself.
   */
  orders(state: State): TaskOrder[]
  /** ready, waiting for a courier */
  open: number
  /** taken by a courier, on the way */
  delivering: number
  /** delivered and after, up to done (not cancelled) */
  after: number[]
  /**
   * The fields particular to this business. present() spreads them over the common ones, so a key
   * returned here, such as address, replaces the common value.
   */
  view(ctx: Context, order: TaskOrder): Record<string, unknown>
}

/**
 * Puts the origin before a root-relative path. An empty string or a full URL passes through
 * unchanged.
 */
const absolute = (ctx: Context, path: string) => (path && path.startsWith('/') ? ctx.origin + path : path)

/**
 * Picks the shop fields a courier may need and leaves the rest of the record out. An order whose
 * shop is not found gets null.
 */
function merchantBlock(ctx: Context, shop: { merchant_name: string; address: string; contact_name: string; contact_phone: string; payment_qrcode?: string } | undefined) {
  if (!shop) return null
  const { merchant_name, address, contact_name, contact_phone } = shop
  return { merchant_name, address, contact_name, contact_phone, payment_qrcode: absolute(ctx, shop.payment_qrcode ?? '') }
}

/**
 * The status numbers differ by business: a mall or takeaway delivery runs 2, 3, 4, a group
 * delivery 3, 4, 5. Code outside this table should use open, delivering and after instead of
 * literal numbers. The first entry of after is the status courierDeliver sets, so its order
 * matters.
 */
const BUSINESSES: Record<CourierBusinessKey, Business> = {
  mall: {
    orders: (state) => state.mall.orders,
    open: 2,
    delivering: 3,
    after: [4, 5, 6],
    view(ctx, record) {
      // The cast holds because this view is used with the orders of the same table entry, which
      // come from the mall state.
      const order = record as MallOrderRecord
      const shop = ctx.state.mall.merchants.find((entry) => entry.id === order.merchant_id)
      // No address is returned here, so the order's own address from present() stays in the
      // answer.
      return {
        merchant: merchantBlock(ctx, shop),
        orderItems: order.items.map(({ goods_name, quantity }) => ({ goods_name, quantity })),
        offline_amount: order.offline_amount,
        show_payment_qrcode: order.is_deposit === 1 && !!shop?.payment_qrcode,
      }
    },
  },
  takeaway: {
    orders: (state) => state.takeawayOrders,
    open: 2,
    delivering: 3,
    after: [4, 5, 6],
    view(ctx, record) {
      const order = record as TakeawayOrderRecord
      const shop = ctx.state.takeawayShops.find((entry) => entry.id === order.merchant_id)
      // the takeaway server names the shop on the task itself
      return {
        merchant: null,
        merchant_name: shop?.merchant_name ?? '',
        merchant_address: shop?.address ?? '',
        address: [order.province, order.city, order.district, order.town, order.address].filter(Boolean).join(''),
        goods_list: order.goods_list.map(({ goods_name, quantity }) => ({ goods_name, quantity })),
        offline_amount: order.offline_amount,
        show_payment_qrcode: order.is_deposit === 1 && !!shop?.payment_qrcode,
      }
    },
  },
  group: {
    orders: (state) => state.group.orders,
    open: 3,
    delivering: 4,
    after: [5, 6, 7],
    view(ctx, record) {
      const order = record as GroupOrderRecord
      const shop = ctx.state.group.shops.find((entry) => entry.id === order.merchant_id)
      // The address is joined from its parts without separators, and empty parts are skipped so
      // they leave no trace. It replaces the bare street address set by present(). A missing
      // offline_amount becomes null, which keeps the key in the JSON.
      return {
        merchant: merchantBlock(ctx, shop),
        address: [order.province, order.city, order.district, order.address].filter(Boolean).join(''),
        product_title: order.product_title,
        quantity: order.quantity,
        offline_amount: order.offline_amount ?? null,
        show_payment_qrcode: order.is_deposit === 1 && !!shop?.payment_qrcode,
      }
    },
  },
}

/**
 * Takes the first value of a repeated query parameter and '' for a missing one.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * A missing or non-object body becomes {}, so reading a field gives undefined instead of throwing.
 */
function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

/** The signed-in user as an approved courier; ends the handler for anybody else. */
function courier(ctx: Context): UserRecord {
  const user = requireUser(ctx)
  const application = ctx.state.courier.applications.find((entry) => entry.user_id === user.id)
  // Optional chaining covers two cases in one test: no application at all, and one whose status is
  // not 1, such as the 0 of a fresh application. Throwing lets callers go on with a plain user and
  // no check of their own.
  if (application?.status !== 1) throw new EnvelopeError(fail(ResponseCode.PURVIEW_ERROR, '您还不是快递员'))
  return user
}

/** The paid platform deliveries of a business. */
function deliveries(state: State, business: Business): TaskOrder[] {
  // Both the lists and taskFor go through this filter, so an unpaid or non-platform order can
  // neither be seen nor be acted on by guessing its id.
  return business.orders(state).filter((order) => order.delivery_mode === 'platform' && order.pay_status === 1)
}

/** The courier's list: open tasks and the courier's own under way, or the courier's delivered ones. */
export function courierTasks(state: State, key: CourierBusinessKey, courierId: number, completed: boolean): TaskOrder[] {
  const business = BUSINESSES[key]
  // For the mall, an order at 2 is in every approved courier's pending list. Once courier 1001
  // starts it, it is at 3 and stays in 1001's list alone; at 4 it moves to 1001's completed list.
  // The filter returns a new array, so callers may sort it without reordering the state.
  return deliveries(state, business).filter((order) =>
    completed
      ? order.courier_id === courierId && business.after.includes(order.order_status)
      : order.order_status === business.open || (order.order_status === business.delivering && order.courier_id === courierId),
  )
}

/**
 * Builds one list entry for the given courier. The two can_ flags repeat the conditions that the
 * start and deliver handlers enforce, so a change to either side has to be made on both.
 */
function present(ctx: Context, key: CourierBusinessKey, order: TaskOrder, courierId: number) {
  const business = BUSINESSES[key]
  return {
    id: order.id,
    order_no: order.order_no,
    order_status: order.order_status,
    consignee: order.consignee,
    mobile: order.mobile,
    address: order.address,
    delivery_mode: order.delivery_mode,
    delivery_fee: order.delivery_fee,
    total_amount: order.total_amount,
    pay_amount: order.pay_amount,
    ...business.view(ctx, order),
    can_start_delivery: order.order_status === business.open,
    can_deliver: order.order_status === business.delivering && order.courier_id === courierId,
  }
}

/** The task a courier acts on; ends with a refusal when it is not there or is another courier's. */
function taskFor(ctx: Context, key: CourierBusinessKey, courierId: number): TaskOrder {
  // A missing or non-numeric order_id becomes NaN, which equals no id, and so ends as an order not
  // found.
  const id = Number(bodyOf(ctx).order_id)
  const order = deliveries(ctx.state, BUSINESSES[key]).find((entry) => entry.id === id)
  if (!order) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '订单不存在'))
  // An order without a courier passes, as does one held by the caller. The status is not judged
  // here; each handler checks that itself afterwards.
  if (order.courier_id && order.courier_id !== courierId) throw new EnvelopeError(fail(ResponseCode.OPERATE_ERROR, '该订单已由其他快递员配送'))
  return order
}

function applicationRoutes(r: Registrar) {
  r.get(MODULES.mall + 'courierApplyStatus', (ctx) => {
    const user = requireUser(ctx)
    const application = ctx.state.courier.applications.find((a) => a.user_id === user.id)
    // Null tells the client that the user has never applied, as opposed to an application still at
    // status 0.
    if (!application) return ok(null)
    // Takes the internal user_id out of the answer; the rest of the record is returned as stored.
    const { user_id: _user, ...record } = application
    return ok(record)
  })
  r.post(MODULES.mall + 'courierApply', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyOf(ctx)
    for (const field of APPLICATION_FIELDS) {
      // Values must arrive as strings: a numeric area_id is refused just like a missing or empty
      // one.
      if (typeof body[field] !== 'string' || body[field] === '') return fail(ResponseCode.PARAMS_ERROR, '请填写完整的申请信息')
    }
    // Dropping the user's earlier application first keeps at most one per user, which the lookups
    // by user_id rely on. The new one starts at status 0, so courier() refuses the user until it
    // is approved, even if an earlier application had been.
    const applications = ctx.state.courier.applications.filter((a) => a.user_id !== user.id)
    applications.push({
      user_id: user.id,
      status: 0,
      ...(Object.fromEntries(APPLICATION_FIELDS.map((field) => [field, String(body[field])])) as Record<(typeof APPLICATION_FIELDS)[number], string>),
      remark: typeof body.remark === 'string' ? body.remark : '',
    })
    // The filter above made a new array, so it has to be assigned back or the application would be
    // lost.
    ctx.state.courier.applications = applications
    return ok(null, '申请提交成功')
  })
}

export default function courierRoutes(r: Registrar) {
  applicationRoutes(r)
  // Registers the same three routes for each business; the handlers close over this round's key
  // and table entry.
  for (const key of Object.keys(MODULES) as CourierBusinessKey[]) {
    const base = MODULES[key]
    const business = BUSINESSES[key]
    r.get(base + 'courierOrders', (ctx) => {
      const user = courier(ctx)
      // Any other status value, or none, gives the pending list.
      const completed = one(ctx.query.status) === 'completed'
      // Text that is not a number and 0 both fall back to 10, while a negative size is raised to
      // 1. The page is treated the same way with 1 as its default.
      const size = Math.max(1, Number(one(ctx.query.page_size)) || 10)
      const page = Math.max(1, Number(one(ctx.query.page)) || 1)
      // Highest id first, then the page is cut out: page 2 at size 10 takes positions 10 to 19,
      // and a page past the end is an empty list.
      const list = courierTasks(ctx.state, key, user.id, completed)
        .sort((a, b) => b.id - a.id)
        .slice((page - 1) * size, page * size)
        .map((order) => present(ctx, key, order, user.id))
      return ok(key === 'takeaway' ? { data: list } : list)
    })
    r.post(base + 'courierStartDelivery', (ctx) => {
      const user = courier(ctx)
      const order = taskFor(ctx, key, user.id)
      // Also stops the holder from starting the same order twice, since taskFor lets the holder
      // through.
      if (order.order_status !== business.open) return fail(ResponseCode.OPERATE_ERROR, '该订单不能开始配送')
      // Status and courier must change together: an order at the delivering status without a
      // courier_id would match nobody's pending list.
      order.order_status = business.delivering
      order.courier_id = user.id
      // Not every order type has this field. The test also narrows the union type, and it passes
      // when the field exists with a null value.
      if ('delivery_time' in order) order.delivery_time = nowSeconds()
      return ok(null, '开始配送成功')
    })
    r.post(base + 'courierDeliver', (ctx) => {
      const user = courier(ctx)
      const order = taskFor(ctx, key, user.id)
      if (order.order_status !== business.delivering) return fail(ResponseCode.OPERATE_ERROR, '该订单不能确认送达')
      // The first status after delivery: 3 becomes 4 for mall and takeaway, 4 becomes 5 for group.
      // From then on the order shows in the courier's completed list.
      order.order_status = business.after[0]!
      return ok(null, '送达成功')
    })
  }
}
