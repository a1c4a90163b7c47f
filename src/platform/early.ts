// The app's side of the start-up requests: the transport asks here for the
// answer of a GET the document's script already sent. What nobody claimed
// is dropped once the first content is shown.
import { claim, closeBox, EARLY_BOX_NAME, type EarlyBox, type EarlyOutcome } from './earlyBox'
import { afterFirstContent } from './firstContent'

let closing: EarlyBox | null = null

function findBox(): EarlyBox | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_BOX_NAME] as EarlyBox | undefined
}

/** The early answer of an identical GET, at most once; null when there is none. */
export function takeEarlyAnswer(url: string, header: Readonly<Record<string, string>>): Promise<EarlyOutcome> | null {
  const box = findBox()
  if (!box) return null
  if (closing !== box) {
    closing = box
    afterFirstContent(() => closeBox(box))
  }
  return claim(box, url, header)
}
