// Read-only content: the policies (server module "index") and the
// customer-service card (server module "diy").

import { ensurePictures } from '../fixtures/art'
import { CONTENT_PICTURES } from '../fixtures/content'
import { fail, ok, ResponseCode } from '../envelope'
import type { Registrar } from '../router'

/**
 * Collapses a repeated query parameter to its first value and a missing one to '', so handlers can
 * use the result as a plain string.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

export default function contentRoutes(r: Registrar) {
  r.get('index/policy', (ctx) => {
    const type = one(ctx.query.type)
    // The own-property check keeps inherited names out: "toString" would otherwise find a function
    // on the prototype and pass the undefined test below.
    const content = Object.hasOwn(ctx.state.content.policies, type) ? ctx.state.content.policies[type] : undefined
    if (content === undefined) return fail(ResponseCode.PARAMS_ERROR, '协议类型错误')
    return ok({ content })
  })

  r.get('diy/tie', (ctx) => {
    ensurePictures(ctx.state.files, CONTENT_PICTURES)
    const card = ctx.state.content.customer
    // The spread copies the card, so the origin goes into the answer and not into state. An empty
    // image stays '' instead of becoming the bare origin.
    return ok({ ...card, image: card.image ? ctx.origin + card.image : '' })
  })
}
