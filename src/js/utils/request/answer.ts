// The one reading of an answer. A call through the request client ends in one
// of three ways, decided here and nowhere else:
//  - done: a success envelope (code 0), with what the client resolved;
//  - refused: the server answered with an envelope of another code;
//  - unanswered: no envelope came back (transport failure, time-out, an HTML
//    error page, an empty or unreadable body). The server may still have
//    done the work, so a write that ends here must not be taken as refused.
import { TransportError } from '@/platform/transport'
import { ResponseCode } from './codes'

export type Answer<T> =
  | { readonly kind: 'done'; readonly data: T }
  | { readonly kind: 'refused'; readonly code: unknown; readonly msg: string; readonly told: boolean; readonly data?: unknown }
  | { readonly kind: 'unanswered'; readonly timedOut: boolean; readonly told: boolean }

export type Refused = Extract<Answer<unknown>, { kind: 'refused' }>
export type Unanswered = Extract<Answer<unknown>, { kind: 'unanswered' }>
export type Failed = Refused | Unanswered

/** The fallback for a refusal that carries no text of its own, where the page has none. */
export const PLAIN_FAILURE = '操作失败，请稍后重试'

// Envelopes the client resolved instead of rejecting (codes it leaves to
// the page: 1, a text code, null). The client marks them, so an answer is
// never guessed from its shape: a record that merely has a `code` field
// but came with code 0 stays a success.
const handedOn = new WeakSet<object>()

/** Called by the client for an envelope it hands on unread. */
export function markHandedOn(body: object): void {
  handedOn.add(body)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(msg: unknown): string {
  return typeof msg === 'string' ? msg : ''
}

function isEnvelope(value: unknown): value is Record<string, unknown> & { code: unknown } {
  return isRecord(value) && 'code' in value && value.code !== undefined
}

/**
 * Reads what a client call settled with. `told` says whether the client has
 * already shown a toast for it (server error codes, login expiry, transport
 * failures), so a page adds its own text only where nothing was said.
 */
export function readSettled<T>(settled: { value: T } | { reason: unknown }): Answer<T> {
  if ('value' in settled) {
    const value = settled.value
    if (isRecord(value) && handedOn.has(value)) return { kind: 'refused', code: value.code, msg: textOf(value.msg), told: false, data: value.data }
    return { kind: 'done', data: value }
  }
  const reason = settled.reason
  if (reason instanceof TransportError) return { kind: 'unanswered', timedOut: reason.timedOut, told: true }
  if (isEnvelope(reason)) return { kind: 'refused', code: reason.code, msg: textOf(reason.msg), told: true }
  return { kind: 'unanswered', timedOut: false, told: true }
}

/** Awaits a client call and reads it; never rejects. */
export async function readAnswer<T>(call: Promise<T>): Promise<Answer<T>> {
  try {
    return readSettled<T>({ value: await call })
  } catch (reason) {
    return readSettled<T>({ reason })
  }
}

/**
 * Reads a body the client handed back untouched (the `raw` option): only an
 * envelope with the number 0 as its code is done, with the whole body; an
 * envelope of any other code is refused; anything else is unanswered.
 */
export function readReply(body: unknown): Answer<Record<string, unknown>> {
  if (!isEnvelope(body)) return { kind: 'unanswered', timedOut: false, told: false }
  if (body.code === 0) return { kind: 'done', data: body }
  return { kind: 'refused', code: body.code, msg: textOf(body.msg), told: false }
}

/** What to tell the user of a failure: the server's `msg`, else the page's text, else a plain one. */
export function failureMessage(answer: Failed, fallback = PLAIN_FAILURE): string {
  if (answer.kind === 'refused' && answer.msg) return answer.msg
  return fallback || PLAIN_FAILURE
}

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message
  return isRecord(reason) ? textOf(reason.errMsg) : ''
}

/**
 * A failure as a rejection, for pages that handle failures in one catch. The
 * client's own rejection stays its `cause` (and gives an unanswered call its
 * message), so a failure line still says what went wrong.
 */
export class AnswerFailure extends Error {
  constructor(
    readonly answer: Failed,
    cause?: unknown,
  ) {
    super(answer.kind === 'refused' ? answer.msg : reasonText(cause), cause === undefined ? undefined : { cause })
    this.name = 'AnswerFailure'
  }
}

/** Resolves with the data of a done answer; rejects with an AnswerFailure otherwise. */
export async function done<T>(call: Promise<T>): Promise<T> {
  let value: T
  try {
    value = await call
  } catch (reason) {
    throw new AnswerFailure(readSettled<T>({ reason }) as Failed, reason)
  }
  const answer = readSettled<T>({ value })
  if (answer.kind === 'done') return answer.data
  throw new AnswerFailure(answer)
}

/** The answer a rejection stands for: an AnswerFailure's own, else the rejection read as the client's. */
export function answerOfError(error: unknown): Failed {
  if (error instanceof AnswerFailure) return error.answer
  return readSettled({ reason: error }) as Failed
}

/** The text for a caught failure of any kind (see `failureMessage`). */
export function errorMessage(error: unknown, fallback = PLAIN_FAILURE): string {
  return failureMessage(answerOfError(error), fallback)
}

/** Whether nothing has been said of this failure yet, so the page should say it. */
export function untold(answer: Failed): boolean {
  return !answer.told
}

/** Whether the failure is the end of the login: the client has signed the user out and is going to the sign-in page. */
export function isLoginEnded(answer: Answer<unknown>): boolean {
  return answer.kind === 'refused' && (answer.code === ResponseCode.LOGIN_EMPTY_ERROR || answer.code === ResponseCode.LOGIN_EXPIRE_ERROR)
}

/**
 * The refusal of one code the caller's own table gives a meaning (the sign-in
 * bind request, code 1), with the envelope's data; null for any other answer.
 */
export function refusedWith(answer: Answer<unknown>, code: number): Refused | null {
  return answer.kind === 'refused' && answer.code === code ? answer : null
}
