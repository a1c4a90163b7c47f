// Server module "addons/takeaway/takeaway", the buyer side: shop categories,
// shops of the request's region, menus and the per-shop cart. A visitor reads
// an empty cart; changing it needs a login.

import { ensurePictures } from '../fixtures/art'
import { TAKEAWAY_CATEGORIES, TAKEAWAY_PICTURES, type TakeawayGoodsRecord, type TakeawayShopRecord } from '../fixtures/takeaway'
import { regionPath } from '../fixtures/regions'
import { fail, ok, requireUser } from '../envelope'
import { nextId } from '../state'
import type { Context, Registrar } from '../router'

/**
 * The handlers read shops, goods and cart lines from ctx.state and shape them anew for each reply.
 * The cart is a flat list of lines that hold only ids, a quantity and a selected flag; cartGroups
 * joins them with shops and goods at reading time, so names and prices follow the current goods.
 * Cart changes call requireUser first, match lines on user_id and alter the shared array in place.
 * Ids arrive as text or numbers and pass through Number before a strict comparison.
 */
const BASE = 'addons/takeaway/takeaway/'

/**
 * A repeated value counts by its first entry and a missing one becomes ''. Number('') is 0, so
 * callers that add "|| 0" read absent and non-numeric input alike as "no filter".
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * A missing or non-object body becomes {}, so a field read from it gives undefined instead of
 * throwing.
 */
function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

/**
 * Only a path that starts with a slash gets the request's origin; a full URL passes unchanged.
 */
function absolute(ctx: Context, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path
}

/**
 * A missing area-id header and the value '0' both end as '', which inRegion takes as "do not
 * filter".
 */
function requestRegion(ctx: Context): string {
  const id = one(ctx.headers['area-id'] as string | string[] | undefined)
  return id === '0' ? '' : id
}

/**
 * A shop matches by its own town or by any node on that town's region path. If the path holds
 * 330100, a request for 330100 keeps the shop although its town has a longer id.
 */
function inRegion(shop: TakeawayShopRecord, region: string): boolean {
  return !region || shop.town === region || regionPath(shop.town).some((node) => node.id === region)
}

/**
 * Takes the id as text or number: '3' and 3 find the same shop. Text that is no number becomes
 * NaN, which equals nothing, so the result is undefined.
 */
function shopOf(ctx: Context, id: unknown): TakeawayShopRecord | undefined {
  return ctx.state.takeawayShops.find((shop) => shop.id === Number(id))
}

/**
 * goods_images is a JSON string holding a one-element array, not an array, and has_sku is derived
 * from skuList, so the two cannot disagree.
 */
function goodsView(ctx: Context, goods: TakeawayGoodsRecord) {
  return {
    id: goods.id,
    merchant_id: goods.merchant_id,
    category_id: goods.category_id,
    goods_name: goods.goods_name,
    goods_image: absolute(ctx, goods.goods_image),
    goods_images: JSON.stringify([absolute(ctx, goods.goods_image)]),
    goods_price: goods.goods_price,
    stock: goods.stock,
    sales: goods.sales,
    description: goods.description,
    has_sku: goods.skuList.length ? 1 : 0,
    skuList: goods.skuList,
    status: goods.status,
  }
}

function shopView(ctx: Context, shop: TakeawayShopRecord) {
  // The shop's own categories stay out of the reply; merchantCategories serves them. An empty
  // banner stays '' and never reaches absolute.
  const { categories: _categories, ...fields } = shop
  return {
    ...fields,
    logo: absolute(ctx, shop.logo),
    merchant_banner: shop.merchant_banner ? absolute(ctx, shop.merchant_banner) : '',
  }
}

/**
 * merchantId 0 means all shops of the user's cart. Without a user the cart is an empty list, not
 * an error.
 */
function cartGroups(ctx: Context, merchantId: number) {
  const user = ctx.user
  if (!user) return []
  const lines = ctx.state.takeawayCart.filter((line) => line.user_id === user.id && (!merchantId || line.merchant_id === merchantId))
  // A Set keeps insertion order, so shops appear in the order of their first line in the cart.
  const shops = [...new Set(lines.map((line) => line.merchant_id))]
  return shops.flatMap((id) => {
    const shop = shopOf(ctx, id)
    // Lines of a shop that no longer exists are left out, since flatMap drops the empty array.
    if (!shop) return []
    const goods = lines
      .filter((line) => line.merchant_id === id)
      .map((line) => {
        const item = ctx.state.takeawayGoods.find((g) => g.id === line.goods_id)
        // The price is taken from the matching spec, then from the goods, and is '0.00' when the
        // goods are gone too. The line itself still shows, so the user can delete it.
        const spec = item?.skuList.find((s) => s.id === line.sku_id)
        return {
          id: line.id,
          goods_id: line.goods_id,
          goods_name: item?.goods_name ?? '',
          goods_image: item ? absolute(ctx, item.goods_image) : '',
          sku_id: line.sku_id,
          spec_name: spec?.spec_name ?? '',
          price: spec?.price ?? item?.goods_price ?? '0.00',
          quantity: line.quantity,
          selected: line.selected,
        }
      })
    const { categories: _categories, ...terms } = shop
    return [{ ...terms, merchant_id: shop.id, logo: absolute(ctx, shop.logo), goods }]
  })
}

export default function takeawayRoutes(r: Registrar) {
  r.get(`${BASE}categories`, () => ok(TAKEAWAY_CATEGORIES))

  r.get(`${BASE}merchants`, (ctx) => {
    ensurePictures(ctx.state.files, TAKEAWAY_PICTURES)
    const region = requestRegion(ctx)
    const category = Number(one(ctx.query.category_id)) || 0
    // Missing, zero or non-numeric paging input falls back to page 1 and size 10, and negative
    // numbers are raised to 1, so the slice below never starts before the list.
    const page = Math.max(1, Number(one(ctx.query.page)) || 1)
    const size = Math.max(1, Number(one(ctx.query.page_size)) || 10)
    // Filtering comes before slicing, because total and last_page must count all matching shops
    // and not just one page.
    const shops = ctx.state.takeawayShops.filter((shop) => inRegion(shop, region) && (!category || shop.category_id === category))
    // Page 2 with size 10 takes indexes 10 to 19; a page past the end gives an empty list. Each
    // shop carries at most three of its goods with status 1.
    const list = shops.slice((page - 1) * size, page * size).map((shop) => ({
      ...shopView(ctx, shop),
      goods_list: ctx.state.takeawayGoods
        .filter((goods) => goods.merchant_id === shop.id && goods.status === 1)
        .slice(0, 3)
        .map((goods) => ({ id: goods.id, goods_name: goods.goods_name, goods_image: absolute(ctx, goods.goods_image), goods_price: goods.goods_price })),
    }))
    // 23 shops at size 10 give last_page 3. The lower bound keeps it at 1 when nothing matches.
    return ok({ list, pagination: { last_page: Math.max(1, Math.ceil(shops.length / size)), current_page: page }, total: shops.length, per_page: size })
  })

  r.get(`${BASE}merchantDetail`, (ctx) => {
    ensurePictures(ctx.state.files, TAKEAWAY_PICTURES)
    const shop = shopOf(ctx, one(ctx.query.id))
    return shop ? ok(shopView(ctx, shop)) : fail(1, '商家不存在')
  })

  // The spread copies the categories because sort works in place and would otherwise reorder the
  // stored shop. A missing sort counts as 0, and an unknown shop answers an empty list.
  r.get(`${BASE}merchantCategories`, (ctx) =>
    ok([...(shopOf(ctx, one(ctx.query.merchant_id))?.categories ?? [])].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0)).map(({ id, category_name }) => ({ id, category_name }))),
  )

  r.get(`${BASE}merchantGoods`, (ctx) => {
    const merchant = Number(one(ctx.query.merchant_id))
    const category = Number(one(ctx.query.category_id)) || 0
    const page = Math.max(1, Number(one(ctx.query.page)) || 1)
    const size = Math.max(1, Number(one(ctx.query.page_size)) || 10)
    const goods = ctx.state.takeawayGoods.filter((g) => g.merchant_id === merchant && g.status === 1 && (!category || g.category_id === category))
    return ok({ list: goods.slice((page - 1) * size, page * size).map((g) => goodsView(ctx, g)), total: goods.length })
  })

  r.get(`${BASE}goodsDetail`, (ctx) => {
    ensurePictures(ctx.state.files, TAKEAWAY_PICTURES)
    // Goods are found here whatever their status, unlike in the lists; goodsView passes the status
    // on.
    const goods = ctx.state.takeawayGoods.find((g) => g.id === Number(one(ctx.query.id)))
    if (!goods) return fail(1, '商品不存在')
    const shop = shopOf(ctx, goods.merchant_id)
    return ok({ ...goodsView(ctx, goods), merchant: shop ? shopView(ctx, shop) : null })
  })

  r.get(`${BASE}cart`, (ctx) => {
    ensurePictures(ctx.state.files, TAKEAWAY_PICTURES)
    return ok(cartGroups(ctx, Number(one(ctx.query.merchant_id)) || 0))
  })

  r.get(`${BASE}cartCount`, (ctx) => {
    const user = ctx.user
    // Adds up quantities, not lines: two lines with 2 and 3 count as 5, selected or not. A visitor
    // gets 0.
    const count = user ? ctx.state.takeawayCart.filter((line) => line.user_id === user.id).reduce((sum, line) => sum + line.quantity, 0) : 0
    return ok({ count })
  })

  r.post(`${BASE}addToCart`, (ctx) => {
    const user = requireUser(ctx)
    const body = bodyOf(ctx)
    const goods = ctx.state.takeawayGoods.find((g) => g.id === Number(body.goods_id))
    if (!goods || goods.status !== 1) return fail(1, '商品不存在或已下架')
    const skuId = Number(body.sku_id) || 0
    const spec = goods.skuList.find((s) => s.id === skuId)
    // Goods with specs need one that matches; goods without specs go by their own price and stock.
    if (goods.skuList.length && !spec) return fail(1, '请选择规格')
    // Fractions are cut, and missing, non-numeric, zero or negative input becomes 1.
    const quantity = Math.max(1, Math.floor(Number(body.quantity)) || 1)
    const cart = ctx.state.takeawayCart
    // One line exists per user, goods and spec, so adding the same choice again raises its
    // quantity.
    const line = cart.find((l) => l.user_id === user.id && l.goods_id === goods.id && l.sku_id === skuId)
    const wanted = (line?.quantity ?? 0) + quantity
    // The check covers the total, not just the added part: 3 in the cart plus 2 against a stock of
    // 4 is refused and the line stays at 3. A spec's stock of 0 counts as 0, as ?? falls through
    // only on a missing value.
    if (wanted > (spec?.stock ?? goods.stock)) return fail(1, '库存不足')
    if (line) line.quantity = wanted
    else cart.push({ id: nextId(cart, 9001), user_id: user.id, merchant_id: goods.merchant_id, goods_id: goods.id, sku_id: skuId, quantity, selected: 1 })
    return ok(null, '添加成功')
  })

  r.post(`${BASE}updateCartQuantity`, (ctx) => {
    const user = requireUser(ctx)
    const body = bodyOf(ctx)
    // The line id may come as id or cart_id. Another user's line is reported as not found.
    const line = ctx.state.takeawayCart.find((l) => l.user_id === user.id && l.id === Number(body.id ?? body.cart_id))
    if (!line) return fail(1, '购物车商品不存在')
    const quantity = Math.floor(Number(body.quantity))
    // Written as a negation so that NaN is refused too. Here bad input fails, while addToCart
    // turns it into 1.
    if (!(quantity >= 1)) return fail(1, '数量无效')
    const goods = ctx.state.takeawayGoods.find((g) => g.id === line.goods_id)
    // When the goods are gone the stock is 0, so every quantity is refused.
    const stock = goods?.skuList.find((s) => s.id === line.sku_id)?.stock ?? goods?.stock ?? 0
    if (quantity > stock) return fail(1, '库存不足')
    line.quantity = quantity
    return ok(null)
  })

  r.post(`${BASE}deleteCart`, (ctx) => {
    const user = requireUser(ctx)
    const id = Number(bodyOf(ctx).id)
    const cart = ctx.state.takeawayCart
    const at = cart.findIndex((l) => l.user_id === user.id && l.id === id)
    if (at < 0) return fail(1, '购物车商品不存在')
    // Removes the line from the shared array itself; a filtered copy would leave the state
    // unchanged.
    cart.splice(at, 1)
    return ok(null, '删除成功')
  })

  r.post(`${BASE}toggleCartSelected`, (ctx) => {
    const user = requireUser(ctx)
    const body = bodyOf(ctx)
    const line = ctx.state.takeawayCart.find((l) => l.user_id === user.id && l.id === Number(body.id))
    if (!line) return fail(1, '购物车商品不存在')
    // Both 1 and '1' select the line; any other value clears it.
    line.selected = Number(body.selected) === 1 ? 1 : 0
    return ok(null)
  })
}
