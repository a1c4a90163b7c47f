// Answers as the request client settles them, for tests that stand in for a
// facade: a page reads them through the one answer reader.
import { markHandedOn } from '@/js/utils/request/answer'

/** An envelope of a code the client does not know (1, "0", null), handed on as the client does it. */
export function handedOn<T extends object>(body: T): T {
  markHandedOn(body)
  return body
}
