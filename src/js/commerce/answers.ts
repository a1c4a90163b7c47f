// How the commerce pages take an answer of the reader. A failed write says
// what the request client has not said yet: a refusal it handed on gets its
// `msg` (else the page's text, else the plain one); a failure the client
// already toasted, a login expiry among them, is not said twice.
import { readAnswer, type Answer } from '@/js/utils/request/answer'
import { sayUntold } from '@/js/utils/toastText'

/** The data of a load that was done, or null for a failed one (logged under `label`). */
export async function loadedData(call: Promise<unknown>, label: string): Promise<{ data: unknown } | null> {
  const answer = await readAnswer(call)
  if (answer.kind === 'done') return { data: answer.data }
  console.error(label, answer)
  return null
}

/** Whether a write was done; a failure is logged under `label` and said as above. */
export function wrote(answer: Answer<unknown>, label: string): boolean {
  if (answer.kind === 'done') return true
  console.error(label, answer)
  sayUntold(answer)
  return false
}
