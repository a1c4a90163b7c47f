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
