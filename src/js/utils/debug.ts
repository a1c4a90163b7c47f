// Remote logger: every line is posted to the server's debug endpoint with the
// page, the caller's source location, the level and the time. The caller never
// waits for the post and never sees its failure.
import { currentRoute } from './helpers'

export type LogLevel = 'log' | 'info' | 'warn' | 'error'

/** Optional location a caller may pass; empty or zero values count as not given. */
export interface DebugExtra {
  page?: string
  file?: string
  line?: string | number
}

/** The record posted to `index/debug`, fields in this order. */
export interface DebugRecord {
  page: string
  file: string
  line: string | number
  message: string
  type: LogLevel
  timestamp: string
}

interface CallerFrame {
  fn: string
  file: string
  line: string
}

type Entry = (...args: never[]) => void

export interface DebugLog {
  (message: unknown, type?: LogLevel, extra?: DebugExtra): void
  log(message: unknown, extra?: DebugExtra): void
  info(message: unknown, extra?: DebugExtra): void
  warn(message: unknown, extra?: DebugExtra): void
  error(message: unknown, extra?: DebugExtra): void
}

const NO_FRAME: CallerFrame = { fn: '', file: '', line: '' }
const REDACTED = '[redacted]'
// Keys whose values are secrets (passwords, login tokens, verification and
// sign-in codes, payment order data); they never leave the phone in a log line.
const SECRET_KEYS = new Set([
  'password',
  'pwd',
  'passwd',
  'oldpassword',
  'newpassword',
  'ackpassword',
  'confirmpassword',
  'token',
  'access_token',
  'refresh_token',
  'authorization',
  'sign',
  'wxcode',
  'orderinfo',
])

// "at fn (file:1:2)", "at file:1:2" (V8) and "fn@file:1:2" (other engines).
const V8_FRAME = /^\s*at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?\s*$/
const OTHER_FRAME = /^\s*(.*?)@(.+?):(\d+):\d+\s*$/

function parseFrame(line: string): CallerFrame | null {
  const found = V8_FRAME.exec(line) ?? OTHER_FRAME.exec(line)
  if (!found) return null
  return { fn: (found[1] ?? '').replace(/^async\s+/, ''), file: found[2], line: found[3] }
}

/**
 * The first frame outside the logger. V8 drops the logger's frames itself;
 * elsewhere the stack starts with this function and the logger's entry,
 * which calls it directly.
 */
function getCallerInfo(entry: Entry): CallerFrame {
  try {
    const holder: { stack?: string } = {}
    let ownFrames = 0
    if (typeof Error.captureStackTrace === 'function') {
      Error.captureStackTrace(holder, entry)
    } else {
      holder.stack = new Error().stack
      ownFrames = 2
    }
    for (const line of (holder.stack ?? '').split('\n')) {
      const frame = parseFrame(line)
      if (!frame) continue
      if (ownFrames-- > 0) continue
      return frame
    }
  } catch {
    // No stack on this engine.
  }
  return NO_FRAME
}

function hideSecrets(key: string, value: unknown): unknown {
  const name = key.toLowerCase()
  if (SECRET_KEYS.has(name)) return REDACTED
  // A text `code` is a verification or sign-in code; a numeric one is an answer code.
  if (name === 'code' && typeof value === 'string') return REDACTED
  return value
}

/** JSON text with every secret value replaced; what is not JSON comes back as null. */
function redactJson(text: string): string | null {
  try {
    return JSON.stringify(JSON.parse(text), hideSecrets)
  } catch {
    return null
  }
}

// `"token": "…"` or `"token": 123` inside text that is not whole JSON (a cut frame).
const SECRET_PAIR = /"([A-Za-z_]+)"\s*:\s*("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g

/**
 * A text line with the secrets of any JSON inside it hidden: a socket frame
 * or an answer body is often logged after a label ("收到消息: {...}").
 */
export function redactText(text: string): string {
  const start = text.search(/[{[]/)
  if (start < 0) return text
  const end = Math.max(text.lastIndexOf('}'), text.lastIndexOf(']'))
  const json = end > start ? redactJson(text.slice(start, end + 1)) : null
  if (json !== null) return text.slice(0, start) + json + text.slice(end + 1)
  return text.replace(SECRET_PAIR, (pair, key: string, value: string) =>
    hideSecrets(key, value.startsWith('"') ? value : Number(value)) === REDACTED ? `"${key}":"${REDACTED}"` : pair,
  )
}

function messageText(message: unknown): string {
  // An error's own JSON text is "{}"; its text form says what went wrong.
  if (message instanceof Error) return redactText(String(message))
  if (message === null || typeof message === 'object') return JSON.stringify(message, hideSecrets)
  return redactText(String(message))
}

function buildRecord(message: unknown, type: LogLevel, extra: DebugExtra, frame: CallerFrame): DebugRecord {
  return {
    page: currentRoute() || extra.page || frame.fn || '',
    file: extra.file || frame.file || '',
    line: extra.line || frame.line || '',
    message: messageText(message),
    type,
    timestamp: new Date().toISOString(),
  }
}

let facade: Promise<typeof import('@/js/api/index')> | undefined

async function post(record: DebugRecord): Promise<void> {
  // Loaded on first use, so the request client may itself log through here.
  facade ??= import('@/js/api/index').catch((error: unknown) => {
    facade = undefined // a failed chunk load is tried again on the next line
    throw error
  })
  const { IndexApi } = await facade
  await IndexApi.debug(record)
}

function write(message: unknown, type: LogLevel, extra: DebugExtra | undefined, frame: CallerFrame): void {
  try {
    const record = buildRecord(message, type || 'log', extra ?? {}, frame)
    post(record).catch(() => {})
  } catch {
    // A message that cannot become JSON text (a cycle) is dropped.
  }
}

function debugLogEntry(message: unknown, type: LogLevel = 'log', extra?: DebugExtra): void {
  write(message, type, extra, getCallerInfo(debugLogEntry))
}

function log(message: unknown, extra?: DebugExtra): void {
  write(message, 'log', extra, getCallerInfo(log))
}

function info(message: unknown, extra?: DebugExtra): void {
  write(message, 'info', extra, getCallerInfo(info))
}

function warn(message: unknown, extra?: DebugExtra): void {
  write(message, 'warn', extra, getCallerInfo(warn))
}

function error(message: unknown, extra?: DebugExtra): void {
  write(message, 'error', extra, getCallerInfo(error))
}

export const debugLog: DebugLog = Object.assign(debugLogEntry, { log, info, warn, error })

export default debugLog
