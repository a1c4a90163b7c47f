// The category index: top-level categories with their direct children.
import type { ClassifiedCategory } from '@/js/types/fenlei'

/**
 * The top-level entries (`parent_id` exactly 0) with the entries directly
 * under them; deeper or orphaned entries are not shown. Null for an answer
 * that is not a non-empty list, which leaves the page as it was.
 */
export function topCategoriesOf(answer: unknown): ClassifiedCategory[] | null {
  if (!Array.isArray(answer) || answer.length === 0) return null
  const list = answer as ClassifiedCategory[]
  return list
    .filter((entry) => entry.parent_id === 0)
    .map((entry) => {
      const children = list.filter((child) => child.parent_id === entry.id)
      return { ...entry, children: children.length ? children : null }
    })
}

/** Opens a row when closed, closes it when open; other rows stay as they are. */
export function toggleRow(open: readonly (number | string)[], id: number | string): (number | string)[] {
  return open.includes(id) ? open.filter((item) => item !== id) : [...open, id]
}

/** The placeholder of a category without icon: the first character of its name. */
export function initialOf(name: unknown): string {
  return typeof name === 'string' && name ? Array.from(name)[0] : ''
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }

/**
 * A picture of the name's first character, for the service grid, which
 * shows pictures only: a category without icon still gets its letter.
 */
export function initialIcon(name: unknown): string {
  const letter = initialOf(name).replace(/[&<>"']/g, (char) => XML_ESCAPES[char])
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<rect width="96" height="96" rx="28" fill="#ff7b3d"/>' +
    `<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
