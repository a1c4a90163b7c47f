// Small plain modules that many pages import statically ship with the entry.
// As chunks of their own, each one costs a page opened from a shared link
// one more request, queued behind the browser's few connections, before the
// page can draw; with the entry they cost every visit a few hundred bytes.

type ModuleInfo = { importedIds: readonly string[]; code?: string | null } | null

export interface StaticGraph {
  getModuleInfo(id: string): ModuleInfo
}

export interface SharedModuleRule {
  /** the page modules' ids */
  pages: readonly string[]
  /** already with the entry */
  inEntry: (id: string) => boolean
  /** shipped with the entry when at least this many pages import it */
  minPages: number
  /** and its code is at most this long */
  maxLength: number
}

// Components and styles keep their chunks: their stylesheets load in page order.
const PLAIN = /\.(m?js|ts)$/

/** Counts, for every module, the pages that import it statically, directly or not. */
export function pageCounts(graph: StaticGraph, pages: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>()
  for (const page of pages) {
    const seen = new Set<string>()
    const stack = [page]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    seen.delete(page)
    for (const id of seen) counts.set(id, (counts.get(id) ?? 0) + 1)
  }
  return counts
}

/**
 * A test for the entry's chunk group; the counts are taken once, on the
 * first call. A module goes only with all it imports, so that the entry
 * never waits for a chunk of its own.
 */
export function sharedSmallModules(graph: () => StaticGraph | null, rule: SharedModuleRule): (id: string) => boolean {
  let counts: Map<string, number> | null = null
  const known = new Map<string, boolean>()
  const qualifies = (current: StaticGraph, id: string): boolean => {
    const cached = known.get(id)
    if (cached !== undefined) return cached
    known.set(id, false)
    const info = current.getModuleInfo(id)
    const result =
      PLAIN.test(id.split('?')[0]!) &&
      (counts!.get(id) ?? 0) >= rule.minPages &&
      (info?.code ?? '').length <= rule.maxLength &&
      (info?.importedIds ?? []).every((dep) => rule.inEntry(dep) || qualifies(current, dep))
    known.set(id, result)
    return result
  }
  return (id) => {
    const current = graph()
    if (!current) return false
    counts ??= pageCounts(current, rule.pages)
    return qualifies(current, id)
  }
}
