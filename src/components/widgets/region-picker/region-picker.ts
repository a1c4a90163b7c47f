import { regionEntries, type Region, type RegionChildren, type RegionEntry } from '@/js/types/region'

export type { Region, RegionEntry }

/** One chip of the breadcrumb; the first is always the whole country. */
export interface PathEntry {
  id: string
  name: string
}

export const COUNTRY: Readonly<PathEntry> = Object.freeze({ id: '', name: '全国' })
export const HISTORY_LIMIT = 5
/** depth of a town or street, where a drill-down without a fixed level ends */
const TOWN_DEPTH = 4

function fixedLevel(level: number): number {
  return Number.isFinite(level) && level > 0 ? Math.trunc(level) : 0
}

/** The region a path stands for; a path of the whole country alone is "全国". */
export function regionOfPath(path: readonly PathEntry[], boundId = ''): Region {
  const chosen = path.slice(1)
  if (chosen.length === 0) return { id: '', name: COUNTRY.name, area_ids: '0' }
  const last = chosen[chosen.length - 1]!
  return {
    id: last.id || boundId,
    name: chosen.map((entry) => entry.name).join(' '),
    area_ids: ['0', ...chosen.map((entry) => entry.id)].join(','),
  }
}

/** Whether a tap in the grid, made at this depth of the path, ends the choice at once. */
export function tapConfirms(level: number, depthBefore: number): boolean {
  const fixed = fixedLevel(level)
  return depthBefore + 1 >= (fixed > 0 ? fixed : TOWN_DEPTH)
}

/** "确定" works at any depth without a fixed level, else from that level down. */
export function canConfirm(level: number, depth: number): boolean {
  const fixed = fixedLevel(level)
  return fixed === 0 || depth >= fixed
}

/** The chosen region moves to the front; no two entries share an id; at most five. */
export function pushHistory(history: readonly Region[], region: Region, limit = HISTORY_LIMIT): Region[] {
  const rest = [...history]
  const same = rest.findIndex((entry) => String(entry.id) === String(region.id))
  if (same >= 0) rest.splice(same, 1)
  return [{ id: region.id, name: region.name, area_ids: region.area_ids }, ...rest].slice(0, limit)
}

/** A history row as emitted: an entry stored without `area_ids` gets "0," and its id. */
export function historyRegion(entry: Region): Region {
  return { id: entry.id, name: entry.name, area_ids: entry.area_ids || `0,${entry.id}` }
}

/** The stored history when it is a list; entries that are not records are dropped. */
export function readHistory(value: unknown): Region[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object' && !Array.isArray(entry))
    .map((entry) => ({
      id: entry.id === undefined || entry.id === null ? '' : String(entry.id),
      name: typeof entry.name === 'string' ? entry.name : String(entry.name ?? ''),
      area_ids: typeof entry.area_ids === 'string' ? entry.area_ids : '',
    }))
}

/**
 * The children of each parent, fetched at most once while non-empty; a
 * second ask while a fetch runs shares it.
 */
export function createChildrenSource(fetchChildren: (parentId: string) => Promise<RegionChildren | null | undefined>) {
  const cache = new Map<string, RegionEntry[]>()
  const running = new Map<string, Promise<RegionEntry[]>>()

  function children(parentId: string): Promise<RegionEntry[]> {
    const cached = cache.get(parentId)
    if (cached) return Promise.resolve(cached)
    let pending = running.get(parentId)
    if (!pending) {
      pending = fetchChildren(parentId)
        .then((answer) => {
          const entries = regionEntries(answer)
          if (entries.length) cache.set(parentId, entries)
          return entries
        })
        .finally(() => running.delete(parentId))
      running.set(parentId, pending)
    }
    return pending
  }

  return { children, cached: (parentId: string) => cache.get(parentId) }
}
