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

/** The addresses of a markup: the shortest runs between an opening and a closing tag. */
export function parseMediaMarkup(value: string, kind: MediaKind): string[] {
  const pattern = new RegExp(`\\[${kind}\\]([\\s\\S]*?)\\[\\/${kind}\\]`, 'g')
  return Array.from(value.matchAll(pattern), (match) => match[1])
}
