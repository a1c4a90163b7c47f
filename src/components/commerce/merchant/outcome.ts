// How the back offices read an action's answer: the request client hands on
// an envelope whose code it does not know, and such an envelope is a failure
// with its `msg`, never a success.
import { handedOnMessage, isHandedOn } from '@/js/utils/request/handedOn'

/** An envelope with another code that the client handed on as an answer. */
export class ActionRefused extends Error {
  constructor(readonly answer: unknown) {
    super(handedOnMessage(answer) ?? '')
  }
}

/** Resolves the call's answer, or rejects when the client handed on an envelope with another code. */
export async function succeeded<T>(call: Promise<T>): Promise<T> {
  const answer = await call
  if (isHandedOn(answer)) throw new ActionRefused(answer)
  return answer
}

/** The failure's `message` (a handed-on envelope's `msg`), else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined
  return typeof message === 'string' && message ? message : fallback
}
