// The fake Lindora server: the built app under /mobile/, the REST API under
// /api/, stored uploads under /uploads/, the socket at /ws, and in test mode
// the /__test/ routes.

import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { BodyError, paramsToRecord, parseBody, readBody, type ParsedBody } from './body'
import { fail, isRawAnswer, ResponseCode, type RawAnswer } from './envelope'
import { routeModules } from './routes/index'
import { settleOutsidePayment } from './routes/wallet'
import { approveRealname } from './routes/user-centre'
import { normalisePath, Router, type Answer, type RouteModule } from './router'
import { createSocketHub } from './socket'
import { createState, resetState } from './state'
import { contentTypeOf, createStaticHandler, sendBody } from './static'
import { createTestKit, type Override } from './testkit'

export interface ServerOptions {
  /** offer the /__test/ routes and record API requests */
  test?: boolean
  /** folder of the built app; default dist/ of the project */
  distDir?: string
  /** route modules; default the project's list */
  routes?: readonly RouteModule[]
}

/**
 * The custom request headers have to be listed here, or a browser's preflight refuses cross-origin
 * calls that carry them. handle adds these only to paths under /api.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, token, terminal, area-id',
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}) {
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...extra }
  sendBody(req, res, status, headers, Buffer.from(JSON.stringify(value)))
}

function sendRaw(req: IncomingMessage, res: ServerResponse, answer: RawAnswer, extra: Record<string, string> = {}) {
  // Turned into bytes first, because sendBody takes Content-Length from the buffer's length and a
  // string's length counts characters.
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body) : answer.body
  // Later spreads win: a route's own Content-Type replaces the text/plain default, and its headers
  // also override the CORS ones passed as extra.
  const headers = { 'Content-Type': 'text/plain; charset=utf-8', ...extra, ...answer.headers }
  sendBody(req, res, answer.status ?? 200, headers, body)
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * Each call builds its own state, test kit and socket hub, shared by the inner functions through
 * closure, so two servers in one process keep separate data. Nothing listens until listen() is
 * called.
 */
export function createServer(options: ServerOptions = {}) {
  const test = options.test ?? false
  // The default is found from this module's location, so it does not depend on the working
  // directory; a relative distDir passed in does.
  const distDir = resolve(options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)))
  const router = new Router(options.routes ?? routeModules)
  const state = createState()
  const kit = createTestKit()
  const sockets = createSocketHub()
  const serveStatic = createStaticHandler(distDir)
  let baseUrl = ''

  // A proxy chain may send a list: "https, http" gives https, the first entry. The result prefixes
  // the upload URLs built by saveFile.
  function originOf(req: IncomingMessage): string {
    const proto = String(req.headers['x-forwarded-proto'] ?? 'http').split(',')[0]!.trim()
    return `${proto}://${req.headers.host ?? '127.0.0.1'}`
  }

  // Returns the function routes call to store an upload. The name is the key, so a second upload
  // under the same name replaces the first. "a b.png" is kept as is and its URL ends in a%20b.png,
  // which handle decodes again to find it.
  function saveFile(origin: string) {
    return (name: string, type: string, data: Buffer) => {
      state.files.set(name, { type, data })
      return `${origin}/uploads/${encodeURIComponent(name)}`
    }
  }

  async function handleRoute(req: IncomingMessage, res: ServerResponse, url: URL, path: string, cors: Record<string, string>) {
    const method = req.method ?? 'GET'
    let parsed: ParsedBody
    try {
      // A body that cannot be read is answered with HTTP 200 and a failure envelope, before the
      // request is recorded or an override is taken.
      parsed = parseBody(req.headers['content-type'], await readBody(req))
    } catch (error) {
      const msg = error instanceof BodyError ? error.message : '请求体读取失败'
      sendJson(req, res, 200, fail(ResponseCode.REQUEST_ERROR, msg), cors)
      return
    }
    const query = paramsToRecord(url.searchParams)
    if (test) {
      // Recorded before any override applies, so delayed, dropped and overridden requests are
      // listed too. Files are kept by size, without their bytes.
      kit.record({
        method,
        path,
        query,
        headers: req.headers,
        body: parsed.body,
        files: parsed.files.map(({ field, filename, type, data }) => ({ field, filename, type, size: data.length })),
      })
    }
    const override = test ? kit.takeOverride(method, path) : undefined
    // The delay comes first and combines with the rest: an override may wait and then drop, wait
    // and then send its body, or wait and let the route answer.
    if (override?.delayMs) await sleep(override.delayMs)
    if (override?.drop) {
      req.socket.destroy()
      return
    }
    // Tests for the key, not its value, so a body of null is still sent. An override such as {
    // status: 500 } has no body: the route runs, with its effects on the state, and its answer
    // goes out with status 500.
    if (override && 'body' in override) {
      sendOverride(req, res, override, cors)
      return
    }
    const token = String(req.headers.token ?? '')
    // A missing token and an unknown one both give null. The check for an empty token keeps a
    // request without the header from matching a record whose token is empty.
    const user = token ? (state.users.find((item) => item.token === token) ?? null) : null
    const origin = originOf(req)
    const answer: Answer = await router.dispatch({
      method,
      path,
      query,
      body: parsed.body,
      files: parsed.files,
      headers: req.headers,
      user,
      state,
      origin,
      saveFile: saveFile(origin),
    })
    // The client may have hung up while the route was working; there is nobody left to answer.
    if (res.destroyed) return
    if (isRawAnswer(answer)) sendRaw(req, res, { ...answer, status: override?.status ?? answer.status }, cors)
    else sendJson(req, res, override?.status ?? 200, answer, cors)
  }

  function sendOverride(req: IncomingMessage, res: ServerResponse, override: Override, cors: Record<string, string>) {
    const status = override.status ?? 200
    // A string goes out unchanged, as HTML unless contentType says otherwise, which lets a test
    // imitate a gateway's error page; other values are sent as JSON.
    if (typeof override.body === 'string') {
      const type = override.contentType ?? 'text/html; charset=utf-8'
      sendBody(req, res, status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...cors }, Buffer.from(override.body))
    } else {
      // JSON.stringify(undefined) gives no string and Buffer.from would throw on it, hence the
      // null.
      sendJson(req, res, status, override.body ?? null, cors)
    }
  }

  // These routes report failure through real HTTP statuses (400, 404) rather than the API's
  // envelope.
  async function handleTestRoute(req: IncomingMessage, res: ServerResponse, url: URL, route: string) {
    const method = req.method ?? 'GET'
    let body: Record<string, unknown> = {}
    try {
      const parsed = parseBody(req.headers['content-type'], await readBody(req)).body
      // An absent or primitive body leaves the empty object, so the cases below can read fields
      // without checking.
      if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>
    } catch (error) {
      sendJson(req, res, 400, { error: String(error) })
      return
    }
    // Method and route are matched together: POST /__test/reset becomes "POST reset", while GET on
    // the same path falls through to the 404.
    const key = `${method} ${route}`
    switch (key) {
      case 'POST reset':
        // The state object is refilled in place, so references to it, including the one
        // createServer returned, stay valid. Open sockets survive the reset and lose only their
        // recorded frames.
        resetState(state)
        kit.reset()
        sockets.reset()
        return sendJson(req, res, 200, { ok: true })
      case 'GET requests': {
        const filter = { path: url.searchParams.get('path') ?? undefined, method: url.searchParams.get('method') ?? undefined }
        return sendJson(req, res, 200, kit.requests(filter))
      }
      case 'DELETE requests':
        kit.clearRequests()
        return sendJson(req, res, 200, { ok: true })
      case 'POST override':
        try {
          kit.addOverride(body as unknown as Override)
        } catch (error) {
          return sendJson(req, res, 400, { error: error instanceof Error ? error.message : String(error) })
        }
        return sendJson(req, res, 200, { ok: true, pending: kit.pendingOverrides().length })
      case 'GET overrides':
        return sendJson(req, res, 200, kit.pendingOverrides())
      case 'GET debug':
        return sendJson(req, res, 200, state.debug)
      case 'POST courier/review': {
        // the platform's review of a courier application
        const application = state.courier.applications.find((entry) => entry.user_id === Number(body.user_id))
        // A missing user_id becomes NaN, which equals nothing, so no application is found and the
        // answer is 404.
        if (application) application.status = Number(body.status)
        return sendJson(req, res, application ? 200 : 404, { ok: !!application })
      }
      case 'GET sockets':
        return sendJson(req, res, 200, sockets.list())
      // Any pay_way other than "alipay" counts as wechat.
      case 'POST payment/settle': {
        // an outside payment channel reporting the order paid
        const settled = settleOutsidePayment(state, String(body.order_no ?? ''), body.pay_way === 'alipay' ? 'alipay' : 'wechat')
        return sendJson(req, res, settled ? 200 : 404, { settled })
      }
      case 'POST realname/approve': {
        // the review approving a user's verification, its fee still owed
        const approved = approveRealname(state, Number(body.user_id))
        return sendJson(req, res, approved ? 200 : 404, { approved })
      }
      case 'POST socket/push': {
        // Without a uid the frame goes to every open socket. Numbers and strings are equivalent: 7
        // reaches a socket opened with ?uid=7.
        const uid = body.uid as string | number | undefined
        return sendJson(req, res, 200, { sent: sockets.push(body.frame, uid) })
      }
      default:
        return sendJson(req, res, 404, { error: `unknown test route: ${key}` })
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const pathname = url.pathname
    const method = req.method ?? 'GET'
    // The query survives the redirect: /mobile?x=1 leads to /mobile/?x=1.
    if (pathname === '/' || pathname === '/mobile') {
      res.writeHead(302, { Location: '/mobile/' + url.search })
      res.end()
      return
    }
    if (pathname.startsWith('/mobile/')) {
      if (method !== 'GET' && method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' })
        res.end()
        return
      }
      await serveStatic(req, res, pathname)
      return
    }
    if (pathname.startsWith('/uploads/')) {
      const file = state.files.get(decodeURIComponent(pathname.slice('/uploads/'.length)))
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('Not found')
        return
      }
      // A stored type wins; an empty one falls back to the file extension.
      const type = file.type || contentTypeOf(pathname)
      sendBody(req, res, 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' }, file.data)
      return
    }
    if (pathname.startsWith('/__test/')) {
      if (!test) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('Not found')
        return
      }
      await handleTestRoute(req, res, url, pathname.slice('/__test/'.length))
      return
    }
    const isApi = /^\/api(\/|$)/.test(pathname)
    const path = normalisePath(pathname)
    // Paths under /api always go to the router, even when no route matches, so unknown ones get
    // its answer instead of the plain 404 below. Other paths get there only on a match, and
    // without CORS headers.
    if (isApi || router.match(method, path).kind !== 'none') {
      const cors = isApi ? CORS_HEADERS : {}
      // Preflights end here, so they are neither recorded nor able to take an override meant for
      // the real request.
      if (method === 'OPTIONS') {
        res.writeHead(204, { ...cors, 'Access-Control-Max-Age': '600' })
        res.end()
        return
      }
      await handleRoute(req, res, url, path, cors)
      return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not found')
  }

  const server = createHttpServer((req, res) => {
    // A browser resends a request whose reused connection closed without an
    // answer; in test mode every connection serves one request, so a dropped
    // connection reaches the app as the failure it is.
    if (test) res.shouldKeepAlive = false
    handle(req, res).catch((error) => {
      console.error('devserver request failed:', req.method, req.url, error)
      // An error envelope is possible only while no headers have gone out; after that, cutting the
      // connection is the one way left to signal failure.
      if (!res.headersSent && !res.destroyed) sendJson(req, res, 200, fail(ResponseCode.SYSTEM_ERROR, '系统错误'))
      else res.destroy()
    })
  })

  // Once this listener exists, Node leaves upgraded sockets to it, so those for other paths must
  // be destroyed here or they would stay open.
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname
    if (pathname === '/ws' || pathname === '/ws/') sockets.handleUpgrade(req, socket, head)
    else socket.destroy()
  })
  server.on('clientError', (_error, socket) => socket.destroy())

  return {
    state,
    // A getter, because baseUrl is empty until listen succeeds; a plain property would keep the
    // empty string.
    get url() {
      return baseUrl
    },
    /** Starts listening; port 0 picks a free one. Resolves with the base URL. */
    listen(port = 0, host = '127.0.0.1'): Promise<string> {
      return new Promise((done, failed) => {
        // Turns a failed start, such as a port in use, into a rejection. It is removed once
        // listening, when the promise can no longer reject.
        server.once('error', failed)
        server.listen(port, host, () => {
          server.off('error', failed)
          const address = server.address() as AddressInfo
          const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host
          baseUrl = `http://${shownHost}:${address.port}`
          done(baseUrl)
        })
      })
    },
    close(): Promise<void> {
      // closeAllConnections does not cover upgraded sockets, so the hub ends them first; otherwise
      // the close callback would wait for them.
      sockets.close()
      return new Promise((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
    },
  }
}

export type DevServer = ReturnType<typeof createServer>
