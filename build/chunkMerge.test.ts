/*
 * Checks which modules mergedChunks puts under a shared chunk name, which it leaves out, and what
 * firstScreen collects for a page. A plain table of nodes is turned into the graph both functions
 * read, so no bundler runs. The main table is merged once, while the suite is being collected, and
 * several cases read that one map; the last case builds a graph of its own.
 */
import { describe, expect, it } from 'vitest'
import { firstScreen, mergedChunks, type StaticGraph } from './chunkMerge'

// Each module: what it imports, its code length, and what imports it dynamically.
interface Node {
  imports?: string[]
  size?: number
  code?: string
  dynamicImporters?: string[]
}

function graphOf(nodes: Record<string, Node>): StaticGraph {
  return {
    getModuleInfo: (id) => {
      const node = nodes[id]
      // Only the length of the code counts towards a merge, so filler text stands in for it: 100
      // characters by default. A given code wins over size, and an unknown id gives null.
      return node ? { importedIds: node.imports ?? [], dynamicImporters: node.dynamicImporters ?? [], code: node.code ?? 'x'.repeat(node.size ?? 100) } : null
    },
  }
}

const rule = (pages: string[]) => ({ pages, inEntry: (id: string) => id === '/main.ts', grouped: () => null, widget: (name: string) => `/widgets/${name}.vue` })

// Pages a–d; money.ts and price.ts are small and shared by nearly the same pages; big.ts is large and only two pages need it.
const NODES: Record<string, Node> = {
  '/main.ts': {},
  '/a.vue': { imports: ['/money.ts', '/price.ts', '/big.ts', '/main.ts', '/own-a.ts'] },
  '/b.vue': { imports: ['/money.ts', '/price.ts', '/big.ts'] },
  '/c.vue': { imports: ['/money.ts', '/price.ts', '/card.ts'] },
  '/d.vue': { imports: ['/money.ts', '/card.ts', '/lazy.ts'], code: 'h("w-share")' },
  '/money.ts': {},
  '/price.ts': { imports: ['/money.ts'] },
  '/big.ts': { size: 400_000 },
  '/card.ts': {},
  '/own-a.ts': {},
  '/lazy.ts': { dynamicImporters: ['/d.vue'] },
  '/widgets/share.vue': { imports: ['/card.ts'] },
}
const PAGES = ['/a.vue', '/b.vue', '/c.vue', '/d.vue']

describe('merging the chunks first screens share', () => {
  const names = mergedChunks(graphOf(NODES), rule(PAGES))

  it('reads a first screen through static imports and the widgets a page draws by tag, not into the entry', () => {
    expect([...firstScreen(graphOf(NODES), '/d.vue', rule(PAGES))].sort()).toEqual(['/card.ts', '/d.vue', '/lazy.ts', '/money.ts', '/widgets/share.vue'])
  })

  it('puts small modules that nearly the same pages need into one chunk', () => {
    expect(names.get('/money.ts')).toBeDefined()
    // Merging saves three pages a file at 25 each and costs the fourth about 0.1 for 100 unused
    // characters, a gain of roughly 75.
    expect(names.get('/price.ts')).toBe(names.get('/money.ts'))
  })

  it.each([
    ['a large module, which the other pages would download for nothing', '/big.ts'],
    ['a module one page needs, which stays with that page', '/own-a.ts'],
    ['a module loaded by a dynamic import, which must stay the face of its chunk', '/lazy.ts'],
    ['a module of the entry', '/main.ts'],
  ])('leaves to the bundler %s', (_case, id) => {
    expect(names.get(id)).toBeUndefined()
  })

  it('keeps two large chunks apart when a single page needs both', () => {
    const apart = {
      '/p.vue': { imports: ['/one.ts'] },
      '/q.vue': { imports: ['/one.ts', '/two.ts'] },
      '/r.vue': { imports: ['/two.ts'] },
      '/one.ts': { size: 100_000 },
      '/two.ts': { size: 100_000 },
    }
    // A merge would save /q.vue one file, worth 25, but make /p.vue and /r.vue each load 100,000
    // unused characters, about 98 apiece: a net loss of about 170.
    expect(mergedChunks(graphOf(apart), rule(['/p.vue', '/q.vue', '/r.vue'])).size).toBe(0)
  })
})
