/*
 * Drives the order-notification socket through connecting, pinging, reconnecting and message
 * delivery without a network. `connectSocket` is replaced by a factory that records a fake socket
 * per attempt; a test raises that socket's events by hand while fake timers stand in for the
 * waits. Results are read from the recorded sockets, the mocked player and the rebuilt log, so
 * exact log texts are part of what is checked. The module under test keeps its state between
 * calls, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShortAudio } from '@/platform/audio'
import { connectSocket, type ConnectOptions, type SocketTask } from '@/platform/socket'
import { debugLog } from './debug'
import {
  applyOrderSocketSettings,
  connectOrderSocket,
  disconnectOrderSocket,
  orderSocketSettings,
  playOrderSound,
  probeOrderSocket,
  resetOrderSocketForTests,
} from './orderSocket'

vi.mock('./debug', () => ({ debugLog: { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/platform/socket', () => ({ connectSocket: vi.fn() }))
vi.mock('@/platform/audio', () => ({ createShortAudio: vi.fn() }))

/** A socket whose events the test raises. */
class FakeSocket implements SocketTask {
  sent: string[] = []
  closed = false
  isOpen = false
  private handlers = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], error: [] as ((e: { errMsg: string }) => void)[], close: [] as ((e: { code: number; reason: string }) => void)[] }
  constructor(readonly options: ConnectOptions) {}
  onOpen = (fn: () => void) => void this.handlers.open.push(fn)
  onMessage = (fn: (d: string) => void) => void this.handlers.message.push(fn)
  onError = (fn: (e: { errMsg: string }) => void) => void this.handlers.error.push(fn)
  onClose = (fn: (e: { code: number; reason: string }) => void) => void this.handlers.close.push(fn)
  /**
   * Returns false while not open, which is the signal `probeOrderSocket` uses to decide that a
   * connection is gone.
   */
  send(data: string) {
    if (!this.isOpen) return false
    this.sent.push(data)
    return true
  }
  /**
   * Raises no close event, so a test that wants a late close from a replaced socket has to call
   * `drop()` itself.
   */
  close() {
    this.closed = true
    this.isOpen = false
  }
  open() {
    this.isOpen = true
    this.handlers.open.forEach((fn) => fn())
  }
  message(data: string) {
    this.handlers.message.forEach((fn) => fn(data))
  }
  /** The server is down: an error, then the close. */
  fail() {
    this.handlers.error.forEach((fn) => fn({ errMsg: 'connectSocket:fail' }))
    this.drop()
  }
  /**
   * Leaves `closed` alone: that flag records only that the module itself closed the socket.
   */
  drop() {
    this.isOpen = false
    this.handlers.close.forEach((fn) => fn({ code: 1006, reason: '' }))
  }
}

let sockets: FakeSocket[] = []
const latest = () => sockets[sockets.length - 1]!
const player = { src: '', play: vi.fn(async () => {}), stop: vi.fn(), destroy: vi.fn() }

/** Every log line as "level text", in order. */
function lines(): string[] {
  const all: [number, string][] = []
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const mock = vi.mocked(debugLog[level])
    mock.mock.calls.forEach((call, index) => all.push([mock.mock.invocationCallOrder[index]!, `${level} ${String(call[0])}`]))
  }
  return all.sort((a, b) => a[0] - b[0]).map(([, line]) => line)
}

function enable() {
  applyOrderSocketSettings({ enabled: 1, ws_url: 'ws://api.test/ws' })
}

// Fake timers come first so that timers the module starts during a test are under the test's
// control. The implementations are set again each time because `mockReset` drops those a previous
// test installed.
beforeEach(() => {
  vi.useFakeTimers()
  resetOrderSocketForTests()
  sockets = []
  vi.mocked(connectSocket).mockReset().mockImplementation((options) => {
    const socket = new FakeSocket(options)
    sockets.push(socket)
    return socket
  })
  vi.mocked(createShortAudio).mockReset().mockImplementation((src) => Object.assign(player, { src }))
  player.play.mockReset().mockResolvedValue(undefined)
  player.stop.mockReset()
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.mocked(debugLog[level]).mockClear()
})

// The module is reset while the timers are still fake, so its pending heartbeat and reconnection
// are cleared by the same clock that created them.
afterEach(() => {
  resetOrderSocketForTests()
  vi.useRealTimers()
})

describe('connectOrderSocket', () => {
  // `undefined` and `'abc'` become `NaN`, which fails `id > 0` just as 0 and -3 do. The socket is
  // enabled first, so the id alone causes the refusal.
  it.each([[0], [-3], [undefined], ['abc']])('warns about the user id %j and opens nothing', (id) => {
    enable()
    connectOrderSocket(id)
    expect(lines()).toEqual(['warn [WS] 无效的用户ID'])
    expect(sockets).toHaveLength(0)
  })

  // The call made before enabling returns ahead of the listener registration, so `early` is not
  // remembered for the connection opened later.
  it('opens nothing and registers no listener while not enabled', () => {
    const early = vi.fn()
    connectOrderSocket(1001, early)
    expect(lines()).toEqual(['log [WS] WebSocket 未启用或未配置'])
    enable()
    const later = vi.fn()
    connectOrderSocket(1001, later)
    latest().open()
    latest().message('{"type":"x"}')
    expect(early).not.toHaveBeenCalled()
    expect(later).toHaveBeenCalledTimes(1)
  })

  // The second call arrives while connecting and the third after the open, so they take different
  // early returns. Both still pass the listener on, and the duplicate check keeps it at one entry,
  // hence one call per message.
  it('connects once for the user with the uid in the address, and keeps a listener once', () => {
    enable()
    const listener = vi.fn()
    connectOrderSocket(1001, listener)
    connectOrderSocket(1001, listener)
    latest().open()
    connectOrderSocket(1001, listener)
    latest().message('{"type":"hello"}')
    expect(sockets).toHaveLength(1)
    expect(latest().options.url).toBe('ws://api.test/ws?uid=1001')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(lines()).toEqual([
      'log [WS] 正在连接... ws://api.test/ws?uid=1001 重连次数: 0',
      'log [WS] 正在连接中，跳过重复请求',
      'log [WS] 连接成功',
      'log [WS] 已有连接，跳过重复请求',
      'log [WS] 收到消息: {"type":"hello"}',
    ])
  })

  // Two failures bring the count to 2. Switching user goes through `disconnectOrderSocket`, which
  // sets the count to 0, so the module saves it beforehand and restores it; otherwise changing
  // users would grant a new run of attempts.
  it('replaces the connection for another user and keeps the reconnect count', () => {
    enable()
    const first = vi.fn()
    connectOrderSocket(1001, first)
    latest().fail()
    vi.advanceTimersByTime(3000)
    latest().fail()
    const old = latest()
    connectOrderSocket(1002)
    expect(old.closed).toBe(true)
    expect(latest().options.url).toBe('ws://api.test/ws?uid=1002')
    expect(lines()).toContain('log [WS] 正在连接... ws://api.test/ws?uid=1002 重连次数: 2')
    // the old user's listeners went with the old connection
    latest().open()
    latest().message('{"type":"order_new"}')
    expect(first).not.toHaveBeenCalled()
  })
})

describe('heartbeat', () => {
  it('pings every 25 s from the open, and stops at the close', () => {
    enable()
    connectOrderSocket(1001)
    latest().open()
    vi.advanceTimersByTime(24_999)
    expect(latest().sent).toEqual([])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(25_000)
    expect(latest().sent).toEqual(['ping', 'ping'])
    // Held in a variable because the drop schedules a reconnection after 3 s, and from then on
    // `latest()` is a different socket.
    const socket = latest()
    socket.drop()
    vi.advanceTimersByTime(50_000)
    expect(socket.sent).toEqual(['ping', 'ping'])
  })
})

describe('reconnection', () => {
  it('tries every 3 s, counting 1/10 to 10/10, then stops until a show tries once more', () => {
    enable()
    connectOrderSocket(1001)
    // Eleven failures are needed: the first ten each schedule an attempt and raise the count from
    // 0 to 10, and the eleventh finds the count at its limit. That makes 1 + 10 = 11 sockets.
    for (let attempt = 0; attempt < 11; attempt++) {
      latest().fail()
      vi.advanceTimersByTime(3000)
    }
    const reconnectLines = lines().filter((line) => /重连 \(|最大重连次数/.test(line))
    expect(reconnectLines).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `log [WS] 3秒后重连 (${i + 1}/10)`),
      'log [WS] 达到最大重连次数，停止重连',
    ])
    expect(sockets).toHaveLength(11)
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(11)

    // A probe opens a socket directly, without consulting the limit, so it works after the run has
    // ended. The count stays 10 until an open sets it to 0; should this attempt fail too, no
    // further one is scheduled.
    probeOrderSocket()
    expect(sockets).toHaveLength(12)
    expect(lines().slice(-3)).toEqual([
      'log [WS] 发送心跳检测连接状态',
      'log [WS] 心跳发送失败，连接已断开，尝试重连',
      'log [WS] 正在连接... ws://api.test/ws?uid=1001 重连次数: 10',
    ])
    latest().open()
    expect(lines().at(-1)).toBe('log [WS] 连接成功')
  })

  it('counts a failed connect that is followed by its close once', () => {
    enable()
    connectOrderSocket(1001)
    // Both the `fail` callback and the close ask for a reconnection, but the attempt's `ended`
    // flag lets only the first through. Counting both would use up the ten attempts twice as fast.
    latest().options.fail!({ errMsg: 'connectSocket:fail refused' })
    latest().drop()
    expect(lines().filter((line) => line.includes('秒后重连'))).toEqual(['log [WS] 3秒后重连 (1/10)'])
    expect(lines()).toContain('error [WS] 连接失败: {"errMsg":"connectSocket:fail refused"}')
  })

  it('reconnects after a creation that throws', () => {
    enable()
    // Only the first creation throws, before any socket exists to raise a close, so the module has
    // to schedule the retry from its catch block. The retry then gets the normal fake, the single
    // recorded socket.
    vi.mocked(connectSocket).mockImplementationOnce(() => {
      throw new SyntaxError('bad address')
    })
    connectOrderSocket(1001)
    expect(lines().slice(-2)).toEqual(['error [WS] 创建连接失败: bad address', 'log [WS] 3秒后重连 (1/10)'])
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(1)
  })

  it('ignores a replaced socket: its late close schedules nothing and its messages reach no one', () => {
    enable()
    const listener = vi.fn()
    connectOrderSocket(1001, listener)
    const old = latest()
    old.open()
    // With `isOpen` false the probe's ping fails, so the module forgets this socket and opens
    // another while the old handlers are still registered.
    old.isOpen = false // the network went away without a close yet
    probeOrderSocket()
    const fresh = latest()
    fresh.open()
    old.message('{"type":"order_new"}')
    old.drop()
    // Well past the 3 s reconnect interval, so a reconnection wrongly scheduled by the old close
    // would have shown up as a third socket.
    vi.advanceTimersByTime(10_000)
    expect(sockets).toEqual([old, fresh])
    expect(listener).not.toHaveBeenCalled()
    expect(lines().some((line) => line.includes('秒后重连'))).toBe(false)
    fresh.message('{"type":"order_new"}')
    expect(listener).toHaveBeenCalledTimes(1)
  })

  // The failure leaves a timer due in 3 s. If it survived the probe, it would find `connecting`
  // already false after the open, close the live socket and create a third one.
  it('lets a probe that reconnects cancel the pending timer, so no second connection follows', () => {
    enable()
    connectOrderSocket(1001)
    latest().fail()
    probeOrderSocket()
    latest().open()
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(2)
    expect(sockets[1]!.closed).toBe(false)
  })
})

describe('probeOrderSocket', () => {
  // The guards run in this order: settings before user. The first row has neither, yet only the
  // settings line is logged.
  it.each([
    ['not enabled', () => {}, 'log [WS] WebSocket 未启用或未配置，跳过检查重连'],
    ['enabled without a user', enable, 'log [WS] 无用户ID，跳过检查重连'],
  ])('skips when %s', (_, setup, line) => {
    setup()
    probeOrderSocket()
    expect(lines()).toEqual([line])
  })

  it('pings a live connection without reconnecting', () => {
    enable()
    connectOrderSocket(1001)
    latest().open()
    probeOrderSocket()
    expect(latest().sent).toEqual(['ping'])
    expect(sockets).toHaveLength(1)
  })
})

describe('messages', () => {
  beforeEach(() => {
    enable()
  })

  // The throwing listener is registered first on purpose: each listener runs in its own try block,
  // so the second must still be called. The sound is recorded first because `play` is called
  // before the listener loop and its body runs synchronously.
  it('plays the sound for a new order before every listener gets the whole message', () => {
    const order: string[] = []
    player.play.mockImplementation(async () => void order.push('sound'))
    const broken = vi.fn(() => {
      throw new Error('listener broke')
    })
    const second = vi.fn(() => void order.push('listener'))
    connectOrderSocket(1001, broken)
    connectOrderSocket(1001, second)
    latest().open()
    latest().message('{"type":"order_new","order_no":"M1"}')
    expect(order).toEqual(['sound', 'listener'])
    expect(player.stop).toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ type: 'order_new', order_no: 'M1' })
    expect(lines()).toContain('error [WS] 回调执行错误: listener broke')
  })

  // Any valid JSON except null reaches the listeners, so 42 and a list are delivered although they
  // carry no `type`. For plain text only the start of the line is compared, since the rest is the
  // engine's own parse message.
  it.each([
    ['plain text', 'hello', [], 'error [WS] 消息解析错误: '],
    ['null', 'null', [], 'error [WS] 消息解析错误: 消息内容为 null'],
    ['a number', '42', [42], 'log [WS] 收到消息: 42'],
    ['a list', '[1,2]', [[1, 2]], 'log [WS] 收到消息: [1,2]'],
  ])('handles a frame of %s', (_, frame, delivered, line) => {
    const listener = vi.fn()
    connectOrderSocket(1001, listener)
    latest().open()
    latest().message(frame)
    expect(listener.mock.calls.map((call) => call[0])).toEqual(delivered)
    expect(lines().some((entry) => entry.startsWith(line))).toBe(true)
    expect(player.play).not.toHaveBeenCalled()
  })
})

describe('settings and sound', () => {
  it('takes only non-empty addresses and any enabled that is present', () => {
    const audio = orderSocketSettings.audioUrl
    applyOrderSocketSettings({ enabled: 1, ws_url: '', audio_url: '' })
    expect(orderSocketSettings).toMatchObject({ enabled: 1, wsUrl: '', audioUrl: audio })
    expect(audio).toMatch(/\/static\/audio\.mp3$/)
    // Leaves out `enabled`, so the earlier 1 must stay. It also sets an address, which makes the
    // text "0" below the only reason that connecting is refused.
    applyOrderSocketSettings({ ws_url: 'ws://a/ws' })
    expect(orderSocketSettings.enabled).toBe(1)
    applyOrderSocketSettings({ enabled: '0', audio_url: 'https://a/new.wav' })
    expect(orderSocketSettings.audioUrl).toBe('https://a/new.wav')
    connectOrderSocket(1001)
    expect(sockets).toHaveLength(0)
  })

  it('creates the player once with the sound address and warns when it cannot play', async () => {
    player.play.mockRejectedValue(new Error('NotAllowedError'))
    playOrderSound()
    playOrderSound()
    // Lets the rejected `play()` promises reach their catch handlers before the log is read. It
    // can finish because no heartbeat interval is running here; a repeating timer would never run
    // out.
    await vi.runAllTimersAsync()
    expect(createShortAudio).toHaveBeenCalledTimes(1)
    expect(lines()).toContain('warn [WS] 播放提示音失败: NotAllowedError')
  })
})

describe('disconnectOrderSocket', () => {
  it('closes the connection and forgets user, count and listeners', () => {
    enable()
    const listener = vi.fn()
    connectOrderSocket(1001, listener)
    const socket = latest()
    socket.open()
    disconnectOrderSocket()
    expect(socket.closed).toBe(true)
    // The module has already forgotten this socket, so its late close must not schedule a
    // reconnection within the 10 s that follow.
    socket.drop()
    vi.advanceTimersByTime(10_000)
    expect(sockets).toHaveLength(1)
    // The settings survive a disconnect, so the probe gets past the enabled check and stops at the
    // missing user.
    probeOrderSocket()
    expect(lines().at(-1)).toBe('log [WS] 无用户ID，跳过检查重连')
  })
})
