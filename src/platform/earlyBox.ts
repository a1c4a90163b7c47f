// The start-up requests' box. The document's start-up script sends the
// first requests of the home page before the app has loaded and notes each
// one here; the app's transport takes an answer from it for the first
// identical GET, once. Plain data and functions, so the script and the app
// can share it through a global without sharing code.
import { fetchWithin, type WireOutcome } from './wire'

export type EarlyOutcome = WireOutcome

export interface EarlyEntry {
  url: string
  header: Record<string, string>
  outcome?: EarlyOutcome
  claimed?: boolean
  deliver?: (outcome: EarlyOutcome) => void
}

export interface EarlyBox {
  entries: EarlyEntry[]
  closed: boolean
  /** called once the box is closed and no claimed request still waits for its answer */
  onIdle?: () => void
}

/** The global the document's script leaves the box under. */
export const EARLY_BOX_NAME = '__lindoraEarly'

export function createBox(): EarlyBox {
  return { entries: [], closed: false }
}

/** Same headers: the same names in any letter case, with the same values. */
export function sameHeader(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const lower = (header: Readonly<Record<string, string>>) => new Map(Object.entries(header).map(([name, value]) => [name.toLowerCase(), value]))
  const left = lower(a)
  const right = lower(b)
  return left.size === right.size && [...left].every(([name, value]) => right.get(name) === value)
}

function drop(box: EarlyBox, entry: EarlyEntry): void {
  box.entries = box.entries.filter((item) => item !== entry)
  if (box.closed && !box.entries.length) box.onIdle?.()
}

/** Notes a request that has gone out. */
export function expectAnswer(box: EarlyBox, url: string, header: Readonly<Record<string, string>>): void {
  if (!box.closed) box.entries.push({ url, header: { ...header } })
}

/** Files the answer (or the failure) of a request that was noted. */
export function settle(box: EarlyBox, url: string, outcome: EarlyOutcome): void {
  const entry = box.entries.find((item) => item.url === url && !item.outcome)
  if (!entry) return
  entry.outcome = outcome
  if (!entry.claimed) return
  drop(box, entry)
  entry.deliver?.(outcome)
}

/** The answer of the first unclaimed identical request, or null: the caller then sends its own. */
export function claim(box: EarlyBox, url: string, header: Readonly<Record<string, string>>): Promise<EarlyOutcome> | null {
  if (box.closed) return null
  const entry = box.entries.find((item) => !item.claimed && item.url === url && sameHeader(item.header, header))
  if (!entry) return null
  entry.claimed = true
  const { outcome } = entry
  if (outcome) {
    drop(box, entry)
    return Promise.resolve(outcome)
  }
  return new Promise((resolve) => (entry.deliver = resolve))
}

/** Drops what nobody claimed; later claims send their own requests. */
export function closeBox(box: EarlyBox): void {
  if (box.closed) return
  box.closed = true
  box.entries = box.entries.filter((entry) => entry.claimed)
  if (!box.entries.length) box.onIdle?.()
}

/** A GET as the transport sends it, its answer kept as text. */
export function fetchOutcome(url: string, header: Readonly<Record<string, string>>, timeout: number): Promise<EarlyOutcome> {
  return fetchWithin(url, { method: 'GET', headers: { ...header } }, timeout)
}
