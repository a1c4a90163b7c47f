/*
 * Checks the records debugLog sends, with the page stack and the HTTP client mocked and the logger
 * itself left real. A log call returns before its post is made, so a test logs first and then
 * awaits posted, which checks the endpoint and hands back the records. Both mocks read their state
 * from fake, which is set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories below can run before this module's ordinary constants exist.
 */
const fake = vi.hoisted(() => ({
  pages: [] as { route: string; query: Record<string, string>; url: string }[],
  post: vi.fn(),
}))
vi.mock('@/platform/nav', () => ({ nav: { currentPages: () => fake.pages } }))
vi.mock('@/js/utils/request/http', () => ({ http: { post: fake.post } }))

import { debugLog, type DebugRecord } from './debug'

// The post starts after a lazy import, so wait for it rather than for microtasks.
async function posted(count = 1): Promise<DebugRecord[]> {
  await vi.waitFor(() => expect(fake.post).toHaveBeenCalledTimes(count), { interval: 2 })
  return fake.post.mock.calls.map(([endpoint, record]) => {
    expect(endpoint).toBe('index/debug')
    return record as DebugRecord
  })
}

beforeEach(() => {
  fake.pages = [{ route: 'pages/user/profile', query: {}, url: '/pages/user/profile' }]
  fake.post.mockReset().mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('debugLog', () => {
  it('posts the record fields in order, with the top page, the level and the UTC time', async () => {
    // Only Date is faked; timers stay real for the wait in posted.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-06T08:30:00.045Z'))
    debugLog('打开地图成功')
    const [record] = await posted()
    expect(Object.keys(record)).toEqual(['page', 'file', 'line', 'message', 'type', 'timestamp'])
    expect(record).toMatchObject({
      page: 'pages/user/profile',
      message: '打开地图成功',
      type: 'log',
      timestamp: '2024-05-06T08:30:00.045Z',
    })
  })

  it.each([
    ['a record', { a: 1, b: [2] }, '{"a":1,"b":[2]}'],
    ['a list', [1, 'x'], '[1,"x"]'],
    ['null', null, 'null'],
    ['the number 5', 5, '5'],
    ['true', true, 'true'],
    ['undefined', undefined, 'undefined'],
    ['an error', new TypeError('boom'), 'TypeError: boom'],
  ])('posts %s as its text', async (_name, message, expected) => {
    debugLog(message)
    const [record] = await posted()
    expect(record.message).toBe(expected)
  })

  it('never posts secrets inside a record', async () => {
    // hideSecrets goes by key and, for code, also by type: the number 1 stays while the text
    // '123456' is hidden, however deep JSON.stringify finds it.
    debugLog.info({
      code: 1,
      msg: '需要绑定',
      data: { token: 't0k', sign: 's1g', user: { password: 'p', newPassword: 'q' } },
      form: { mobile: '13800138000', code: '123456' },
      orderInfo: 'pay=1',
    })
    const [record] = await posted()
    expect(record.message).not.toMatch(/t0k|s1g|"p"|"q"|123456|pay=1/)
    expect(JSON.parse(record.message)).toMatchObject({ code: 1, msg: '需要绑定', form: { mobile: '13800138000' } })
  })

  // Two routes are covered. In the list and the error, the text from the first to the last bracket
  // parses and is rewritten as JSON. The "[" of "[WS]" and the cut frame's missing end defeat
  // parsing, so there SECRET_PAIR replaces pair by pair.
  it.each([
    ['a socket frame after its label', '[WS] 收到消息: {"type":"login","token":"t0k","password":"p4ss","code":"123456"}', '[WS] 收到消息: {"type":"login"'],
    ['a list of records', 'rows: [{"pwd":"p4ss"},{"access_token":"t0k"}]', 'rows: [{"pwd":"[redacted]"}'],
    ['a cut frame that is not whole JSON', 'frame {"token":"t0k","code":"123456","password":12345, "user":', 'frame {"token":"[redacted]"'],
    ['an error whose text holds a body', new Error('bad answer {"token":"t0k"}'), 'Error: bad answer {"token":"[redacted]"}'],
  ])('hides the secrets of JSON inside %s', async (_name, message, kept) => {
    debugLog.log(message)
    const [record] = await posted()
    expect(record.message).not.toMatch(/t0k|p4ss|123456|12345/)
    expect(record.message.startsWith(kept)).toBe(true)
  })

  // The numeric 8100 is kept, and the JSON here is already compact because redactJson's rewriting
  // would drop any spacing.
  it.each([
    ['plain text', '打开地图成功'],
    ['an answer code', 'answer {"code":8100,"msg":"登录超时"}'],
    ['text with a lone brace', 'a { b'],
  ])('keeps %s as written', async (_name, message) => {
    debugLog.log(message)
    const [record] = await posted()
    expect(record.message).toBe(message)
  })

  it.each([
    ['log', (m: string) => debugLog.log(m)],
    ['info', (m: string) => debugLog.info(m)],
    ['warn', (m: string) => debugLog.warn(m)],
    ['error', (m: string) => debugLog.error(m)],
    ['warn', (m: string) => debugLog(m, 'warn')],
  ])('posts the level %s', async (type, write) => {
    write('x')
    const [record] = await posted()
    expect(record.type).toBe(type)
  })

  describe('caller location', () => {
    function onTapSave() {
      debugLog.error('保存失败:')
    }

    it.each([
      ['with a call stack that skips the logger itself', false],
      ['on an engine without captureStackTrace', true],
    ])('names the calling function, file and line %s', async (_name, withoutCapture) => {
      const capture = Error.captureStackTrace
      // Makes getCallerInfo fall back to a new Error's stack, where it skips two frames: its own
      // and the logger entry's.
      if (withoutCapture) (Error as { captureStackTrace?: unknown }).captureStackTrace = undefined
      try {
        // With no route and no extra page, the record's page falls back to the calling function's
        // name.
        fake.pages = []
        onTapSave()
      } finally {
        // Restoring before the wait is early enough, since the caller's frame is read while the
        // log call runs.
        Error.captureStackTrace = capture
      }
      const [record] = await posted()
      expect(record.page).toMatch(/onTapSave$/)
      expect(record.file).toMatch(/debug\.test\.ts$/)
      expect(record.line).toMatch(/^\d+$/)
    })

    it('prefers the top page to the extra page, and the extra file and line to the frame', async () => {
      debugLog('x', 'log', { page: 'launch', file: 'App.vue', line: 12 })
      // The first record was built during its call, so emptying the stack now affects only the
      // second.
      fake.pages = []
      debugLog('y', 'log', { page: 'launch', file: '', line: 0 })
      const [first, second] = await posted(2)
      expect(first).toMatchObject({ page: 'pages/user/profile', file: 'App.vue', line: 12 })
      expect(second.page).toBe('launch')
      expect(second.file).toMatch(/debug\.test\.ts$/)
    })
  })

  describe('failures', () => {
    it('never reaches the caller when the post fails', async () => {
      // The logger must also catch this rejection itself: left unhandled, it would make Vitest
      // report an error even though the call does not throw.
      fake.post.mockRejectedValue({ code: 5000 })
      expect(() => debugLog('x')).not.toThrow()
      await posted()
    })

    it('drops a message that cannot become JSON text', async () => {
      const cycle: Record<string, unknown> = {}
      cycle.self = cycle
      expect(() => debugLog(cycle)).not.toThrow()
      // JSON.stringify throws on the cycle before any post is made, so the single record awaited
      // must be this later line.
      debugLog('after')
      const records = await posted()
      expect(records.map((r) => r.message)).toEqual(['after'])
    })
  })
})
