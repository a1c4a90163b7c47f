/*
 * Checks which modules may join the entry, using a made-up import graph of twelve pages instead of
 * a real build. One test function is shared by the table of cases, so page counts and earlier
 * answers carry over between them.
 */
import { describe, expect, it } from 'vitest'
import { pageCounts, sharedSmallModules, type StaticGraph } from './sharedModules'

// Pages a..l; each imports what its line names.
const IMPORTS: Record<string, string[]> = {
  '/main.ts': ['/entry-util.ts'],
  '/money.ts': [],
  '/big.ts': [],
  '/Card.vue': [],
  '/popup.ts': ['/Popup.vue'],
  '/api.ts': ['/money.ts', '/entry-util.ts'],
  '/rare.ts': [],
}
const PAGES = 'abcdefghijkl'.split('').map((name) => `/pages/${name}.vue`)
// Only the first three pages import `/rare.ts`, which keeps it under the minimum of 10; the other
// shared modules reach 12.
for (const [index, page] of PAGES.entries()) IMPORTS[page] = ['/api.ts', '/big.ts', '/Card.vue', '/popup.ts', ...(index < 3 ? ['/rare.ts'] : [])]

const graph: StaticGraph = {
  // 5000 characters put `/big.ts` over the limit of 4000, so size alone rules it out.
  getModuleInfo: (id) => (id in IMPORTS ? { importedIds: IMPORTS[id]!, code: id === '/big.ts' ? 'x'.repeat(5000) : 'x' } : null),
}

describe('small modules many pages share go with the entry', () => {
  const test = sharedSmallModules(() => graph, { pages: PAGES, inEntry: (id) => id === '/main.ts' || id === '/entry-util.ts', minPages: 10, maxLength: 4000 })

  // `/popup.ts` passes on count and size but fails through its import, `/Popup.vue`, which is not
  // a plain script.
  it.each([
    ['a small plain module every page imports', '/money.ts', true],
    ['one whose imports all go too', '/api.ts', true],
    ['one too large', '/big.ts', false],
    ['a component, whose stylesheet keeps its page order', '/Card.vue', false],
    ['one that imports a module staying out', '/popup.ts', false],
    ['one few pages import', '/rare.ts', false],
  ])('%s: %s', (_case, id, joins) => {
    expect(test(id)).toBe(joins)
  })

  it('counts a module once per page, however many ways the page reaches it', () => {
    // Pages reach `/money.ts` through `/api.ts`, so indirect imports count too.
    expect(pageCounts(graph, PAGES).get('/money.ts')).toBe(PAGES.length)
  })

  it('moves nothing before the graph is known', () => {
    expect(sharedSmallModules(() => null, { pages: PAGES, inEntry: () => false, minPages: 1, maxLength: 4000 })('/money.ts')).toBe(false)
  })
})
