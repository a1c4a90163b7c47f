// Server module "index": the app configuration and the remote debug log.

import { ok } from '../envelope'
import type { Registrar } from '../router'

export default function siteRoutes(r: Registrar) {
  r.get('index/config', (ctx) => ok(ctx.state.config))

  r.post('index/debug', (ctx) => {
    const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
    const { page, file, line, message, type, timestamp } = body
    ctx.state.debug.push({
      page,
      file,
      line,
      message,
      type,
      timestamp,
      receivedAt: new Date().toISOString(),
      userId: ctx.user?.id ?? null,
    })
    return ok(null)
  })
}
