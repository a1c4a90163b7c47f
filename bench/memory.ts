// Page-stack memory: the JS heap (after a forced garbage collection) after
// 50 push/back cycles, against the heap after the first, in one page.

import type { Browser, CDPSession, Page } from 'playwright-core'
import { phoneContext } from './shared'

export interface MemoryResult {
  cycles: number
  afterFirst: number
  afterLast: number
  growth: number
  /** the same from heap snapshots, leaving out compiled code (the JIT warming up) */
  objectsAfterFirst: number
  objectsAfterLast: number
  objectGrowth: number
}

const PUSHED = 'pages/fenlei/detail'

export async function heapUsed(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usage.usedSize
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

/** Bytes of the heap's objects other than compiled code, from a heap snapshot. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  let data = ''
  const onChunk = (event: { chunk: string }) => {
    data += event.chunk
  }
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(data) as HeapSnapshot
  const fields = snapshot.snapshot.meta.node_fields
  const typeNames = snapshot.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const code = typeNames.indexOf('code')
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] !== code) bytes += snapshot.nodes[i + sizeAt]!
  }
  return bytes
}

/**
 * One cycle: open a post from the cards of the page at `from` and leave it
 * with the navigation bar's back button.
 */
export async function cycleDetail(page: Page, from = 'pages/index/index', card = '.w-fenlei-card'): Promise<void> {
  const below = page.locator(`section.lo-page[data-route="${from}"]`)
  await below.locator(card).first().click()
  const pushed = page.locator(`section.lo-page[data-route="${PUSHED}"]`)
  await pushed.waitFor({ state: 'visible' })
  await pushed.getByRole('button', { name: '返回' }).click()
  await pushed.waitFor({ state: 'detached' })
  await below.waitFor({ state: 'visible' })
}

export async function measureMemory(browser: Browser, url: string, cycles = 50): Promise<MemoryResult> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForFunction(() => typeof (window as { __appReady?: number }).__appReady === 'number')
  await page.locator('.w-fenlei-card').first().waitFor()
  await cycleDetail(page)
  const afterFirst = await heapUsed(cdp)
  const objectsAfterFirst = await objectBytes(cdp)
  for (let i = 2; i <= cycles; i++) await cycleDetail(page)
  const afterLast = await heapUsed(cdp)
  const objectsAfterLast = await objectBytes(cdp)
  await context.close()
  return {
    cycles,
    afterFirst,
    afterLast,
    growth: afterLast / afterFirst - 1,
    objectsAfterFirst,
    objectsAfterLast,
    objectGrowth: objectsAfterLast / objectsAfterFirst - 1,
  }
}
