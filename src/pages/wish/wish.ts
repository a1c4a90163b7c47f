// Display rules shared by the wish pool, the detail and its comments.
import type { Wish, WishAuthor, WishComment, WishTab } from '@/js/types/wish'
import { isFlagOn } from '@/js/types/common'

export const WISH_TABS: { key: WishTab; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'nearby', label: '附近' },
  { key: 'mine', label: '我的' },
]

export const PAGE_SIZE = 10

/** The placeholder avatar, under the app's base path. */
export const PLACEHOLDER_AVATAR = import.meta.env.BASE_URL.replace(/\/$/, '') + '/static/default-avatar.png'

export function isFulfilled(wish: Pick<Wish, 'status'>): boolean {
  return Number(wish.status) === 2
}

/** Picture addresses that are texts with a non-blank character. */
export function visibleImages(images: unknown): string[] {
  if (!Array.isArray(images)) return []
  return images.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
}

export interface AuthorView {
  avatar: string
  name: string
}

function fromUser(user: WishAuthor | null | undefined, fallbackName: string): AuthorView {
  return { avatar: user?.avatar || PLACEHOLDER_AVATAR, name: user?.nickname || fallbackName }
}

export function wishAuthor(wish: Pick<Wish, 'is_anonymous' | 'user'>): AuthorView {
  if (isFlagOn(wish.is_anonymous)) return { avatar: PLACEHOLDER_AVATAR, name: '匿名用户' }
  return fromUser(wish.user, '许愿者')
}

export function commentAuthor(comment: Pick<WishComment, 'user'>): AuthorView {
  return fromUser(comment.user, '好心人')
}

/** Odd positions (1st, 3rd …) to the left column, even ones to the right. */
export function splitColumns<T>(list: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  list.forEach((item, index) => (index % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/** Milliseconds since the epoch of a server time, or NaN. */
function timeOf(value: string | number): number {
  const text = String(value).trim()
  if (text.includes('-')) return new Date(text.replace(/-/g, '/')).getTime()
  if (!/^\d+(\.\d+)?$/.test(text)) return NaN
  return /^\d{13}$/.test(text) ? Number(text) : Number(text) * 1000
}

/** "刚刚", "N分钟前", "N小时前", "N天前", or the local date after a week. */
export function relativeTime(value: string | number | null | undefined, now = Date.now()): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return ''
  const ms = timeOf(value)
  if (!Number.isFinite(ms)) return String(value)
  const d = Math.floor((now - ms) / 1000)
  if (d < 60) return '刚刚'
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`
  if (d < 86400) return `${Math.floor(d / 3600)}小时前`
  if (d < 604800) return `${Math.floor(d / 86400)}天前`
  return new Date(ms).toLocaleDateString()
}
