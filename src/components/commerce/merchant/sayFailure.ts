// What a back-office page says of a failed call. The request client has
// already toasted what it knows (server errors, a lost connection, the end of
// the login); the page adds only:
// - its own text, where it has one (the server's `msg` first where it reads it);
// - where it leaves failures to the client, what the client did not say:
//   a refusal it handed on, with its `msg`.
import { failureMessage, isLoginEnded, untold, type Failed } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'

export function sayFailure(answer: Failed, text: string | null, options: { serverMsg?: boolean } = {}): void {
  // the client is on its way to the sign-in page and has said so
  if (isLoginEnded(answer)) return
  if (untold(answer)) toast(failureMessage(answer, text ?? undefined))
  else if (text) toast(options.serverMsg ? failureMessage(answer, text) : text)
}
