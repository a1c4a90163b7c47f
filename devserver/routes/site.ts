// Server module "index": the remote debug log (the configuration is in shell.ts).

import { ok } from '../envelope'
import type { Registrar } from '../router'

export default function siteRoutes(r: Registrar) {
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
