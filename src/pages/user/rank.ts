// The points ranking: its tabs from the configured score types, the podium
// and the list, and the short form of a score.
import type { ServerRecord } from '@/js/types/common'

export interface RankEntry {
  id: number
  rank: number
  avatar?: string
  nickname?: string
  score?: number | string | null | false
}

export interface RankTab {
  type: string
  name: string
}

const TOTAL_TAB: RankTab = { type: 'total', name: '总积分' }

function isWholeNumberKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key)
}

/** "总积分" first, then one tab per type record with both names, whole-number keys first. */
export function rankTabs(types: unknown): RankTab[] {
  if (!types || typeof types !== 'object') return [TOTAL_TAB]
  const keys = Object.keys(types)
  const ordered = [...keys.filter(isWholeNumberKey).sort((a, b) => Number(a) - Number(b)), ...keys.filter((key) => !isWholeNumberKey(key))]
  const tabs = [TOTAL_TAB]
  for (const key of ordered) {
    const member = (types as Record<string, unknown>)[key]
    if (!member || typeof member !== 'object' || Array.isArray(member)) continue
    const { en_name: type, cn_name: name } = member as ServerRecord
    if (typeof type === 'string' && type && typeof name === 'string' && name) tabs.push({ type, name })
  }
  return tabs
}

/** The podium's three and the rest, each by rank, equal ranks in the order received. */
export function splitRanking(answer: unknown): { podium: RankEntry[]; rest: RankEntry[] } {
  if (!Array.isArray(answer)) return { podium: [], rest: [] }
  const ranked = (answer as RankEntry[])
    .map((entry, index) => ({ entry, index, rank: Number(entry?.rank) }))
    .filter((item) => item.entry && item.entry.rank !== undefined && item.entry.rank !== null && Number.isFinite(item.rank))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
  return {
    podium: ranked.filter((item) => item.rank <= 3).map((item) => item.entry),
    rest: ranked.filter((item) => item.rank > 3).map((item) => item.entry),
  }
}

export interface PodiumPlace {
  place: 1 | 2 | 3
  entry: RankEntry
}

/** Left to right: the second under "2", the first under "1", the third under "3"; absent places are left out. */
export function podiumPlaces(podium: readonly RankEntry[]): PodiumPlace[] {
  const places: PodiumPlace[] = []
  if (podium[1]) places.push({ place: 2, entry: podium[1] })
  if (podium[0]) places.push({ place: 1, entry: podium[0] })
  if (podium[2]) places.push({ place: 3, entry: podium[2] })
  return places
}

/**
 * One decimal of value / unit, an exact half rounding up. Scaling to tenths
 * first keeps 1150 / 1000 at 11.5 exactly, where 1.15 itself would round down.
 */
function oneDecimal(value: number, unit: number): string {
  // toPrecision strips binary noise such as 12.499999999 from a decimal score.
  const tenths = Number(((value * 10) / unit).toPrecision(12))
  return (Math.floor(tenths + 0.5) / 10).toFixed(1)
}

/** "0" for no score; "1.3k", "1.0w"; below 1000 the number itself. */
export function formatScore(score: unknown): string {
  if (score === undefined || score === null || score === '' || score === false) return '0'
  const number = Number(score)
  if (!Number.isFinite(number)) return String(number)
  if (number >= 10000) return oneDecimal(number, 10000) + 'w'
  if (number >= 1000) return oneDecimal(number, 1000) + 'k'
  return String(number)
}
