// The request client hands on a whole envelope whose code it does not know
// (neither success nor an error code: 1, a text code, null). Where a page
// takes an answer as a success, such an envelope is a failure with its msg.

export interface HandedOnEnvelope {
  code: unknown
  msg?: unknown
  data?: unknown
}

/** An answer carrying a `code` other than 0. */
export function isHandedOn(answer: unknown): answer is HandedOnEnvelope {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer) && 'code' in answer && (answer as HandedOnEnvelope).code !== 0
}

/** The message of such an envelope ("" when it has none); null for any other answer. */
export function handedOnMessage(answer: unknown): string | null {
  if (!isHandedOn(answer)) return null
  return typeof answer.msg === 'string' ? answer.msg : ''
}

/** Passes an answer through, or throws it when it is a handed-on envelope. */
export function ensureSuccess<T>(answer: T): T {
  if (isHandedOn(answer)) throw answer
  return answer
}
