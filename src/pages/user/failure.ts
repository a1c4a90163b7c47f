// What a user-centre page says of a failed call: the client has already
// toasted server errors, login ends and transport failures; a refusal it
// handed on unsaid gets the server's msg, else the plain fallback.
import { answerOfError, failureMessage, untold } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'

export function tellUntold(error: unknown): void {
  const answer = answerOfError(error)
  if (untold(answer)) toast(failureMessage(answer))
}

/** A page's own failure text; a refusal the client handed on unsaid shows its msg in its place. */
export function pageFailureText(error: unknown, pageText: string): string {
  const answer = answerOfError(error)
  return untold(answer) ? failureMessage(answer, pageText) : pageText
}
