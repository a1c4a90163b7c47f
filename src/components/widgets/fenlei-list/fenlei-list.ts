import { hasMedia, parseMediaMarkup } from '@/js/fenlei/media'
import { isFalseLike } from '@/js/types/common'

/** A classified post in the short form the cards read. */
export interface PostSummary {
  id: number | string
  image?: string
  title?: string
  is_top?: unknown
  price?: number | string | null
  /** field label → value; text values may hold media markup */
  data?: Record<string, unknown> | null
  area_text?: string
  create_time?: string
  view_count?: number
  [field: string]: unknown
}

export interface ExtraField {
  name: string
  value: string
}

export interface Gallery {
  key: string
  value: string[]
}

export interface CardView {
  extras: ExtraField[]
  galleries: Gallery[]
}

/** Picture addresses of a text value: each "[img]…[/img]" on one line, in order. */
export function extractImages(value: unknown): string[] {
  return parseMediaMarkup(value, 'img')
}

function holdsPictures(value: unknown): value is string {
  return hasMedia(value, 'img')
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

/** The extra fields and picture galleries of one card; the post is not changed. */
export function deriveCard(post: PostSummary, showExtend: unknown): CardView {
  const view: CardView = { extras: [], galleries: [] }
  const data = post.data
  if (!data || typeof data !== 'object') return view
  if (typeof showExtend === 'string' && showExtend !== '') {
    for (const label of showExtend.split(',')) {
      const value = Object.hasOwn(data, label) ? data[label] : undefined
      if (value === undefined || value === null || value === '') continue
      if (holdsPictures(value)) view.galleries.push({ key: label, value: extractImages(value) })
      else view.extras.push({ name: label, value: asText(value) })
    }
    return view
  }
  for (const key of Object.keys(data)) {
    const value = data[key]
    if (holdsPictures(value)) view.galleries.push({ key, value: extractImages(value) })
  }
  return view
}

/** "¥" and the price as sent, when it is a number above 0. */
export function priceText(price: unknown): string | null {
  if (price === null || price === undefined || price === '') return null
  const number = Number(price)
  return Number.isFinite(number) && number > 0 ? `¥${price}` : null
}

export function isTop(value: unknown): boolean {
  return !isFalseLike(value) && value !== '0'
}
