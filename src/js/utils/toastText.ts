// Board pages turn a handed-on envelope into a HandedOnError carrying its message.
import { handedOnMessage } from '@/js/utils/request/handedOn'

export class HandedOnError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'HandedOnError'
  }
}

/** Throws a HandedOnError for such an envelope; any other answer passes. */
export function assertAnswer<T>(answer: T): T {
  const message = handedOnMessage(answer)
  if (message === null) return answer
  throw new HandedOnError(message)
}

/** The text to toast for a failure: the envelope's own message, else the page's. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof HandedOnError && error.message ? error.message : fallback
}
