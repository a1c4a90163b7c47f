// Server module "user": the personal centre's summary and the agency record.

import { ok, requireUser } from '../envelope'
import { publicUser, type UserRecord } from '../fixtures/users'
import type { Context, Registrar } from '../router'

function centreRecord(ctx: Context, user: UserRecord) {
  return ctx.state.userCentre.records.find((record) => record.user_id === user.id)
}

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
  }
}

function myProxy(ctx: Context, user: UserRecord) {
  const base = publicUser(user, ctx.origin)
  const record = centreRecord(ctx, user)
  const agent = { avatar: base.avatar, nickname: base.nickname, proxy_name: record?.proxy_name ?? '', mobile: base.mobile }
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

export default function userCentreRoutes(r: Registrar) {
  r.get('user/center', (ctx) => ok(userCenter(ctx, requireUser(ctx))))
  r.get('user/myProxy', (ctx) => ok(myProxy(ctx, requireUser(ctx))))
}
