// Server module "addons/group/group": the group-buy storefront, buyer
// orders and the merchant back office. The server moves every order from
// status to status; a paid group purchase waits at 1 until its group forms.

import { ensurePictures } from '../fixtures/art'
import {
  GROUP_BUYERS,
  GROUP_PICTURES,
  type GroupGoodsRecord,
  type GroupOrderRecord,
  type GroupShopRecord,
} from '../fixtures/group'
import { EnvelopeError, fail, ok, requireUser, ResponseCode } from '../envelope'
import { nextId, type State } from '../state'
import { nowSeconds, wallClock } from '../clock'
import { periodStart, salesFigures } from '../stats'
import type { Context, Registrar } from '../router'
import { addPayableOrder, onOrderPaid } from './wallet'

const BASE = 'addons/group/group/'

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * A missing or non-object body reads as {}, so handlers meet undefined fields and answer with
 * their own messages instead of failing on the access.
 */
function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

/**
 * Pictures are stored as paths from the root and get the origin when they are answered.
 * goodsFields and merchantUpdate take the origin off again on saving, so the stored data does not
 * depend on the server's address.
 */
function absolute(ctx: Context, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path
}



/**
 * Money is added and compared in whole cents, which avoids the drift of decimal fractions: '19.9'
 * becomes 1990. Text that is not a number counts as 0.
 */
const fen = (value: unknown) => Math.round((Number(value) || 0) * 100)
/**
 * The way back from fen, with two decimals: 1990 gives '19.90'.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * Reads the page from the query and returns a function that cuts it out of any list. Sizes are
 * held between 1 and 50, pages start at 1; a size of 0 or one that is not a number takes the
 * fallback.
 */
function paging(ctx: Context, fallbackSize: number) {
  const size = Math.min(50, Math.max(1, Math.floor(Number(one(ctx.query.page_size))) || fallbackSize))
  const page = Math.max(1, Math.floor(Number(one(ctx.query.page))) || 1)
  // Page 2 of size 20 is slice(20, 40). A page past the end gives an empty list, not an error.
  return <T>(list: T[]) => list.slice((page - 1) * size, page * size)
}

/** Region codes nest by prefix: 330000 ⊃ 330100 ⊃ 330110 ⊃ 330110101. */
function inRegion(town: string, region: string): boolean {
  // No region and "0" both stand for the whole country.
  if (!region || region === '0') return true
  if (region.length > 6) return town === region
  // Trailing zeros mark the levels left open: 330100 becomes 3301, which is a prefix of 330110101.
  // Codes longer than six digits were settled above by equality.
  return town.startsWith(region.replace(/0+$/, ''))
}

/**
 * The storefront's region comes from the area-id header, not from the query; without the header it
 * is '' and inRegion lets every goods through.
 */
function requestRegion(ctx: Context): string {
  const header = ctx.headers['area-id']
  return (Array.isArray(header) ? header[0] : header) ?? ''
}

function shopOf(state: State, id: number): GroupShopRecord | undefined {
  return state.group.shops.find((shop) => shop.id === id)
}

/** The shop the signed-in user runs; ends with 5600 for a user without one. */
function ownShop(ctx: Context): GroupShopRecord {
  const user = requireUser(ctx)
  const shop = ctx.state.group.shops.find((item) => item.owner_id === user.id)
  // Thrown and not returned, so callers can use the result at once without testing for a failure
  // envelope.
  if (!shop) throw new EnvelopeError(fail(ResponseCode.OPERATE_ERROR, '您还不是团购商家'))
  return shop
}

function presentShop(ctx: Context, shop: GroupShopRecord) {
  // owner_id is pulled out just to keep it from the spread below.
  const { owner_id: _owner, ...fields } = shop
  return { ...fields, logo: absolute(ctx, shop.logo), payment_qrcode: shop.payment_qrcode ? absolute(ctx, shop.payment_qrcode) : '' }
}

/**
 * Works on a copy, so the absolute addresses do not reach the stored record. Pass false for
 * withMerchant where the reader is the merchant and needs no shop details.
 */
function presentGoods(ctx: Context, goods: GroupGoodsRecord, withMerchant = true) {
  const shop = shopOf(ctx.state, goods.merchant_id)
  const category = ctx.state.group.categories.find((item) => item.id === goods.category_id)
  // The stored gallery is JSON text: it is parsed here so that each path can get the origin, and
  // written back to text below. An empty gallery skips the parse, which would throw on ''.
  const gallery = goods.goods_images ? (JSON.parse(goods.goods_images) as string[]).map((path) => absolute(ctx, path)) : []
  return {
    ...goods,
    goods_image: absolute(ctx, goods.goods_image),
    // the real server keeps the gallery as JSON text
    goods_images: goods.goods_images ? JSON.stringify(gallery) : '',
    category_name: category?.category_name ?? '',
    description: goods.description.replace(/src="\//g, `src="${ctx.origin}/`),
    ...(withMerchant && shop ? { merchant: presentShop(ctx, shop) } : {}),
  }
}

/**
 * Accounts of the server come first, then the fixture buyers, who have no account. An id found in
 * neither gives blanks, so the order still displays.
 */
function buyerOf(ctx: Context, userId: number) {
  const user = ctx.state.users.find((item) => item.id === userId)
  if (user) return { avatar: absolute(ctx, user.avatar), nickname: user.nickname }
  return GROUP_BUYERS[userId] ?? { avatar: '', nickname: '' }
}

/**
 * Indexed by order_status, so the order of the entries is the numbering used throughout: 0 is
 * unpaid, 1 waits for the group, 7 is completed and 8 cancelled.
 */
const STATUS_TEXT = ['待付款', '拼团中', '待发货', '待接单', '配送中', '已送达', '待收货', '已完成', '已取消']

function presentOrder(ctx: Context, order: GroupOrderRecord) {
  // Showing an order has this side effect: an unpaid one is registered with the cashier before the
  // client can see its number and try to pay it.
  ensurePayable(ctx.state, order)
  // The goods may have been deleted since. The order then still shows its own title, picture and
  // price, with a grouped_count of 0.
  const goods = ctx.state.group.goods.find((item) => item.id === order.goods_id)
  const shop = shopOf(ctx.state, order.merchant_id)
  // These fields are kept out of the answer as they stand; created and user_id return below as
  // create_time and user.
  const { user_id: userId, created, goods_id: _goods, pay_time: _paid, courier_id: _courier, ...fields } = order
  return {
    ...fields,
    order_status_text: STATUS_TEXT[order.order_status] ?? '未知',
    product_image: absolute(ctx, order.product_image),
    // the group's live counts
    grouped_count: goods?.grouped_count ?? 0,
    group_target_num: goods?.group_target_num,
    create_time: wallClock(created),
    merchant: shop
      ? {
          id: shop.id,
          merchant_name: shop.merchant_name,
          logo: absolute(ctx, shop.logo),
          address: shop.address,
          contact_phone: shop.contact_phone,
          payment_qrcode: shop.payment_qrcode ? absolute(ctx, shop.payment_qrcode) : '',
        }
      : null,
    user: buyerOf(ctx, userId),
  }
}

function findOrder(ctx: Context, id: unknown): GroupOrderRecord {
  // Ids arrive as query text or JSON numbers, so both are compared as numbers.
  const order = ctx.state.group.orders.find((item) => item.id === Number(id))
  if (!order) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '订单不存在'))
  return order
}

function buyerOrder(ctx: Context, id: unknown): GroupOrderRecord {
  const user = requireUser(ctx)
  const order = findOrder(ctx, id)
  // Someone else's order gets the same message as a missing one, so the answer does not reveal
  // that it exists.
  if (order.user_id !== user.id) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '订单不存在'))
  return order
}

/**
 * Resolves the caller's shop first, then the order_id of the body, and refuses orders of other
 * shops as if they were missing.
 */
function merchantOrder(ctx: Context): GroupOrderRecord {
  const shop = ownShop(ctx)
  const order = findOrder(ctx, bodyOf(ctx).order_id)
  if (order.merchant_id !== shop.id) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '订单不存在'))
  return order
}

/** A step of the merchant's: the order must stand at `from` in one of `modes`. */
function step(order: GroupOrderRecord, from: number, modes: string[], to: number, refusal: string) {
  // Status and delivery mode must both fit. The throw comes before the write, so a refused order
  // stays where it was.
  if (order.order_status !== from || !modes.includes(order.delivery_mode)) throw new EnvelopeError(fail(ResponseCode.OPERATE_ERROR, refusal))
  order.order_status = to
}

interface AddressLike {
  id: unknown
  consignee?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address?: string
}

/** The buyer's entry of the address book, which the mall module keeps. */
function addressOf(ctx: Context, userId: number, id: unknown): AddressLike | null {
  // The address book may not be present in the state at all; the lookup then gives null and
  // createOrder asks for an address.
  const mall = (ctx.state as unknown as { mall?: { addresses?: unknown } }).mall
  const books = mall?.addresses
  const list = Array.isArray(books) ? (books as (AddressLike & { user_id?: number })[]) : []
  // Ids are compared as text, so 3 and "3" name the same entry.
  return list.find((entry) => String(entry.id) === String(id) && (entry.user_id === undefined || entry.user_id === userId)) ?? null
}

function depositSettings(state: State): { enabled: boolean; deposit: number } {
  // The setting is either false or an object, and only a literal true in enabled switches deposits
  // on. Without an amount the deposit is 1 yuan, that is 100 fen.
  const mode = state.config.score.payment_mode as { enabled?: unknown; deposit_amount?: unknown } | false
  return mode && mode.enabled === true ? { enabled: true, deposit: fen(mode.deposit_amount ?? 1) } : { enabled: false, deposit: 0 }
}

/**
 * Checks the request, fixes the prices and stores an order at status 0, then hands it to the
 * cashier. Stock, sales and the group count are untouched here; settleGroupOrder moves them on
 * payment.
 */
function createOrder(ctx: Context) {
  const user = requireUser(ctx)
  const body = bodyOf(ctx)
  const goods = ctx.state.group.goods.find((item) => item.id === Number(body.goods_id) && item.status === 1)
  if (!goods) return fail(ResponseCode.PARAMS_ERROR, '商品不存在或已下架')
  const shop = shopOf(ctx.state, goods.merchant_id) as GroupShopRecord
  const quantity = Math.floor(Number(body.quantity))
  // Written as a negation so that NaN is refused along with 0 and negatives. Fractions were
  // floored before: 2.7 buys 2, while 0.5 becomes 0 and is refused.
  if (!(quantity >= 1)) return fail(ResponseCode.PARAMS_ERROR, '购买数量错误')
  // A check only; nothing is reserved for the order until it is paid.
  if (quantity > goods.stock) return fail(ResponseCode.OPERATE_ERROR, '库存不足')
  const mode = String(body.delivery_mode ?? '')
  // A mode outside these three looks up undefined and fails the test for 1, the same as a mode the
  // shop has switched off.
  const offered = { self_pickup: shop.self_pickup, express: shop.express_enabled, platform: shop.platform_enabled }[mode]
  if (offered !== 1) return fail(ResponseCode.PARAMS_ERROR, '商家不支持该配送方式')
  let address: AddressLike | null = null
  // Self-pickup needs no address; its consignee and address fields are stored as ''.
  if (mode !== 'self_pickup') {
    address = addressOf(ctx, user.id, body.address_id)
    if (!address) return fail(ResponseCode.PARAMS_ERROR, '请选择收货地址')
  }
  const isGroup = Number(body.is_group) === 1 ? 1 : 0
  const unit = isGroup ? goods.group_price : goods.sales_price
  const total = fen(unit) * quantity
  // A threshold of 0 means no free delivery at all, not free for everyone. The goods total is
  // compared, before any fee.
  const free = fen(shop.free_delivery_amount) > 0 && total >= fen(shop.free_delivery_amount)
  // The threshold spares only the express fee. With a threshold of 50.00, two goods at 25.00 ship
  // free by express, while platform delivery is charged in full.
  const fee = mode === 'platform' ? fen(shop.platform_delivery_fee) : mode === 'express' && !free ? fen(shop.express_delivery_fee) : 0
  const deposit = depositSettings(ctx.state)
  // With deposits on, the cashier asks for the deposit plus the platform fee, not the goods price:
  // a deposit of 1.00 and a fee of 5.00 make 6.00. An express fee is recorded in delivery_fee but
  // not collected here.
  const pay = deposit.enabled ? deposit.deposit + (mode === 'platform' ? fee : 0) : total + fee
  const list = ctx.state.group.orders
  const id = nextId(list, 100)
  // Title, picture and prices are copied into the order, so later edits of the goods do not change
  // what was bought.
  const record: GroupOrderRecord = {
    id,
    order_no: `G${Date.now()}${id}`,
    user_id: user.id,
    merchant_id: shop.id,
    goods_id: goods.id,
    order_status: 0,
    is_group: isGroup,
    group_status: 0,
    product_title: goods.goods_name,
    product_image: goods.goods_image,
    price: unit,
    original_price: goods.market_price,
    quantity,
    total_amount: yuan(total),
    discount_amount: '0.00',
    delivery_fee: yuan(fee),
    pay_amount: yuan(pay),
    pay_status: 0,
    is_deposit: deposit.enabled ? 1 : 0,
    show_payment_qrcode: deposit.enabled && !!shop.payment_qrcode,
    delivery_mode: mode,
    consignee: address?.consignee ?? '',
    mobile: address?.mobile ?? '',
    province: address?.province ?? '',
    city: address?.city ?? '',
    district: address?.district ?? '',
    address: address?.address ?? '',
    remark: typeof body.remark === 'string' ? body.remark.slice(0, 200) : '',
    express_no: '',
    express_time: '',
    receive_time: '',
    created: nowSeconds(),
    pay_time: 0,
    courier_id: 0,
  }
  list.push(record)
  // Registered now, so the order number in the answer can be paid at once.
  ensurePayable(ctx.state, record)
  return ok({ order_no: record.order_no, order_id: record.id })
}

/**
 * Settles a group order paid through the cashier: a direct purchase waits
 * for the merchant at once, a group purchase joins its group, and a group
 * that reaches its target releases every waiting order.
 */
export function settleGroupOrder(state: State, orderNo: string): boolean {
  const order = state.group.orders.find((item) => item.order_no === orderNo)
  // Settling works from status 0 only, which keeps a repeated call from taking stock and counting
  // the order twice.
  if (!order || order.order_status !== 0) return false
  order.pay_status = 1
  order.pay_time = nowSeconds()
  const goods = state.group.goods.find((item) => item.id === order.goods_id)
  if (goods) {
    // Unpaid orders reserve nothing, so more can be paid for than is left; the stock then stops at
    // 0.
    goods.stock = Math.max(0, goods.stock - order.quantity)
    goods.sales += order.quantity
  }
  // A direct purchase goes straight to 2. So does a group purchase whose goods have been deleted,
  // as there is no group count left to wait for.
  if (!order.is_group || !goods) {
    order.order_status = 2
    return true
  }
  // Each paid order counts once, whatever its quantity: three pieces in one order still add 1.
  goods.grouped_count = (goods.grouped_count ?? 0) + 1
  // Set before the loop below, so that the order completing the group is released together with
  // the others.
  order.order_status = 1
  // With a target of 5 and a count of 3, this payment makes 4 and the order waits; the next makes
  // 5 and releases the group. A target of 0 is taken as 2.
  if (goods.grouped_count >= (goods.group_target_num || 2)) {
    for (const waiting of state.group.orders) {
      // The group is all waiting orders of the same goods, whoever bought them.
      if (waiting.goods_id === goods.id && waiting.order_status === 1) {
        waiting.order_status = 2
        waiting.group_status = 1
      }
    }
  }
  return true
}

// Runs when the cashier reports a payment. The name must match the type that ensurePayable gives
// its entries, or paid orders would stay at 0.
onOrderPaid('group_order', (state, paid) => {
  settleGroupOrder(state, paid.order_no)
})

/** An unpaid order is payable at the cashier; seeded ones become so when first listed. */
function ensurePayable(state: State, order: GroupOrderRecord): void {
  // Called on each display, so an order number the cashier already holds is skipped and no second
  // entry appears.
  if (order.order_status !== 0 || state.wallet.orders.some((item) => item.order_no === order.order_no)) return
  addPayableOrder(state, { order_no: order.order_no, type: 'group_order', user_id: order.user_id, amount: order.pay_amount })
}

/** The editor's record as stored; ends with 5100 on a missing or wrong field. */
function goodsFields(ctx: Context): Omit<GroupGoodsRecord, 'id' | 'merchant_id' | 'goods_images' | 'sales' | 'description'> {
  const body = bodyOf(ctx)
  const text = (key: string) => String(body[key] ?? '').trim()
  // Throws, so the lines after a refusal run only with a valid value. The compiler does not see
  // this, which is why category is cast below.
  const refuse = (msg: string) => {
    throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, msg))
  }
  if (!text('goods_name')) refuse('商品名称不能为空')
  const category = ctx.state.group.categories.find((item) => String(item.id) === text('category_id'))
  if (!category) refuse('商品分类不存在')
  if (!text('goods_image')) refuse('请上传商品图片')
  for (const key of ['market_price', 'sales_price', 'group_price']) {
    // NaN fails the comparison, but blank text would convert to 0 and pass, so it is tested
    // separately. A price typed as 0 is accepted.
    if (!(Number(text(key)) >= 0) || text(key) === '') refuse('价格格式错误')
  }
  const target = Math.floor(Number(text('group_target_num')))
  // Floored before the test, so 2.9 counts as 2 and passes while 1.9 counts as 1 and is refused.
  if (!(target >= 2)) refuse('成团人数至少为2人')
  const stock = Math.floor(Number(text('stock')))
  if (!(stock >= 0) || text('stock') === '') refuse('库存格式错误')
  // Prices are fixed to two decimals as text, and the picture loses the server's origin, which
  // absolute puts back on reading. A status other than 0, a missing one included, puts the goods
  // on the shelf.
  return {
    goods_name: text('goods_name'),
    category_id: (category as { id: number }).id,
    goods_image: text('goods_image').replace(ctx.origin, ''),
    market_price: Number(text('market_price')).toFixed(2),
    sales_price: Number(text('sales_price')).toFixed(2),
    group_price: Number(text('group_price')).toFixed(2),
    group_target_num: target,
    stock,
    status: Number(body.status) === 0 ? 0 : 1,
    sort: Math.floor(Number(body.sort)) || 0,
  }
}

function ownGoods(ctx: Context, id: unknown): GroupGoodsRecord {
  const shop = ownShop(ctx)
  // The shop is part of the search, so another merchant's goods are answered as missing.
  const goods = ctx.state.group.goods.find((item) => item.id === Number(id) && item.merchant_id === shop.id)
  if (!goods) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '商品不存在'))
  return goods
}

/**
 * The fields merchantUpdate may write. Others in the request are ignored, so a merchant cannot
 * change id, owner_id or town this way.
 */
const SETTINGS_FIELDS = [
  'logo',
  'contact_name',
  'contact_phone',
  'address',
  'business_hours',
  'self_pickup',
  'express_enabled',
  'express_delivery_fee',
  'merchant_delivery_time',
  'platform_enabled',
  'payment_qrcode',
  'free_delivery_amount',
  'description',
] as const

function buyerRoutes(r: Registrar) {
  r.get(BASE + 'category', (ctx) => ok(ctx.state.group.categories.map((item) => ({ ...item }))))

  r.get(BASE + 'goods', (ctx) => {
    ensurePictures(ctx.state.files, GROUP_PICTURES)
    const region = requestRegion(ctx)
    const keyword = one(ctx.query.keyword).trim()
    const category = one(ctx.query.category_id)
    // The filters produce a new array, so the sort does not reorder the stored goods. Lower sort
    // values come first and the id decides between equals. A shop that is not found has town '',
    // which matches only a request for the whole country.
    const list = ctx.state.group.goods
      .filter((goods) => goods.status === 1)
      .filter((goods) => inRegion(shopOf(ctx.state, goods.merchant_id)?.town ?? '', region))
      .filter((goods) => !keyword || goods.goods_name.includes(keyword))
      .filter((goods) => !category || String(goods.category_id) === category)
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
    // The page is cut before presenting, so only the goods on it are formatted.
    return ok({ list: paging(ctx, 20)(list).map((goods) => presentGoods(ctx, goods)) })
  })

  r.get(BASE + 'detail', (ctx) => {
    ensurePictures(ctx.state.files, GROUP_PICTURES)
    const goods = ctx.state.group.goods.find((item) => item.id === Number(one(ctx.query.id)))
    if (!goods) return fail(ResponseCode.PARAMS_ERROR, '商品不存在')
    return ok(presentGoods(ctx, goods))
  })

  r.post(BASE + 'orderCreate', createOrder)

  // The tabs of the order list. The value '' asks for everything; 3, 5 and 8 have no tab, so
  // orders at those statuses show up only under 全部.
  r.get(BASE + 'statusList', () =>
    ok([
      { label: '全部', value: '' },
      { label: '待付款', value: 0 },
      { label: '拼团中', value: 1 },
      { label: '待发货', value: 2 },
      { label: '配送中', value: 4 },
      { label: '待收货', value: 6 },
      { label: '已完成', value: 7 },
    ]),
  )

  r.get(BASE + 'orders', (ctx) => {
    ensurePictures(ctx.state.files, GROUP_PICTURES)
    const user = requireUser(ctx)
    const status = one(ctx.query.status)
    // The status is compared as text: '0' selects the unpaid orders, while '' lifts the filter.
    // Newest come first, and the higher id wins within the same second.
    const list = ctx.state.group.orders
      .filter((order) => order.user_id === user.id && (status === '' || String(order.order_status) === status))
      .sort((a, b) => b.created - a.created || b.id - a.id)
    return ok({ list: paging(ctx, 10)(list).map((order) => presentOrder(ctx, order)) })
  })

  r.get(BASE + 'orderDetail', (ctx) => {
    ensurePictures(ctx.state.files, GROUP_PICTURES)
    const user = requireUser(ctx)
    const order = findOrder(ctx, one(ctx.query.id))
    // buyer and merchant detail pages use the same call
    const mine = order.user_id === user.id || shopOf(ctx.state, order.merchant_id)?.owner_id === user.id
    if (!mine) return fail(ResponseCode.PARAMS_ERROR, '订单不存在')
    return ok(presentOrder(ctx, order))
  })

  r.get(BASE + 'orderCancel', (ctx) => {
    const order = buyerOrder(ctx, one(ctx.query.id))
    // Only unpaid orders can be cancelled. They have taken no stock and joined no group, so there
    // is nothing to give back.
    if (order.order_status !== 0) return fail(ResponseCode.OPERATE_ERROR, '该订单不能取消')
    order.order_status = 8
    return ok(null, '订单已取消')
  })

  r.get(BASE + 'orderConfirm', (ctx) => {
    const order = buyerOrder(ctx, one(ctx.query.id))
    // Delivered orders end here. A self-pickup order does not pass this way: confirmPickup takes
    // it from 2 straight to 7.
    if (order.order_status !== 5 && order.order_status !== 6) return fail(ResponseCode.OPERATE_ERROR, '该订单不能确认收货')
    order.order_status = 7
    // Stored as a number of seconds; the field is '' until then.
    order.receive_time = Math.floor(Date.now() / 1000)
    return ok(null, '已确认收货')
  })
}

function merchantRoutes(r: Registrar) {
  r.get(BASE + 'myMerchant', (ctx) => ok(presentShop(ctx, ownShop(ctx))))

  r.post(BASE + 'merchantUpdate', (ctx) => {
    // The cast allows writing by key. It is still the stored record, so the assignments below take
    // effect without a further save.
    const shop = ownShop(ctx) as unknown as Record<string, unknown>
    const body = bodyOf(ctx)
    // These are checked before the first write, so a refused request leaves the shop unchanged.
    for (const key of ['contact_name', 'contact_phone', 'address']) {
      if (!String(body[key] ?? '').trim()) return fail(ResponseCode.PARAMS_ERROR, '请填写完整的店铺信息')
    }
    for (const key of SETTINGS_FIELDS) {
      // A field left out keeps its value. An empty string is a value and does overwrite.
      if (body[key] === undefined) continue
      const value = body[key]
      shop[key] = typeof value === 'string' && (key === 'logo' || key === 'payment_qrcode') ? value.replace(ctx.origin, '') : value
    }
    return ok(null, '保存成功')
  })

  r.get(BASE + 'merchantGoods', (ctx) => {
    ensurePictures(ctx.state.files, GROUP_PICTURES)
    const shop = ownShop(ctx)
    const keyword = one(ctx.query.keyword).trim()
    // Goods off the shelf are included, so the merchant can put them back. Equal sort values list
    // the newest id first, the reverse of the storefront.
    const list = ctx.state.group.goods
      .filter((goods) => goods.merchant_id === shop.id && (!keyword || goods.goods_name.includes(keyword)))
      .sort((a, b) => a.sort - b.sort || b.id - a.id)
    return ok({ list: paging(ctx, 20)(list).map((goods) => presentGoods(ctx, goods, false)) })
  })

  r.post(BASE + 'goodsAdd', (ctx) => {
    const shop = ownShop(ctx)
    const fields = goodsFields(ctx)
    const list = ctx.state.group.goods
    // The form supplies neither gallery, sales nor group count, so a new goods starts them empty
    // or at zero.
    list.push({ id: nextId(list), merchant_id: shop.id, goods_images: '', sales: 0, description: '', grouped_count: 0, ...fields })
    return ok(null, '添加成功')
  })

  r.post(BASE + 'goodsUpdate', (ctx) => {
    const goods = ownGoods(ctx, bodyOf(ctx).id)
    // goodsFields returns a full record or throws before the assignment, so a bad form changes
    // nothing. Sales, group count, gallery and description are not among its fields and survive
    // the edit.
    Object.assign(goods, goodsFields(ctx))
    return ok(null, '修改成功')
  })

  r.post(BASE + 'goodsUpdateStatus', (ctx) => {
    const goods = ownGoods(ctx, bodyOf(ctx).id)
    // Anything but 1, a missing status included, takes the goods off the shelf.
    goods.status = Number(bodyOf(ctx).status) === 1 ? 1 : 0
    return ok(null, '操作成功')
  })

  r.post(BASE + 'goodsDelete', (ctx) => {
    const goods = ownGoods(ctx, bodyOf(ctx).id)
    // Orders for the goods remain and show their own copied title and price; presentOrder and
    // settleGroupOrder both allow for the missing goods.
    ctx.state.group.goods = ctx.state.group.goods.filter((item) => item !== goods)
    return ok(null, '删除成功')
  })

  r.get(BASE + 'merchantOrders', (ctx) => {
    ensurePictures(ctx.state.files, GROUP_PICTURES)
    const shop = ownShop(ctx)
    const status = one(ctx.query.order_status)
    const list = ctx.state.group.orders
      .filter((order) => order.merchant_id === shop.id && (status === '' || String(order.order_status) === status))
      .sort((a, b) => b.created - a.created || b.id - a.id)
    return ok({ list: paging(ctx, 20)(list).map((order) => presentOrder(ctx, order)) })
  })

  r.post(BASE + 'confirmPickup', (ctx) => {
    // The merchant's shortest path: once a self-pickup order is paid, and its group formed if it
    // has one, handing it over completes it, 2 to 7.
    step(merchantOrder(ctx), 2, ['self_pickup'], 7, '该订单不是待提货的自提订单')
    return ok(null, '订单已完成')
  })

  r.post(BASE + 'orderShip', (ctx) => {
    const order = merchantOrder(ctx)
    // An express order is refused for its status and any other for its mode, so the message is
    // chosen by the mode.
    step(order, 2, ['express'], 4, order.delivery_mode === 'express' ? '该订单不能发货' : '该订单不是商家配送订单，无需发货')
    // Reached only if step did not throw, so a refused order gets no shipping time.
    order.express_time = Math.floor(Date.now() / 1000)
    return ok(null, '发货成功')
  })

  r.post(BASE + 'readyForPickup', (ctx) => {
    // Platform deliveries go from 2 to 3, where they wait for a courier, instead of to 4 as
    // express orders do.
    step(merchantOrder(ctx), 2, ['platform'], 3, '该订单不是待备货的平台配送订单')
    return ok(null, '已通知骑手接单')
  })

  r.post(BASE + 'merchantDeliver', (ctx) => {
    // Follows orderShip, which brings an express order to 4. At 5 the buyer can confirm receipt.
    step(merchantOrder(ctx), 4, ['express'], 5, '该订单不在配送中')
    return ok(null, '已送达')
  })

  r.get(BASE + 'merchantStats', (ctx) => {
    ensurePictures(ctx.state.files, GROUP_PICTURES)
    const shop = ownShop(ctx)
    const from = periodStart(one(ctx.query.period))
    // null means a period that periodStart does not know. The test is for null itself, so a start
    // of 0 would not be refused.
    if (from === null) return fail(ResponseCode.PARAMS_ERROR, '统计周期错误')
    // paid orders of the shop, joined groups included, by the day they were paid
    const paid = ctx.state.group.orders.filter((order) => order.merchant_id === shop.id && order.pay_status === 1 && order.order_status !== 0 && order.order_status !== 8)
    const figures = salesFigures(
      paid.map((order) => {
        // The order's figure includes delivery, the goods line in the ranking does not: 90.00 with
        // a fee of 8.00 counts as 9800 fen in the totals and 9000 in the ranking. Deposit orders
        // count with these full amounts, not with pay_amount.
        const amountFen = fen(order.total_amount) + fen(order.delivery_fee) - fen(order.discount_amount)
        const line = { id: order.goods_id, name: order.product_title, image: absolute(ctx, order.product_image), quantity: order.quantity, amountFen: fen(order.total_amount) }
        return { buyer: order.user_id, paidAt: order.pay_time, amountFen, lines: [line] }
      }),
      from,
    )
    return ok({
      stats: { total_amount: figures.total, total_orders: figures.orders, total_users: figures.customers, avg_amount: figures.average },
      goods_ranking: figures.ranking.map(({ id, name, image, sales, amount }) => ({ id, goods_image: image, goods_name: name, sales, amount })),
    })
  })
}

export default function groupRoutes(r: Registrar) {
  buyerRoutes(r)
  merchantRoutes(r)
}

