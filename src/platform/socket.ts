// WebSocket client: one task per connection, with open, message, error and
// close events and a send that reports failure instead of dropping the frame.
import { settings } from '@/js/config/settings'

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketError {
  errMsg: string
}

export interface SocketTask {
  onOpen(listener: () => void): void
  onMessage(listener: (data: string) => void): void
  onError(listener: (error: SocketError) => void): void
  onClose(listener: (event: SocketCloseEvent) => void): void
  /** Sends a text frame; false when the connection is not open. */
  send(data: string): boolean
  close(): void
}

export interface ConnectOptions {
  url: string
  /** milliseconds until an attempt that has not opened is given up */
  timeout?: number
  /** the connect request went out */
  success?: () => void
  /** the connect request could not be made */
  fail?: (error: SocketError) => void
}

/**
 * Opens a connection. Throws when the address is not a WebSocket address,
 * as the browser does; everything later arrives as events.
 */
export function connectSocket(options: ConnectOptions): SocketTask {
  const ws = new WebSocket(options.url)
  const open: (() => void)[] = []
  const message: ((data: string) => void)[] = []
  const error: ((error: SocketError) => void)[] = []
  const close: ((event: SocketCloseEvent) => void)[] = []
  const timeout = options.timeout ?? settings.timeouts.socket
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timer = null
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, timeout)
  const stopTimer = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }

  ws.onopen = () => {
    stopTimer()
    for (const listener of [...open]) listener()
  }
  ws.onmessage = (event: MessageEvent) => {
    // Binary frames are not part of the protocol; they reach listeners as text.
    const data = typeof event.data === 'string' ? event.data : String(event.data)
    for (const listener of [...message]) listener(data)
  }
  ws.onerror = () => {
    for (const listener of [...error]) listener({ errMsg: 'connectSocket:fail' })
  }
  ws.onclose = (event: CloseEvent) => {
    stopTimer()
    for (const listener of [...close]) listener({ code: event.code, reason: event.reason })
  }
  queueMicrotask(() => options.success?.())

  return {
    onOpen: (listener) => void open.push(listener),
    onMessage: (listener) => void message.push(listener),
    onError: (listener) => void error.push(listener),
    onClose: (listener) => void close.push(listener),
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close() {
      stopTimer()
      if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close()
    },
  }
}
