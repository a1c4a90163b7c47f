// The mall merchant's back office under "addons/mall/mall": order desk, shop
// settings, goods, own categories and sales figures, all of the shop the
// signed-in user runs and on the same records the buyers' pages read. Steps
// move an order only from the status they start at.

import { ensurePictures } from '../fixtures/art'
import { MALL_CATEGORIES, MALL_PICTURES, type MallGoodsRecord, type MallMerchantRecord, type MallOrderRecord } from '../fixtures/mall'
import { MALL_BUYERS } from '../fixtures/mallBackOffice'
import { EnvelopeError, fail, ok, requireUser, ResponseCode } from '../envelope'
import { nextId, type State } from '../state'
import { fenOf, periodStart, salesFigures } from '../stats'
import type { Context, Handler, Registrar } from '../router'

/**
 * Serves the shop owner's requests by reading and changing the records in ctx.state.mall directly.
 * Each handler reaches its data through office, which finds the signed-in user's shop or ends the
 * request, and then narrows orders, goods or categories to that shop. The view functions turn
 * records into answers with absolute picture addresses, while saving strips the origin again.
 * Order steps share the factory orderStep, and the sales figures are prepared here but computed by
 * salesFigures.
 */
const BASE = 'addons/mall/mall/'
const PAGE = 10
/**
 * The position is the order_status number, so 0 reads 待付款 and 7 reads 已取消. Inserting a text in the
 * middle would relabel every status after it.
 */
const STATUS_TEXT = ['待付款', '待发货', '待接单', '配送中', '已送达', '待收货', '已完成', '已取消']

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * A missing or non-object body becomes {}, so field reads give undefined and fall to each
 * handler's own checks.
 */
function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

/** The shop the signed-in user runs; ends the handler for anybody else. */
function office(ctx: Context): MallMerchantRecord {
  const user = requireUser(ctx)
  const shop = ctx.state.mall.merchants.find((merchant) => merchant.owner_id === user.id)
  // Throwing instead of returning lets callers use the result as a shop straight away, without
  // testing for a failure envelope.
  if (!shop) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '您还不是商家'))
  // Done here because each handler passes through this function, so the pictures are registered
  // before an answer points to them.
  ensurePictures(ctx.state.files, MALL_PICTURES)
  return shop
}

/**
 * Only paths starting with '/' get the origin; complete addresses and empty strings pass
 * unchanged.
 */
const absolute = (ctx: Context, path: string) => (path.startsWith('/') ? ctx.origin + path : path)
/**
 * The reverse of absolute for values coming back from a form: the origin followed by
 * /uploads/a.svg is stored as /uploads/a.svg, so records do not depend on the host. Null and
 * undefined become ''.
 */
const relative = (ctx: Context, value: unknown) => String(value ?? '').replace(ctx.origin, '')

function goodsOf(state: State, id: number) {
  return state.mall.goods.find((goods) => goods.id === id)
}

/** An order is the shop's when it holds any of the shop's goods. */
function shopOrders(ctx: Context, shop: MallMerchantRecord): MallOrderRecord[] {
  // The order's own merchant_id is enough; otherwise a line counts through its goods record, and a
  // line whose goods are gone matches no shop. The filter returns a new array, so callers may sort
  // it without disturbing the state, but its entries are the live orders.
  return ctx.state.mall.orders.filter(
    (order) => order.merchant_id === shop.id || order.items.some((line) => goodsOf(ctx.state, line.goods_id)?.merchant_id === shop.id),
  )
}

/**
 * Falls back from registered users to the fixture buyers and then to blanks, so the desk always
 * gets the same three fields.
 */
function buyerOf(ctx: Context, userId: number) {
  const user = ctx.state.users.find((entry) => entry.id === userId)
  if (user) return { avatar: user.avatar ? absolute(ctx, user.avatar) : '', nickname: user.nickname, mobile: user.mobile }
  return MALL_BUYERS[userId] ?? { avatar: '', nickname: '', mobile: '' }
}

/**
 * Status 1 reads 待提货 for a self-pickup order, as nothing will be shipped, and otherwise comes from
 * STATUS_TEXT. Line ids are derived from the order: the second line of order 12 gets 12 * 10 + 1 +
 * 1 = 122. An order without a discount or remark still carries those fields as they are stored.
 */
function deskView(ctx: Context, order: MallOrderRecord) {
  const status = order.order_status
  return {
    id: order.id,
    order_no: order.order_no,
    order_status: status,
    order_status_text: status === 1 && order.delivery_mode === 'self_pickup' ? '待提货' : (STATUS_TEXT[status] ?? ''),
    delivery_mode: order.delivery_mode,
    pay_status: order.pay_status,
    is_deposit: order.is_deposit,
    user: buyerOf(ctx, order.user_id),
    pay_amount: order.pay_amount,
    total_amount: order.total_amount,
    delivery_fee: order.delivery_fee,
    discount_amount: order.discount_amount,
    offline_amount: order.offline_amount,
    consignee: order.consignee,
    mobile: order.mobile,
    address: order.address,
    goods_list: order.items.map((line, index) => ({
      id: order.id * 10 + index + 1,
      image: line.goods_image && absolute(ctx, line.goods_image),
      goods_name: line.goods_name,
      spec_name: line.spec_name,
      price: line.price,
      quantity: line.quantity,
    })),
    total_quantity: order.items.reduce((sum, line) => sum + line.quantity, 0),
    create_time: order.created,
    remark: order.remark,
  }
}

/** A step of the desk: from the statuses it allows, for the modes it allows, to its new status. */
function orderStep(from: number[], to: number, modes?: MallOrderRecord['delivery_mode'][]): Handler {
  return (ctx) => {
    // A missing or non-numeric id becomes NaN, which equals no order id and ends in the not-found
    // answer.
    const id = Number(bodyOf(ctx).order_id)
    // The search covers only the shop's own orders, so another shop's order is answered like one
    // that does not exist.
    const order = shopOrders(ctx, office(ctx)).find((entry) => entry.id === id)
    if (!order) return fail(ResponseCode.PARAMS_ERROR, '订单不存在')
    // Both the current status and the delivery mode must fit; without a modes list any mode
    // passes. A repeated request is refused, because the first one has already moved the order out
    // of its starting status.
    if (!from.includes(order.order_status) || (modes && !modes.includes(order.delivery_mode))) return fail(1, '订单状态不允许此操作')
    order.order_status = to
    return ok(null, '操作成功')
  }
}

function pageOf<T>(list: T[], page: number) {
  // Pages count from 1 and anything lower is treated as 1. Page 3 starts at (3 - 1) * 10 = 20; a
  // page past the end gives an empty list, while total still counts all entries.
  const start = (Math.max(1, page) - 1) * PAGE
  return { list: list.slice(start, start + PAGE), total: list.length }
}

/**
 * The form uses other names than the record: express_enabled and express_delivery_fee go out as
 * merchant_enabled and merchant_delivery_fee, and saveSettings maps them back. A renamed field has
 * to change in both places. Amounts are stored as text and sent as numbers.
 */
function settingsView(ctx: Context, shop: MallMerchantRecord) {
  return {
    merchant_name: shop.merchant_name,
    logo: absolute(ctx, shop.logo),
    banner: (shop.banner ?? []).map((path) => absolute(ctx, path)),
    contact_name: shop.contact_name,
    contact_phone: shop.contact_phone,
    address: shop.address,
    business_hours: shop.business_hours,
    self_pickup: shop.self_pickup,
    merchant_enabled: shop.express_enabled,
    merchant_delivery_fee: Number(shop.express_delivery_fee),
    merchant_delivery_time: shop.merchant_delivery_time,
    platform_enabled: shop.platform_enabled,
    payment_qrcode: shop.payment_qrcode ? absolute(ctx, shop.payment_qrcode) : '',
    free_delivery_amount: Number(shop.free_delivery_amount),
    description: shop.description,
  }
}

/**
 * The number 1, the text '1' and true all give 1; anything else, including a missing field, gives
 * 0.
 */
const flag = (value: unknown): 0 | 1 => (Number(value) === 1 ? 1 : 0)

/**
 * Null marks a value to refuse, such as 'abc' or -1. A missing or empty value counts as 0, and
 * '7.50' is stored as '7.5'.
 */
function amountText(value: unknown): string | null {
  const number = Number(value ?? 0)
  return Number.isFinite(number) && number >= 0 ? String(number) : null
}

/** What the settings form saves is what buyers meet: the delivery terms, hours and payment code. */
function saveSettings(ctx: Context) {
  const shop = office(ctx)
  const body = bodyOf(ctx)
  // Spaces alone do not count as filled in, since the text is trimmed before the test.
  for (const field of ['contact_name', 'contact_phone', 'address']) {
    if (!String(body[field] ?? '').trim()) return fail(ResponseCode.PARAMS_ERROR, '请填写完整的店铺信息')
  }
  // Both amounts are checked before the record is touched, so a refused form leaves the shop as it
  // was.
  const fee = amountText(body.merchant_delivery_fee)
  const free = amountText(body.free_delivery_amount)
  if (fee === null || free === null) return fail(ResponseCode.PARAMS_ERROR, '金额格式错误')
  const text = (key: string) => String(body[key] ?? '').trim()
  // Empty input is treated differently by field. The logo and the business hours keep their old
  // value, while an empty payment code, delivery time or description clears the stored one. The
  // banner is kept only when no array is sent; an empty array removes all its pictures. The shop
  // name is not among the saved fields.
  Object.assign(shop, {
    logo: relative(ctx, body.logo) || shop.logo,
    banner: Array.isArray(body.banner) ? body.banner.map((path) => relative(ctx, path)).filter(Boolean) : shop.banner,
    contact_name: text('contact_name').slice(0, 20),
    contact_phone: text('contact_phone').slice(0, 20),
    address: text('address').slice(0, 100),
    business_hours: text('business_hours') || shop.business_hours,
    self_pickup: flag(body.self_pickup),
    express_enabled: flag(body.merchant_enabled),
    express_delivery_fee: fee,
    merchant_delivery_time: text('merchant_delivery_time').slice(0, 20),
    platform_enabled: flag(body.platform_enabled),
    payment_qrcode: relative(ctx, body.payment_qrcode),
    free_delivery_amount: free,
    description: text('description').slice(0, 500),
  })
  return ok(null, '保存成功')
}

/**
 * The variants are copied field by field, so a property added to the record later does not reach
 * the client until it is listed here.
 */
function goodsView(ctx: Context, goods: MallGoodsRecord) {
  return {
    id: goods.id,
    name: goods.goods_name,
    image: goods.goods_image && absolute(ctx, goods.goods_image),
    price: goods.goods_price,
    stock: goods.stock,
    status: goods.status,
    has_sku: goods.has_sku,
    category_id: goods.category_id,
    skuList: goods.skuList.map(({ id, spec_name, spec_value, price, stock }) => ({ id, spec_name, spec_value, price, stock })),
  }
}

/**
 * Goods of another shop get the same answer as goods that do not exist. The result is the live
 * record, so a caller's assignment changes the stored goods at once.
 */
function ownGoods(ctx: Context, id: unknown): MallGoodsRecord {
  const shop = office(ctx)
  const goods = goodsOf(ctx.state, Number(id))
  if (!goods || goods.merchant_id !== shop.id) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '商品不存在'))
  return goods
}

/**
 * There are two ways in: with sku_list the price and stock are set per variant and the goods'
 * totals derived from them, without it they are set on the goods directly.
 */
function updateGoods(ctx: Context) {
  const body = bodyOf(ctx)
  const goods = ownGoods(ctx, body.id)
  if (Array.isArray(body.sku_list)) {
    const rows = body.sku_list as { id: number; price: number; stock: number }[]
    // All rows are checked before the first one is written, so a bad row late in the list does not
    // leave half the variants changed.
    for (const row of rows) {
      if (!goods.skuList.some((sku) => sku.id === Number(row.id))) return fail(1, '规格不存在')
      // Written as a negated >= because NaN fails every comparison: a missing or non-numeric value
      // is refused here, where a plain test for < 0 would let it through.
      if (!(Number(row.stock) >= 0) || !(Number(row.price) >= 0)) return fail(1, '库存错误')
    }
    for (const row of rows) {
      const sku = goods.skuList.find((entry) => entry.id === Number(row.id))!
      // Prices are kept as text with two decimals, so 9.9 becomes '9.90'.
      sku.price = Number(row.price).toFixed(2)
      sku.stock = Number(row.stock)
    }
    // The goods take the price of their first variant and the sum of all stocks, so 3 and 5 give
    // 8. Variants that were not sent keep their values and still count in the sum.
    goods.goods_price = goods.skuList[0]?.price ?? goods.goods_price
    goods.stock = goods.skuList.reduce((sum, sku) => sum + sku.stock, 0)
  } else {
    if (!(Number(body.stock) >= 0) || !(Number(body.goods_price) >= 0)) return fail(1, '库存错误')
    goods.goods_price = Number(body.goods_price).toFixed(2)
    goods.stock = Number(body.stock)
  }
  // A form that sends no status leaves the goods on or off sale as before.
  if (body.status !== undefined) goods.status = Number(body.status)
  return ok(null, '保存成功')
}

function categoryRoutes(r: Registrar) {
  // Returns a new array holding the live category records: changing an entry changes the state,
  // but adding or removing one has to go through ctx.state.mall.categories.
  const own = (ctx: Context) => {
    const shop = office(ctx)
    return ctx.state.mall.categories.filter((category) => category.merchant_id === shop.id)
  }
  // The comma expression runs office only for its check, so somebody without a shop is refused
  // even though the list is the same for all shops.
  r.get(BASE + 'systemCategories', (ctx) => (office(ctx), ok(MALL_CATEGORIES)))
  // Lower sort values come first, and the owner's id is taken out of each entry before it is sent.
  r.get(BASE + 'merchantCategory', (ctx) => ok([...own(ctx)].sort((a, b) => a.sort - b.sort).map(({ merchant_id: _shop, ...category }) => category)))
  r.post(BASE + 'categoryCreate', (ctx) => {
    const shop = office(ctx)
    const body = bodyOf(ctx)
    // The test is for truthiness, so a parent_id of 0 is refused just like a missing one.
    if (!body.parent_id || !body.category_name) return fail(ResponseCode.PARAMS_ERROR, '请填写完整')
    const list = ctx.state.mall.categories
    list.push({ id: nextId(list, 700), merchant_id: shop.id, parent_id: Number(body.parent_id), category_name: String(body.category_name), sort: Number(body.sort) || 0 })
    return ok(null, '添加成功')
  })
  r.post(BASE + 'categoryUpdate', (ctx) => {
    const body = bodyOf(ctx)
    const category = own(ctx).find((entry) => entry.id === Number(body.id))
    if (!category) return fail(ResponseCode.PARAMS_ERROR, '分类不存在')
    Object.assign(category, { parent_id: Number(body.parent_id), category_name: String(body.category_name), sort: Number(body.sort) || 0 })
    return ok(null, '修改成功')
  })
  r.post(BASE + 'categoryDelete', (ctx) => {
    const id = Number(bodyOf(ctx).id)
    // Ownership has to be settled first, because the filter that follows runs over the categories
    // of all shops and looks only at the id.
    if (!own(ctx).some((entry) => entry.id === id)) return fail(ResponseCode.PARAMS_ERROR, '分类不存在')
    ctx.state.mall.categories = ctx.state.mall.categories.filter((entry) => entry.id !== id)
    return ok(null, '删除成功')
  })
  r.post(BASE + 'categorySort', (ctx) => {
    const categories = own(ctx)
    const list = bodyOf(ctx).categories
    if (!Array.isArray(list)) return fail(ResponseCode.PARAMS_ERROR, '参数错误')
    for (const entry of list as { id: number; sort: number }[]) {
      // Ids that are not among the shop's own categories are passed over silently, and the entries
      // that do match are still updated.
      const category = categories.find((item) => item.id === Number(entry.id))
      if (category) category.sort = Number(entry.sort)
    }
    return ok(null, '排序成功')
  })
}

/** Today's, the week's, the month's or all sales of the shop's paid orders. */
function merchantStats(ctx: Context) {
  const shop = office(ctx)
  // No period means today. A null start means the period was not recognised, and that is refused
  // instead of being counted as all sales.
  const from = periodStart(one(ctx.query.period) || 'today')
  if (from === null) return fail(ResponseCode.PARAMS_ERROR, '统计周期错误')
  // The payment flag alone is not enough: orders still awaiting payment (0) and cancelled ones (7)
  // are left out as well.
  const paid = shopOrders(ctx, shop).filter((order) => order.pay_status === 1 && order.order_status !== 0 && order.order_status !== 7)
  // The order amount is goods plus delivery minus discount, so fen values of 10000, 500 and 1000
  // give 9500. The lines are narrowed to the shop's own goods and carry price times quantity,
  // without delivery or discount, so their sum can differ from the order amount.
  const figures = salesFigures(
    paid.map((order) => ({
      buyer: order.user_id,
      paidAt: order.pay_time,
      amountFen: fenOf(order.total_amount) + fenOf(order.delivery_fee) - fenOf(order.discount_amount),
      lines: order.items
        .filter((line) => goodsOf(ctx.state, line.goods_id)?.merchant_id === shop.id)
        .map((line) => ({ id: line.goods_id, name: line.goods_name, image: line.goods_image && absolute(ctx, line.goods_image), quantity: line.quantity, amountFen: fenOf(line.price) * line.quantity })),
    })),
    from,
  )
  return ok({
    stats: { total_amount: figures.total, order_count: figures.orders, customer_count: figures.customers, avg_amount: figures.average },
    hot_goods: figures.ranking,
  })
}

export default function mallMerchantRoutes(r: Registrar) {
  // the status tabs are the buyer module's (devserver/routes/mall.ts): one list for both desks

  r.get(BASE + 'merchantOrders', (ctx) => {
    // The empty string stands for all orders. It is compared explicitly because '0' is a real
    // status to filter by.
    const status = one(ctx.query.order_status)
    const orders = shopOrders(ctx, office(ctx))
      .filter((order) => status === '' || order.order_status === Number(status))
      .sort((a, b) => b.created - a.created || b.id - a.id)
    // Paging comes after filtering and sorting, so total counts the chosen tab, and the views are
    // built only for the orders on this page.
    const answer = pageOf(orders, Number(one(ctx.query.page)) || 1)
    return ok({ ...answer, list: answer.list.map((order) => deskView(ctx, order)) })
  })
  // The arguments read as starting statuses, new status and delivery modes. Cancelling works from
  // 0 or 1 for any mode, while the steps that follow are each tied to a single mode: from status 1
  // a pickup order goes straight to 6, and an express order goes to 5.
  r.post(BASE + 'merchantCancelOrder', orderStep([0, 1], 7))
  r.post(BASE + 'confirmPickup', orderStep([1], 6, ['self_pickup']))
  r.post(BASE + 'merchantShip', orderStep([1], 5, ['express']))
  r.post(BASE + 'merchantDeliver', orderStep([3], 4, ['express']))
  // released to the platform's couriers (devserver/routes/courier.ts)
  r.post(BASE + 'startDelivery', orderStep([1], 2, ['platform']))

  r.get(BASE + 'myMerchant', (ctx) => ok(settingsView(ctx, office(ctx))))
  r.post(BASE + 'updateMyMerchant', saveSettings)

  r.get(BASE + 'merchantGoods', (ctx) => {
    const shop = office(ctx)
    const goods = ctx.state.mall.goods.filter((entry) => entry.merchant_id === shop.id)
    // A request for one item gets the same list shape with at most one entry, no total and no
    // paging; an id from another shop gives an empty list.
    const id = one(ctx.query.id)
    if (id) return ok({ list: goods.filter((entry) => entry.id === Number(id)).map((entry) => goodsView(ctx, entry)) })
    const keyword = one(ctx.query.keyword)
    const status = one(ctx.query.status)
    // Status 1 asks for goods whose status is 1, any other given value asks for all the others,
    // and an empty one turns the filter off. An empty keyword matches every name.
    const list = goods.filter((entry) => (!keyword || entry.goods_name.includes(keyword)) && (status === '' || (Number(status) === 1 ? entry.status === 1 : entry.status !== 1)))
    const answer = pageOf(list, Number(one(ctx.query.page)) || 1)
    return ok({ ...answer, list: answer.list.map((entry) => goodsView(ctx, entry)) })
  })
  r.post(BASE + 'updateGoodsStatus', (ctx) => {
    const body = bodyOf(ctx)
    // Any value other than 1 is stored as 0.
    ownGoods(ctx, body.id).status = Number(body.status) === 1 ? 1 : 0
    return ok(null, '操作成功')
  })
  r.post(BASE + 'deleteGoods', (ctx) => {
    const goods = ownGoods(ctx, bodyOf(ctx).id)
    // The record is removed by identity, and the state gets a new array instead of having the old
    // one changed.
    ctx.state.mall.goods = ctx.state.mall.goods.filter((entry) => entry !== goods)
    return ok(null, '删除成功')
  })
  r.post(BASE + 'updateGoods', updateGoods)

  categoryRoutes(r)
  r.get(BASE + 'merchantStats', merchantStats)
}
