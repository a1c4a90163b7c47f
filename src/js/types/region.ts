// Regions on the four-level ladder and the per-user server cache keys.

/** A chosen region: "0" alone as `area_ids` is the whole country. */
export interface Region {
  id: string
  /** the path's names joined by one blank */
  name: string
  /** "0" followed by the path's ids, comma-separated */
  area_ids: string
}

/** Child region id (as text) → name, as `index/region` answers. */
export type RegionChildren = Record<string, string>

export interface RegionEntry {
  id: string
  name: string
}

/**
 * The children in display order: whole-number ids first, rising, then the
 * other keys as sent. A decoded object already enumerates its keys so.
 */
export function regionEntries(children: RegionChildren | null | undefined): RegionEntry[] {
  if (!children || typeof children !== 'object' || Array.isArray(children)) return []
  return Object.entries(children).map(([id, name]) => ({ id, name: String(name) }))
}

export const RegionLevel = { PROVINCE: 1, CITY: 2, COUNTY: 3, TOWN: 4 } as const
export type RegionLevel = (typeof RegionLevel)[keyof typeof RegionLevel]

const LEVEL_LABELS: Record<number, string> = { 1: '省份', 2: '城市', 3: '区县', 4: '乡镇/街道' }

/** A level sent as text ("2") is read as its number. */
export function regionLevelLabel(level: unknown): string {
  const number = typeof level === 'string' && level.trim() !== '' ? Number(level) : level
  return typeof number === 'number' && LEVEL_LABELS[number] ? LEVEL_LABELS[number] : '指定层级'
}

/** Town level unlocks the commerce card; "4" counts as 4. */
export function isTownLevel(level: unknown): boolean {
  return level == 4
}

export const ServerCacheKey = {
  HOME_AREAS_LIST: 'HOME_AREAS_LIST',
  PUSH_AREAS_LIST: 'PUSH_AREAS_LIST',
  AUTH_AREAS_LIST: 'AUTH_AREAS_LIST',
  COURIER_AREAS_LIST: 'COURIER_AREAS_LIST',
  PUSH_USERS_LIST: 'PUSH_USERS_LIST',
  PUBLISH_CONTACT_INFO: 'PUBLISH_CONTACT_INFO',
  WITHDRAW_BANK_LIST: 'WITHDRAW_BANK_LIST',
} as const
export type ServerCacheKey = (typeof ServerCacheKey)[keyof typeof ServerCacheKey]

/** A cache read ({key}), store ({key, value}) or clear ({key, value: null}). */
export interface CacheRequest {
  key: ServerCacheKey
  value?: unknown
}

export interface CacheAnswer<T = unknown> {
  value?: T
}

export interface TakenRegion {
  name: string
  merger_name: string
}
export type TakenRegions = Record<string, TakenRegion>
