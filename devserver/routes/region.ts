// The region ladder of server module "index": the children of a region as
// {id: name}, the provinces for "" or 0.

import { ok } from '../envelope'
import { regionChildren } from '../fixtures/regions'
import type { Registrar } from '../router'

export default function regionRoutes(r: Registrar) {
  r.get('index/region', (ctx) => {
    const raw = ctx.query.id
    const id = (Array.isArray(raw) ? raw[0] : raw) ?? ''
    const children: Record<string, string> = {}
    for (const child of regionChildren(String(id).trim())) children[child.id] = child.name
    return ok(children)
  })
}
