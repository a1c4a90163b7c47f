// Server modules "wallet" and "addons/payment/pay": balances, records, the
// cashier's checkout and payment, recharge orders and withdrawals.
//
// Other modules make their orders payable with addPayableOrder and learn of
// a payment through onOrderPaid.

import { fail, ok, requireField, requireUser, ResponseCode } from '../envelope'
import type { UserRecord } from '../fixtures/users'
import {
  ORDER_WAYS,
  RECHARGE_WAYS,
  WALLET_BUSINESS,
  type PayableOrder,
  type PaymentOrderTypeName,
  type PayWayName,
  type WalletAccount,
} from '../fixtures/wallet'
import type { Context, Registrar } from '../router'
import { nextId, type State } from '../state'

const PAY = 'addons/payment/pay/'
const WAYS: readonly PayWayName[] = ['wechat', 'alipay', 'balance']
const WALLET_KINDS = new Set(['points', 'proxy', 'wallet'])

type PaidListener = (state: State, order: PayableOrder) => void
/**
 * The listeners sit in the module and not in State, so they outlive any one state object.
 * Registering the same function twice makes it run twice for one payment.
 */
const paidListeners = new Map<PaymentOrderTypeName, PaidListener[]>()

/** Called whenever an order of that type is paid, by any way. */
export function onOrderPaid(type: PaymentOrderTypeName, listener: PaidListener): void {
  // A new array replaces the old one, which keeps registration order and leaves a loop already
  // running in settleOrder untouched.
  paidListeners.set(type, [...(paidListeners.get(type) ?? []), listener])
}

/** Makes a new order payable at the cashier; orders offer every way, recharges the outside ones. */
export function addPayableOrder(state: State, order: { order_no: string; type: PaymentOrderTypeName; user_id: number; amount: number | string }): PayableOrder {
  // The amount goes through fen and back, so it is stored as yuan text with two decimals: 12.5
  // becomes 1250 and then "12.50". The list of ways is copied, so changing one order's list leaves
  // the shared constant alone.
  const payable: PayableOrder = {
    order_no: order.order_no,
    type: order.type,
    user_id: order.user_id,
    amount: yuanText(toFen(order.amount)),
    pay_status: 0,
    pay_way: '',
    enable: [...(order.type === 'recharge' ? RECHARGE_WAYS : ORDER_WAYS)],
  }
  state.wallet.orders.push(payable)
  return payable
}

/**
 * Whole fen avoid the drift of decimal yuan: 19.99 * 100 gives 1998.9999999999998, which rounds to
 * 1999. Text that is no number gives NaN, while an empty string or null gives 0, so callers taking
 * user input must test for both.
 */
function toFen(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.round(number * 100) : NaN
}

function yuanText(fen: number): string {
  return (fen / 100).toFixed(2)
}

/**
 * A missing, zero, negative or non-numeric rate counts as 1. It is read from the config on each
 * call, so a changed rate applies from the next price on.
 */
function exchangeRate(state: State): number {
  const rate = Number(state.config.score.exchange)
  return Number.isFinite(rate) && rate > 0 ? rate : 1
}

/** The Tavik price of a yuan amount, to the hundredth of a Tavik. */
function tavikPrice(state: State, amount: string): number {
  // Fen times the rate is already in hundredths of a Tavik, so rounding here and then dividing by
  // 100 keeps two decimals. At a rate of 10, "12.50" gives 1250 * 10 / 100 = 125.
  return Math.round(toFen(amount) * exchangeRate(state)) / 100
}

/**
 * Creates a zero account on first use, even for a mere read. The result is the stored object
 * itself, so callers change a balance by assigning to its fields.
 */
function account(state: State, userId: number): WalletAccount {
  let found = state.wallet.accounts.get(userId)
  if (!found) state.wallet.accounts.set(userId, (found = { points: 0, balance: 0, points_proxy: 0 }))
  return found
}

/**
 * Only writes the record; the caller has to move the balance itself. Money going out is passed as
 * a negative amount, and create_time is in seconds.
 */
function addLog(state: State, userId: number, kind: string, amount: number, business: string, remark = '') {
  state.wallet.logs.push({
    id: nextId(state.wallet.logs),
    user_id: userId,
    kind,
    amount: Math.round(amount * 100) / 100,
    business,
    create_time: Math.floor(Date.now() / 1000),
    remark,
  })
}

/** Moves Tavik in or out of a user's balance with a record; false, and nothing moved, when the balance is short. */
export function movePoints(state: State, userId: number, amount: number, business: string, remark = ''): boolean {
  const wallet = account(state, userId)
  // Spending down to exactly zero is allowed: with 5 held, -5 passes and -5.01 is refused.
  if (wallet.points + amount < 0) return false
  wallet.points = Math.round((wallet.points + amount) * 100) / 100
  addLog(state, userId, 'points', amount, business, remark)
  return true
}

function findOrder(ctx: Context, user: UserRecord, orderNo: unknown): PayableOrder | undefined {
  // Another user's order looks the same as a missing one, so the answer does not reveal that the
  // number exists. A missing number becomes '' before the comparison.
  return ctx.state.wallet.orders.find((order) => order.order_no === String(orderNo ?? '') && order.user_id === user.id)
}

/** Marks an order paid; a recharge credits its Tavik. */
export function settleOrder(state: State, order: PayableOrder, way: PayWayName): void {
  // There is no test for an order already paid, so callers must check pay_status first; a second
  // call would credit a recharge again. The status is set before the listeners run, so they see a
  // paid order.
  order.pay_status = 1
  order.pay_way = way
  if (order.type === 'recharge') {
    // The rate in force at settlement decides the credit, not the one when the order was made.
    const tavik = tavikPrice(state, order.amount)
    const wallet = account(state, order.user_id)
    wallet.points = Math.round((wallet.points + tavik) * 100) / 100
    addLog(state, order.user_id, 'points', tavik, 'recharge', `充值订单 ${order.order_no}`)
  }
  // Listeners run synchronously in registration order. One that throws stops those after it, with
  // the order already marked paid.
  for (const listener of paidListeners.get(order.type) ?? []) listener(state, order)
}

/** The test route's outside payment: settles an unpaid order by its number. */
export function settleOutsidePayment(state: State, orderNo: string, way: PayWayName = 'wechat'): boolean {
  const order = state.wallet.orders.find((item) => item.order_no === orderNo)
  // A repeated notice for the same order ends here with false, so it cannot credit twice.
  if (!order || order.pay_status === 1) return false
  settleOrder(state, order, way)
  return true
}

function body(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

function pay(ctx: Context) {
  const user = requireUser(ctx)
  const input = body(ctx)
  const order = findOrder(ctx, user, input.id)
  // The cast checks nothing at run time; the WAYS test below is what rejects an unknown way.
  const way = String(input.pay_way ?? '') as PayWayName
  if (!order) return fail(ResponseCode.OPERATE_ERROR, '订单不存在')
  if (order.pay_status === 1) return fail(ResponseCode.OPERATE_ERROR, '订单已支付')
  // The way must be known and also enabled on this order, which is how a recharge is kept from
  // being paid with the balance.
  if (!WAYS.includes(way) || !order.enable.includes(way)) return fail(ResponseCode.OPERATE_ERROR, '不支持的支付方式')
  if (way === 'balance') {
    const wallet = account(ctx.state, user.id)
    // The check, the deduction and the settlement run without an await, so no other request can
    // spend the same Tavik in between. A balance equal to the price is enough.
    const price = tavikPrice(ctx.state, order.amount)
    if (wallet.points < price) return fail(ResponseCode.OPERATE_ERROR, 'Tavik余额不足')
    wallet.points = Math.round((wallet.points - price) * 100) / 100
    addLog(ctx.state, user.id, 'points', -price, order.type, `订单 ${order.order_no}`)
    settleOrder(ctx.state, order, 'balance')
    return ok({ order_no: order.order_no, pay_status: 1 }, '支付成功')
  }
  // What an outside channel needs to start; the order stays unpaid until the channel settles it.
  if (way === 'alipay') {
    // Here orderInfo sits beside data at the top level of the answer, while the wechat branch puts
    // its fields inside data.
    return { ...ok(null, 'success'), orderInfo: `app_id=lindora-demo&out_trade_no=${order.order_no}&total_amount=${order.amount}` }
  }
  return ok({ provider: 'wxpay', order_no: order.order_no, prepayid: `wx-demo-${order.order_no}`, noncestr: order.order_no, package: 'Sign=WXPay' })
}

function withdraw(ctx: Context) {
  const user = requireUser(ctx)
  const input = body(ctx)
  const kind = String(input.wallet ?? 'points')
  // Narrower than WALLET_KINDS: records of kind 'wallet' can be listed, but nothing can be
  // withdrawn from it.
  if (kind !== 'points' && kind !== 'proxy') return fail(ResponseCode.PARAMS_ERROR, '钱包类型不正确')
  const beans = Number(input.beans)
  // A negative amount must stop here, since subtracting it further down would raise the balance.
  if (!Number.isFinite(beans) || beans <= 0) return fail(ResponseCode.PARAMS_ERROR, '提现数量不正确')
  const labels = { bank_name: '银行名称', bank_account: '银行账号', bank_holder: '开户人姓名', bank_branch: '开户支行' } as const
  // The keys of labels drive both the required-field checks and the copy into the withdrawal
  // record, so a new bank field is added in one place.
  const fields = Object.keys(labels) as (keyof typeof labels)[]
  for (const field of fields) requireField(input, field, labels[field])
  // Both limits are inclusive. A missing maximum counts as 0 and so refuses every amount.
  const { withdraw_min: min = 0, withdraw_max: max = 0 } = ctx.state.config.score
  if (beans < Number(min)) return fail(ResponseCode.OPERATE_ERROR, `最小提现数量为 ${min}`)
  if (beans > Number(max)) return fail(ResponseCode.OPERATE_ERROR, `最大提现数量为 ${max}`)
  const wallet = account(ctx.state, user.id)
  const held = kind === 'proxy' ? wallet.points_proxy : wallet.points
  if (beans > held) return fail(ResponseCode.OPERATE_ERROR, '余额不足')
  // The amount leaves the balance when the request is made, rounded to hundredths to drop
  // floating-point residue.
  const left = Math.round((held - beans) * 100) / 100
  if (kind === 'proxy') wallet.points_proxy = left
  else wallet.points = left
  const bank = Object.fromEntries(fields.map((field) => [field, String(input[field])])) as Record<(typeof fields)[number], string>
  ctx.state.wallet.withdrawals.push({ id: nextId(ctx.state.wallet.withdrawals), user_id: user.id, wallet: kind, beans: String(input.beans), ...bank })
  // Only the last four characters of the account number go into the remark; a shorter number
  // appears whole.
  addLog(ctx.state, user.id, kind, -beans, 'withdraw', `${bank.bank_name} 尾号${bank.bank_account.slice(-4)}`)
  return ok(null, '提现申请已提交')
}

export default function walletRoutes(r: Registrar) {
  r.get('wallet/index', (ctx) => {
    const wallet = account(ctx.state, requireUser(ctx).id)
    return ok({ wallet: { balance: wallet.balance.toFixed(2), points: wallet.points } })
  })

  r.get('wallet/detail', (ctx) => {
    const user = requireUser(ctx)
    const kind = String(ctx.query.type ?? 'wallet')
    if (!WALLET_KINDS.has(kind)) return fail(ResponseCode.PARAMS_ERROR, '钱包类型不正确')
    const page = Math.max(1, Number(ctx.query.page) || 1)
    // No limit, 0 or text gives 20; otherwise the value is held between 1 and 50, so 200 becomes
    // 50 and -5 becomes 1.
    const limit = Math.min(50, Math.max(1, Number(ctx.query.limit) || 20))
    // filter returns a new array, so sorting does not reorder the stored log. Records of the same
    // second fall back to the higher id first.
    const all = ctx.state.wallet.logs
      .filter((log) => log.user_id === user.id && log.kind === kind)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const data = all.slice((page - 1) * limit, page * limit).map(({ id, amount, business, create_time, remark }) => ({ id, amount, business, create_time, remark }))
    // With 45 records and a limit of 20, page 2 gives 40 < 45 and has more; page 3 gives 60 and
    // has none.
    return ok({ business: WALLET_BUSINESS, logs: { data, has_more: page * limit < all.length } })
  })

  r.get(`${PAY}checkout`, (ctx) => {
    const user = requireUser(ctx)
    const order = findOrder(ctx, user, ctx.query.id)
    // The type is optional, but one that does not match the order is answered as if the order were
    // missing.
    if (!order || (ctx.query.type && ctx.query.type !== order.type)) return fail(ResponseCode.OPERATE_ERROR, '订单不存在')
    return ok({ amount: order.amount, type: order.type, order_no: order.order_no, enable: order.enable, need_bind: 0 })
  })

  r.post(`${PAY}payment`, pay)

  r.post(`${PAY}recharge`, (ctx) => {
    const user = requireUser(ctx)
    // Rounding comes before the test, so 0.004 yuan becomes 0 fen and is refused.
    const fen = toFen(body(ctx).amount)
    if (!Number.isFinite(fen) || fen <= 0) return fail(ResponseCode.PARAMS_ERROR, '充值金额不正确')
    // The count covers the recharges of all users, so two made in the same millisecond still get
    // different numbers: the first is already in the list when the second counts.
    const seq = ctx.state.wallet.orders.filter((order) => order.type === 'recharge').length + 1
    const order = addPayableOrder(ctx.state, { order_no: `R${Date.now()}${String(seq).padStart(3, '0')}`, type: 'recharge', user_id: user.id, amount: fen / 100 })
    return ok({ order_no: order.order_no })
  })

  r.post(`${PAY}withdraw`, withdraw)
}
