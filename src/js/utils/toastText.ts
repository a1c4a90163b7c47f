// The toast of a failed load or action on a page that has its own text for it.
import { answerOfError, failureMessage, untold } from '@/js/utils/request/answer'

/**
 * A refusal the client handed on unread is told with its own `msg` (else the
 * page's text); after a failure the client has already shown, the page's
 * text follows it.
 */
export function toastTextOf(error: unknown, pageText: string): string {
  const answer = answerOfError(error)
  return untold(answer) ? failureMessage(answer, pageText) : pageText
}
