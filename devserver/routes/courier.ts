// Couriers of the three businesses: the application (addons/mall/mall) and
// the delivery tasks under each business's module path. The mall and group
// lists are answered as a bare list, the takeaway list as {data: list}.

import type { CourierBusinessKey, CourierTaskRecord } from '../fixtures/courier'
import { fail, ok, requireUser, ResponseCode } from '../envelope'
import type { Context, Registrar } from '../router'

const MODULES: Record<CourierBusinessKey, string> = {
  mall: 'addons/mall/mall/',
  takeaway: 'addons/takeaway/takeaway/',
  group: 'addons/group/group/',
}
const APPLICATION_FIELDS = ['area_id', 'area_full_name', 'contact_name', 'contact_phone', 'id_card', 'id_card_front', 'id_card_back'] as const

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

const absolute = (ctx: Context, path: string) => (path.startsWith('/') ? ctx.origin + path : path)

function present(ctx: Context, task: CourierTaskRecord) {
  const { done: _done, ...rest } = task
  return { ...rest, merchant: task.merchant && { ...task.merchant, payment_qrcode: absolute(ctx, task.merchant.payment_qrcode) } }
}

function approvedCourier(ctx: Context) {
  const user = requireUser(ctx)
  const application = ctx.state.courier.applications.find((a) => a.user_id === user.id)
  // the seed courier delivers without an application of its own
  return user.id === 1001 || application?.status === 1
}

export default function courierRoutes(r: Registrar) {
  r.get(MODULES.mall + 'courierApplyStatus', (ctx) => {
    const user = requireUser(ctx)
    const application = ctx.state.courier.applications.find((a) => a.user_id === user.id)
    if (!application) return ok(null)
    const { user_id: _user, ...record } = application
    return ok(record)
  })
  r.post(MODULES.mall + 'courierApply', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyOf(ctx)
    for (const field of APPLICATION_FIELDS) {
      if (typeof body[field] !== 'string' || body[field] === '') return fail(ResponseCode.PARAMS_ERROR, '请填写完整的申请信息')
    }
    const applications = ctx.state.courier.applications.filter((a) => a.user_id !== user.id)
    applications.push({
      user_id: user.id,
      status: 0,
      ...(Object.fromEntries(APPLICATION_FIELDS.map((field) => [field, String(body[field])])) as Record<(typeof APPLICATION_FIELDS)[number], string>),
      remark: typeof body.remark === 'string' ? body.remark : '',
    })
    ctx.state.courier.applications = applications
    return ok(null, '申请提交成功')
  })

  for (const business of Object.keys(MODULES) as CourierBusinessKey[]) {
    const base = MODULES[business]
    r.get(base + 'courierOrders', (ctx) => {
      if (!approvedCourier(ctx)) return fail(1, '您还不是快递员')
      const completed = one(ctx.query.status) === 'completed'
      const size = Math.max(1, Number(one(ctx.query.page_size)) || 10)
      const page = Math.max(1, Number(one(ctx.query.page)) || 1)
      const list = ctx.state.courier.tasks[business].filter((t) => t.done === completed).slice((page - 1) * size, page * size).map((t) => present(ctx, t))
      return ok(business === 'takeaway' ? { data: list } : list)
    })
    r.post(base + 'courierStartDelivery', (ctx) => {
      if (!approvedCourier(ctx)) return fail(1, '您还不是快递员')
      const task = ctx.state.courier.tasks[business].find((t) => t.id === Number(bodyOf(ctx).order_id))
      if (!task) return fail(ResponseCode.PARAMS_ERROR, '订单不存在')
      if (!task.can_start_delivery) return fail(1, '该订单不能开始配送')
      Object.assign(task, { order_status: business === 'group' ? 4 : 3, can_start_delivery: false, can_deliver: true })
      return ok(null, '开始配送成功')
    })
    r.post(base + 'courierDeliver', (ctx) => {
      if (!approvedCourier(ctx)) return fail(1, '您还不是快递员')
      const task = ctx.state.courier.tasks[business].find((t) => t.id === Number(bodyOf(ctx).order_id))
      if (!task) return fail(ResponseCode.PARAMS_ERROR, '订单不存在')
      if (!task.can_deliver) return fail(1, '该订单不能确认送达')
      Object.assign(task, { order_status: business === 'group' ? 5 : 4, can_deliver: false, done: true })
      return ok(null, '送达成功')
    })
  }
}
