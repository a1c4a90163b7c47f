// The mall merchant's back office under "addons/mall/mall": order desk,
// shop settings, goods, own categories and sales figures. Only the shop's
// owner gets answers; steps move an order only from the status they start at.

import { ensurePictures } from '../fixtures/art'
import { BACK_OFFICE_PICTURES, MERCHANT_OWNER, STATS_BY_PERIOD, SYSTEM_CATEGORIES, type BackOfficeOrder } from '../fixtures/mallBackOffice'
import { EnvelopeError, fail, ok, requireUser, ResponseCode } from '../envelope'
import { nextId } from '../state'
import type { Context, Handler, Registrar } from '../router'

const BASE = 'addons/mall/mall/'
const PAGE = 10

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

function office(ctx: Context) {
  const user = requireUser(ctx)
  if (user.id !== MERCHANT_OWNER) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '您还不是商家'))
  ensurePictures(ctx.state.files, BACK_OFFICE_PICTURES)
  return ctx.state.mallBackOffice
}

const absolute = (ctx: Context, path: string) => (path.startsWith('/') ? ctx.origin + path : path)

function presentOrder(ctx: Context, order: BackOfficeOrder) {
  return { ...order, goods_list: order.goods_list.map((line) => ({ ...line, image: line.image && absolute(ctx, line.image) })) }
}

/** A step of the desk: from the statuses it allows, for the modes it allows, to its new status. */
function orderStep(from: number[], to: (order: BackOfficeOrder) => number, modes?: string[]): Handler {
  return (ctx) => {
    const orders = office(ctx).orders
    const id = Number(bodyOf(ctx).order_id)
    const order = orders.find((o) => o.id === id)
    if (!order) return fail(ResponseCode.PARAMS_ERROR, '订单不存在')
    if (!from.includes(order.order_status) || (modes && !modes.includes(order.delivery_mode))) return fail(1, '订单状态不允许此操作')
    order.order_status = to(order)
    order.order_status_text = ['待付款', '待发货', '待接单', '配送中', '已送达', '待收货', '已完成', '已取消'][order.order_status]!
    return ok(null, '操作成功')
  }
}

function pageOf<T>(list: T[], page: number) {
  const start = (Math.max(1, page) - 1) * PAGE
  return { list: list.slice(start, start + PAGE), total: list.length }
}

export default function mallMerchantRoutes(r: Registrar) {
  // the status tabs are the buyer module's (devserver/routes/mall.ts): one list for both desks

  r.get(BASE + 'merchantOrders', (ctx) => {
    const status = one(ctx.query.order_status)
    const orders = office(ctx).orders.filter((o) => status === '' || o.order_status === Number(status))
    const answer = pageOf(orders, Number(one(ctx.query.page)) || 1)
    return ok({ ...answer, list: answer.list.map((o) => presentOrder(ctx, o)) })
  })
  r.post(BASE + 'merchantCancelOrder', orderStep([0, 1], () => 7))
  r.post(BASE + 'confirmPickup', orderStep([1], () => 6, ['self_pickup']))
  r.post(BASE + 'merchantShip', orderStep([1], (o) => (o.delivery_mode === 'express' ? 5 : 3), ['express']))
  r.post(BASE + 'merchantDeliver', orderStep([3], () => 4, ['express']))
  r.post(BASE + 'startDelivery', orderStep([1], () => 2, ['platform']))

  r.get(BASE + 'myMerchant', (ctx) => {
    const settings = office(ctx).settings
    const banner = Array.isArray(settings.banner) ? (settings.banner as string[]) : []
    return ok({
      ...settings,
      logo: absolute(ctx, String(settings.logo ?? '')),
      banner: banner.map((path) => absolute(ctx, path)),
      payment_qrcode: absolute(ctx, String(settings.payment_qrcode ?? '')),
    })
  })
  r.post(BASE + 'updateMyMerchant', (ctx) => {
    const back = office(ctx)
    const body = bodyOf(ctx)
    for (const field of ['contact_name', 'contact_phone', 'address']) {
      if (!body[field]) return fail(ResponseCode.PARAMS_ERROR, '请填写完整的店铺信息')
    }
    const { merchant_name: _ignored, ...rest } = body
    back.settings = { ...back.settings, ...rest }
    return ok(null, '保存成功')
  })

  r.get(BASE + 'merchantGoods', (ctx) => {
    const goods = office(ctx).goods
    const present = (g: (typeof goods)[number]) => ({ ...g, image: g.image && absolute(ctx, g.image) })
    const id = one(ctx.query.id)
    if (id) return ok({ list: goods.filter((g) => g.id === Number(id)).map(present) })
    const keyword = one(ctx.query.keyword)
    const status = one(ctx.query.status)
    const list = goods.filter((g) => (!keyword || g.name.includes(keyword)) && (status === '' || (Number(status) === 1 ? g.status === 1 : g.status !== 1)))
    const answer = pageOf(list, Number(one(ctx.query.page)) || 1)
    return ok({ ...answer, list: answer.list.map(present) })
  })
  r.post(BASE + 'updateGoodsStatus', (ctx) => {
    const body = bodyOf(ctx)
    const goods = office(ctx).goods.find((g) => g.id === Number(body.id))
    if (!goods) return fail(ResponseCode.PARAMS_ERROR, '商品不存在')
    goods.status = Number(body.status) === 1 ? 1 : 0
    return ok(null, '操作成功')
  })
  r.post(BASE + 'deleteGoods', (ctx) => {
    const back = office(ctx)
    const id = Number(bodyOf(ctx).id)
    if (!back.goods.some((g) => g.id === id)) return fail(ResponseCode.PARAMS_ERROR, '商品不存在')
    back.goods = back.goods.filter((g) => g.id !== id)
    return ok(null, '删除成功')
  })
  r.post(BASE + 'updateGoods', (ctx) => {
    const body = bodyOf(ctx)
    const goods = office(ctx).goods.find((g) => g.id === Number(body.id))
    if (!goods) return fail(ResponseCode.PARAMS_ERROR, '商品不存在')
    if (body.status !== undefined) goods.status = Number(body.status)
    if (Array.isArray(body.sku_list)) {
      for (const row of body.sku_list as { id: number; price: number; stock: number }[]) {
        const sku = goods.skuList.find((s) => s.id === Number(row.id))
        if (!sku) return fail(1, '规格不存在')
        if (!(Number(row.stock) >= 0)) return fail(1, '库存错误')
        sku.price = Number(row.price).toFixed(2)
        sku.stock = Number(row.stock)
      }
    } else {
      if (!(Number(body.stock) >= 0)) return fail(1, '库存错误')
      goods.price = Number(body.goods_price).toFixed(2)
      goods.stock = Number(body.stock)
    }
    return ok(null, '保存成功')
  })

  r.get(BASE + 'systemCategories', (ctx) => (office(ctx), ok(SYSTEM_CATEGORIES)))
  r.get(BASE + 'merchantCategory', (ctx) => ok([...office(ctx).categories].sort((a, b) => a.sort - b.sort)))
  r.post(BASE + 'categoryCreate', (ctx) => {
    const back = office(ctx)
    const body = bodyOf(ctx)
    if (!body.parent_id || !body.category_name) return fail(ResponseCode.PARAMS_ERROR, '请填写完整')
    back.categories.push({ id: nextId(back.categories, 700), parent_id: Number(body.parent_id), category_name: String(body.category_name), sort: Number(body.sort) || 0 })
    return ok(null, '添加成功')
  })
  r.post(BASE + 'categoryUpdate', (ctx) => {
    const body = bodyOf(ctx)
    const category = office(ctx).categories.find((c) => c.id === Number(body.id))
    if (!category) return fail(ResponseCode.PARAMS_ERROR, '分类不存在')
    Object.assign(category, { parent_id: Number(body.parent_id), category_name: String(body.category_name), sort: Number(body.sort) || 0 })
    return ok(null, '修改成功')
  })
  r.post(BASE + 'categoryDelete', (ctx) => {
    const back = office(ctx)
    const id = Number(bodyOf(ctx).id)
    if (back.goods.some((g) => g.category_id === id)) return fail(1, '该分类下还有商品，不能删除')
    back.categories = back.categories.filter((c) => c.id !== id)
    return ok(null, '删除成功')
  })
  r.post(BASE + 'categorySort', (ctx) => {
    const back = office(ctx)
    const list = bodyOf(ctx).categories
    if (!Array.isArray(list)) return fail(ResponseCode.PARAMS_ERROR, '参数错误')
    for (const entry of list as { id: number; sort: number }[]) {
      const category = back.categories.find((c) => c.id === Number(entry.id))
      if (category) category.sort = Number(entry.sort)
    }
    return ok(null, '排序成功')
  })

  r.get(BASE + 'merchantStats', (ctx) => {
    office(ctx)
    const period = one(ctx.query.period) || 'today'
    const figures = STATS_BY_PERIOD[period]
    if (!figures) return fail(ResponseCode.PARAMS_ERROR, '统计周期错误')
    return ok({ stats: figures.stats, hot_goods: figures.hot_goods.map((g) => ({ ...g, image: g.image ? absolute(ctx, String(g.image)) : '' })) })
  })
}
