// Persistent key-value storage whose entries may carry a lifetime in
// seconds, kept beside the entry under the key plus "_expiry".
import { isFalseLike } from '@/js/types/common'
import { storage } from '@/platform/storage'

export { isFalseLike }

export const StorageKey = {
  TOKEN: 'token',
  USER_INFO: 'userInfo',
  AREA_ID: 'area_id',
  AREA_NAME: 'area_name',
  AREA_IDS: 'area_ids',
  PAGES: 'pages',
  INVITE_CODE: 'INVITE_CODE',
} as const
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]

const EXPIRY_SUFFIX = '_expiry'


/** A number cut to its whole part, or a text read by its leading digits. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined
  if (typeof value === 'string') {
    const digits = /^\d+/.exec(value)
    return digits ? Number(digits[0]) : undefined
  }
  return undefined
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

// A stamp that is not a number (a corrupted entry) counts as expired, never
// as "kept for ever"; 0 stands for no lifetime.
function isExpired(key: string): boolean {
  const stamp = storage.get(key + EXPIRY_SUFFIX)
  if (stamp === undefined) return false
  const expiry = wholeNumber(stamp)
  if (expiry === undefined) return true
  return expiry !== 0 && expiry < nowSeconds()
}

export class ExpiringStorage {
  /** A lifetime above 0 seconds sets the companion; otherwise the entry becomes permanent. */
  static set(key: string, value: unknown, lifetime?: number | string): void {
    storage.set(key, value)
    const seconds = wholeNumber(lifetime)
    if (seconds !== undefined && seconds > 0) storage.set(key + EXPIRY_SUFFIX, String(nowSeconds() + seconds))
    else storage.remove(key + EXPIRY_SUFFIX)
  }

  /** The value, or the fallback (false when none) for a missing, false-like or expired entry. */
  static get<T = unknown>(key: string, fallback?: T): T | false {
    if (isExpired(key)) return fallback !== undefined && !isFalseLike(fallback) ? fallback : false
    const value = storage.get<T>(key)
    if (isFalseLike(value)) return fallback !== undefined && fallback !== '' ? fallback : false
    return value as T
  }

  /** A stored text; anything else (a number, a record) reads as absent. */
  static getText(key: string): string | false {
    const value = ExpiringStorage.get<unknown>(key)
    return typeof value === 'string' ? value : false
  }

  /** A stored record; a text, number or list reads as absent. */
  static getRecord<T extends object>(key: string): T | false {
    const value = ExpiringStorage.get<unknown>(key)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : false
  }

  static remove(key: string): void {
    storage.remove(key)
    storage.remove(key + EXPIRY_SUFFIX)
  }

  static clear(): void {
    storage.clear()
  }
}
