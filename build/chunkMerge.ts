// Fewer files before a page's first screen. The bundler cuts one chunk for
// every set of pages that share modules: a goods detail opened from a link
// waited for nineteen scripts and ten stylesheets, queued six at a time
// behind the browser's connections, a round trip for each wave. Here the
// chunks the pages' first screens share are merged, two at a time, for as
// long as the requests a merge saves the pages that need both outweigh the
// bytes it adds to the pages that need one (with all the other imports).

import { WIDGET_TAG } from './routePreload'

type ModuleInfo = {
  importedIds: readonly string[]
  dynamicImporters?: readonly string[]
  dynamicallyImportedIds?: readonly string[]
  code?: string | null
} | null

export interface StaticGraph {
  getModuleInfo(id: string): ModuleInfo
}

export interface MergeRule {
  /** the page modules' ids */
  pages: readonly string[]
  /** shipped with the entry: loaded before any page */
  inEntry: (id: string) => boolean
  /** the chunk an earlier group gives the module, which stays as it is */
  grouped: (id: string) => string | null
  /** the widget module a tag name draws, `w-NAME` */
  widget: (name: string) => string
}

/** What a file costs a page, and a byte of code it does not use, in the same unit (ms on a slow phone network). */
export interface MergeCosts {
  file: number
  byte: number
}

// Slow 4G: a round trip of 150 ms shared by six connections; 200 KB/s, and
// about 5 bytes of source code for every byte sent built and compressed.
export const SLOW_NETWORK_COSTS: MergeCosts = { file: 25, byte: 5 / 1024 / 5 }

const STYLE = /\.css$|[?&]type=style\b/

/** What a page draws first: its module, what it imports statically and the widgets they name, the entry's left out. */
export function firstScreen(graph: StaticGraph, page: string, rule: Pick<MergeRule, 'inEntry' | 'widget'>): Set<string> {
  const seen = new Set<string>()
  const stack = [page]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || rule.inEntry(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
    for (const match of (info.code ?? '').matchAll(WIDGET_TAG)) stack.push(rule.widget(match[1]!))
  }
  return seen
}

/** A would-be chunk: modules the same pages need, or several such sets merged. */
interface Cluster {
  /** the pages that load it, one bit each */
  pages: Uint32Array
  /** code length */
  size: number
  styled: boolean
  modules: string[]
  /** how many of the bundler's chunks it stands for */
  parts: number
  /** a chunk a dynamic import or an earlier group decides: never merged */
  fixed: boolean
}

/** What each cluster's chunk makes a page load besides itself: the clusters it imports, directly or not. */
type Below = Map<Cluster, Set<Cluster>>

/** Pages in `bits`, or in `bits` and `other`, or in `bits` but not `other`. */
function count(bits: Uint32Array, other?: Uint32Array, inOther = true): number {
  let total = 0
  for (let i = 0; i < bits.length; i++) {
    let word = other ? (inOther ? bits[i]! & other[i]! : bits[i]! & ~other[i]!) : bits[i]!
    word -= (word >>> 1) & 0x55555555
    word = (word & 0x33333333) + ((word >>> 2) & 0x33333333)
    total += (((word + (word >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24
  }
  return total
}

const costOf = (cluster: Cluster, costs: MergeCosts) => (cluster.styled ? 2 : 1) * costs.file + cluster.size * costs.byte

/**
 * The change in cost over all pages if chunks a and b became one: negative
 * when it pays. The pages that need both load a file less (two with their
 * stylesheets); a page that needed one now loads the other too, and what
 * the other imports.
 */
function mergeGain(a: Cluster, b: Cluster, below: Below, costs: MergeCosts): number {
  const merged = (a.styled || b.styled ? 2 : 1) * costs.file + (a.size + b.size) * costs.byte
  const either = a.pages.map((word, i) => word | b.pages[i]!)
  let gain = merged * count(either) - costOf(a, costs) * count(a.pages) - costOf(b, costs) * count(b.pages)
  for (const [from, other] of [[a, b], [b, a]] as const) {
    const only = from.pages.map((word, i) => word & ~other.pages[i]!)
    for (const cluster of below.get(other)!) if (cluster !== from) gain += costOf(cluster, costs) * count(only, cluster.pages, false)
  }
  return gain
}

/** Whether one chunk for both would import, through others, a chunk that imports it back. */
function closesLoop(below: Below, a: Cluster, b: Cluster): boolean {
  for (const cluster of [...below.get(a)!, ...below.get(b)!]) {
    if (cluster === a || cluster === b) continue
    const under = below.get(cluster)!
    if (under.has(a) || under.has(b)) return true
  }
  return false
}

/** The modules two or more first screens share, in sets of the same pages as the bundler would cut them, and what each set imports. */
function initialClusters(graph: StaticGraph, rule: MergeRule): { clusters: Cluster[]; below: Below } {
  const words = Math.ceil(rule.pages.length / 32) || 1
  const users = new Map<string, Uint32Array>()
  rule.pages.forEach((page, index) => {
    for (const id of firstScreen(graph, page, rule)) {
      if (!users.has(id)) users.set(id, new Uint32Array(words))
      users.get(id)![index >> 5]! |= 1 << (index & 31)
    }
  })
  const byKey = new Map<string, Cluster>()
  for (const [id, pages] of users) {
    // A module of one page goes with that page.
    if (count(pages) < 2) continue
    const info = graph.getModuleInfo(id)
    const group = rule.grouped(id)
    const key = group ? `group:${group}` : pages.join(',')
    let cluster = byKey.get(key)
    if (!cluster) {
      cluster = { pages: new Uint32Array(words), size: 0, styled: false, modules: [], parts: 1, fixed: false }
      byKey.set(key, cluster)
    }
    cluster.pages = cluster.pages.map((word, i) => word | pages[i]!)
    cluster.size += info?.code?.length ?? 0
    cluster.styled ||= STYLE.test(id)
    // A dynamically imported module stays the face of its own chunk, so that the import returns it alone;
    // one that imports dynamically stays too: in a merged chunk it needs the bundler's helpers as a file of their own.
    cluster.fixed ||= !!group || !!info?.dynamicImporters?.length || !!info?.dynamicallyImportedIds?.length
    cluster.modules.push(id)
  }
  const clusters = [...byKey.values()]
  const home = new Map<string, Cluster>()
  for (const cluster of clusters) for (const id of cluster.modules) home.set(id, cluster)
  const below: Below = new Map()
  for (const cluster of clusters) {
    const reached = new Set<Cluster>()
    const seen = new Set<string>()
    const stack = cluster.modules.flatMap((id) => graph.getModuleInfo(id)?.importedIds ?? [])
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id) || rule.inEntry(id)) continue
      seen.add(id)
      const owner = home.get(id)
      if (owner === cluster) continue
      if (owner) reached.add(owner)
      stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
    }
    below.set(cluster, reached)
  }
  for (const cluster of clusters) {
    const all = below.get(cluster)!
    const stack = [...all]
    while (stack.length) {
      for (const next of below.get(stack.pop()!)!) {
        if (next !== cluster && !all.has(next)) {
          all.add(next)
          stack.push(next)
        }
      }
    }
  }
  return { clusters, below }
}

/** Merges the best pair for as long as one pays; returns the clusters that stand for several chunks. */
function mergeClusters(clusters: readonly Cluster[], below: Below, costs: MergeCosts): Cluster[] {
  const open = clusters.filter((cluster) => !cluster.fixed)
  for (;;) {
    let best = 0
    let pair: [Cluster, Cluster] | null = null
    for (let i = 0; i < open.length; i++) {
      for (let j = i + 1; j < open.length; j++) {
        const [a, b] = [open[i]!, open[j]!]
        // No page needs both: a merge only adds bytes.
        if (!count(a.pages, b.pages)) continue
        const gain = mergeGain(a, b, below, costs)
        // Two chunks must never import each other: the one run first would read the other's bindings before they exist.
        if (gain < best && !closesLoop(below, a, b)) [best, pair] = [gain, [a, b]]
      }
    }
    if (!pair) break
    const [a, b] = pair
    const joined: Cluster = {
      pages: a.pages.map((word, i) => word | b.pages[i]!),
      size: a.size + b.size,
      styled: a.styled || b.styled,
      modules: [...a.modules, ...b.modules],
      parts: a.parts + b.parts,
      fixed: false,
    }
    const under = new Set([...below.get(a)!, ...below.get(b)!])
    under.delete(a)
    under.delete(b)
    below.delete(a)
    below.delete(b)
    // All the merged chunk's pages now load what it imports; whatever imported a or b now reaches all of it.
    for (const cluster of under) cluster.pages = cluster.pages.map((word, i) => word | joined.pages[i]!)
    for (const set of below.values()) {
      const hadA = set.delete(a)
      const hadB = set.delete(b)
      if (hadA || hadB) for (const cluster of [joined, ...under]) set.add(cluster)
    }
    below.set(joined, under)
    open.splice(open.indexOf(b), 1)
    open[open.indexOf(a)] = joined
  }
  return open.filter((cluster) => cluster.parts > 1)
}

/** For every module of a merged chunk, that chunk's name; the other modules are left to the bundler. */
export function mergedChunks(graph: StaticGraph, rule: MergeRule, costs: MergeCosts = SLOW_NETWORK_COSTS): Map<string, string> {
  const { clusters, below } = initialClusters(graph, { ...rule, inEntry: remembered(rule.inEntry), grouped: remembered(rule.grouped) })
  const names = new Map<string, string>()
  for (const cluster of mergeClusters(clusters, below, costs)) {
    const name = chunkName(graph, cluster.modules)
    for (const id of cluster.modules) names.set(id, name)
  }
  return names
}

/** The same answers, each worked out once: the rule's tests walk the graph. */
function remembered<T>(test: (id: string) => T): (id: string) => T {
  const known = new Map<string, T>()
  return (id) => {
    if (!known.has(id)) known.set(id, test(id))
    return known.get(id)!
  }
}

/** Named after its largest module, so that a waterfall says what the file holds. */
function chunkName(graph: StaticGraph, modules: readonly string[]): string {
  const size = (id: string) => graph.getModuleInfo(id)?.code?.length ?? 0
  const path = [...modules].sort((a, b) => size(b) - size(a))[0]!.split('?')[0]!.split('/')
  const file = path.at(-1)!.replace(/\.(vue|m?[jt]s|css)$/, '')
  return file === 'index' ? (path.at(-2) ?? 'shared') : file
}
