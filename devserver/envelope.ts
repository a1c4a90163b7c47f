// The answer shape of every API endpoint, as the real server sends it.

import { ResponseCode } from '../src/js/utils/request/codes'

export { ResponseCode }

export type ResponseCodeValue = (typeof ResponseCode)[keyof typeof ResponseCode]

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: ResponseCode.SUCCESS, msg, data }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** Thrown by a handler to end with an envelope (e.g. requireUser). */
export class EnvelopeError extends Error {
  readonly envelope: Envelope
  constructor(envelope: Envelope) {
    super(envelope.msg)
    this.name = 'EnvelopeError'
    this.envelope = envelope
  }
}

/** A handler may answer with something other than an envelope (an image, a page). */
export interface RawAnswer {
  raw: true
  status?: number
  headers?: Record<string, string>
  body: string | Buffer
}

export function raw(body: string | Buffer, headers: Record<string, string> = {}, status = 200): RawAnswer {
  return { raw: true, status, headers, body }
}

export function isRawAnswer(value: unknown): value is RawAnswer {
  return !!value && typeof value === 'object' && (value as RawAnswer).raw === true
}

/** The signed-in user, or an end of the handler with code 8000 "请先登录". */
export function requireUser<U>(ctx: { user: U | null }): U {
  if (!ctx.user) throw new EnvelopeError(fail(ResponseCode.LOGIN_EMPTY_ERROR, '请先登录'))
  return ctx.user
}

/** A field of the body, or an end of the handler with code 5100 when it is empty. */
export function requireField(body: unknown, field: string, label = field): unknown {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined
  if (value === undefined || value === null || value === '') {
    throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, `${label}不能为空`))
  }
  return value
}
