// A small router for the fake API. Route modules register handlers with
// r.get / r.post / r.any; a path without a leading "/" lives under /api/,
// one with a leading "/" (e.g. "/qr") at the root of the server.

import type { IncomingHttpHeaders } from 'node:http'
import type { UploadedFile } from './body'
import { EnvelopeError, fail, ResponseCode, type Envelope, type RawAnswer } from './envelope'
import type { UserRecord } from './fixtures/users'
import type { State } from './state'

export interface Context {
  method: string
  /** endpoint path: "index/debug" for /api/index/debug, "/qr" for a root route */
  path: string
  /** values of ":name" segments of the route */
  params: Record<string, string>
  query: Record<string, string | string[]>
  /** parsed JSON, form fields or multipart fields; null without a body */
  body: unknown
  files: UploadedFile[]
  headers: IncomingHttpHeaders
  /** the user whose token the `token` header carries, or null */
  user: UserRecord | null
  state: State
  /** scheme, host and port the client used, for absolute URLs in answers */
  origin: string
  /** stores a file under /uploads/ and returns its absolute URL */
  saveFile(name: string, type: string, data: Buffer): string
}

export type Answer = Envelope | RawAnswer
export type Handler = (ctx: Context) => Answer | Promise<Answer>

export interface Registrar {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
  put(path: string, handler: Handler): void
  delete(path: string, handler: Handler): void
  any(path: string, handler: Handler): void
}

export type RouteModule = (r: Registrar) => void

interface Route {
  method: string
  pattern: RegExp
  names: string[]
  handler: Handler
}

/** Endpoint path as routes name it: no "/api/" prefix, no repeated or edge slashes. */
export function normalisePath(path: string): string {
  const absolute = path.startsWith('/') && !/^\/+api(\/|$)/.test(path)
  const trimmed = path.replace(/^\/+api(\/|$)/, '').replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')
  return absolute ? `/${trimmed}` : trimmed
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = []
  const source = normalisePath(path)
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1))
        return '([^/]+)'
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  return { pattern: new RegExp(`^${source}$`), names }
}

export type Match =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' }

export class Router {
  private routes: Route[] = []

  constructor(modules: readonly RouteModule[] = []) {
    for (const module of modules) module(this.registrar())
  }

  registrar(): Registrar {
    const add = (method: string) => (path: string, handler: Handler) => {
      this.routes.push({ method, handler, ...compile(path) })
    }
    return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE'), any: add('*') }
  }

  match(method: string, path: string): Match {
    let pathKnown = false
    for (const route of this.routes) {
      const found = route.pattern.exec(path)
      if (!found) continue
      pathKnown = true
      const verb = method === 'HEAD' ? 'GET' : method
      if (route.method !== '*' && route.method !== verb) continue
      const params: Record<string, string> = {}
      route.names.forEach((name, index) => {
        params[name] = decodeURIComponent(found[index + 1]!)
      })
      return { kind: 'found', handler: route.handler, params }
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' }
  }

  /** Runs the matching handler; never throws. */
  async dispatch(ctx: Omit<Context, 'params'>): Promise<Answer> {
    const match = this.match(ctx.method, ctx.path)
    if (match.kind === 'none') return fail(ResponseCode.PARAMS_ERROR, `接口不存在: ${ctx.path}`)
    if (match.kind === 'wrong-method') return fail(ResponseCode.METHOD_ERROR, `请求方式错误: ${ctx.method}`)
    try {
      return await match.handler({ ...ctx, params: match.params })
    } catch (error) {
      if (error instanceof EnvelopeError) return error.envelope
      console.error('devserver handler failed:', ctx.method, ctx.path, error)
      return fail(ResponseCode.SYSTEM_ERROR, `系统错误: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
}
