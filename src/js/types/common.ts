// Shapes shared by every module's answers.

/** A server record whose fields the reading page names. */
export type ServerRecord = Record<string, unknown>

/** An id as the server sends it: a number, or its text. */
export type Id = number | string

/** A server flag: 1 (on) or 0 (off), sometimes sent as text or a boolean. */
export type Flag = 0 | 1 | '0' | '1' | boolean

/** A yuan amount as the server sends it. */
export type Amount = number | string

/** A list answer that arrives bare or wrapped under `data`, `list` or `data.list`. */
export type ListAnswer<T> = T[] | { data?: T[] | { list?: T[] }; list?: T[] }

/** The list of an answer whichever way it is wrapped; anything else gives []. */
export function unwrapList<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[]
  if (!answer || typeof answer !== 'object') return []
  const record = answer as { data?: unknown; list?: unknown }
  if (Array.isArray(record.data)) return record.data as T[]
  if (Array.isArray(record.list)) return record.list as T[]
  const inner = record.data as { list?: unknown } | null | undefined
  if (inner && typeof inner === 'object' && Array.isArray(inner.list)) return inner.list as T[]
  return []
}

/** Missing, null, false, 0, NaN or the empty text. */
export function isFalseLike(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value)
}

/** A flag sent as 1, "1" or true. */
export function isFlagOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true
}

/** A yuan amount read as a decimal; missing or unreadable counts as 0. */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** An amount with two decimals, computed in fen so no float noise shows. */
export function yuanText(value: number): string {
  const fen = Math.round((Number.isFinite(value) ? value : 0) * 100)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
