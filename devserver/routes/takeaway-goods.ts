// The takeaway merchant's goods and own categories under
// "addons/takeaway/takeaway": shelf, price and stock (goods are created in
// the web console), and categories filed under the platform's. Owner only.

import { TAKEAWAY_OWNED_SHOP, TAKEAWAY_OWNER, TAKEAWAY_SYSTEM_CATEGORIES, type TakeawayGoodsRecord } from '../fixtures/takeaway'
import { EnvelopeError, fail, ok, requireUser, ResponseCode } from '../envelope'
import { nextId } from '../state'
import type { Context, Registrar } from '../router'

const BASE = 'addons/takeaway/takeaway/'

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * A missing or non-object body reads as an empty record, so the handlers see undefined fields and
 * reach their own error answers instead of throwing on property access.
 */
function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

/**
 * Refusals leave by throwing the finished fail answer, so callers can use the result without a
 * check. What comes back is the record held in state: writing to it, as the category routes do,
 * changes the shop itself.
 */
function ownedShop(ctx: Context) {
  const user = requireUser(ctx)
  if (user.id !== TAKEAWAY_OWNER) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '您还不是商家'))
  const shop = ctx.state.takeawayShops.find((entry) => entry.id === TAKEAWAY_OWNED_SHOP)
  if (!shop) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '商家不存在'))
  return shop
}

/**
 * Finds goods by id and shop in one search, so another shop's goods get the same answer as an
 * unknown id. A missing id becomes NaN, which equals nothing. The result is the stored record, and
 * callers edit it in place.
 */
function ownedGoods(ctx: Context, id: unknown): TakeawayGoodsRecord {
  const shop = ownedShop(ctx)
  const goods = ctx.state.takeawayGoods.find((entry) => entry.id === Number(id) && entry.merchant_id === shop.id)
  if (!goods) throw new EnvelopeError(fail(ResponseCode.OPERATE_ERROR, '商品不存在'))
  return goods
}

// picture addresses leave the back office with escaped slashes, as the real server writes them
const escaped = (ctx: Context, path: string) => (path ? (path.startsWith('/') ? ctx.origin + path : path).replace(/\//g, '\\/') : '')

/**
 * In each sku the stored fields come after the two defaults and override them, while image comes
 * last so that the escaped address replaces the stored path.
 */
function goodsView(ctx: Context, goods: TakeawayGoodsRecord) {
  return {
    id: goods.id,
    goods_name: goods.goods_name,
    goods_price: goods.goods_price,
    goods_image: escaped(ctx, goods.goods_image),
    stock: goods.stock,
    status: goods.status,
    has_sku: goods.skuList.length ? 1 : 0,
    category_id: goods.category_id,
    skuList: goods.skuList.map((sku) => ({ spec_value: [], sku_code: '', ...sku, image: escaped(ctx, sku.image ?? '') })),
  }
}

/**
 * Returns the amount as text with two decimals, "12.5" becoming "12.50", or null when it is
 * negative or not a finite number.
 */
const price = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) && number >= 0 ? number.toFixed(2) : null
}
/**
 * Accepts whole numbers from zero up; 2.5 and -1 give null. Zero is a valid stock, so results must
 * be compared with null and not tested for truth.
 */
const stock = (value: unknown) => {
  const number = Number(value)
  return Number.isInteger(number) && number >= 0 ? number : null
}

function updateGoods(ctx: Context) {
  const body = bodyOf(ctx)
  const goods = ownedGoods(ctx, body.id)
  if (body.status !== undefined) goods.status = Number(body.status) === 1 ? 1 : 0
  // Goods with specs keep price and stock on each spec, and this branch leaves the goods' own
  // price and stock alone.
  if (goods.skuList.length) {
    if (!Array.isArray(body.sku_data)) return fail(ResponseCode.OPERATE_ERROR, '规格数据错误')
    const rows = body.sku_data as Record<string, unknown>[]
    // Pairs each row with its spec and parsed values before any spec is written. One unknown id,
    // bad price or bad stock then refuses all rows, and no spec is left half updated.
    const checked = rows.map((row) => ({ sku: goods.skuList.find((entry) => entry.id === Number(row.id)), price: price(row.price), stock: stock(row.stock) }))
    if (checked.some((row) => !row.sku || row.price === null || row.stock === null)) return fail(ResponseCode.OPERATE_ERROR, '规格价格或库存错误')
    // row.sku is the stored spec, so the assignment updates state. Specs that no row names keep
    // their values.
    for (const row of checked) Object.assign(row.sku!, { price: row.price!, stock: row.stock! })
  } else {
    const newPrice = price(body.goods_price)
    const newStock = stock(body.stock)
    if (newPrice === null || newStock === null) return fail(ResponseCode.OPERATE_ERROR, '价格或库存错误')
    goods.goods_price = newPrice
    goods.stock = newStock
  }
  return ok(null, '保存成功')
}

/**
 * Shared by create and update. The parent must be one of the platform's categories, and the name
 * must still have text after trimming and cutting to 20 characters. Only update uses id; on create
 * it may be NaN.
 */
function categoryForm(ctx: Context) {
  const body = bodyOf(ctx)
  const name = String(body.category_name ?? '').trim().slice(0, 20)
  const parent = Number(body.parent_id)
  if (!TAKEAWAY_SYSTEM_CATEGORIES.some((entry) => entry.id === parent)) throw new EnvelopeError(fail(ResponseCode.OPERATE_ERROR, '请选择所属系统分类'))
  if (!name) throw new EnvelopeError(fail(ResponseCode.OPERATE_ERROR, '请输入分类名称'))
  // The sort becomes a whole number from zero: "3.7" gives 3, "abc" gives 0 and -2 gives 0.
  return { name, parent, sort: Math.max(0, Math.floor(Number(body.sort)) || 0), id: Number(body.id) }
}

export default function takeawayGoodsRoutes(r: Registrar) {
  r.get(`${BASE}myGoods`, (ctx) => {
    const shop = ownedShop(ctx)
    const page = Math.max(1, Number(one(ctx.query.page)) || 1)
    // The limit stays between 1 and 50: 500 becomes 50, -5 becomes 1, and 0 or unreadable text
    // falls back to 20.
    const limit = Math.min(50, Math.max(1, Number(one(ctx.query.limit)) || 20))
    const keyword = one(ctx.query.keyword).trim()
    // Kept as text so that an empty status means no filter while "0" still selects goods with
    // status 0.
    const status = one(ctx.query.status)
    const list = ctx.state.takeawayGoods.filter(
      (goods) => goods.merchant_id === shop.id && (!keyword || goods.goods_name.includes(keyword)) && (status === '' || goods.status === Number(status)),
    )
    // total counts the matches before paging. Page 2 with a limit of 20 takes entries 20 to 39,
    // and a page past the end gives an empty list.
    return ok({ list: list.slice((page - 1) * limit, page * limit).map((goods) => goodsView(ctx, goods)), total: list.length })
  })
  r.get(`${BASE}getGoodsDetail`, (ctx) => ok(goodsView(ctx, ownedGoods(ctx, one(ctx.query.id)))))
  r.post(`${BASE}updateGoods`, updateGoods)
  r.post(`${BASE}updateGoodsStatus`, (ctx) => {
    const body = bodyOf(ctx)
    const goods = ownedGoods(ctx, body.id)
    goods.status = Number(body.status) === 1 ? 1 : 0
    return ok(null, '操作成功')
  })
  r.post(`${BASE}deleteGoods`, (ctx) => {
    const goods = ownedGoods(ctx, bodyOf(ctx).id)
    ctx.state.takeawayGoods = ctx.state.takeawayGoods.filter((entry) => entry !== goods)
    // Cart lines of every buyer go too, or they would point at goods that no longer exist. Orders
    // already placed are unaffected, since their lines carry their own name, picture and price.
    ctx.state.takeawayCart = ctx.state.takeawayCart.filter((line) => line.goods_id !== goods.id)
    return ok(null, '删除成功')
  })

  r.get(`${BASE}systemCategories`, () => ok(TAKEAWAY_SYSTEM_CATEGORIES))
  r.get(`${BASE}merchantCategory`, (ctx) => {
    const shop = ownedShop(ctx)
    // Sorts a copy because sort works in place and would reorder the stored array. A category
    // without a sort counts as 0, and ties keep their stored order.
    return ok({ data: [...shop.categories].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0)) })
  })
  r.post(`${BASE}categoryCreate`, (ctx) => {
    const shop = ownedShop(ctx)
    const form = categoryForm(ctx)
    shop.categories.push({ id: nextId(shop.categories, 3001), category_name: form.name, parent_id: form.parent, sort: form.sort })
    return ok(null, '操作成功')
  })
  r.post(`${BASE}categoryUpdate`, (ctx) => {
    const shop = ownedShop(ctx)
    const form = categoryForm(ctx)
    const category = shop.categories.find((entry) => entry.id === form.id)
    if (!category) return fail(ResponseCode.OPERATE_ERROR, '分类不存在')
    // Assigning onto the stored category keeps its id, which goods refer to in category_id.
    Object.assign(category, { category_name: form.name, parent_id: form.parent, sort: form.sort })
    return ok(null, '操作成功')
  })
  r.post(`${BASE}categoryDelete`, (ctx) => {
    const shop = ownedShop(ctx)
    const id = Number(bodyOf(ctx).id)
    // Deleting a category still in use would leave goods with a category_id that leads nowhere.
    if (ctx.state.takeawayGoods.some((goods) => goods.category_id === id)) return fail(ResponseCode.OPERATE_ERROR, '该分类下还有商品，不能删除')
    const before = shop.categories.length
    shop.categories = shop.categories.filter((entry) => entry.id !== id)
    // An unchanged length means that nothing had this id.
    return before === shop.categories.length ? fail(ResponseCode.OPERATE_ERROR, '分类不存在') : ok(null, '删除成功')
  })
  r.post(`${BASE}categorySort`, (ctx) => {
    const shop = ownedShop(ctx)
    const rows = bodyOf(ctx).categories
    if (!Array.isArray(rows)) return fail(ResponseCode.OPERATE_ERROR, '排序数据错误')
    // Rows with an unknown id are passed over, and categories that no row names keep their place
    // value.
    for (const row of rows as { id?: unknown; sort?: unknown }[]) {
      const category = shop.categories.find((entry) => entry.id === Number(row.id))
      if (category) category.sort = Math.max(0, Math.floor(Number(row.sort)) || 0)
    }
    return ok(null, '操作成功')
  })
}
