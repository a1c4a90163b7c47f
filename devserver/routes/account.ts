// The account around the personal centre: its server-built layout, profile
// edits and bindings, the team, the rankings, the verification groups and
// the agent programme's list and taken regions.

import { fail, ok, requireField, requireUser, ResponseCode } from '../envelope'
import { ensurePictures, pictureCard } from '../fixtures/art'
import type { StoredFile } from '../fixtures/files'
import { TEST_CODE } from '../fixtures/login'
import type { UserRecord } from '../fixtures/users'
import type { Context, Registrar } from '../router'
import { icon } from './home'
// Binding codes are kept with the sign-in codes: the address (mobile or e-mail) stands in the mobile field.
import { takeCode } from './login'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * The body as a record. Null, plain text and arrays become an empty record, so a handler can read
 * any field and get undefined instead of throwing.
 */
function fields(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
}

/**
 * Numbers are accepted as well as strings, so a code sent as 123456 in JSON equals "123456".
 * Anything else counts as empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The first value when a query key is repeated, and an empty string when it is absent.
 */
function one(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/**
 * The glyph and colour are used to draw the entry's picture and are not sent to the client; the id
 * also names the picture file.
 */
type Entry = [id: number, name: string, glyph: string, colour: string, link: string]

// The grids an operator configures for the personal centre: one layout for
// every user. A back office answers only its merchant, so its grid is a
// company entry of its own, as is the courier's.
const SERVICES: Entry[] = [
  [1, '我的钱包', '钱', '#c2410c', '/addons/wallet/index'],
  [2, '地址管理', '址', '#3bb7b0', '/addons/mall/address'],
  [3, '我的团队', '邀', '#ff6b35', '/pages/user/invite'],
  [4, '积分排行', '榜', '#f5a623', '/pages/user/rank'],
  [5, '申请代理', '申', '#e06a7a', '/pages/user/proxy'],
  [6, '代理列表', '代', '#4a90e2', '/pages/user/proxies'],
  [7, '我的代理', '我', '#3fa66b', '/pages/user/myProxy'],
]

/**
 * Entry ids must be unique across SERVICES and all these groups, because the picture name is made
 * from the id alone. Here they follow the group: group 2 holds 21 to 25.
 */
const COMPANIES: { id: number; title: string; list: Entry[] }[] = [
  {
    id: 1,
    title: '我的订单',
    list: [
      [11, '商城订单', '商', '#d9534f', '/addons/mall/orders'],
      [12, '团购订单', '团', '#e0813a', '/addons/group/orders'],
      [13, '外卖订单', '外', '#3fa66b', '/addons/takeaway/orders'],
    ],
  },
  {
    id: 2,
    title: '商城商家',
    list: [
      [21, '店铺设置', '店', '#d9534f', '/addons/mall/m_merchant'],
      [22, '订单管理', '单', '#4a90e2', '/addons/mall/m_orders'],
      [23, '商品管理', '品', '#3fa66b', '/addons/mall/m_goods'],
      [24, '分类管理', '类', '#bd10e0', '/addons/mall/m_category'],
      [25, '销售统计', '统', '#f5a623', '/addons/mall/m_tongji'],
    ],
  },
  {
    id: 3,
    title: '团购商家',
    list: [
      [31, '店铺设置', '店', '#e0813a', '/addons/group/m_merchant'],
      [32, '订单管理', '单', '#4a90e2', '/addons/group/m_orders'],
      [33, '商品管理', '品', '#3fa66b', '/addons/group/m_goods'],
      [34, '销售统计', '统', '#f5a623', '/addons/group/m_tongji'],
    ],
  },
  {
    id: 4,
    title: '外卖商家',
    list: [
      [41, '店铺设置', '店', '#3fa66b', '/addons/takeaway/m_merchant'],
      [42, '订单管理', '单', '#4a90e2', '/addons/takeaway/m_orders'],
      [43, '商品管理', '品', '#e0813a', '/addons/takeaway/m_goods'],
      [44, '分类管理', '类', '#bd10e0', '/addons/takeaway/m_category'],
      [45, '销售统计', '统', '#f5a623', '/addons/takeaway/m_tongji'],
    ],
  },
  {
    id: 5,
    title: '配送服务',
    list: [
      [51, '快递员申请', '申', '#7f8c9d', '/addons/mall/courier-apply'],
      [52, '待配送', '送', '#c2410c', '/addons/mall/courier?type=pending'],
      [53, '已完成配送', '完', '#3fa66b', '/addons/mall/courier?type=completed'],
    ],
  },
  {
    id: 6,
    title: '合作与反馈',
    list: [
      [61, '商务合作', '合', '#bd10e0', '/pages/user/support?type=co'],
      [62, '意见反馈', '馈', '#7f8c9d', '/pages/user/support'],
    ],
  },
]

/**
 * Both the stored pictures and the layout's addresses take their names from here, so the two stay
 * in step: entry 11 is me-11.svg in each.
 */
const iconName = (id: number) => `me-${id}.svg`

/**
 * The banner and one icon per entry, keyed by file name and made once when the module loads.
 */
const CENTRE_PICTURES: Record<string, StoredFile> = Object.fromEntries([
  ['me-banner.svg', pictureCard('邀请好友 共享收益', '#c2410c', 750, 300)],
  ...[...SERVICES, ...COMPANIES.flatMap((company) => company.list)].map(([id, , glyph, colour]) => [iconName(id), icon(glyph, colour)]),
])

/** The personal centre's layout with absolute picture addresses. */
export function centreLayout(origin: string) {
  // The origin comes from the request, so the addresses fit the host and port that the client
  // used.
  const file = (name: string) => `${origin}/uploads/${name}`
  const items = (list: Entry[]) => list.map(([id, name, , , link]) => ({ id, name, image: file(iconName(id)), link }))
  return {
    adv: { base: { open: 1 }, list: [{ image: file('me-banner.svg'), link: '/pages/user/invite' }] },
    service: { base: { layout: 'row', title: '我的服务', number: 4 }, list: items(SERVICES) },
    company: COMPANIES.map(({ id, title, list }) => ({ id, title, list: items(list) })),
  }
}

/**
 * One object shared by both binding routes, so it must not be changed after it is returned.
 */
const BAD_CODE = fail(ResponseCode.OPERATE_ERROR, '验证码错误或已过期')

/**
 * Changes one profile field, chosen by the scene in the body. Every refusal returns before the
 * user record is touched.
 */
function editUser(ctx: Context, user: UserRecord) {
  const body = fields(ctx)
  const scene = text(body.scene)
  const value = body.value
  if (scene === 'nickname' || scene === 'account') {
    const next = text(value)
    // Trimming serves only to refuse blank text; the value is stored with its spaces as sent.
    if (!next.trim()) return fail(ResponseCode.PARAMS_ERROR, '内容不能为空')
    // An account name must be unique, but the user's own record is skipped so that saving the same
    // name again succeeds. Nicknames may repeat.
    if (scene === 'account' && ctx.state.users.some((other) => other !== user && other.account === next)) {
      return fail(ResponseCode.OPERATE_ERROR, '该账号已存在')
    }
    user[scene] = next
  } else if (scene === 'gender') {
    // Form fields arrive as text, so "1" and 1 are both accepted.
    const gender = Number(value)
    if (gender !== 1 && gender !== 2) return fail(ResponseCode.PARAMS_ERROR, '性别错误')
    user.gender = gender as 1 | 2
  } else if (scene === 'avatar') {
    const url = text(value)
    if (!url) return fail(ResponseCode.PARAMS_ERROR, '头像不能为空')
    // An address on this server is stored without its origin: the origin followed by
    // /uploads/a.png is kept as /uploads/a.png. Other addresses are stored whole.
    user.avatar = url.startsWith(ctx.origin) ? url.slice(ctx.origin.length) : url
  } else {
    return fail(ResponseCode.PARAMS_ERROR, '修改场景错误')
  }
  return ok(null, '修改成功')
}

/**
 * Registers the account endpoints. Handlers return refusals as envelopes, while requireUser and
 * requireField throw theirs, which the router's dispatch catches and sends as the answer.
 */
export default function accountRoutes(r: Registrar) {
  r.get('diy/me', (ctx) => {
    // The layout points at these pictures by name, so they are handed to the file store before it
    // is returned.
    ensurePictures(ctx.state.files, CENTRE_PICTURES)
    return ok(centreLayout(ctx.origin))
  })

  r.post('user/edit', (ctx) => editUser(ctx, requireUser(ctx)))

  r.post('index/sendEmail', (ctx) => {
    // Called only for its refusal: without a signed-in user the handler ends here.
    requireUser(ctx)
    const body = fields(ctx)
    const email = text(requireField(body, 'email', '邮箱'))
    if (!EMAIL.test(email)) return fail(ResponseCode.PARAMS_ERROR, '邮箱格式不正确')
    // Drops an earlier code for the same address, so one code per address remains in this scene.
    // Codes of other scenes stay.
    const codes = ctx.state.login.codes.filter((sent) => !(sent.scene === 106 && sent.mobile === email))
    codes.push({ scene: 106, mobile: email, code: TEST_CODE, sentAt: Date.now() })
    ctx.state.login.codes = codes
    return ok(null, '发送成功')
  })

  r.post('user/bindEmail', (ctx) => {
    const user = requireUser(ctx)
    const body = fields(ctx)
    const email = text(requireField(body, 'email', '邮箱'))
    // The scene must be the 106 that sendEmail stores. An empty code is refused by requireField
    // before takeCode runs, and the address is saved only once the code is accepted.
    if (!takeCode(ctx, 106, email, text(requireField(body, 'code', '验证码')))) return BAD_CODE
    user.email = email
    return ok(null, '绑定成功')
  })

  r.post('user/bindMobile', (ctx) => {
    const user = requireUser(ctx)
    const body = fields(ctx)
    const mobile = text(requireField(body, 'mobile', '手机号'))
    if (!MOBILE.test(mobile)) return fail(ResponseCode.PARAMS_ERROR, '手机号格式不正确')
    // Changing a number and binding one use separate scenes, so a code stored under 105 is looked
    // up only when the type is not "change".
    const scene = text(body.type) === 'change' ? 104 : 105
    if (!takeCode(ctx, scene, mobile, text(requireField(body, 'code', '验证码')))) return BAD_CODE
    // Comes after the code check, so only a request with an accepted code learns that the number
    // is taken. The user's own number is no conflict.
    if (ctx.state.users.some((other) => other !== user && other.mobile === mobile)) return fail(ResponseCode.OPERATE_ERROR, '该手机号已注册')
    user.mobile = mobile
    return ok(null, '绑定成功')
  })

  r.post('user/changePwd', (ctx) => {
    const user = requireUser(ctx)
    const body = fields(ctx)
    const oldPassword = text(requireField(body, 'oldPassword', '原密码'))
    const newPassword = text(requireField(body, 'newPassword', '新密码'))
    if (oldPassword !== user.password) return fail(ResponseCode.OPERATE_ERROR, '原密码错误')
    // Counts code points instead of UTF-16 units, so a simple emoji counts as one character, not
    // two.
    const length = Array.from(newPassword).length
    if (length < 6 || length > 20) return fail(ResponseCode.PARAMS_ERROR, '密码长度为6-20位')
    user.password = newPassword
    return ok(null, '修改成功')
  })

  // Lists the members this user invited. The fields are picked by name, so inviter_id and anything
  // else on the record stays out of the answer.
  r.get('user/team', (ctx) => {
    const user = requireUser(ctx)
    return ok(
      ctx.state.members.team
        .filter((member) => member.inviter_id === user.id)
        .map(({ id, avatar, nickname, account, proxy_name }) => ({ id, avatar, nickname, account, proxy_name })),
    )
  })

  r.get('wallet/rank', (ctx) => {
    requireUser(ctx)
    // The type selects which score to rank by. An entry without that score counts as 0, so an
    // unknown type gives all zeros in stored order.
    const type = one(ctx.query.type) || 'total'
    // The map makes a new array, so sorting it does not reorder the shared state.
    const ranked = ctx.state.members.rank
      .map((entry) => ({ id: entry.id, avatar: entry.avatar, nickname: entry.nickname, score: entry.scores[type] ?? 0 }))
      .sort((a, b) => b.score - a.score)
    // Ranks follow position, so equal scores still get different ranks: 90, 90 and 70 become 1, 2
    // and 3.
    return ok(ranked.map((entry, index) => ({ ...entry, rank: index + 1 })))
  })

  // Unlike the team and the rankings, the groups are answered without signing in.
  r.get('user/group', (ctx) => ok(ctx.state.members.groups))

  r.get('user/proxiesList', (ctx) => {
    requireUser(ctx)
    const keyword = one(ctx.query.keyword)
    // An empty keyword keeps every agent; otherwise a match in either name is enough.
    const agents = ctx.state.members.agents.filter((agent) => !keyword || agent.merger_name.includes(keyword) || agent.name.includes(keyword))
    return ok(agents.map(({ id, name, merger_name, level, user }) => ({ id, name, merger_name, level, user })))
  })

  r.get('index/regionProxy', (ctx) => {
    const taken: Record<string, { name: string; merger_name: string }> = {}
    // Keyed by region, so a caller can look up a region directly. If two agents share a region,
    // the later one in the list is kept.
    for (const agent of ctx.state.members.agents) taken[agent.region_id] = { name: agent.name, merger_name: agent.merger_name }
    return ok(taken)
  })
}
