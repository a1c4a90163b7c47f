// Synchronous key-value storage over localStorage that keeps value types:
// each value is stored as JSON, so the text "0" comes back as the text "0"
// and the number 0 as the number 0.

/** Every key is stored under this prefix (the document's preload script reads the token by it). */
export const STORAGE_PREFIX = 'lindora:'
const PREFIX = STORAGE_PREFIX

export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

function backend(): globalThis.Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    // Private modes can throw on access; behave as an empty store.
    return undefined
  }
}

export const storage: Storage = {
  get<T = unknown>(key: string): T | undefined {
    const raw = backend()?.getItem(PREFIX + key)
    if (raw == null) return undefined
    try {
      const box = JSON.parse(raw) as { v?: T }
      return box && typeof box === 'object' && 'v' in box ? box.v : undefined
    } catch {
      // A corrupted entry reads as absent rather than crashing the app.
      return undefined
    }
  },
  set(key, value) {
    if (value === undefined) {
      this.remove(key)
      return
    }
    try {
      backend()?.setItem(PREFIX + key, JSON.stringify({ v: value }))
    } catch (error) {
      console.warn('storage write failed:', key, error)
    }
  },
  remove(key) {
    backend()?.removeItem(PREFIX + key)
  },
  clear() {
    const store = backend()
    if (!store) return
    for (const key of this.keys()) store.removeItem(PREFIX + key)
  },
  keys() {
    const store = backend()
    if (!store) return []
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const name = store.key(i)
      if (name?.startsWith(PREFIX)) out.push(name.slice(PREFIX.length))
    }
    return out
  },
}
