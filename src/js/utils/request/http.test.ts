/*
 * Drives the real HTTP client against a recording transport, so each test sets the next answer,
 * makes a call, then inspects what was sent, what the promise settled with and which toast
 * appeared. The toast and navigation modules are mocked too, while the user store and storage are
 * real, which lets the expiry tests see a logout reach both. The client holds no login state of
 * its own: headers come from the store active at call time, so the fresh Pinia made before each
 * test is enough to isolate them. Tests of delayed navigation switch to fake timers before
 * calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toast } from '@/platform/feedback'
import { nav } from '@/platform/nav'
import { TransportError } from '@/platform/transport'
import { useUserStore } from '@/js/stores/userStore'
import { storage } from '@/platform/storage'
import { transport } from '../../../../test/recordingTransport'
import { ClientEnv, http } from './http'

// vi.mock is hoisted above the imports, so the factory loads the recorder itself. The `transport`
// the tests steer comes from that same module, which is how an answer set in a test reaches the
// client.
vi.mock('@/platform/transport', () => import('../../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
// `relaunch` must return a promise because the client chains `.catch` on it. The empty page list
// leaves the client without a top route, so by default an expiry does go on to relaunch.
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()), currentPages: vi.fn(() => []) } }))

const SERVER_FAILED = '服务器开了小差，请稍后再试'

// mockClear forgets recorded calls but keeps the implementation, so `relaunch` still returns its
// promise in the next test.
beforeEach(() => {
  setActivePinia(createPinia())
  transport.reset()
  vi.mocked(toast).mockClear()
  vi.mocked(nav.relaunch).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Turns either ending into a plain object, so a test can inspect the rejection reason and then the
 * side effects. The client often rejects with a bare body rather than an Error. If a call wrongly
 * resolves, `reason` is undefined and the comparison with the expected body fails.
 */
async function settle(promise: Promise<unknown>) {
  try {
    return { value: await promise }
  } catch (reason) {
    return { reason }
  }
}

describe('HttpClient answer dispatch', () => {
  // The last three rows reach the hand-on branch. The text "0" is not a number, so neither set of
  // error codes is consulted, and a null code is not undefined, so it does not count as missing.
  it.each([
    ['code 0 with data yields data', { code: 0, data: { a: 1 } }, { a: 1 }],
    ['code 0 without data yields nothing', { code: 0 }, undefined],
    ['code 0 with mat yields the envelope', { code: 0, mat: 1, data: { a: 1 } }, { code: 0, mat: 1, data: { a: 1 } }],
    ['code 1 yields the envelope', { code: 1, data: { sign: 's' } }, { code: 1, data: { sign: 's' } }],
    ['a text code "0" yields the envelope', { code: '0', data: 5 }, { code: '0', data: 5 }],
    ['a null code yields the envelope', { code: null, msg: 'x' }, { code: null, msg: 'x' }],
  ])('%s, without a toast', async (_label, body, expected) => {
    transport.reply(body)
    expect(await http.get('index/config')).toEqual(expected)
    expect(toast).not.toHaveBeenCalled()
  })

  // Rows without a usable `msg` fall back to the general text: 5100 has an empty one, 5600 has
  // none, and strings, null and lists are not records. A record lacking `code` is a server error
  // too, but its own `msg` is still shown.
  it.each([
    ['5000 with its msg', { code: 5000, msg: '系统错误' }, '系统错误'],
    ['5100 with an empty msg', { code: 5100, msg: '' }, SERVER_FAILED],
    ['5200', { code: 5200, msg: 'm' }, 'm'],
    ['5500', { code: 5500, msg: 'm' }, 'm'],
    ['5600', { code: 5600 }, SERVER_FAILED],
    ['5700', { code: 5700, msg: 'm' }, 'm'],
    ['5800', { code: 5800, msg: 'm' }, 'm'],
    ['no code at all', { msg: '参数缺失' }, '参数缺失'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', SERVER_FAILED],
    ['an empty body', '', SERVER_FAILED],
    ['JSON null', null, SERVER_FAILED],
    ['a JSON list', [1, 2], SERVER_FAILED],
  ])('a server-side error (%s) toasts for 3 s and fails with the body', async (_label, body, text) => {
    // The client decides by the body alone, so the status of 500 has no influence on the outcome.
    transport.reply(body, 500)
    const outcome = await settle(http.post('user/edit', {}))
    expect(outcome.reason).toEqual(body)
    expect(toast).toHaveBeenCalledWith({ title: text, duration: 3000 })
  })

  it.each([8000, 8100])('code %i logs out at once, toasts and relaunches the sign-in page 1.5 s later', async (code) => {
    // Fake timers must be in place before the request, since the client schedules the relaunch
    // while it handles the answer. Awaiting still works because promise callbacks do not depend on
    // the faked timers.
    vi.useFakeTimers()
    storage.set('token', 'old-token')
    storage.set('area_id', '12')
    const envelope = { code, msg: '请先登录' }
    transport.reply(envelope)
    const outcome = await settle(http.get('user/info'))

    expect(outcome.reason).toEqual(envelope)
    // The logout runs before the promise rejects, so the store and storage can be checked without
    // advancing the clock.
    expect(useUserStore().token).toBe('')
    expect(storage.get('token')).toBeUndefined()
    expect(storage.get('area_id')).toBeUndefined()
    expect(toast).toHaveBeenCalledWith({ title: '登录已失效，请重新登录' })
    // These two steps pin the delay exactly: nothing at 1499 ms, the relaunch at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(nav.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/login/enroll')
  })

  it.each([
    ['the sign-in page', 'pages/login/enroll', false],
    ['another page', 'pages/wish/post', true],
  ])('after an expiry with %s on top relaunches the sign-in page: %s', async (_case, route, relaunched) => {
    vi.useFakeTimers()
    // The last entry is the top page, and its route has no leading slash, unlike the address given
    // to `relaunch`. The home page beneath shows that only the top entry counts. The client reads
    // the list when the timer fires, not when the answer arrives.
    vi.mocked(nav.currentPages).mockReturnValue([{ route: 'pages/index/index' }, { route }] as ReturnType<typeof nav.currentPages>)
    transport.reply({ code: 8100, msg: '登录已过期' })
    await settle(http.post('login/login', {}))
    vi.advanceTimersByTime(1500)
    expect(vi.mocked(nav.relaunch).mock.calls.length).toBe(relaunched ? 1 : 0)
    expect(toast).toHaveBeenCalledWith({ title: '登录已失效，请重新登录' })
  })

  // `raw` skips the dispatch by code altogether, so even a login code causes no logout and the
  // caller has to read the body itself.
  it('with raw, hands back a login-code body untouched: no logout, no toast', async () => {
    storage.set('token', 'kept')
    transport.reply({ code: 8000, msg: 'x' })
    expect(await http.post('addons/payment/pay/payment', {}, { raw: true })).toEqual({ code: 8000, msg: 'x' })
    expect(useUserStore().token).toBe('kept')
    expect(toast).not.toHaveBeenCalled()
  })

  // `raw` only changes how a received answer is treated. A transport failure takes the rejection
  // handler, which toasts whatever `raw` says.
  it.each([false, true])('a transport failure (raw %s) shows the network error toast and fails with it', async (raw) => {
    transport.drop()
    const outcome = await settle(http.get('index/config', {}, { raw }))
    expect(outcome.reason).toBeInstanceOf(TransportError)
    expect(toast).toHaveBeenCalledWith({ title: '网络连接异常，请检查网络设置', icon: 'error', duration: 3000 })
  })
})

describe('HttpClient request', () => {
  it('sends before anything is stored with empty token and area-id, never "false"', async () => {
    await http.get('index/config')
    const { header } = transport.last()
    expect(header.token).toBe('')
    expect(header['area-id']).toBe('')
    expect(header.terminal).toMatch(/^(4|5|6|14)$/)
  })

  // Header names are case-insensitive, so `Token` would compete with `token` if both were sent.
  // Filtering by the lower-cased name proves that exactly one spelling is left, while an unrelated
  // header such as `x-extra` passes through.
  it('lays the store headers last, so a caller cannot replace the token or region', async () => {
    const user = useUserStore()
    user.login('store-token')
    user.setArea('42', '某镇', '0,1,42')
    await http.get('user/info', {}, { header: { token: 'forged', Token: 'forged', 'area-id': '1', 'x-extra': 'kept' } })
    const { header } = transport.last()
    expect(header).toMatchObject({ token: 'store-token', 'area-id': '42', 'x-extra': 'kept' })
    expect(Object.keys(header).filter((name) => name.toLowerCase() === 'token')).toEqual(['token'])
  })

  it('sends one JSON content type, which a caller may replace', async () => {
    await http.post('user/edit', { a: 1 })
    expect(transport.last().header['content-type']).toBe('application/json;charset=UTF-8')
    expect(Object.keys(transport.last().header).filter((name) => name.toLowerCase() === 'content-type')).toHaveLength(1)
    await http.post('user/edit', {}, { header: { 'Content-Type': 'text/plain' } })
    expect(transport.last().header).toMatchObject({ 'Content-Type': 'text/plain' })
  })

  // The client is a single instance made at import, so this fails if it ever keeps a region from
  // an earlier call.
  it('reads a region change at the next call', async () => {
    await http.get('a')
    useUserStore().setArea('7', '甲', '0,7')
    await http.get('b')
    expect(transport.sent.map((call) => call.header['area-id'])).toEqual(['', '7'])
  })

  // Zero falls back to the app-wide limit just as undefined does; it does not mean waiting
  // forever.
  it.each([
    [undefined, 60000],
    [0, 60000],
    [5000, 5000],
  ])('a timeout of %s waits %i ms', async (timeout, expected) => {
    await http.get('index/config', {}, { timeout })
    expect(transport.last().timeout).toBe(expected)
  })

  // The options are spread after the arguments, so POST and `{ b: 2 }` win over the GET and `{ a:
  // 1 }` that `get` supplies. A bare `request` fills in GET and an empty object.
  it('joins the API base and the path, and lets option keys replace the arguments', async () => {
    await http.get('user/info', { a: 1 }, { method: 'POST', data: { b: 2 } })
    expect(transport.last()).toMatchObject({ path: 'user/info', method: 'POST', data: { b: 2 } })
    await http.request({ url: 'index/config' })
    expect(transport.last()).toMatchObject({ method: 'GET', data: {} })
  })
})

describe('HttpClient upload', () => {
  // A picked file is an object, not a string, so the client passes it to the transport as it is,
  // without fetching its `blob:` path.
  const picked = (name: string) => ({ path: `blob:${name}`, name, size: 3, type: 'image/png', file: new Blob(['abc']) })

  it('sends only the first of a list, under "file", with the kind and the login headers', async () => {
    useUserStore().login('t1')
    transport.reply({ code: 0, data: { url: 'https://x/u.png' } })
    const first = picked('a.png')
    expect(await http.upload([first, picked('b.png')], 'image', 'picture')).toEqual({ url: 'https://x/u.png' })
    expect(transport.last()).toMatchObject({ kind: 'upload', path: 'upload/permanent', name: 'file', file: first, formData: { type: 'picture' } })
    expect(transport.last().header).toMatchObject({ token: 't1', 'area-id': '' })
    // An upload sends the session headers without the client's defaults. The JSON content type
    // among those would misdescribe a form body.
    expect(Object.keys(transport.last().header).map((name) => name.toLowerCase())).not.toContain('content-type')
  })

  // The order here is the reverse of an ordinary request: upload options are laid over the session
  // headers and the form type, so a caller can replace the token.
  it('lets the options replace the form type and the headers', async () => {
    await http.upload(picked('v.mp4'), 'video', 'video', 'temp', { formData: { type: 'other', x: '1' }, header: { token: 'upload-token' } })
    expect(transport.last()).toMatchObject({ path: 'upload/temp', formData: { type: 'other', x: '1' } })
    expect(transport.last().header.token).toBe('upload-token')
  })

  // The first two bodies are strings that JSON.parse rejects. JSON null is already parsed, so the
  // client throws for it explicitly; otherwise it would reach the dispatch and show the general
  // server text instead.
  it.each([
    ['an HTML page', '<html>bad gateway</html>'],
    ['an empty body', ''],
    ['JSON null', null],
  ])('an answer that is %s shows "服务器响应格式错误" and fails', async (_label, body) => {
    // Keeps the expected error out of the test output while recording it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    transport.reply(body, 502)
    const outcome = await settle(http.upload(picked('a.png'), 'image', 'picture'))
    expect(outcome.reason).toBeInstanceOf(Error)
    expect(toast).toHaveBeenCalledWith({ title: '服务器响应格式错误' })
    expect(log).toHaveBeenCalledWith('Upload response parse failed:', expect.anything())
    log.mockRestore()
  })

  it('an undelivered upload shows "上传失败" and fails with the transport error', async () => {
    transport.drop('uploadFile:fail')
    const outcome = await settle(http.upload(picked('a.png'), 'image', 'picture'))
    expect(outcome.reason).toBeInstanceOf(TransportError)
    expect(toast).toHaveBeenCalledWith({ title: '上传失败' })
  })

  // Once the body is readable, an upload follows the same code rules as any request, including the
  // server's own text and the 3 s toast.
  it('hands a JSON answer to the usual dispatch', async () => {
    transport.reply({ code: 5700, msg: '文件过大' })
    const outcome = await settle(http.upload(picked('a.png'), 'image', 'picture'))
    expect(outcome.reason).toEqual({ code: 5700, msg: '文件过大' })
    expect(toast).toHaveBeenCalledWith({ title: '文件过大', duration: 3000 })
  })

  // The file is read before the transport is called, and a string that does not start with `blob:`
  // is refused there. That is why nothing is recorded as sent, although the user sees the same
  // toast as for a failed delivery.
  it('refuses a path that is no local file without sending it', async () => {
    const outcome = await settle(http.upload('https://elsewhere.example/secret.png', 'image', 'picture'))
    expect(outcome.reason).toBeInstanceOf(TransportError)
    expect(transport.sent).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith({ title: '上传失败' })
  })
})

describe('ClientEnv', () => {
  const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Redmi Note 12) AppleWebKit/537.36'
  const HARMONY = 'Mozilla/5.0 (Phone; OpenHarmony 4.0; HarmonyOS 4.0) AppleWebKit/537.36'
  const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36'

  // The desktop string contains "Linux" yet gives 4, so that word alone must not select Android.
  // "Adr" is accepted as another spelling of Android and also gives 6.
  it.each([
    [ANDROID, 6],
    [IOS, 5],
    [HARMONY, 14],
    [DESKTOP, 4],
    ['Mozilla/5.0 (Linux; U; Adr 4.0; zh-cn)', 6],
  ])('%s is terminal %i', (ua, code) => {
    // The user agent is a read-only getter, so it is replaced by spying on the getter and has to
    // be restored after the row.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(ClientEnv.fetchClient()).toBe(code)
    expect(ClientEnv.isWeixin()).toBe(false)
    vi.restoreAllMocks()
  })
})
