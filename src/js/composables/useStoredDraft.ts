// Typed work kept on the phone for the user who typed it. A login expiry
// relaunches to the sign-in page and drops the page stack; when the same
// user comes back to the same form (same key and scope), it is filled
// again. Another user never sees it.
import { getCurrentScope, onScopeDispose, watch } from 'vue'
import { storage } from '@/platform/storage'

const SAVE_DELAY_MS = 400

export interface StoredDraftOptions<T> {
  /** the storage key of this form */
  key: string
  /** the signed-in user's id ("" when signed out) */
  owner: () => string
  /** what the form holds now; null when there is nothing worth keeping */
  snapshot: () => T | null
  /** checks a stored value field by field; null when it cannot be used */
  read: (stored: unknown) => T | null
  /** puts a stored value back into the form */
  apply: (value: T) => void
  /** what the form is about (an order's goods, a wallet kind): a draft of another scope is not restored */
  scope?: () => string
}

interface Envelope {
  owner: string
  scope: string
  value: unknown
}

function readEnvelope(stored: unknown): Envelope | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const { owner, scope, value } = stored as Record<string, unknown>
  if (typeof owner !== 'string' || owner === '' || typeof scope !== 'string') return null
  return { owner, scope, value }
}

/**
 * Keeps the form in storage as it changes. The first owner named is kept,
 * since an expiry clears the user before the page is left.
 */
export function useStoredDraft<T>(options: StoredDraftOptions<T>) {
  const scope = options.scope ?? (() => '')
  let owner = ''
  let ready = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function me(): string {
    owner = options.owner() || owner
    return owner
  }

  function save() {
    clearTimeout(timer)
    timer = undefined
    if (!ready || !me()) return
    const value = options.snapshot()
    if (value === null) storage.remove(options.key)
    else storage.set(options.key, { owner, scope: scope(), value } satisfies Envelope)
  }

  watch(options.snapshot, () => {
    clearTimeout(timer)
    timer = setTimeout(save, SAVE_DELAY_MS)
  }, { deep: true })

  // A save still waiting when the page goes is written now: later, it could
  // overwrite what a newer page of the same form has kept.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (timer !== undefined) save()
    })
  }

  /** Brings back this user's draft of this scope; answers whether one came back. */
  function restore(): boolean {
    ready = true
    const stored = readEnvelope(storage.get(options.key))
    if (!stored || stored.owner !== me() || stored.scope !== scope()) return false
    const value = options.read(stored.value)
    if (value === null) return false
    options.apply(value)
    return true
  }

  /** Writes a pending change at once (a request is going out, or the page is left). */
  function flush() {
    if (ready) save()
  }

  /** After the form is sent and accepted: the next one starts empty. */
  function clear() {
    clearTimeout(timer)
    timer = undefined
    storage.remove(options.key)
  }

  return { restore, flush, clear }
}
