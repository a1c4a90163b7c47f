// The request client hands on whole envelopes whose code it does not know
// (neither success nor an error code). Such an answer is a failure.

export class HandedOnError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'HandedOnError'
  }
}

/** Throws a HandedOnError for such an envelope; any other answer passes. */
export function assertAnswer<T>(answer: T): T {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return answer
  const { code, msg } = answer as { code?: unknown; msg?: unknown }
  if (code === undefined || code === 0 || !('msg' in answer)) return answer
  throw new HandedOnError(typeof msg === 'string' ? msg : '')
}

/** The text to toast for a failure: the envelope's own message, else the page's. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof HandedOnError && error.message ? error.message : fallback
}
