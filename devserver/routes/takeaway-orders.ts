// Server module "addons/takeaway/takeaway", the buyer's orders: one order per
// shop, priced here by the shop's terms and the configured deposit mode, paid
// at the cashier; the address book is the one the mall keeps.

import { ensurePictures } from '../fixtures/art'
import { TAKEAWAY_PICTURES, TAKEAWAY_STATUS_TABS, TAKEAWAY_STATUS_TEXT, type TakeawayOrderLine, type TakeawayOrderRecord, type TakeawayShopRecord } from '../fixtures/takeaway'
import { fail, ok, requireUser, ResponseCode } from '../envelope'
import type { UserRecord } from '../fixtures/users'
import { nextId, type State } from '../state'
import { wallClock } from '../clock'
import type { Context, Registrar } from '../router'
import { addPayableOrder, onOrderPaid } from './wallet'

const BASE = 'addons/takeaway/takeaway/'
const PAGE_SIZE = 10
const MODES = new Set(['self_pickup', 'merchant', 'platform'])

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * Merges query and body so handlers read both alike. The body wins when a name occurs in both, and
 * a repeated query name keeps its first value.
 */
function input(ctx: Context): Record<string, unknown> {
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
  return { ...Object.fromEntries(Object.entries(ctx.query).map(([key, value]) => [key, one(value)])), ...body }
}

/**
 * Rounding is needed because 19.99 * 100 is slightly below 1999 in floating point. Unreadable
 * values count as 0.
 */
const toFen = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}
const yuan = (fen: number) => (fen / 100).toFixed(2)
const absolute = (ctx: Context, path: string) => (path.startsWith('/') ? ctx.origin + path : path)

function addressesOf(ctx: Context, user: UserRecord) {
  return ctx.state.mall.addresses.filter((address) => address.user_id === user.id)
}

/**
 * Drops the owner's id from the address before it is sent.
 */
function publicAddress({ user_id: _owner, ...address }: State['mall']['addresses'][number]) {
  return address
}

/**
 * Returns the deposit in fen, or null when deposit mode is off. The two must stay apart, because a
 * deposit of 0 still means the mode is on. Without a configured amount the deposit is 1 yuan, 100
 * fen.
 */
function depositAmount(state: State): number | null {
  const mode = state.config.score.payment_mode as { enabled?: unknown; deposit_amount?: unknown } | false
  const on = !!mode && (mode.enabled === true || mode.enabled === 1 || mode.enabled === '1')
  return on ? toFen(mode.deposit_amount ?? 1) : null
}

/**
 * The platform's fee is never waived, and self pickup costs nothing. For the merchant's own
 * delivery with a threshold of 30.00 and a fee of 5.00, goods of 3000 fen go free and goods of
 * 2999 fen pay 500. A threshold of 0 turns the waiver off.
 */
function feeFen(shop: TakeawayShopRecord, mode: string, goodsFen: number): number {
  if (mode === 'platform') return toFen(shop.platform_delivery_fee)
  if (mode !== 'merchant') return 0
  const freeFrom = toFen(shop.free_delivery_amount)
  return freeFrom > 0 && goodsFen >= freeFrom ? 0 : toFen(shop.merchant_delivery_fee)
}

/** The lines an order is made of: the shop's named cart lines, or one goods bought at once. */
function orderLines(ctx: Context, user: UserRecord, body: Record<string, unknown>, shopId: number): TakeawayOrderLine[] | string {
  const state = ctx.state
  // Builds one line or returns the message explaining why it cannot. The goods must belong to this
  // shop and have status 1, so goods taken off the shelf after being put in the cart are refused
  // here.
  const lineOf = (goodsId: number, skuId: number, quantity: number): TakeawayOrderLine | string => {
    const goods = state.takeawayGoods.find((g) => g.id === goodsId && g.merchant_id === shopId && g.status === 1)
    if (!goods) return '商品不存在或已下架'
    const spec = goods.skuList.find((s) => s.id === skuId)
    // Goods with specs need a known one; goods without specs get sku_id 0 and use their own price
    // and stock.
    if (goods.skuList.length && !spec) return '请选择规格'
    if (quantity > (spec?.stock ?? goods.stock)) return '库存不足'
    // Name, picture and price are taken from the stored goods, not from the request, and copied
    // into the line, so later edits to the goods leave the order unchanged.
    return { goods_id: goods.id, sku_id: spec?.id ?? 0, goods_name: goods.goods_name, goods_image: goods.goods_image, spec_name: spec?.spec_name ?? '', price: spec?.price ?? goods.goods_price, quantity }
  }
  if (body.cart_ids !== undefined && body.cart_ids !== '') {
    // "3,5" becomes the set of 3 and 5. Ids of another user's or another shop's cart lines drop
    // out in the filter below.
    const ids = new Set(String(body.cart_ids).split(',').map(Number))
    const cart = state.takeawayCart.filter((line) => line.user_id === user.id && line.merchant_id === shopId && ids.has(line.id))
    if (!cart.length) return '商品不存在或已被删除'
    const lines = cart.map((line) => lineOf(line.goods_id, line.sku_id, line.quantity))
    // One unusable line refuses the whole order with the first message found, rather than ordering
    // the rest.
    return lines.find((line) => typeof line === 'string') ?? (lines as TakeawayOrderLine[])
  }
  // At least one piece is ordered: "2.9" gives 2, and a missing or zero quantity gives 1.
  const quantity = Math.max(1, Math.floor(Number(body.quantity)) || 1)
  const line = lineOf(Number(body.goods_id), Number(body.sku_id) || 0, quantity)
  return typeof line === 'string' ? line : [line]
}

/**
 * Checks the shop, the delivery mode, the lines and the address in turn, then prices the order.
 * Nothing is stored until all of them pass, so a refused request leaves no trace.
 */
function createOrder(ctx: Context) {
  const user = requireUser(ctx)
  const body = input(ctx)
  const shop = ctx.state.takeawayShops.find((s) => s.id === Number(body.merchant_id))
  if (!shop) return fail(ResponseCode.OPERATE_ERROR, '商家不存在')
  const mode = String(body.delivery_mode ?? '')
  // Picks the shop's switch for the requested mode; an unknown mode finds none and is refused
  // below.
  const offered = { self_pickup: shop.self_pickup, merchant: shop.merchant_delivery_enabled, platform: shop.platform_enabled }[mode]
  if (!MODES.has(mode) || offered !== 1) return fail(ResponseCode.OPERATE_ERROR, '商家不支持该配送方式')
  const lines = orderLines(ctx, user, body, shop.id)
  if (typeof lines === 'string') return fail(ResponseCode.OPERATE_ERROR, lines)
  let address: State['mall']['addresses'][number] | undefined
  // Self pickup needs no address and leaves the order's address fields empty. Otherwise the
  // address must be the user's own and lie in the shop's town.
  if (mode !== 'self_pickup') {
    address = addressesOf(ctx, user).find((a) => a.id === Number(body.address_id))
    if (!address) return fail(ResponseCode.OPERATE_ERROR, '请选择收货地址')
    if (address.town_code !== shop.town) return fail(ResponseCode.OPERATE_ERROR, '该地址不在商家配送范围内')
  }
  const goodsFen = lines.reduce((sum, line) => sum + toFen(line.price) * line.quantity, 0)
  const fee = feeFen(shop, mode, goodsFen)
  const deposit = depositAmount(ctx.state)
  // In deposit mode only the deposit and the platform's fee are paid now. With goods of 40.00, a
  // fee of 5.00 and a deposit of 1.00, platform delivery pays 6.00 now and leaves 39.00 as
  // offline_amount; merchant delivery pays 1.00 and leaves 44.00.
  const payFen = deposit === null ? goodsFen + fee : deposit + (mode === 'platform' ? fee : 0)
  const orders = ctx.state.takeawayOrders
  const id = nextId(orders, 100)
  // The order number joins the time in milliseconds with the id, padded to four digits, so orders
  // made in the same millisecond still differ. The address is copied field by field, so later
  // changes to the address book do not reach the order.
  const order: TakeawayOrderRecord = {
    id,
    order_no: `T${Date.now()}${String(id).padStart(4, '0')}`,
    user_id: user.id,
    merchant_id: shop.id,
    order_status: 0,
    pay_status: 0,
    delivery_mode: mode as TakeawayOrderRecord['delivery_mode'],
    goods_list: lines,
    total_amount: yuan(goodsFen),
    delivery_fee: yuan(fee),
    pay_amount: yuan(payFen),
    is_deposit: deposit === null ? 0 : 1,
    offline_amount: deposit === null ? null : yuan(goodsFen + fee - payFen),
    remark: String(body.remark ?? '').slice(0, 200),
    consignee: address?.consignee ?? '',
    mobile: address?.mobile ?? '',
    province: address?.province ?? '',
    city: address?.city ?? '',
    district: address?.district ?? '',
    town: address?.town ?? '',
    address: address?.address ?? '',
    create_time: Math.floor(Date.now() / 1000),
    pay_time: 0,
    delivery_time: 0,
    receive_time: 0,
    cancel_time: 0,
    cancel_reason: '',
    courier_id: 0,
  }
  orders.push(order)
  // The order number ties the payable entry to this order: the paid handler below finds the order
  // by it. The type must equal the one given to onOrderPaid, and the amount is what is due now,
  // not the order's total.
  addPayableOrder(ctx.state, { order_no: order.order_no, type: 'takeaway_order', user_id: user.id, amount: order.pay_amount })
  return ok({ order_no: order.order_no, order_id: order.id })
}

const MODE_TEXT: Record<string, string> = { self_pickup: '到店自提', merchant: '商家配送', platform: '平台配送' }

/**
 * 0 means not yet happened and becomes an empty string instead of a date in 1970.
 */
const dateTime = (seconds: number) => (seconds ? wallClock(seconds) : '')

/** The order as buyers and merchants read it. */
export function presentTakeawayOrder(ctx: Context, order: TakeawayOrderRecord) {
  ensurePictures(ctx.state.files, TAKEAWAY_PICTURES)
  const shop = ctx.state.takeawayShops.find((s) => s.id === order.merchant_id)
  // Leaves out the buyer's and courier's ids. The remaining fields are spread first so that the
  // entries after them can replace raw values: create_time turns into text, while the other times
  // stay in seconds or become empty.
  const { user_id: _owner, courier_id: _courier, ...fields } = order
  return {
    ...fields,
    order_status_text: TAKEAWAY_STATUS_TEXT[order.order_status] ?? '',
    delivery_mode_text: MODE_TEXT[order.delivery_mode] ?? '',
    pay_type_text: order.pay_status === 1 ? 'Tavik支付' : '',
    create_time: dateTime(order.create_time),
    pay_time: order.pay_time || '',
    delivery_time: order.delivery_time || '',
    receive_time: order.receive_time || '',
    cancel_time: order.cancel_time || '',
    merchant_name: shop?.merchant_name ?? '',
    merchant_logo: shop ? absolute(ctx, shop.logo) : '',
    merchant: shop ? { id: shop.id, merchant_name: shop.merchant_name, logo: absolute(ctx, shop.logo), address: shop.address, contact_phone: shop.contact_phone, payment_qrcode: '' } : null,
    goods_list: order.goods_list.map((line) => ({ ...line, goods_image: absolute(ctx, line.goods_image) })),
    show_payment_qrcode: false,
  }
}

/**
 * An order of another user is undefined here, just like an unknown id.
 */
function userOrder(ctx: Context): TakeawayOrderRecord | undefined {
  const user = requireUser(ctx)
  return ctx.state.takeawayOrders.find((order) => order.user_id === user.id && order.id === Number(input(ctx).id))
}

/**
 * Makes the handler for a buyer's status change, allowed only from the listed statuses. Any target
 * but 7 is stamped as received, which fits the one other target used below, 6.
 */
function orderStep(from: readonly number[], to: number, done: string) {
  return (ctx: Context) => {
    const order = userOrder(ctx)
    if (!order) return fail(ResponseCode.OPERATE_ERROR, '订单不存在')
    if (!from.includes(order.order_status)) return fail(ResponseCode.OPERATE_ERROR, '当前订单状态不可操作')
    order.order_status = to
    const now = Math.floor(Date.now() / 1000)
    if (to === 7) order.cancel_time = now
    else order.receive_time = now
    return ok(null, done)
  }
}

/**
 * Held per module, so the paid handler is registered once however often the routes are set up in a
 * process. One handler is enough because it receives the state as an argument.
 */
let paidHooked = false

export default function takeawayOrderRoutes(r: Registrar) {
  if (!paidHooked) {
    paidHooked = true
    onOrderPaid('takeaway_order', (state, payable) => {
      const order = state.takeawayOrders.find((entry) => entry.order_no === payable.order_no)
      // Only an order still at 0 moves on. A second report of the same payment, or one for an
      // order already cancelled, changes nothing.
      if (!order || order.order_status !== 0) return
      order.order_status = 1
      order.pay_status = 1
      order.pay_time = Math.floor(Date.now() / 1000)
    })
  }

  r.post(`${BASE}orderCreate`, createOrder)
  r.get(`${BASE}statusList`, () => ok(TAKEAWAY_STATUS_TABS))
  r.get(`${BASE}orders`, (ctx) => {
    const user = requireUser(ctx)
    const q = input(ctx)
    // null stands for all statuses; "0" has to stay a real filter, so the empty cases are tested
    // by name.
    const status = q.status === undefined || q.status === '' ? null : Number(q.status)
    const page = Math.max(1, Number(q.page) || 1)
    const mine = ctx.state.takeawayOrders
      .filter((order) => order.user_id === user.id && (status === null || order.order_status === status))
      .sort((a, b) => b.create_time - a.create_time)
    // the server sends some pages bare and some wrapped under data
    const list = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((order) => presentTakeawayOrder(ctx, order))
    // Odd pages are wrapped and even ones bare: page 1 gives an object with data, page 2 the list
    // itself. A client has to accept both.
    return ok(page % 2 === 1 ? { data: list } : list)
  })
  r.get(`${BASE}orderDetail`, (ctx) => {
    const order = userOrder(ctx)
    return order ? ok(presentTakeawayOrder(ctx, order)) : fail(ResponseCode.OPERATE_ERROR, '订单不存在')
  })
  // Buyers can cancel only before paying; a paid order at 1 can be cancelled only from the
  // merchant's desk.
  r.post(`${BASE}orderCancel`, orderStep([0], 7, '订单已取消'))
  // Confirming is possible from 3, 4 or 5 and ends at 6, the status the merchant's confirmPickup
  // also sets.
  r.post(`${BASE}orderConfirm`, orderStep([3, 4, 5], 6, '已确认收货'))
  r.get(`${BASE}address`, (ctx) => ok({ data: addressesOf(ctx, requireUser(ctx)).map(publicAddress) }))
  r.get(`${BASE}defaultAddress`, (ctx) => {
    const found = addressesOf(ctx, requireUser(ctx)).find((address) => address.is_default === 1)
    // Having no default address is a normal answer, an empty object, and not a failure.
    return ok(found ? publicAddress(found) : {})
  })
}
