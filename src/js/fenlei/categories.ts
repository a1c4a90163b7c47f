// Grouping the server's flat category list into the tree the publishing
// page offers, and finding a category in it.
import type { ClassifiedCategory } from '@/js/types/fenlei'

/** The group that collects categories whose parent is not a top-level one. */
export const OTHER_GROUP_ID = -1

function otherGroup(children: ClassifiedCategory[]): ClassifiedCategory {
  return {
    id: OTHER_GROUP_ID,
    parent_id: 0,
    name: '其它',
    icon: '',
    description: '未分类项目',
    module_id: 0,
    is_home: 0,
    is_hot: 0,
    sort: 999,
    status: 1,
    module: null,
    children,
  }
}

function childrenOf(rest: ClassifiedCategory[], id: number): ClassifiedCategory[] | null {
  // Ids are compared exactly: the text "1" is not the number 1.
  const found = rest.filter((entry) => entry.parent_id === id)
  return found.length ? found : null
}

export function buildCategoryTree(list: readonly ClassifiedCategory[]): ClassifiedCategory[] {
  const top = list.filter((entry) => entry.parent_id === 0)
  const rest = list.filter((entry) => entry.parent_id !== 0)
  const topIds = new Set<unknown>(top.map((entry) => entry.id))
  const tree: ClassifiedCategory[] = top.map((entry) => ({ ...entry, children: childrenOf(rest, entry.id) }))
  // A Set matches exactly, as the children above are matched: text ids match text ids only.
  const orphans = rest.filter((entry) => !topIds.has(entry.parent_id))
  if (orphans.length) {
    tree.push(otherGroup(orphans.map((entry) => ({ ...entry, children: childrenOf(rest, entry.id) }))))
  }
  return tree
}

/** Depth-first: the first category with exactly this id, or null. */
export function findCategory(tree: readonly ClassifiedCategory[], id: unknown): ClassifiedCategory | null {
  for (const entry of tree) {
    if (entry.id === id) return entry
    if (entry.children?.length) {
      const found = findCategory(entry.children, id)
      if (found) return found
    }
  }
  return null
}

/** The category list out of a `category` answer: a list, or a record holding one under `list`. */
export function categoryListOf(answer: unknown): ClassifiedCategory[] {
  if (Array.isArray(answer)) return answer as ClassifiedCategory[]
  const list = answer && typeof answer === 'object' ? (answer as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list as ClassifiedCategory[]) : []
}
