// Server module "user": the personal centre's summary and the agency record,
// the daily sign-in, binding an inviter, real-name verification with its fee
// and the agent application.

import { fail, ok, requireUser, ResponseCode } from '../envelope'
import { regionDepth } from '../fixtures/regions'
import type { UserCentreRecord } from '../fixtures/user-centre'
import { publicUser, type UserRecord } from '../fixtures/users'
import type { Context, Registrar } from '../router'
import type { State } from '../state'
import { nextId } from '../state'
import { movePoints } from './wallet'

/**
 * Each route gets its user from requireUser and works on that user's centre record in ctx.state.
 * Reading goes through a plain lookup and fills gaps with defaults, while the changing routes use
 * ensureRecord, which adds a record when there is none. Verification runs from realname 0 to 1 on
 * application and to 2 through approveRealname; realname_paid tracks the fee apart from that.
 * Points change through movePoints, called before the matching flag is set.
 */
function centreRecord(ctx: Context, user: UserRecord) {
  return ctx.state.userCentre.records.find((record) => record.user_id === user.id)
}

/**
 * Works for a user without a centre record or wallet account, since each value has a default and
 * nothing is created by reading. userRealname stays null until an application is stored.
 */
function userCenter(ctx: Context, user: UserRecord) {
  const record = centreRecord(ctx, user)
  const base = publicUser(user, ctx.origin)
  return {
    sn: base.sn,
    nickname: base.nickname,
    avatar: base.avatar,
    group_id: base.group_id,
    group_name: base.group_id >= 2 ? '实名用户' : '普通用户',
    points: ctx.state.wallet.accounts.get(user.id)?.points ?? 0,
    sign: { isSignedIn: record?.isSignedIn ? 1 : 0, signInReward: record?.signInReward ?? 0 },
    proxy_name: record?.proxy_name ?? '',
    proxy_area: record?.proxy_area ?? '',
    invite: record?.invite ?? 0,
    realname: record?.realname ?? 0,
    realname_paid: record?.realname_paid ?? 0,
    can_withdraw: record?.can_withdraw ?? 0,
    userRealname: record?.application ? userRealname(record.application) : null,
  }
}

const AUTH_LABELS: Record<number, string> = { 2: '个人认证', 3: '个体户认证', 4: '企业认证' }
/**
 * Keyed by auth_type, this list serves twice in realname: as the required fields and as the fields
 * copied into the stored application. A type without an entry is refused there, so a new kind
 * needs an entry here and a label above.
 */
const AUTH_FIELDS: Record<number, string[]> = {
  2: ['auth_name', 'auth_id_card', 'auth_phone', 'auth_id_card_front', 'auth_id_card_back'],
  3: ['auth_name', 'auth_credit_code', 'auth_legal_name', 'auth_legal_id_card', 'auth_contact_phone', 'auth_business_license'],
  4: ['auth_company_name', 'auth_credit_code', 'auth_legal_name', 'auth_legal_id_card', 'auth_contact_name', 'auth_contact_phone', 'auth_business_license'],
}

/** The verification as the server keeps it: the name and the number in the same fields for every kind. */
function userRealname(application: Record<string, unknown>) {
  const type = Number(application.auth_type)
  const text = (key: string) => String(application[key] ?? '')
  // For type 4, auth_name holds the company name and auth_id_card the credit code; only type 2
  // puts a personal id number there. Fields the kind does not have come out as ''.
  return {
    auth_type: type,
    auth_type_text: AUTH_LABELS[type] ?? '',
    auth_name: type === 4 ? text('auth_company_name') : text('auth_name'),
    auth_id_card: type === 2 ? text('auth_id_card') : text('auth_credit_code'),
    auth_phone: text('auth_phone'),
    auth_legal_name: text('auth_legal_name'),
    auth_contact_name: text('auth_contact_name'),
    auth_contact_phone: text('auth_contact_phone'),
  }
}

/**
 * Arrays are turned into {} as well, so the key count in realname counts named fields.
 */
function fields(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
}

/**
 * Returns the stored object itself, so callers change the state by setting its fields.
 */
function ensureRecord(state: State, userId: number): UserCentreRecord {
  let record = state.userCentre.records.find((entry) => entry.user_id === userId)
  if (!record) {
    record = { user_id: userId, isSignedIn: false, signInReward: 5, proxy_name: '', proxy_area: '', invite: 0, realname: 0, realname_paid: 0, can_withdraw: 0 }
    state.userCentre.records.push(record)
  }
  return record
}

/**
 * The auth_type is also the id of the member group whose price is the fee. The price may be text
 * or a number; a missing group or an unreadable price gives 0, which means free.
 */
function groupFee(state: State, type: number): number {
  const price = parseFloat(String(state.members.groups.find((group) => group.id === type)?.price ?? 0))
  return Number.isFinite(price) ? price : 0
}

const SHORT = fail(ResponseCode.OPERATE_ERROR, 'Tavik余额不足，请先充值')

/**
 * Handles two requests on one route: a body with one key pays an outstanding fee, a fuller one
 * applies. A type without an entry in AUTH_FIELDS is refused before either.
 */
function realname(ctx: Context, user: UserRecord) {
  const body = fields(ctx)
  const record = ensureRecord(ctx.state, user.id)
  const type = Number(body.auth_type)
  if (!AUTH_FIELDS[type]) return fail(ResponseCode.PARAMS_ERROR, '认证类型错误')
  // auth_type alone pays the fee of an approved verification.
  if (Object.keys(body).length === 1) {
    // Only an approved and unpaid verification can be paid this way.
    if (record.realname !== 2 || record.realname_paid !== 0) return fail(ResponseCode.OPERATE_ERROR, '无需支付认证费用')
    // A refused charge returns before the flag is set, so the user can try again after a top-up.
    if (!movePoints(ctx.state, user.id, -groupFee(ctx.state, type), 'realname', '实名认证费用')) return SHORT
    record.realname_paid = 1
    return ok(null, '支付成功')
  }
  // A pending (1) or approved (2) verification blocks a new application, which would overwrite the
  // stored one.
  if (record.realname === 1 || record.realname === 2) return fail(ResponseCode.OPERATE_ERROR, '认证已提交，请勿重复申请')
  if (!body.area_id) return fail(ResponseCode.PARAMS_ERROR, '请选择认证区域')
  // Text of spaces only counts as missing.
  const missing = AUTH_FIELDS[type]!.find((key) => !String(body[key] ?? '').trim())
  if (missing) return fail(ResponseCode.PARAMS_ERROR, '请完善认证信息')
  const fee = groupFee(ctx.state, type)
  // The fee is taken after the checks above, so an incomplete application costs nothing. If the
  // balance is too small, neither the flags nor the application change.
  if (fee > 0 && record.realname_paid === 0 && !movePoints(ctx.state, user.id, -fee, 'realname', '实名认证费用')) return SHORT
  // A free kind keeps realname_paid at 0, which leaves the payment branch above open to it after
  // approval.
  if (fee > 0) record.realname_paid = 1
  record.realname = 1
  // Copies only the region and the fields listed for the type; other keys of the body are dropped.
  record.application = { auth_type: type, area_id: body.area_id, area_ids: body.area_ids, ...Object.fromEntries(AUTH_FIELDS[type]!.map((key) => [key, body[key]])) }
  return ok(null, '提交成功')
}

/**
 * Test hook: the review approves the user's application. A fee taken with the
 * application stays paid, so it is never asked for twice; only an application
 * sent without its fee (a free kind) still owes it.
 */
export function approveRealname(state: State, userId: number): boolean {
  const record = state.userCentre.records.find((entry) => entry.user_id === userId)
  // Without a stored application there is nothing to approve, and the caller learns this from
  // false.
  if (!record?.application) return false
  record.realname = 2
  const user = state.users.find((entry) => entry.id === userId)
  // auth_type 2 puts the user in group 2, and userCenter shows groups from 2 up as verified.
  if (user) user.group_id = Number(record.application.auth_type)
  return true
}

function proxyApplication(ctx: Context, user: UserRecord) {
  const body = fields(ctx)
  // Levels are compared as text, so 3 and '3' are the same in both the configuration and the body.
  const levels = (ctx.state.config.score.proxies as { level?: unknown }[]).map((option) => String(option.level))
  const level = String(body.level ?? '')
  if (!levels.includes(level)) return fail(ResponseCode.PARAMS_ERROR, '代理级别错误')
  const regionId = String(body.region_id ?? '')
  // The region must lie at the depth the level names: level 3 needs a region for which regionDepth
  // gives 3.
  if (regionDepth(regionId) !== Number(level)) return fail(ResponseCode.PARAMS_ERROR, '代理区域与级别不符')
  const contactName = String(body.contact_name ?? '').trim()
  const contactPhone = String(body.contact_phone ?? '').trim()
  if (!contactName || !contactPhone) return fail(ResponseCode.PARAMS_ERROR, '请填写联系信息')
  const applications = ctx.state.members.applications
  // One application per user and region, whatever the level; the same user may apply for other
  // regions.
  if (applications.some((entry) => entry.user_id === user.id && entry.region_id === regionId)) {
    return fail(ResponseCode.OPERATE_ERROR, '您已申请过该区域')
  }
  applications.push({
    id: nextId(applications),
    user_id: user.id,
    level,
    region_id: regionId,
    contact_name: contactName,
    contact_phone: contactPhone,
    remark: String(body.remark ?? ''),
  })
  return ok(null, '申请成功')
}

function bindInvite(ctx: Context, user: UserRecord) {
  const code = String(fields(ctx).code ?? '')
  const record = ensureRecord(ctx.state, user.id)
  // invite 0 means not bound. Any other value is final here, so a user is added to a team once.
  if (record.invite !== 0) return fail(ResponseCode.OPERATE_ERROR, '已绑定邀请人')
  const inviter = ctx.state.users.find((entry) => entry.sn === code)
  if (!inviter) return fail(ResponseCode.OPERATE_ERROR, '邀请码不存在')
  // Compares the objects, not their ids, so it relies on requireUser returning the entry held in
  // state.users.
  if (inviter === user) return fail(ResponseCode.OPERATE_ERROR, '不能绑定自己的邀请码')
  record.invite = inviter.id
  // The team entry copies the nickname, avatar and proxy name as they are now; later changes to
  // the user do not reach it.
  ctx.state.members.team.push({
    id: user.id,
    inviter_id: inviter.id,
    avatar: user.avatar.startsWith('/') ? ctx.origin + user.avatar : user.avatar,
    nickname: user.nickname,
    account: user.account,
    proxy_name: record.proxy_name,
  })
  return ok(null, '绑定成功')
}

/**
 * The isSignedIn check keeps a repeated call from paying the reward twice. The amount comes from
 * the record, which is 5 for one made by ensureRecord.
 */
function sign(ctx: Context, user: UserRecord) {
  const record = ensureRecord(ctx.state, user.id)
  if (record.isSignedIn) return fail(ResponseCode.OPERATE_ERROR, '今天已经签到过了')
  movePoints(ctx.state, user.id, record.signInReward, 'sign', '每日签到')
  record.isSignedIn = true
  return ok(null, '签到成功')
}

function myProxy(ctx: Context, user: UserRecord) {
  const base = publicUser(user, ctx.origin)
  const record = centreRecord(ctx, user)
  // Built once and attached to each holding, since they all belong to the same user.
  const agent = { avatar: base.avatar, nickname: base.nickname, proxy_name: record?.proxy_name ?? '', mobile: base.mobile }
  // Each entry is cut down to named fields, so the owner's and recommender's ids stay out of the
  // reply. points_proxy is text with two decimals, '0.00' without an account, whereas userCenter
  // gives points as a number.
  return {
    proxies: ctx.state.userCentre.proxies
      .filter((holding) => holding.user_id === user.id)
      .map(({ id, name, merger_name, level }) => ({ id, name, merger_name, level, user: agent })),
    recommended_proxies: ctx.state.userCentre.recommended
      .filter((entry) => entry.recommender_id === user.id)
      .map(({ id, avatar, nickname, proxy_name, mobile }) => ({ id, avatar, nickname, proxy_name, mobile })),
    points_proxy: (ctx.state.wallet.accounts.get(user.id)?.points_proxy ?? 0).toFixed(2),
    adv: { base: { open: 0 }, list: [] as unknown[] },
  }
}

/**
 * requireUser runs as an argument, thus before the handler's own code. user/sign changes state
 * although it is a GET.
 */
export default function userCentreRoutes(r: Registrar) {
  r.get('user/center', (ctx) => ok(userCenter(ctx, requireUser(ctx))))
  r.get('user/myProxy', (ctx) => ok(myProxy(ctx, requireUser(ctx))))
  r.get('user/sign', (ctx) => sign(ctx, requireUser(ctx)))
  r.post('user/bindInvite', (ctx) => bindInvite(ctx, requireUser(ctx)))
  r.post('user/realname', (ctx) => realname(ctx, requireUser(ctx)))
  r.post('user/proxies', (ctx) => proxyApplication(ctx, requireUser(ctx)))
}
