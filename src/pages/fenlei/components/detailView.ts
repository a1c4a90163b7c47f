// What the post detail derives from the loaded post: field rows, widths,
// the share picture, prices, the map point and the WeChat id.
import { hasMedia, parseMediaMarkup } from '@/js/fenlei/media'
import type { ClassifiedPost } from '@/js/types/fenlei-post'

export type RowKind = 'video' | 'image' | 'text'

export interface FieldRow {
  key: string
  kind: RowKind
  /** addresses for media rows; the raw value (one entry) for a text row */
  values: unknown[]
  half: boolean
}

/** Labels shown at half width: `show_sortable` entries whose value reads as the whole number 2. */
export function halfWidthLabels(sortable: unknown): Set<string> {
  let map: unknown = sortable
  if (typeof sortable === 'string') {
    try {
      map = JSON.parse(sortable)
    } catch {
      return new Set()
    }
  }
  const half = new Set<string>()
  if (!map || typeof map !== 'object' || Array.isArray(map)) return half
  for (const [label, width] of Object.entries(map)) {
    if (parseInt(String(width), 10) === 2) half.add(label)
  }
  return half
}

/** Rows in three groups: videos, pictures, texts, each in `data` order. */
export function fieldRows(data: ClassifiedPost['data'], sortable: unknown): FieldRow[] {
  if (!data || typeof data !== 'object') return []
  const half = halfWidthLabels(sortable)
  const videos: FieldRow[] = []
  const images: FieldRow[] = []
  const texts: FieldRow[] = []
  for (const [key, value] of Object.entries(data)) {
    // A value with both pictures and videos is a picture row only.
    if (hasMedia(value, 'img')) images.push({ key, kind: 'image', values: parseMediaMarkup(value, 'img'), half: false })
    else if (hasMedia(value, 'video')) videos.push({ key, kind: 'video', values: parseMediaMarkup(value, 'video'), half: false })
    else texts.push({ key, kind: 'text', values: [value], half: half.has(key) })
  }
  return [...videos, ...images, ...texts]
}

/** A text row's value: 0 is "面议", nothing for empty values, line breaks kept by the view. */
export function textValue(value: unknown): string {
  if (value === 0 || value === '0') return '面议'
  if (value === undefined || value === null || value === '' || value === false) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The first picture of the first `data` value holding pictures, or "". */
export function shareImageOf(data: ClassifiedPost['data']): string {
  if (!data || typeof data !== 'object') return ''
  for (const value of Object.values(data)) {
    if (!hasMedia(value, 'img')) continue
    const [first] = parseMediaMarkup(value, 'img')
    if (first) return first
  }
  return ''
}

/** The gallery a tapped description picture opens in: the first `data` picture set holding it, else itself. */
export function previewOfContentImage(data: ClassifiedPost['data'], src: string): { urls: string[]; current: string } {
  for (const value of Object.values(data ?? {})) {
    if (!hasMedia(value, 'img')) continue
    const urls = parseMediaMarkup(value, 'img')
    if (urls.includes(src)) return { urls, current: src }
  }
  return { urls: [src], current: src }
}

/** "¥" and the price above 0, "价格面议" for exactly the number 0, else nothing. */
export function detailPriceText(price: unknown): string {
  if (price === 0) return '价格面议'
  if (price === null || price === undefined || price === '') return ''
  return Number(price) > 0 ? `¥${String(price)}` : ''
}

export function isPublished(status: unknown): boolean {
  return status === 1 || status === '1'
}

/** "longitude,latitude" → both numbers (0 where a part is no number), or null unless exactly two parts. */
export function parsePoints(points: unknown): { longitude: number; latitude: number } | null {
  if (typeof points !== 'string' || points === '') return null
  const parts = points.split(',')
  if (parts.length !== 2) return null
  const read = (text: string) => {
    const value = parseFloat(text)
    return Number.isFinite(value) ? value : 0
  }
  return { longitude: read(parts[0]), latitude: read(parts[1]) }
}

/** The `wechat` entry of `data` wins over a top-level one; "" when neither is set. */
export function wechatOf(post: Pick<ClassifiedPost, 'data' | 'wechat'>): string {
  const fromData = post.data && typeof post.data === 'object' ? post.data.wechat : undefined
  if (typeof fromData === 'string' && fromData.trim() !== '') return fromData
  return typeof post.wechat === 'string' ? post.wechat : ''
}
