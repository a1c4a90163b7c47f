// Server module "addons/mall/mall", the buyer side: storefront and shops,
// goods, the cart, orders and the address book shared by every commerce
// module. Lists are scoped by the `area-id` header: a shop shows when its
// town lies in the chosen region. The server prices every order itself.

import { ensurePictures } from '../fixtures/art'
import { MALL_CATEGORIES, MALL_PICTURES, type MallAddressRecord, type MallGoodsRecord, type MallMerchantRecord, type MallOrderRecord } from '../fixtures/mall'
import { REGIONS, type RegionNode } from '../fixtures/regions'
import { fail, ok, requireUser, ResponseCode } from '../envelope'
import { addPayableOrder, onOrderPaid } from './wallet'
import { nextId, type State } from '../state'
import { wallClock } from '../clock'
import type { Context, Registrar } from '../router'

const BASE = 'addons/mall/mall/'
/**
 * Shared by the goods list and the order list; neither reads a page size from the request.
 */
const PAGE_SIZE = 10

/**
 * A repeated parameter or header counts by its first value, and null or undefined becomes the
 * empty string, so callers can compare with '' alone.
 */
const one = (value: unknown) => String((Array.isArray(value) ? value[0] : value) ?? '')

/**
 * Merges query and body so handlers read either one. The body is spread last and wins when both
 * carry the same key.
 */
function input(ctx: Context): Record<string, unknown> {
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
  return { ...ctx.query, ...body }
}

/**
 * Money is added up in whole fen to keep float errors out of the totals. The rounding matters:
 * 0.29 * 100 is 28.999999999999996 in floating point and must become 29. Input that is not a
 * finite number counts as 0.
 */
function toFen(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

/**
 * Turns fen back into the two-decimal text that orders store, so 4860 becomes '48.60'.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

/**
 * Prefixes the server's origin to rooted paths; full URLs and empty strings pass through
 * unchanged.
 */
function absolute(ctx: Context, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path
}

/** Region ids from the province down to the node with this id. */
function regionChain(id: string, nodes: readonly RegionNode[] = REGIONS, trail: string[] = []): string[] | null {
  // Searches depth first. Each level passes down a new trail array, so a branch that fails leaves
  // nothing behind in the trail of its siblings.
  for (const node of nodes) {
    if (node.id === id) return [...trail, node.id]
    const found = node.children && regionChain(id, node.children, [...trail, node.id])
    if (found) return found
  }
  return null
}

/**
 * The chain holds the shop's town and every region above it, so a header naming the town, its
 * district or its province lets the shop through, while a neighbouring town does not. A missing
 * header or '0' switches the scope off. A town absent from the region tree yields an empty chain
 * and matches no specific area.
 */
function inArea(ctx: Context, merchant: MallMerchantRecord): boolean {
  const area = one(ctx.headers['area-id'])
  if (area === '' || area === '0') return true
  return (regionChain(merchant.town) ?? []).includes(area)
}

/**
 * Converts the id, so query text and stored numbers both work. The result is the stored record
 * itself, not a copy.
 */
function merchantOf(state: State, id: unknown): MallMerchantRecord | undefined {
  return state.mall.merchants.find((m) => m.id === Number(id))
}

/**
 * Drops `owner_id` from what buyers see and makes the picture paths absolute. A shop without
 * banners gets an empty list.
 */
function presentMerchant(ctx: Context, { owner_id: _owner, ...merchant }: MallMerchantRecord) {
  return { ...merchant, banner: (merchant.banner ?? []).map((p) => absolute(ctx, p)), logo: absolute(ctx, merchant.logo), payment_qrcode: merchant.payment_qrcode && absolute(ctx, merchant.payment_qrcode) }
}

function presentGoods(ctx: Context, goods: MallGoodsRecord, whole = false) {
  const merchant = merchantOf(ctx.state, goods.merchant_id)
  const gallery = goods.goods_images
  const card = {
    id: goods.id,
    merchant_id: goods.merchant_id,
    category_id: goods.category_id,
    goods_name: goods.goods_name,
    goods_image: absolute(ctx, goods.goods_image),
    goods_price: goods.goods_price,
    market_price: goods.market_price,
    sales: goods.sales,
  }
  // Lists and the storefront need just the card; the detail page asks for the whole record,
  // including gallery, stock, SKUs and shop.
  if (!whole) return card
  return {
    ...card,
    // stored galleries keep their form: a list, JSON text or comma text
    goods_images: Array.isArray(gallery)
      ? gallery.map((p) => absolute(ctx, p))
      : gallery.startsWith('[')
        ? JSON.stringify((JSON.parse(gallery) as string[]).map((p) => absolute(ctx, p)))
        : gallery.split(',').map((p) => (p ? absolute(ctx, p) : p)).join(','),
    stock: goods.stock,
    unit: goods.unit,
    spec: goods.spec,
    description: goods.description,
    has_sku: goods.has_sku,
    skuList: goods.skuList,
    merchant: merchant && presentMerchant(ctx, merchant),
  }
}

function listGoods(ctx: Context) {
  ensurePictures(ctx.state.files, MALL_PICTURES)
  const q = input(ctx)
  // A category of 0, or one that is no number, means no category filter; `merchant_id` below
  // follows the same rule.
  const category = Number(q.category_id) || 0
  const keyword = one(q.keyword).trim()
  const shopId = Number(q.merchant_id) || 0
  // Missing, zero, negative or unreadable pages fall back to 1, and 2.7 reads as page 2.
  const page = Math.max(1, Math.floor(Number(q.page)) || 1)
  const matching = ctx.state.mall.goods.filter((goods) => {
    const merchant = merchantOf(ctx.state, goods.merchant_id)
    if (!merchant || goods.status !== 1) return false
    // Naming a shop replaces the area scope, so a shop's own goods list works from any region.
    // Without a shop the header decides.
    if (shopId ? goods.merchant_id !== shopId : !inArea(ctx, merchant)) return false
    if (category && goods.category_id !== category) return false
    return keyword === '' || goods.goods_name.includes(keyword)
  })
  // Page 2 takes indexes 10 to 19. Presenting after the slice builds cards for the rows sent,
  // while `total` below still counts every match.
  const list = matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((goods) => presentGoods(ctx, goods))
  // the storefront presents the first shop of the region with its goods
  const company = shopId ? undefined : ctx.state.mall.merchants.find((m) => inArea(ctx, m))
  return ok({ list, total: matching.length, company: company && presentMerchant(ctx, company) })
}

/**
 * Also finds goods that are off the shelf; callers that sell or show them check `status`
 * themselves.
 */
function goodsOf(state: State, id: unknown): MallGoodsRecord | undefined {
  return state.mall.goods.find((g) => g.id === Number(id))
}

/**
 * A matching SKU sets the price; otherwise, as with skuId 0, the price of the goods applies.
 */
function unitPriceFen(goods: MallGoodsRecord, skuId: number): number {
  const sku = goods.skuList.find((s) => s.id === skuId)
  return toFen(sku ? sku.price : goods.goods_price)
}

function presentCartLine(ctx: Context, line: State['mall']['carts'][number]) {
  const goods = goodsOf(ctx.state, line.goods_id)
  const merchant = goods && merchantOf(ctx.state, goods.merchant_id)
  const sku = goods?.skuList.find((s) => s.id === line.sku_id) ?? null
  // A line turns invalid when its goods are gone, are off the shelf, or no longer have the chosen
  // SKU. SKU 0 means none was chosen. Invalid lines are still returned, with blank goods data if
  // necessary, so the buyer can see and delete them.
  const invalid = !goods || goods.status !== 1 || (line.sku_id !== 0 && !sku)
  return {
    id: line.id,
    merchant_id: goods?.merchant_id ?? 0,
    merchant: merchant ? presentMerchant(ctx, merchant) : null,
    goods_id: line.goods_id,
    goods: goods ? { goods_name: goods.goods_name, goods_image: absolute(ctx, goods.goods_image), goods_price: goods.goods_price } : { goods_name: '', goods_image: '', goods_price: '0' },
    sku_id: line.sku_id,
    sku: sku && { spec_name: sku.spec_name, price: sku.price },
    quantity: line.quantity,
    is_invalid: invalid ? 1 : 0,
    invalid_reason: invalid ? '商品已下架' : '',
  }
}

/**
 * The array is new but the lines in it are the stored ones, which is why updateCartQuantity can
 * change a line found through it.
 */
function userCart(ctx: Context, userId: number) {
  return ctx.state.mall.carts.filter((line) => line.user_id === userId)
}

function addToCart(ctx: Context) {
  const user = requireUser(ctx)
  const q = input(ctx)
  const goods = goodsOf(ctx.state, q.goods_id)
  if (!goods || goods.status !== 1) return fail(ResponseCode.OPERATE_ERROR, '商品不存在或已下架')
  const skuId = Number(q.sku_id) || 0
  // Goods with SKUs need one of their own SKU ids; leaving it out gives 0, which is refused here
  // unless a SKU has that id.
  if (goods.has_sku === 1 && !goods.skuList.some((s) => s.id === skuId)) return fail(ResponseCode.OPERATE_ERROR, '请选择规格')
  const quantity = Math.floor(Number(q.quantity))
  // Written as a negated comparison so that NaN fails too; `quantity < 1` would let it through.
  // Fractions are floored first, so 2.9 adds 2 and 0.5 is refused.
  if (!(quantity >= 1)) return fail(ResponseCode.PARAMS_ERROR, '数量不正确')
  const carts = ctx.state.mall.carts
  // The buyer, goods and SKU together identify a line. Adding the same choice again raises its
  // quantity: 2 in the cart plus 3 gives one line of 5.
  const line = carts.find((l) => l.user_id === user.id && l.goods_id === goods.id && l.sku_id === skuId)
  if (line) line.quantity += quantity
  else carts.push({ id: nextId(carts), user_id: user.id, goods_id: goods.id, sku_id: skuId, quantity })
  return ok(null, '加入购物车成功')
}

function updateCartQuantity(ctx: Context) {
  const user = requireUser(ctx)
  const q = input(ctx)
  // the cart page names the line `cart_id`, the order page `id`
  const lineId = Number(q.cart_id ?? q.id)
  // Searching within the buyer's own cart makes someone else's line id look like one that does not
  // exist.
  const line = userCart(ctx, user.id).find((l) => l.id === lineId)
  if (!line) return fail(ResponseCode.OPERATE_ERROR, '购物车记录不存在')
  const quantity = Math.floor(Number(q.quantity))
  if (!(quantity >= 1)) return fail(ResponseCode.PARAMS_ERROR, '数量不正确')
  // Sets the quantity outright, unlike addToCart, which adds to it. Zero was refused above;
  // removing a line is the job of deleteCart.
  line.quantity = quantity
  return ok(null, '更新成功')
}

function deleteCart(ctx: Context) {
  const user = requireUser(ctx)
  // Blank pieces become 0 and words become NaN, and both are filtered out, so '3,,x' leaves just
  // 3.
  const ids = one(input(ctx).cart_ids)
    .split(',')
    .map(Number)
    .filter((id) => Number.isFinite(id) && id > 0)
  if (!ids.length) return fail(ResponseCode.PARAMS_ERROR, '请选择要删除的商品')
  // Keeps every line of other buyers even when its id is listed. Ids that match nothing are passed
  // over, and the answer is still a success.
  ctx.state.mall.carts = ctx.state.mall.carts.filter((line) => line.user_id !== user.id || !ids.includes(line.id))
  return ok(null, '删除成功')
}

export function orderStatusText(order: Pick<MallOrderRecord, 'order_status' | 'delivery_mode'>): string {
  // The position in this list is the order status, so entries cannot be reordered or removed
  // without changing the meaning of stored orders. Delivery mode affects status 1 alone: pickup
  // orders wait for collection, the others for dispatch.
  const labels = ['待付款', order.delivery_mode === 'self_pickup' ? '待提货' : '待发货', '待接单', '配送中', '已送达', '待收货', '已完成', '已取消']
  return labels[order.order_status] ?? '未知'
}

/**
 * A further delivery mode would also need an entry in createOrder's `offered` and a branch in
 * priceOrder, which charges no fee for modes it does not name.
 */
const MODE_TEXT = { self_pickup: '上门自提', express: '商家配送', platform: '平台配送' }


function presentOrder(ctx: Context, order: MallOrderRecord) {
  ensurePictures(ctx.state.files, MALL_PICTURES)
  const merchant = merchantOf(ctx.state, order.merchant_id)
  // A deposit order still owes the rest until it is completed (6) or cancelled (7). The shop's
  // payment code is then shown once the deposit itself is paid and if the shop has such a code.
  const balanceDue = order.is_deposit === 1 && order.order_status !== 7 && order.order_status !== 6
  return {
    id: order.id,
    order_no: order.order_no,
    merchant_id: order.merchant_id,
    merchant: merchant && presentMerchant(ctx, merchant),
    order_status: order.order_status,
    order_status_text: orderStatusText(order),
    delivery_mode: order.delivery_mode,
    delivery_mode_text: MODE_TEXT[order.delivery_mode],
    pay_status: order.pay_status,
    is_deposit: order.is_deposit,
    total_amount: order.total_amount,
    pay_amount: order.pay_amount,
    delivery_fee: order.delivery_fee,
    discount_amount: order.discount_amount,
    offline_amount: order.offline_amount,
    show_payment_qrcode: balanceDue && order.pay_status === 1 && !!merchant?.payment_qrcode,
    consignee: order.consignee,
    mobile: order.mobile,
    address: order.address,
    remark: order.remark,
    create_time: wallClock(order.created),
    pay_time: order.pay_time,
    pay_type_text: order.pay_type_text,
    orderItems: order.items.map((item) => ({ ...item, goods_image: absolute(ctx, item.goods_image) })),
  }
}

/**
 * Matches buyer and order number together, so another buyer's order is reported in the same way as
 * an unknown number.
 */
function userOrder(ctx: Context): MallOrderRecord | undefined {
  const user = requireUser(ctx)
  const orderNo = one(input(ctx).order_no)
  return ctx.state.mall.orders.find((o) => o.user_id === user.id && o.order_no === orderNo)
}

function listOrders(ctx: Context) {
  const user = requireUser(ctx)
  const q = input(ctx)
  // Compared with '' rather than tested for truth, because status 0 is a real filter: the unpaid
  // orders.
  const status = one(q.order_status)
  const page = Math.max(1, Math.floor(Number(q.page)) || 1)
  // The filter makes a new array, so sorting leaves the stored order list as it was. Creation
  // times are whole seconds, and the higher id comes first when two are equal.
  const mine = ctx.state.mall.orders
    .filter((o) => o.user_id === user.id && (status === '' || o.order_status === Number(status)))
    .sort((a, b) => b.created - a.created || b.id - a.id)
  return ok({ list: mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => presentOrder(ctx, o)), total: mine.length })
}

/**
 * Each value fits the `order_status` filter of listOrders, with '' for no filter. Statuses 2 and 4
 * have no tab of their own, so those orders appear under the first tab.
 */
const STATUS_TABS = [
  { label: '全部', value: '' },
  { label: '待付款', value: 0 },
  { label: '待发货', value: 1 },
  { label: '配送中', value: 3 },
  { label: '待收货', value: 5 },
  { label: '已完成', value: 6 },
  { label: '已取消', value: 7 },
]

/**
 * Empty parts are skipped so they leave no double spaces. The order stores this text, so a later
 * edit of the address does not alter it.
 */
function addressText(a: MallAddressRecord): string {
  return [a.province, a.city, a.district, a.town, a.address].filter(Boolean).join(' ')
}

/**
 * One thing to order, from the cart or bought directly. A cartId of 0 marks a direct purchase, and
 * createOrder filters it out of the order's `cart_ids`.
 */
interface PricedLine {
  goods: MallGoodsRecord
  skuId: number
  quantity: number
  cartId: number
}

/** Lines to order: the named cart lines, or one goods bought at once. */
function orderLines(ctx: Context, userId: number, q: Record<string, unknown>): PricedLine[] | string {
  if (q.cart_ids !== undefined && q.cart_ids !== '') {
    const ids = one(q.cart_ids).split(',').map(Number)
    // Ids outside the buyer's cart are ignored as long as one matches.
    const lines = userCart(ctx, userId).filter((line) => ids.includes(line.id))
    if (!lines.length) return '商品不存在或已被删除'
    const priced: PricedLine[] = []
    for (const line of lines) {
      const goods = goodsOf(ctx.state, line.goods_id)
      // A single line that is off the shelf refuses the whole order rather than being dropped
      // silently.
      if (!goods || goods.status !== 1) return '商品已下架'
      priced.push({ goods, skuId: line.sku_id, quantity: line.quantity, cartId: line.id })
    }
    return priced
  }
  const goods = goodsOf(ctx.state, q.goods_id)
  if (!goods || goods.status !== 1) return '商品不存在或已被删除'
  const skuId = Number(q.sku_id) || 0
  if (goods.has_sku === 1 && !goods.skuList.some((s) => s.id === skuId)) return '请选择规格'
  const quantity = Math.floor(Number(q.quantity)) || 1
  return [{ goods, skuId, quantity, cartId: 0 }]
}

/**
 * Picks between SKU and goods the same way as unitPriceFen, so price and stock refer to the same
 * item.
 */
function stockOf(line: PricedLine): number {
  const sku = line.goods.skuList.find((s) => s.id === line.skuId)
  return sku ? sku.stock : line.goods.stock
}

/** What the order costs, by the shops' own terms and the configured deposit mode. */
function priceOrder(state: State, lines: PricedLine[], mode: MallOrderRecord['delivery_mode']) {
  // Each shop counts once however many lines it has. Sorting by id makes the result independent of
  // cart order, and createOrder files the order under the first, the lowest id. The `!` relies on
  // the shop of each line still being in the merchant list.
  const shops = [...new Set(lines.map((l) => l.goods.merchant_id))].sort((a, b) => a - b).map((id) => merchantOf(state, id)!)
  let goodsFen = 0
  let feeFen = 0
  let platformFen = 0
  for (const shop of shops) {
    // Summed per shop, because each shop's free-delivery threshold looks at its own goods only.
    // One item at 25.80 and two at 9.90 give 2580 + 2 × 990 = 4560 fen.
    const shopFen = lines.filter((l) => l.goods.merchant_id === shop.id).reduce((sum, l) => sum + unitPriceFen(l.goods, l.skuId) * l.quantity, 0)
    goodsFen += shopFen
    if (mode === 'platform') {
      feeFen += toFen(shop.platform_delivery_fee)
      platformFen += toFen(shop.platform_delivery_fee)
    } else if (mode === 'express') {
      // A threshold of 0 means delivery is never free. With a threshold of 50.00, goods for 45.60
      // pay the express fee and goods for exactly 50.00 do not.
      const freeFrom = toFen(shop.free_delivery_amount)
      feeFen += freeFrom > 0 && shopFen >= freeFrom ? 0 : toFen(shop.express_delivery_fee)
    }
  }
  const depositMode = state.config.score.payment_mode as { enabled?: unknown; deposit_amount?: unknown } | false
  // The setting may be false as a whole, or carry its switch as true, 1 or '1'; other values leave
  // deposits off.
  const deposit = !!depositMode && (depositMode.enabled === true || depositMode.enabled === 1 || depositMode.enabled === '1')
  // In deposit mode the buyer pays now a fixed sum per shop plus the platform fees; goods and
  // express fees stay out of it. Two shops with a deposit of 1 and a platform fee of 3 each come
  // to 2 × 100 + 600 = 800 fen, or '8.00'. Otherwise everything is due at once.
  const payFen = deposit ? shops.length * toFen(depositMode.deposit_amount ?? 1) + platformFen : goodsFen + feeFen
  return { shops, goodsFen, feeFen, payFen, deposit }
}

/**
 * Runs all its checks before adding to the order list or the cashier, so a refused request leaves
 * no half-made order. The amounts come from priceOrder and the stored goods, not from the request.
 */
function createOrder(ctx: Context) {
  const user = requireUser(ctx)
  const q = input(ctx)
  const mode = one(q.delivery_mode) as MallOrderRecord['delivery_mode']
  if (!(mode in MODE_TEXT)) return fail(ResponseCode.PARAMS_ERROR, '请选择配送方式')
  const lines = orderLines(ctx, user.id, q)
  if (typeof lines === 'string') return fail(ResponseCode.OPERATE_ERROR, lines)
  // Ordering exactly what is in stock is allowed; one more is refused.
  if (lines.some((line) => line.quantity > stockOf(line))) return fail(ResponseCode.OPERATE_ERROR, '库存不足')
  const { shops, goodsFen, feeFen, payFen, deposit } = priceOrder(ctx.state, lines, mode)
  const offered = { self_pickup: shops.some((s) => s.self_pickup === 1), express: shops.some((s) => s.express_enabled === 1), platform: shops.some((s) => s.platform_enabled === 1) }
  if (!offered[mode]) return fail(ResponseCode.OPERATE_ERROR, '商家不支持该配送方式')
  let address: MallAddressRecord | undefined
  // Pickup orders skip the address, and their consignee, mobile and address are stored as empty
  // text.
  if (mode !== 'self_pickup') {
    address = ctx.state.mall.addresses.find((a) => a.user_id === user.id && a.id === Number(q.address_id))
    if (!address) return fail(ResponseCode.OPERATE_ERROR, '请选择收货地址')
    // Delivery stays within the town, so the address must carry the town code of every shop in the
    // order. A shop in 330110101 refuses an address in 330110102 although both share a district.
    if (shops.some((s) => s.town !== address!.town_code)) return fail(ResponseCode.OPERATE_ERROR, '该地址不在商家配送范围内')
  }
  const orders = ctx.state.mall.orders
  const id = nextId(orders)
  // The order number joins the digits of the current time with the id padded to four places, so id
  // 7 ends it in 0007. The id keeps two orders made in the same second apart.
  const order: MallOrderRecord = {
    id,
    order_no: `M${wallClock(Math.floor(Date.now() / 1000)).replace(/\D/g, '')}${String(id).padStart(4, '0')}`,
    user_id: user.id,
    merchant_id: shops[0].id,
    order_status: 0,
    delivery_mode: mode,
    pay_status: 0,
    is_deposit: deposit ? 1 : 0,
    total_amount: yuan(goodsFen),
    pay_amount: yuan(payFen),
    delivery_fee: yuan(feeFen),
    discount_amount: '0.00',
    offline_amount: null,
    consignee: address?.consignee ?? '',
    mobile: address?.mobile ?? '',
    address: address ? addressText(address) : '',
    remark: one(q.remark).slice(0, 200),
    created: Math.floor(Date.now() / 1000),
    pay_time: 0,
    pay_type_text: '',
    items: lines.map(({ goods, skuId, quantity }) => {
      const sku = goods.skuList.find((s) => s.id === skuId)
      // Copies name, picture path and price into the order, so later changes to the goods do not
      // rewrite it. The path stays relative here and presentOrder makes it absolute.
      return { goods_id: goods.id, sku_id: skuId, goods_name: goods.goods_name, goods_image: goods.goods_image, spec_name: sku?.spec_name ?? '', price: yuan(unitPriceFen(goods, skuId)), quantity }
    }),
    cart_ids: lines.map((l) => l.cartId).filter(Boolean),
    courier_id: 0,
  }
  orders.push(order)
  // Registers the order with the cashier. The type must equal the name given to onOrderPaid below,
  // or settling the payment would not reach this module.
  addPayableOrder(ctx.state, { order_no: order.order_no, type: 'mall_order', user_id: user.id, amount: order.pay_amount })
  return ok({ order_no: order.order_no, pay_amount: order.pay_amount }, '下单成功')
}

const PAY_WAY_TEXT: Record<string, string> = { balance: 'Tavik支付', wechat: '微信支付', alipay: '支付宝支付' }

// The cashier settles a mall order: it is paid and waits for the shop.
onOrderPaid('mall_order', (state, payable) => {
  const order = state.mall.orders.find((o) => o.order_no === payable.order_no)
  // A repeated settlement changes nothing, which preserves the first payment time and pay way.
  if (!order || order.pay_status === 1) return
  order.pay_status = 1
  order.order_status = 1
  order.pay_time = Math.floor(Date.now() / 1000)
  order.pay_type_text = PAY_WAY_TEXT[payable.pay_way] ?? '在线支付'
})

/**
 * Builds a handler for one status change: the buyer's order must be in one of the `from` statuses,
 * and it then moves to `to`. From any other status it is refused and left as it is.
 */
function orderStep(from: number[], to: number, text: string) {
  return (ctx: Context) => {
    const order = userOrder(ctx)
    if (!order) return fail(ResponseCode.OPERATE_ERROR, '订单不存在')
    if (!from.includes(order.order_status)) return fail(ResponseCode.OPERATE_ERROR, '订单状态不允许此操作')
    order.order_status = to
    return ok(null, text)
  }
}

const MOBILE = /^1[3-9]\d{9}$/

function saveAddress(ctx: Context) {
  const user = requireUser(ctx)
  const q = input(ctx)
  const text = (key: string) => one(q[key]).trim()
  // Checks in this order and names the first blank field in the message. A value of spaces alone
  // counts as blank.
  for (const [key, label] of [['consignee', '收货人'], ['mobile', '手机号码'], ['province', '省份'], ['city', '城市'], ['district', '区县'], ['town', '乡镇'], ['address', '详细地址']]) {
    if (!text(key)) return fail(ResponseCode.PARAMS_ERROR, `${label}不能为空`)
  }
  // Tests the untrimmed value, the same one stored below, so a number with spaces around it is
  // refused.
  if (!MOBILE.test(one(q.mobile))) return fail(ResponseCode.PARAMS_ERROR, '手机号码格式不正确')
  const list = ctx.state.mall.addresses
  // The loose comparison accepts both 1 and '1', as JSON bodies and form values may differ.
  const isDefault = q.is_default == 1 ? 1 : 0
  const fields = {
    consignee: text('consignee').slice(0, 20),
    mobile: one(q.mobile),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    town: text('town'),
    province_code: one(q.province_code),
    city_code: one(q.city_code),
    district_code: one(q.district_code),
    town_code: one(q.town_code),
    address: text('address').slice(0, 100),
    postal_code: one(q.postal_code).slice(0, 6),
    is_default: isDefault as 0 | 1,
  }
  let record: MallAddressRecord | undefined
  if (one(q.id) !== '') {
    // An id must belong to the buyer's own book; without one a new record is made below.
    record = list.find((a) => a.user_id === user.id && a.id === Number(q.id))
    if (!record) return fail(ResponseCode.OPERATE_ERROR, '地址不存在')
    // Updates the stored record in place. `fields` holds neither id nor user_id, so an edit cannot
    // move the address to another buyer.
    Object.assign(record, fields)
  } else {
    record = { id: nextId(list), user_id: user.id, ...fields }
    list.push(record)
  }
  // one default per buyer
  if (isDefault) for (const other of list) if (other.user_id === user.id && other !== record) other.is_default = 0
  return ok({ id: record.id }, '保存成功')
}

export default function mallRoutes(r: Registrar) {
  r.get(`${BASE}category`, (ctx) => {
    const shopId = Number(one(ctx.query.merchant_id)) || 0
    if (!shopId) return ok(MALL_CATEGORIES)
    // For a named shop, the categories are narrowed to those its goods use.
    const used = new Set(ctx.state.mall.goods.filter((g) => g.merchant_id === shopId).map((g) => g.category_id))
    return ok(MALL_CATEGORIES.filter((c) => used.has(c.id)))
  })
  r.get(`${BASE}goods`, listGoods)
  r.get(`${BASE}detail`, (ctx) => {
    ensurePictures(ctx.state.files, MALL_PICTURES)
    const goods = goodsOf(ctx.state, one(ctx.query.id))
    if (!goods || goods.status !== 1) return fail(ResponseCode.OPERATE_ERROR, '商品不存在或已下架')
    return ok(presentGoods(ctx, goods, true))
  })
  r.get(`${BASE}merchantDetail`, (ctx) => {
    ensurePictures(ctx.state.files, MALL_PICTURES)
    const merchant = merchantOf(ctx.state, one(ctx.query.id))
    return merchant ? ok(presentMerchant(ctx, merchant)) : fail(ResponseCode.OPERATE_ERROR, '店铺不存在')
  })
  // a visitor has an empty cart, so the storefront's badge needs no sign-in
  r.get(`${BASE}cart`, (ctx) => ok(ctx.user ? userCart(ctx, ctx.user.id).map((line) => presentCartLine(ctx, line)) : []))
  r.post(`${BASE}addToCart`, addToCart)
  r.post(`${BASE}updateCartQuantity`, updateCartQuantity)
  r.post(`${BASE}deleteCart`, deleteCart)
  r.post(`${BASE}orderCreate`, createOrder)
  r.get(`${BASE}statusList`, () => ok(STATUS_TABS))
  r.get(`${BASE}orders`, listOrders)
  r.get(`${BASE}orderDetail`, (ctx) => {
    const order = userOrder(ctx)
    return order ? ok(presentOrder(ctx, order)) : fail(ResponseCode.OPERATE_ERROR, '订单不存在')
  })
  // Only an unpaid order (0) can be cancelled.
  r.get(`${BASE}orderCancel`, orderStep([0], 7, '订单已取消'))
  // Receipt can be confirmed once the order is delivered (4) or awaiting receipt (5), which
  // completes it.
  r.get(`${BASE}orderConfirm`, orderStep([4, 5], 6, '已确认收货'))
  r.get(`${BASE}address`, (ctx) => {
    const user = requireUser(ctx)
    return ok(ctx.state.mall.addresses.filter((a) => a.user_id === user.id).map(({ user_id: _owner, ...address }) => address))
  })
  r.post(`${BASE}addressSave`, saveAddress)
  r.post(`${BASE}addressDel`, (ctx) => {
    const user = requireUser(ctx)
    const id = Number(input(ctx).id)
    const before = ctx.state.mall.addresses.length
    ctx.state.mall.addresses = ctx.state.mall.addresses.filter((a) => a.user_id !== user.id || a.id !== id)
    // An unchanged length means nothing matched, whether the id is unknown or belongs to another
    // buyer.
    return before === ctx.state.mall.addresses.length ? fail(ResponseCode.OPERATE_ERROR, '地址不存在') : ok(null, '删除成功')
  })
}
