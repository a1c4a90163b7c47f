/*
 * Drives connectSocket through a scripted WebSocket and fake timers, so that opening, frames and
 * the time-out happen only when a test causes them. Each test connects, reaches the socket just
 * created through a static field, and fires its handlers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket } from './socket'

/** The browser's socket, driven by the test. */
class StubSocket {
  /**
   * connectSocket compares readyState with WebSocket.CONNECTING and WebSocket.OPEN; once the
   * global is replaced, those names resolve to these statics.
   */
  static CONNECTING = 0
  static OPEN = 1
  static last: StubSocket
  readyState = StubSocket.CONNECTING
  sent: string[] = []
  onopen: (() => void) | null = null
  onclose: ((event: { code: number; reason: string }) => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  constructor(readonly url: string) {
    if (!/^wss?:/.test(url)) throw new SyntaxError('invalid url')
    StubSocket.last = this
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    // The state changes before onclose runs, and the event fires synchronously, so a test sees the
    // close without waiting.
    this.readyState = 3
    this.onclose?.({ code: 1006, reason: '' })
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', StubSocket)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('connectSocket', () => {
  it('refuses to send before the open and reports the frames after it', () => {
    const task = connectSocket({ url: 'ws://api.test/ws?uid=1' })
    const messages: string[] = []
    task.onMessage((data) => messages.push(data))
    expect(task.send('ping')).toBe(false)
    // send looks at readyState, not at the open event, so calling onopen alone would still leave
    // it returning false.
    StubSocket.last.readyState = StubSocket.OPEN
    StubSocket.last.onopen?.()
    expect(task.send('ping')).toBe(true)
    StubSocket.last.onmessage?.({ data: '{"type":"order_new"}' })
    expect(StubSocket.last.sent).toEqual(['ping'])
    expect(messages).toEqual(['{"type":"order_new"}'])
  })

  it('gives up an attempt that does not open in time, ending it with a close', () => {
    const task = connectSocket({ url: 'ws://api.test/ws', timeout: 5000 })
    const closed = vi.fn()
    task.onClose(closed)
    vi.advanceTimersByTime(5000)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('throws for an address that is not a socket address', () => {
    expect(() => connectSocket({ url: 'http://api.test/ws' })).toThrow('invalid url')
  })
})
