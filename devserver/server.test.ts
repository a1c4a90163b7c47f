// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request, Agent, type IncomingMessage } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { fail, ok, requireUser } from './envelope'
import { routeModules } from './routes/index'
import type { Registrar } from './router'
import { createServer, type DevServer } from './server'

// The shared test setup clears localStorage before each test; Node has none.
globalThis.localStorage ??= { clear() {} } as Storage

const VERIFIED_TOKEN = 'token-verified-1001'

// A route module of the test's own, to drive the router's edges.
function probeRoutes(r: Registrar) {
  // A plain Error, not an envelope, so the router has to turn it into an answer by itself.
  r.get('probe/throw', () => {
    throw new Error('boom')
  })
  r.get('probe/item/:id', (ctx) => ok({ id: ctx.params.id, query: ctx.query }))
  r.post('probe/echo', (ctx) => ok({ body: ctx.body }))
  r.post('probe/rename', (ctx) => {
    // Changes the user record held in the server's state, which gives the reset test something to
    // undo.
    requireUser(ctx).nickname = String((ctx.body as { nickname: string }).nickname)
    return ok(null)
  })
  // The leading slash takes this route out from under /api.
  r.get('/rootlevel', () => ok('root'))
}

let dist: string
let server: DevServer
let base: string

// The build directory must be filled before the server is created on it. Port 0 lets the system
// choose a free port, and listen returns the resulting URL, which the helpers below use as base.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lindora-dist-'))
  mkdirSync(join(dist, 'assets'))
  // The padding adds 800 repetitive characters and the script below holds 4000, so both files
  // shrink well when the encoding tests ask for compression.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Lindora</title><div id="app"></div><!-- ${'pad '.repeat(200)} -->`)
  writeFileSync(join(dist, 'assets', 'app-abc.js'), `console.log(${JSON.stringify('x'.repeat(4000))})`)
  // The test flag turns on the /__test routes that the hooks and helpers rely on. The probe routes
  // are added after the real modules, so both kinds are reachable on one server.
  server = createServer({ test: true, distDir: dist, routes: [...routeModules, probeRoutes] })
  base = await server.listen(0)
})

afterAll(async () => {
  // The server stops first, so nothing is still serving from the directory when it is removed.
  await server.close()
  rmSync(dist, { recursive: true, force: true })
})

// All tests share one server, so renamed users and recorded requests would otherwise leak from one
// test into the next. The test that expects exactly two recorded requests depends on this.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' })
})

/**
 * Adds the /api/ prefix and returns the parsed body, so it suits only JSON answers. The post
 * helper below takes the full path instead and returns the raw response, which lets it reach
 * /__test routes and check the status.
 */
const api = (path: string, init?: RequestInit) => fetch(`${base}/api/${path}`, init).then((res) => res.json())
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
const override = (answer: Record<string, unknown>) => post('/__test/override', answer)

/** A raw GET, so the encoding and the connection are the server's own. */
function get(path: string, headers: Record<string, string> = {}, origin = base, agent?: Agent) {
  return new Promise<{ res: IncomingMessage; body: Buffer }>((done, failed) => {
    // Unlike fetch, Node's request neither asks for compression by itself nor unpacks the answer,
    // so tests see the exact headers and bytes.
    request(`${origin}${path}`, { headers, agent }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      // Resolves only at the end of the answer, so the body is complete and a kept-alive socket is
      // free for the next request.
      res.on('end', () => done({ res, body: Buffer.concat(chunks) }))
    })
      .on('error', failed)
      .end()
  })
}

describe('envelope', () => {
  it('builds success and failure answers', () => {
    expect(ok({ a: 1 })).toEqual({ code: 0, msg: 'success', data: { a: 1 } })
    expect(fail(5600, '操作失败')).toEqual({ code: 5600, msg: '操作失败', data: null })
  })
})

describe('router', () => {
  // Each failure arrives as HTTP 200, and only the code in the envelope tells them apart. The last
  // row shows that a wrong verb is told apart from an unknown path.
  it.each([
    ['an unknown endpoint', 'no/such/thing', { code: 5100, msg: '接口不存在: no/such/thing', data: null }],
    ['a handler that throws', 'probe/throw', { code: 5000, msg: '系统错误: boom', data: null }],
    ['a protected endpoint without a token', 'user/info', { code: 8000, msg: '请先登录', data: null }],
    ['a known path with the wrong verb', 'probe/echo', { code: 5200, msg: '请求方式错误: GET', data: null }],
  ])('answers %s with HTTP 200 and an error envelope', async (_name, path, envelope) => {
    // Silences whatever the server logs for the handler that throws.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await fetch(`${base}/api/${path}`)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(envelope)
    logged.mockRestore()
  })

  it('passes route params and the decoded query, and tolerates doubled slashes', async () => {
    // The api helper already ends its prefix with a slash, so this requests /api//probe/item/42. A
    // parameter given once stays a string and a repeated one becomes an array; the route parameter
    // stays the text '42'.
    const answer = await api('/probe/item/42?keyword=%E5%86%9C%E5%85%B7&tag=a&tag=b')
    expect(answer.data).toEqual({ id: '42', query: { keyword: '农具', tag: ['a', 'b'] } })
  })

  // JSON keeps its types, so page stays the number 2, while form values arrive as strings and
  // app_id is '1'.
  it.each([
    ['JSON', 'application/json', JSON.stringify({ page: 2 }), { page: 2 }],
    ['form-encoded', 'application/x-www-form-urlencoded', 'app_id=1&version=1.0.2', { app_id: '1', version: '1.0.2' }],
  ])('parses a %s body', async (_name, type, body, parsed) => {
    const answer = await api('probe/echo', { method: 'POST', headers: { 'content-type': type }, body })
    expect(answer.data.body).toEqual(parsed)
  })

  it('mounts a route with a leading slash at the server root', async () => {
    expect((await fetch(`${base}/rootlevel`).then((res) => res.json())).data).toBe('root')
  })

  it('resolves the user from the token header', async () => {
    const answer = await api('user/info', { headers: { token: VERIFIED_TOKEN } })
    // The avatar comes back as a full URL under this server's own address. The token must not be
    // part of the answer.
    expect(answer.data).toMatchObject({ id: 1001, group_id: 2, avatar: `${base}/uploads/avatar-1001.svg` })
    expect(answer.data).not.toHaveProperty('token')
  })
})

describe('test routes', () => {
  it('records API requests in order with their headers and bodies', async () => {
    // The empty area-id header is deliberate input: it must be recorded as '' and not dropped.
    await api('user/info', { headers: { token: VERIFIED_TOKEN, 'area-id': '' } })
    await post('/api/index/debug', { message: 'hello', type: 'log' })
    const recorded = await fetch(`${base}/__test/requests`).then((res) => res.json())
    // Paths are recorded without the /api/ prefix, and calls to /__test routes, such as the reset
    // before this test, do not appear.
    expect(recorded.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`)).toEqual([
      'GET user/info',
      'POST index/debug',
    ])
    expect(recorded[0].headers).toMatchObject({ token: VERIFIED_TOKEN, 'area-id': '' })
    expect(recorded[1].body).toEqual({ message: 'hello', type: 'log' })
    // The debug message shows up twice: among the requests and in a list of its own.
    const debug = await fetch(`${base}/__test/debug`).then((res) => res.json())
    expect(debug).toMatchObject([{ message: 'hello', type: 'log' }])
  })

  it('reset restores the seeded state', async () => {
    await post('/api/probe/rename', { nickname: '改过' }, { token: VERIFIED_TOKEN })
    // Checking the changed name first proves that the rename took effect, so the later check
    // really tests the reset.
    expect((await api('user/info', { headers: { token: VERIFIED_TOKEN } })).data.nickname).toBe('改过')
    await post('/__test/reset', {})
    expect((await api('user/info', { headers: { token: VERIFIED_TOKEN } })).data.nickname).toBe('张伟')
  })

  it('answers the next requests of a path with an override, then the real answer again', async () => {
    // The two matching requests use up the override, and the third reaches the real handler.
    await override({ path: 'user/info', body: { code: 8100, msg: '登录已过期', data: null }, times: 2 })
    const headers = { token: VERIFIED_TOKEN }
    expect((await api('user/info', { headers })).code).toBe(8100)
    expect((await api('user/info', { headers })).code).toBe(8100)
    expect((await api('user/info', { headers })).code).toBe(0)
  })

  it('sends a text override with its status as an HTML page', async () => {
    // This path carries the /api/ prefix while the other overrides leave it out; both forms match.
    // A string body is sent as HTML as it is, whereas an object is sent as JSON.
    await override({ path: '/api/index/config', status: 502, body: '<html><body>Bad Gateway</body></html>' })
    const res = await fetch(`${base}/api/index/config`)
    expect(res.status).toBe(502)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('Bad Gateway')
  })

  it('keeps a method-specific override for that method only', async () => {
    // The method is given in lower case and still matches a POST request.
    await override({ path: 'probe/echo', method: 'post', body: { code: 5600, msg: '操作失败', data: null } })
    expect((await api('index/config')).code).toBe(0)
    expect((await post('/api/probe/echo', {}).then((res) => res.json())).code).toBe(5600)
  })

  it('delays the real answer when an override has only a delay', async () => {
    await override({ path: 'index/config', delayMs: 150 })
    const started = Date.now()
    const answer = await api('index/config')
    // The limit is 10 ms below the requested delay, because timers and Date.now round differently
    // and an exact bound could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(answer.code).toBe(0)
  })

  it('drops the connection without an answer', async () => {
    await override({ path: 'index/config', drop: true })
    // With no answer at all, fetch rejects instead of returning a status. The next request
    // succeeds, so an override without a times value serves one request.
    await expect(fetch(`${base}/api/index/config`)).rejects.toThrow()
    expect((await api('index/config')).code).toBe(0)
  })

  it('refuses an override without a path', async () => {
    // Test routes report errors through the HTTP status, unlike API routes, which answer 200 with
    // a code.
    expect((await override({ body: {} })).status).toBe(400)
  })

  it('pushes a frame to the sockets of one user and records what they send', async () => {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/ws?uid=1001`)
    const frames: string[] = []
    // The handler is attached before the connection opens, so no frame can slip past.
    socket.on('message', (data) => frames.push(data.toString()))
    // A ws socket throws on send while it is still connecting, so the ping has to wait for the
    // open event.
    await new Promise((done) => socket.once('open', done))
    socket.send('ping')
    // Meant for another user. The exact match on frames below would fail if it reached this
    // socket.
    await post('/__test/socket/push', { uid: 9, frame: 'not for 1001' })
    const pushed = await post('/__test/socket/push', { uid: 1001, frame: { type: 'order_new', order_no: 'M1' } })
    // The answer counts the sockets that got the frame, here the single one of user 1001.
    expect(await pushed.json()).toEqual({ sent: 1 })
    // The frame travels on a different connection from the HTTP answer and may arrive later, hence
    // the polling. An object frame is received as its JSON text.
    await expect.poll(() => frames).toEqual(['{"type":"order_new","order_no":"M1"}'])
    const list = await fetch(`${base}/__test/sockets`).then((res) => res.json())
    expect(list.open).toEqual(['1001'])
    expect(list.connections[0].received).toEqual(['ping'])
    socket.close()
  })
})

describe('uploads', () => {
  // No content-type is set for this form, because fetch must add the multipart header with its own
  // boundary.
  function form(type: string, file: Blob, name: string) {
    const data = new FormData()
    data.set('type', type)
    data.set('file', file, name)
    return data
  }

  it('stores a picture and serves it at the answered URL', async () => {
    // Seven bytes, which have to match the recorded size and come back unchanged from the stored
    // URL.
    const picture = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })
    const answer = await api('upload/permanent', { method: 'POST', headers: { token: VERIFIED_TOKEN }, body: form('picture', picture, 'a.png') })
    expect(answer.code).toBe(0)
    expect(answer.data.url).toMatch(new RegExp(`^${base}/uploads/permanent-.+\\.png$`))
    const served = await fetch(answer.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
    // The path filter leaves out other requests. Text fields are recorded in body, while a file is
    // recorded apart from them by its name, type and size, without its content.
    const [recorded] = await fetch(`${base}/__test/requests?path=upload/permanent`).then((res) => res.json())
    expect(recorded.body).toEqual({ type: 'picture' })
    expect(recorded.files).toEqual([{ field: 'file', filename: 'a.png', type: 'image/png', size: 7 }])
  })

  // The first row would be a valid picture, so only the missing login can refuse it. The other two
  // are logged in and fail because the file's type does not fit the requested kind.
  it.each([
    ['no login', {}, form('picture', new Blob(['x'], { type: 'image/png' }), 'a.png'), 8000],
    ['a text file as a picture', { token: VERIFIED_TOKEN }, form('picture', new Blob(['x'], { type: 'text/plain' }), 'a.txt'), 5700],
    ['a picture as a video', { token: VERIFIED_TOKEN }, form('video', new Blob(['x'], { type: 'image/png' }), 'a.png'), 5700],
  ])('refuses an upload with %s', async (_name, headers, body, code) => {
    expect((await api('upload/permanent', { method: 'POST', headers, body })).code).toBe(code)
  })
})

describe('static app', () => {
  // Page paths exist only inside the browser app, so the server answers each of these with
  // index.html and status 200, even for a page the app does not have.
  it.each(['/mobile/', '/mobile/pages/fenlei/detail?id=3', '/mobile/pages/nope'])('answers %s with index.html', async (path) => {
    const res = await fetch(base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('<div id="app">')
  })

  it('redirects the root to /mobile/', async () => {
    // By default fetch would follow the redirect, and the 302 and its location would never be
    // seen.
    const res = await fetch(`${base}/`, { redirect: 'manual' })
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe('/mobile/')
  })

  // If the page fallback also covered assets, a browser would receive HTML where it expects a
  // script.
  it('serves a missing asset as 404, not as the page', async () => {
    expect((await fetch(`${base}/mobile/assets/gone-123.js`)).status).toBe(404)
  })

  // After the path, the columns are the accepted encodings sent, then the expected cache rule,
  // encoding and content type. Brotli wins whenever it is offered, even when gzip is listed first.
  // Hashed files may be cached for a year, pages must be revalidated, and API answers are not
  // stored.
  it.each([
    ['a hashed build file', '/mobile/assets/app-abc.js', 'br, gzip', 'public, max-age=31536000, immutable', 'br', 'text/javascript'],
    ['a hashed build file, gzip only', '/mobile/assets/app-abc.js', 'gzip', 'public, max-age=31536000, immutable', 'gzip', 'text/javascript'],
    ['index.html', '/mobile/', 'gzip, deflate, br', 'no-cache', 'br', 'text/html'],
    ['a page route', '/mobile/pages/fenlei/detail?id=3', 'identity', 'no-cache', undefined, 'text/html'],
    ['an API answer', '/api/index/config', 'gzip, br', 'no-store', 'br', 'application/json'],
    ['an API answer, gzip only', '/api/index/config', 'gzip', 'no-store', 'gzip', 'application/json'],
  ])('serves %s with its cache rule and encoding', async (_name, path, accept, cacheControl, encoding, type) => {
    const { res, body } = await get(path, { 'accept-encoding': accept })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toContain(type)
    // The body is unpacked by the expected encoding, so a header that does not match the actual
    // bytes fails here.
    const text = (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()
    expect(text).toContain(type === 'text/javascript' ? 'console.log' : type === 'text/html' ? '<div id="app">' : '"code":0')
  })

  // The first request only fetches the current ETag. Sending it back must save the body, while a
  // different tag must bring the full answer again.
  it.each(['/mobile/', '/mobile/assets/app-abc.js'])('answers %s asked again with its ETag by 304 and no body', async (path) => {
    const first = await get(path)
    const etag = first.res.headers.etag
    expect(etag).toMatch(/^".+"$/)
    const again = await get(path, { 'if-none-match': etag! })
    expect(again.res.statusCode).toBe(304)
    expect(again.body.length).toBe(0)
    expect((await get(path, { 'if-none-match': '"other"' })).res.statusCode).toBe(200)
  })

  it('keeps connections alive outside test mode, and serves one request per connection in test mode', async () => {
    const plain = createServer({ distDir: dist })
    const url = await plain.listen(0)
    // One socket at most and keep-alive on, so requests made in turn share a connection if the
    // server leaves it open.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 })
    try {
      const sockets = new Set<unknown>()
      for (let i = 0; i < 3; i++) {
        const { res } = await get('/api/index/config', {}, url, agent)
        // The set compares socket objects by identity, so three requests over one connection leave
        // a single entry.
        sockets.add(res.socket)
        expect(res.headers.connection).toBe('keep-alive')
      }
      expect(sockets.size).toBe(1)
      // The same agent asks the shared test server, so the differing header comes from the
      // server's mode and not from the client.
      expect((await get('/api/index/config', {}, base, agent)).res.headers.connection).toBe('close')
    } finally {
      // Runs even when an assertion fails. The agent goes first, so no idle client connection is
      // left when the server closes.
      agent.destroy()
      await plain.close()
    }
  })

  it('offers no test routes outside test mode', async () => {
    const plain = createServer({ distDir: dist })
    const url = await plain.listen(0)
    expect((await fetch(`${url}/__test/requests`)).status).toBe(404)
    // The API still answers on this server, so the 404 above comes from the missing test routes
    // and not from a server that failed to start.
    expect((await fetch(`${url}/api/index/config`).then((res) => res.json())).code).toBe(0)
    await plain.close()
  })
})
