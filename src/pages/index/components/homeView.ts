// What the home page derives from the store and from the server's answers.
import { pageUrl } from '@/js/utils/helpers'

export { homeCategoriesOf } from '../homeChain'

/** An announcement of the home record. */
export interface HomeArticle {
  id: number | string
  title: string
  image?: string
  create_time?: string
  browse?: number
}

export type BannerEntry = { image?: string; url?: string } | string

/** The id to ask the level of: the last part of the region id path ("0" when empty). */
export function levelQueryId(areaId: unknown): string {
  const text = areaId === null || areaId === undefined || areaId === false || areaId === '' ? '0' : String(areaId)
  const last = text.slice(text.lastIndexOf(',') + 1)
  return last === '' ? '0' : last
}

/** Town level: the answer's `level` is 4, as a number or as text. */
export function isTownLevel(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const level = (answer as { level?: unknown }).level
  return level === 4 || level === '4'
}

export function bannerImage(entry: BannerEntry): string {
  if (typeof entry === 'string') return entry
  return entry?.image || entry?.url || ''
}

/** A plain-text entry names only its picture: it opens nothing. */
export function bannerLink(entry: BannerEntry): string {
  return typeof entry === 'string' ? '' : entry?.url || ''
}

/** The list page's search address, or "" when the text is blank. */
export function searchUrl(text: string): string {
  const trimmed = text.trim()
  return trimmed ? pageUrl('/pages/fenlei/list', { keyword: trimmed }) : ''
}

export const COMMERCE_ENTRIES = [
  { name: '特价团购', note: '超值优惠', url: '/addons/group/index', tone: 'group' },
  { name: '商超速送', note: '30分钟达', url: '/addons/mall/index', tone: 'mall' },
  { name: '美食外卖', note: '地道美味', url: '/addons/takeaway/index', tone: 'takeaway' },
] as const
