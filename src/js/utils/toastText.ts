// What a page says of a failed load or action.
import { answerOfError, failureMessage, untold, type Failed } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'

/**
 * For a page with its own text for a failure: a refusal the client handed on
 * unread is told with its own `msg` (else the page's text); after a failure
 * the client has already shown, the page's text follows it.
 */
export function toastTextOf(error: unknown, pageText: string): string {
  const answer = answerOfError(error)
  return untold(answer) ? failureMessage(answer, pageText) : pageText
}

/**
 * For a page that leaves failures to the client: the client has shown its
 * own, but not a refusal it handed on unread, which would end in silence.
 */
export function tellUntold(error: unknown, pageText?: string): void {
  sayUntold(answerOfError(error), pageText)
}

/** The same for a failed answer of the reader: a failure the client already toasted is not said twice. */
export function sayUntold(answer: Failed, pageText?: string): void {
  if (untold(answer)) toast(failureMessage(answer, pageText))
}
