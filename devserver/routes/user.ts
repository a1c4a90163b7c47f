// Server module "user": the signed-in user's record.

import { ok, requireUser } from '../envelope'
import { publicUser } from '../fixtures/users'
import type { Registrar } from '../router'

export default function userRoutes(r: Registrar) {
  r.get('user/info', (ctx) => ok(publicUser(requireUser(ctx), ctx.origin)))
}
