// How a post carries its pictures and videos inside `data`.
import type { MediaMarkup } from '@/js/types/fenlei'

export type MediaKind = 'img' | 'video'

export function toMediaMarkup(kind: MediaKind, urls: readonly string[]): MediaMarkup {
  return urls.map((url) => `[${kind}]${url}[/${kind}]`).join('\n')
}

/** Whether a `data` value holds media of this kind. */
export function hasMedia(value: unknown, kind: MediaKind): boolean {
  return typeof value === 'string' && value.includes(`[${kind}]`)
}

/**
 * The addresses of a markup: the shortest runs between an opening and a
 * closing tag, never across a line break (which separates addresses); empty
 * runs and values that are not text give none. The one reader of the markup,
 * for the publishing side and the post's detail and list cards alike.
 */
export function parseMediaMarkup(value: unknown, kind: MediaKind): string[] {
  if (typeof value !== 'string') return []
  const pattern = new RegExp(`\\[${kind}\\](.*?)\\[\\/${kind}\\]`, 'g')
  return Array.from(value.matchAll(pattern), (match) => match[1]!).filter((url) => url !== '')
}
