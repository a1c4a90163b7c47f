// Server module "login" and the verification codes of "index": sign in by
// account, SMS code or messenger (with the mobile binding it may ask for),
// register, reset a password, sign out and delete the account.

import { randomBytes } from 'node:crypto'
import { fail, ok, requireField, requireUser, ResponseCode } from '../envelope'
import { CODE_LIFETIME_MS, TEST_CODE } from '../fixtures/login'
import type { UserRecord } from '../fixtures/users'
import { WELCOME_POINTS } from '../fixtures/wallet'
import type { Context, Registrar } from '../router'
import { nextId } from '../state'
import { movePoints } from './wallet'

/**
 * Hands out verification codes and turns accepted credentials into tokens kept on the user
 * records. A code is stored in state.login.codes by sendSms and spent through takeCode, where each
 * handler names the scene it accepts: 101 to sign in, 102 to register, 103 to reset a password,
 * 105 to bind a mobile. Each successful login/login path ends in signIn. A messenger login may
 * first park a record in state.login.binds, which a second request with scene 'ba' completes.
 */
const MOBILE = /^1[3-9]\d{9}$/
const SCENES = new Set([101, 102, 103, 104, 105])

/**
 * A missing body, an array or a bare value becomes an empty object, so handlers can look up fields
 * without checking the body first.
 */
function fields(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
}

/**
 * Numbers are accepted as well, so a mobile sent as a JSON number still equals the stored text.
 * Booleans, objects and null become ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * Sixteen random bytes give 32 hex digits after the prefix.
 */
function newToken(): string {
  return 'token-' + randomBytes(16).toString('hex')
}

function userByMobile(ctx: Context, mobile: string): UserRecord | undefined {
  return ctx.state.users.find((user) => user.mobile === mobile)
}

/** Takes a sent, unexpired code of this scene and mobile; a code is good once. */
export function takeCode(ctx: Context, scene: number, mobile: string, code: string): boolean {
  const codes = ctx.state.login.codes
  const now = Date.now()
  // All four conditions must hold for the same entry. The age limit is inclusive: a code exactly
  // CODE_LIFETIME_MS old still counts.
  const index = codes.findIndex(
    (sent) => sent.scene === scene && sent.mobile === mobile && sent.code === code && now - sent.sentAt <= CODE_LIFETIME_MS,
  )
  if (index < 0) return false
  codes.splice(index, 1)
  return true
}

function signIn(user: UserRecord) {
  // One session per user: a new sign-in ends the one before.
  user.token = newToken()
  return ok({ token: user.token }, '登录成功')
}

/**
 * Adds the user to the shared list and credits the welcome points. The nickname ends in the last
 * four digits of the mobile, so 13912345678 gives 用户5678; an empty mobile leaves just 用户. The
 * token set here is replaced if the caller goes on to signIn.
 */
function createUser(ctx: Context, mobile: string, account: string, password: string): UserRecord {
  const id = nextId(ctx.state.users, 1001)
  const user: UserRecord = {
    key: `user-${id}`,
    id,
    sn: `LD${id}`,
    token: newToken(),
    account,
    password,
    nickname: `用户${mobile.slice(-4)}`,
    mobile,
    email: '',
    avatar: '',
    gender: 0,
    group_id: 1,
    isWeiChat: false,
  }
  ctx.state.users.push(user)
  movePoints(ctx.state, id, WELCOME_POINTS, 'register', '新用户注册奖励')
  return user
}

/**
 * Null means the value is fine, so checks can be chained with ?? and the first failure is the one
 * answered.
 */
function checkMobile(mobile: string) {
  if (!MOBILE.test(mobile)) return fail(ResponseCode.PARAMS_ERROR, '手机号格式不正确')
  return null
}

/**
 * Array.from counts code points, so an emoji made of one surrogate pair counts as one character,
 * where password.length would say two.
 */
function checkPassword(password: string) {
  const length = Array.from(password).length
  if (length < 6 || length > 20) return fail(ResponseCode.PARAMS_ERROR, '密码长度为6-20位')
  return null
}

/**
 * One envelope object is shared by all the handlers that return it, so it must not be changed
 * after this point.
 */
const BAD_CODE = fail(ResponseCode.OPERATE_ERROR, '验证码错误或已过期')

export default function loginRoutes(r: Registrar) {
  r.post('index/sendSms', (ctx) => {
    const body = fields(ctx)
    const scene = Number(requireField(body, 'scene', '场景'))
    const mobile = text(requireField(body, 'mobile', '手机号'))
    if (!SCENES.has(scene)) return fail(ResponseCode.PARAMS_ERROR, '验证码场景错误')
    const bad = checkMobile(mobile)
    if (bad) return bad
    // Scenes 101 and 103 need an existing user and 102 and 104 need a free mobile. Scene 105 takes
    // either, because a binding can join an existing account or create one.
    const known = !!userByMobile(ctx, mobile)
    if ((scene === 101 || scene === 103) && !known) return fail(ResponseCode.OPERATE_ERROR, '该手机号未注册')
    if ((scene === 102 || scene === 104) && known) return fail(ResponseCode.OPERATE_ERROR, '该手机号已注册')
    const codes = ctx.state.login.codes
    // Dropping the earlier code first keeps at most one pending per scene and mobile. Sending
    // again therefore restarts the lifetime, and codes for other scenes stay usable.
    ctx.state.login.codes = codes.filter((sent) => !(sent.scene === scene && sent.mobile === mobile))
    ctx.state.login.codes.push({ scene, mobile, code: TEST_CODE, sentAt: Date.now() })
    return ok(null, '发送成功')
  })

  r.post('login/login', (ctx) => {
    const body = fields(ctx)
    const scene = text(body.scene)
    if (scene === 'account') {
      const account = text(requireField(body, 'account', '账号'))
      const password = text(requireField(body, 'password', '密码'))
      // The account field may hold either the account name or the mobile, and the first user
      // matching either one is taken.
      const user = ctx.state.users.find((item) => item.account === account || item.mobile === account)
      if (!user || user.password !== password) return fail(ResponseCode.OPERATE_ERROR, '账号或密码错误')
      return signIn(user)
    }
    if (scene === 'mobile') {
      const mobile = text(requireField(body, 'mobile', '手机号'))
      const code = text(requireField(body, 'code', '验证码'))
      const user = userByMobile(ctx, mobile)
      if (!user) return fail(ResponseCode.OPERATE_ERROR, '该手机号未注册')
      if (!takeCode(ctx, 101, mobile, code)) return BAD_CODE
      return signIn(user)
    }
    if (scene === 'wx') {
      const code = text(requireField(body, 'code', '授权码'))
      const openid = `wx-${code}`
      const boundId = ctx.state.login.wxAccounts.get(openid)
      // A mapping whose user can no longer be found counts as unbound and goes on to the steps for
      // a new messenger account.
      const bound = boundId === undefined ? undefined : ctx.state.users.find((user) => user.id === boundId)
      if (bound) return signIn(bound)
      if (ctx.state.config.login.force_mobile === 1) {
        const sign = randomBytes(12).toString('hex')
        ctx.state.login.binds.push({ sign, openid, createdAt: Date.now() })
        // Code 1: the client hands the whole envelope to the page, which asks for a mobile.
        return { code: 1, msg: '请绑定手机号', data: { sign } }
      }
      // The account name is built from the next id before createUser asks for it again; no user is
      // added in between. The random password is not sent to the client, so this account is
      // entered through the messenger.
      const user = createUser(ctx, '', `wx${nextId(ctx.state.users, 1001)}`, randomBytes(12).toString('hex'))
      user.isWeiChat = true
      ctx.state.login.wxAccounts.set(openid, user.id)
      return signIn(user)
    }
    if (scene === 'ba') {
      const mobile = text(requireField(body, 'mobile', '手机号'))
      const code = text(requireField(body, 'code', '验证码'))
      const sign = text(requireField(body, 'sign', '签名'))
      // A parked binding lasts as long as a code does, counted from the messenger login that
      // created it.
      const pending = ctx.state.login.binds.find((bind) => bind.sign === sign && Date.now() - bind.createdAt <= CODE_LIFETIME_MS)
      if (!pending) return fail(ResponseCode.OPERATE_ERROR, '授权已失效，请重新登录')
      const bad = checkMobile(mobile)
      if (bad) return bad
      // The sign and the mobile are checked before the code is spent. The binding is removed only
      // after the code is accepted, so a mistyped code can be tried again with the same sign.
      if (!takeCode(ctx, 105, mobile, code)) return BAD_CODE
      ctx.state.login.binds = ctx.state.login.binds.filter((bind) => bind !== pending)
      // The user who already has this mobile is linked to the messenger account; only a mobile
      // nobody has leads to a new user.
      const user = userByMobile(ctx, mobile) ?? createUser(ctx, mobile, `m${mobile}`, randomBytes(12).toString('hex'))
      user.isWeiChat = true
      ctx.state.login.wxAccounts.set(pending.openid, user.id)
      return signIn(user)
    }
    return fail(ResponseCode.PARAMS_ERROR, '不支持的登录方式')
  })

  r.post('login/register', (ctx) => {
    const body = fields(ctx)
    const mobile = text(requireField(body, 'mobile', '手机号'))
    const code = text(requireField(body, 'code', '验证码'))
    const account = text(requireField(body, 'account', '账号'))
    const password = text(requireField(body, 'password', '密码'))
    const bad = checkMobile(mobile) ?? checkPassword(password)
    if (bad) return bad
    if (userByMobile(ctx, mobile)) return fail(ResponseCode.OPERATE_ERROR, '该手机号已注册')
    if (ctx.state.users.some((user) => user.account === account)) return fail(ResponseCode.OPERATE_ERROR, '该账号已存在')
    // The code is taken last, so a refusal for a bad password or a name already in use leaves it
    // valid for the corrected form.
    if (!takeCode(ctx, 102, mobile, code)) return BAD_CODE
    createUser(ctx, mobile, account, password)
    return ok(null, '注册成功')
  })

  r.post('user/forgetPwd', (ctx) => {
    const body = fields(ctx)
    const mobile = text(requireField(body, 'mobile', '手机号'))
    const code = text(requireField(body, 'code', '验证码'))
    const password = text(requireField(body, 'newPassword', '新密码'))
    const bad = checkMobile(mobile) ?? checkPassword(password)
    if (bad) return bad
    const user = userByMobile(ctx, mobile)
    if (!user) return fail(ResponseCode.OPERATE_ERROR, '该手机号未注册')
    if (!takeCode(ctx, 103, mobile, code)) return BAD_CODE
    user.password = password
    return ok(null, '修改成功')
  })

  r.post('login/logout', (ctx) => {
    // Replacing the token ends the session, since the old value is no longer on the record. A
    // visitor without a session gets the same successful answer.
    if (ctx.user) ctx.user.token = newToken()
    return ok(null, '退出成功')
  })

  r.get('login/del', (ctx) => {
    const user = requireUser(ctx)
    ctx.state.users = ctx.state.users.filter((item) => item !== user)
    // The messenger links go with the user, so the same openid can start afresh later. Deleting
    // entries from a Map while iterating over it is well defined in JavaScript.
    for (const [openid, id] of ctx.state.login.wxAccounts) if (id === user.id) ctx.state.login.wxAccounts.delete(openid)
    return ok(null, '注销成功')
  })
}
