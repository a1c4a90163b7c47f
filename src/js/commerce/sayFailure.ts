// A failed write says what the request client has not said yet: a refusal it
// handed on gets its `msg` (else the page's text, else the plain one); a
// failure the client already toasted, a login expiry among them, is not said twice.
import { failureMessage, untold, type Failed } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'

export function sayFailure(answer: Failed, fallback?: string): void {
  if (untold(answer)) toast(failureMessage(answer, fallback))
}
