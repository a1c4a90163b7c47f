// The per-user server cache of server module "index": one endpoint that
// reads ({key}), stores ({key, value}) or clears ({key, value: null}).
// A visitor has no cache: reads answer no value and stores are not kept.

import { fail, ok, requireField, ResponseCode } from '../envelope'
import type { Registrar } from '../router'

const KEYS = new Set([
  'HOME_AREAS_LIST',
  'PUSH_AREAS_LIST',
  'AUTH_AREAS_LIST',
  'COURIER_AREAS_LIST',
  'PUSH_USERS_LIST',
  'PUBLISH_CONTACT_INFO',
  'WITHDRAW_BANK_LIST',
])

export default function cacheRoutes(r: Registrar) {
  r.post('index/cache', (ctx) => {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const key = String(requireField(body, 'key', 'key'))
    if (!KEYS.has(key)) return fail(ResponseCode.PARAMS_ERROR, '缓存键不存在')
    const userId = ctx.user?.id
    const store = userId === undefined ? undefined : ctx.state.serverCache.get(userId)
    if (!('value' in body)) return ok({ value: store?.[key] ?? null })
    if (userId === undefined) return ok(null)
    const entries = store ?? {}
    if (body.value === null) delete entries[key]
    else entries[key] = body.value
    ctx.state.serverCache.set(userId, entries)
    return ok(null)
  })
}
