// The takeaway merchant's back office under "addons/takeaway/takeaway": the
// order desk. Only the shop's owner gets answers; every step but the unpaid
// cancel needs a paid order and moves it only from the status it starts at.

import { TAKEAWAY_BUYERS, TAKEAWAY_CATEGORIES, TAKEAWAY_OWNED_SHOP, TAKEAWAY_OWNER, type TakeawayOrderRecord, type TakeawayShopRecord } from '../fixtures/takeaway'
import { EnvelopeError, fail, ok, requireUser, ResponseCode } from '../envelope'
import type { Context, Handler, Registrar } from '../router'
import { fenOf, periodStart, salesFigures } from '../stats'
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
  // filter makes a new array of the stored records: callers may sort the list freely, but writing
  // to an order in it changes the state, which is how step moves an order.
  return ctx.state.takeawayOrders.filter((order) => order.merchant_id === TAKEAWAY_OWNED_SHOP)
}

// merchants' picture addresses arrive with escaped slashes, as the real server writes them
const escaped = (text: string) => text.replace(/\//g, '\\/')

/**
 * Starts from the buyer's view of the order and adds what the desk needs. That view leaves out
 * user_id, so the buyer is looked up through the raw order. The line pictures are already absolute
 * in the view and only need their slashes escaped.
 */
function deskView(ctx: Context, order: TakeawayOrderRecord) {
  const view = presentTakeawayOrder(ctx, order)
  // Registered users come first, then the fixture buyers; if neither has the id, user is left
  // undefined.
  const buyer = ctx.state.users.find((user) => user.id === order.user_id) ?? TAKEAWAY_BUYERS[order.user_id]
  return {
    ...view,
    user: buyer ? { nickname: buyer.nickname, mobile: buyer.mobile, avatar: escaped(buyer.avatar.startsWith('/') ? ctx.origin + buyer.avatar : buyer.avatar) } : undefined,
    goods_list: view.goods_list.map((line) => ({ ...line, image: escaped(line.goods_image) })),
  }
}

/**
 * Makes the handler for one status change. modes lists the delivery modes that may take it, null
 * meaning no restriction, and key names the body field holding the order id. A target of 7 is the
 * cancel and follows its own rule, in which from and modes play no part.
 */
function step(from: number, to: number, modes: string[] | null, key: 'id' | 'order_id' = 'id', done = '操作成功'): Handler {
  return (ctx) => {
    const body = bodyOf(ctx)
    const order = deskOrders(ctx).find((entry) => entry.id === Number(body[key]))
    if (!order) return fail(ResponseCode.PARAMS_ERROR, '订单不存在')
    // Cancelling is open to an unpaid order at 0 and a paid one at 1; from status 2 on it is
    // refused.
    const cancellable = to === 7 && (order.order_status === 0 || (order.order_status === 1 && order.pay_status === 1))
    // With step(1, 3, ['merchant']), a paid order at 1 with merchant delivery moves to 3, while a
    // self_pickup order at 1 is refused. Repeating the call fails as well, because the order is
    // then at 3.
    const allowed = to === 7 ? cancellable : order.order_status === from && order.pay_status === 1 && (!modes || modes.includes(order.delivery_mode))
    if (!allowed) return fail(ResponseCode.OPERATE_ERROR, '订单状态不允许此操作')
    order.order_status = to
    // Order times are kept in whole seconds, so the milliseconds are divided away.
    const now = Math.floor(Date.now() / 1000)
    if (to === 7) {
      order.cancel_time = now
      order.cancel_reason = String(body.cancel_reason ?? '').slice(0, 200)
    }
    // Only the move to 3 sets the delivery time; the later move to 4 leaves it as it was.
    if (to === 3) order.delivery_time = now
    return ok(null, done)
  }
}

/** Sales of the shop's paid, uncancelled orders by the day they were paid, and the best sellers by amount. */
function merchantStats(ctx: Context) {
  // A missing period counts as today; null marks a period that is not known.
  const from = periodStart(one(ctx.query.period) || 'today')
  if (from === null) return fail(ResponseCode.PARAMS_ERROR, '统计周期错误')
  const sold = deskOrders(ctx).filter((order) => order.pay_status === 1 && order.order_status !== 7)
  // total_amount holds the goods alone, so the delivery fee is added to each order's amount. The
  // lines carry price times quantity without it, so line amounts can add up to less than the
  // order's amount.
  const figures = salesFigures(
    sold.map((order) => ({
      buyer: order.user_id,
      paidAt: order.pay_time,
      amountFen: fenOf(order.total_amount) + fenOf(order.delivery_fee),
      lines: order.goods_list.map((line) => ({ id: line.goods_id, name: line.goods_name, image: escaped(ctx.origin + line.goods_image), quantity: line.quantity, amountFen: fenOf(line.price) * line.quantity })),
    })),
    from,
  )
  return ok({
    stats: { total_amount: figures.total, order_count: figures.orders, customer_count: figures.customers, avg_amount: figures.average },
    hot_goods: figures.ranking,
  })
}

function ownedShop(ctx: Context) {
  // Called only for its owner check, which throws for anybody else; the list is dropped.
  deskOrders(ctx)
  const shop = ctx.state.takeawayShops.find((entry) => entry.id === TAKEAWAY_OWNED_SHOP)
  if (!shop) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '商家不存在'))
  return shop
}

const absolute = (ctx: Context, path: string) => (path.startsWith('/') ? ctx.origin + path : path)

/**
 * Gives the settings in the form's shape, which differs from the stored one: merchant_enabled is
 * merchant_delivery_enabled in the record, and hours stored as 09:00-21:00 are shown as 09:00 -
 * 21:00. saveSettings turns both back, so the two must change together.
 */
function settingsView(ctx: Context, shop: TakeawayShopRecord) {
  return {
    merchant_name: shop.merchant_name,
    logo: absolute(ctx, shop.logo),
    merchant_banner: shop.merchant_banner ? absolute(ctx, shop.merchant_banner) : '',
    contact_name: shop.contact_name,
    contact_phone: shop.contact_phone,
    address: shop.address,
    business_hours: shop.business_hours.replace('-', ' - '),
    self_pickup: shop.self_pickup,
    merchant_enabled: shop.merchant_delivery_enabled,
    merchant_delivery_fee: shop.merchant_delivery_fee,
    merchant_delivery_time: shop.merchant_delivery_time,
    platform_enabled: shop.platform_enabled,
    payment_qrcode: shop.payment_qrcode ?? '',
    free_delivery_amount: shop.free_delivery_amount,
    description: shop.description ?? '',
    category_id: shop.category_id,
  }
}

/**
 * Takes two times on the full or half hour from 00:00 to 23:30, with one space on either side of
 * the hyphen: "09:30 - 21:00" passes, "9:30 - 21:00" and "09:15 - 21:00" do not.
 */
const HOURS = /^([01]\d|2[0-3]):[03]0 - ([01]\d|2[0-3]):[03]0$/
/**
 * 1, "1" and true give 1; anything else, a missing field included, gives 0.
 */
const flag = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0)

/**
 * All checks stand before the first assignment, so a refused form leaves the shop as it was. A new
 * check belongs above that point too.
 */
function saveSettings(ctx: Context) {
  const shop = ownedShop(ctx)
  const body = bodyOf(ctx)
  const text = (key: string, max: number) => String(body[key] ?? '').trim().slice(0, max)
  if (!text('contact_name', 20)) return fail(ResponseCode.OPERATE_ERROR, '请输入联系人')
  if (!text('contact_phone', 20)) return fail(ResponseCode.OPERATE_ERROR, '请输入联系电话')
  if (!text('address', 100)) return fail(ResponseCode.OPERATE_ERROR, '请输入详细地址')
  const hours = text('business_hours', 20)
  if (hours && !HOURS.test(hours)) return fail(ResponseCode.OPERATE_ERROR, '营业时间格式错误')
  // A missing amount counts as 0 and gives "0.00"; negative or unreadable input gives null.
  const amount = (key: string) => {
    const value = Number(body[key] ?? 0)
    return Number.isFinite(value) && value >= 0 ? value.toFixed(2) : null
  }
  const fee = amount('merchant_delivery_fee')
  const free = amount('free_delivery_amount')
  if (fee === null || free === null) return fail(ResponseCode.OPERATE_ERROR, '金额格式错误')
  // 0 stands for no category, which a missing or unreadable value also becomes, and it skips the
  // lookup.
  const category = Number(body.category_id) || 0
  if (category && !TAKEAWAY_CATEGORIES.some((entry) => entry.id === category)) return fail(ResponseCode.OPERATE_ERROR, '商家分类不存在')
  // An empty logo keeps the stored one, while an empty banner on the next line clears it.
  shop.logo = text('logo', 300) || shop.logo
  shop.merchant_banner = text('banner', 300)
  shop.contact_name = text('contact_name', 20)
  shop.contact_phone = text('contact_phone', 20)
  shop.address = text('address', 100)
  // Empty hours keep the stored ones. Otherwise the spaces go, giving the form that settingsView
  // expects.
  if (hours) shop.business_hours = hours.replace(' - ', '-')
  shop.self_pickup = flag(body.self_pickup)
  shop.merchant_delivery_enabled = flag(body.merchant_enabled)
  shop.merchant_delivery_fee = fee
  shop.merchant_delivery_time = text('merchant_delivery_time', 20)
  // the platform's delivery is the platform's to grant: a shop can only leave it or turn it off
  shop.platform_enabled = shop.platform_granted ? flag(body.platform_enabled) : 0
  shop.payment_qrcode = text('payment_qrcode', 300)
  // "0.00" here means that no order size makes delivery free, as feeFen in the buyer's order
  // routes reads it.
  shop.free_delivery_amount = free
  shop.description = text('description', 500)
  shop.category_id = category
  return ok(null, '保存成功')
}

export default function takeawayMerchantRoutes(r: Registrar) {
  r.get(`${BASE}myMerchant`, (ctx) => ok(settingsView(ctx, ownedShop(ctx))))
  r.post(`${BASE}updateMyMerchant`, saveSettings)
  r.get(`${BASE}merchantStats`, merchantStats)
  r.get(`${BASE}merchantOrders`, (ctx) => {
    // An empty status lists everything, while "0" selects the orders at status 0.
    const status = one(ctx.query.status)
    const page = Math.max(1, Number(one(ctx.query.page)) || 1)
    const orders = deskOrders(ctx)
      .filter((order) => status === '' || order.order_status === Number(status))
      .sort((a, b) => b.create_time - a.create_time)
    // total is taken before paging, and only the orders of the requested page are turned into desk
    // views.
    return ok({ list: orders.slice((page - 1) * PAGE, page * PAGE).map((order) => deskView(ctx, order)), total: orders.length })
  })
  r.post(`${BASE}confirmPickup`, step(1, 6, ['self_pickup']))
  r.post(`${BASE}merchantStartDelivery`, step(1, 3, ['merchant']))
  r.post(`${BASE}merchantDeliver`, step(3, 4, ['merchant']))
  r.post(`${BASE}readyForPickup`, step(1, 2, ['platform']))
  // The -1 is a filler, since a target of 7 never looks at from. This is the one step whose body
  // names the order as order_id.
  r.post(`${BASE}merchantCancelOrder`, step(-1, 7, null, 'order_id'))
}
