// Page-stack memory: the JS heap (after a forced garbage collection) along
// 50 push/back cycles of a post's detail, split into compiled code and the
// rest of V8's heap; plus the same with the JIT off, as a control. The page
// is driven through the DevTools protocol (see protocolDriver.ts).

import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { CHROMIUM_ARGS } from '../scripts/ensure.mjs'
import { ProtocolDriver } from './protocolDriver'
import { chromiumPath, phoneContext } from './shared'

/** The cycles after which the heap is read; the last is the figure's end. */
export const CURVE_AT = [1, 2, 5, 10, 25, 50]

export interface HeapReading {
  cycle: number
  /** V8's used heap (Runtime.getHeapUsage), Blink's objects not included */
  heap: number
  /** compiled code and what belongs to it (bytecode, machine code, feedback), from a heap snapshot */
  code: number
  /** heap minus code: the JS objects the app holds */
  withoutCode: number
  /** the earlier figure: every snapshot node but code, Blink's objects included */
  snapshotWithoutCode: number
}

export interface HeapCurve {
  readings: HeapReading[]
  /** raw heap growth from the first reading to the last */
  growth: number
  withoutCodeGrowth: number
  snapshotWithoutCodeGrowth: number
}

export interface MemoryResult {
  home: HeapCurve
  /** home again, in a browser with V8's JIT off (--js-flags=--jitless) */
  jitless: HeapCurve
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

/** Bytes of a heap snapshot's nodes: compiled code, and everything else (Blink's objects included). */
async function snapshotBytes(cdp: CDPSession): Promise<{ code: number; other: number }> {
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
  const codeType = typeNames.indexOf('code')
  const bytes = { code: 0, other: 0 }
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === codeType) bytes.code += snapshot.nodes[i + sizeAt]!
    else bytes.other += snapshot.nodes[i + sizeAt]!
  }
  return bytes
}

async function readHeap(cdp: CDPSession, cycle: number): Promise<HeapReading> {
  const heap = await heapUsed(cdp)
  const { code, other } = await snapshotBytes(cdp)
  return { cycle, heap, code, withoutCode: heap - code, snapshotWithoutCode: other }
}

/** Runs `cycle` up to the last point of CURVE_AT, reading the heap at each point. */
export async function heapCurve(cdp: CDPSession, cycle: () => Promise<void>): Promise<HeapCurve> {
  const readings: HeapReading[] = []
  for (let done = 1; done <= CURVE_AT.at(-1)!; done++) {
    await cycle()
    if (CURVE_AT.includes(done)) readings.push(await readHeap(cdp, done))
  }
  const first = readings[0]!
  const last = readings.at(-1)!
  const growth = (pick: (reading: HeapReading) => number) => pick(last) / pick(first) - 1
  return {
    readings,
    growth: growth((reading) => reading.heap),
    withoutCodeGrowth: growth((reading) => reading.withoutCode),
    snapshotWithoutCodeGrowth: growth((reading) => reading.snapshotWithoutCode),
  }
}

const pageOf = (route: string) => `section.lo-page[data-route="${route}"]`

/**
 * One cycle as a user makes it: open a post from the cards of the page at
 * `from`, see it, and leave it with the navigation bar's back button.
 */
export async function cycleDetail(driver: ProtocolDriver, from = 'pages/index/index', card = '.w-fenlei-card'): Promise<void> {
  const pushed = pageOf(PUSHED)
  await driver.tap(`${pageOf(from)} ${card}`)
  await driver.waitFor(`!!document.querySelector('${pushed} .detail-card.header') && !document.querySelector('${pushed} .w-loading')`, 'the post on screen')
  await driver.tap(`${pushed} button[aria-label="返回"]`)
  await driver.waitForGone(pushed)
  // The page below reloads as it shows again; the cycle ends once that has settled.
  await driver.waitForQuiet()
}

async function homeCurve(browser: Browser, url: string): Promise<HeapCurve> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const driver = new ProtocolDriver(cdp)
    await driver.start()
    await cdp.send('HeapProfiler.enable')
    await page.goto(url, { waitUntil: 'networkidle' })
    await driver.waitFor("typeof window.__appReady === 'number'", 'the app to be ready')
    return await heapCurve(cdp, () => cycleDetail(driver))
  } finally {
    await context.close()
  }
}

export async function measureMemory(browser: Browser, url: string): Promise<MemoryResult> {
  const home = await homeCurve(browser, url)
  const jitlessBrowser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, '--js-flags=--jitless'] })
  try {
    return { home, jitless: await homeCurve(jitlessBrowser, url) }
  } finally {
    await jitlessBrowser.close()
  }
}
