// What a user sees on a throttled phone: the home page's shell (the frame
// that paints its first page) and its content (the frame that shows the
// services and the first hot-information cards, overlay gone), on a first
// visit and on a repeat visit with a warm HTTP cache. Against them: the first
// contentful paint of a one-paragraph page served the same way, and the floor,
// that paint plus the home page's chain of round trips made as sequential
// requests for a small API answer. Each run has a new context.

import type { Browser, CDPSession, Page, Request } from 'playwright-core'
import { median, phoneContext, SLOW_4G } from './shared'

/** The home page's own chain, one request after another, in this order. */
export const HOME_CHAIN = ['index/index', 'diy/diy', 'addons/fenlei/api/category', 'addons/fenlei/api/list']

/** A small API answer that the floor's requests ask for. */
const SMALL_ANSWER = '/api/index/regionLevel?id=0'

export interface WaterfallEntry {
  /** path and query, without the origin */
  path: string
  start: number
  end: number
  /** from the memory cache or the HTTP cache, nothing transferred */
  cached: boolean
  /** sent by a worker of the page */
  worker?: boolean
}

export interface VisitRun {
  shellMs: number
  contentMs: number
  waterfall: WaterfallEntry[]
}

export interface VisitResult {
  runs: VisitRun[]
  staticMs: number[]
  shellMedian: number
  contentMedian: number
  staticMedian: number
  /** static paint + the chain of small requests */
  floorMedian: number
  shellRatio: number
  contentRatio: number
  floorRatio: number
  /** the run whose content time is the median */
  medianRun: VisitRun
}

export interface ColdStartResult {
  first: VisitResult
  repeat: VisitResult
  /** time of HOME_CHAIN.length sequential small requests, per run */
  chainMs: number[]
}

// Runs in the page before its scripts: notes the frame after the app reports
// its first page, and the frame after the home page shows its content.
// A string, so that no transpiler helper leaks into the page.
const WATCH_APP = `(() => {
  let ready
  Object.defineProperty(window, '__appReady', {
    configurable: true,
    get: () => ready,
    set(value) {
      ready = value
      requestAnimationFrame(() => { window.__appPainted = performance.now() })
    },
  })
  const shown = (element) => !!element && element.checkVisibility()
  const hasContent = () => {
    const home = document.querySelector('section.lo-page[data-route="pages/index/index"]')
    if (!home || home.querySelector('.w-loading') || !shown(home.querySelector('.home-sections'))) return false
    const services = home.querySelector('.w-service__cell, .w-service__row')
    const town = home.querySelector('.commerce')
    return (shown(services) || shown(town)) && shown(home.querySelector('.w-fenlei-card'))
  }
  // Looked for once a frame, in the frame's own callback: a check on every
  // DOM change would force style and layout in the very start being measured.
  // The first frame that finds the content is the frame that paints it.
  const look = () => {
    if (hasContent()) window.__contentPainted = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.latencyMs,
    downloadThroughput: (SLOW_4G.downKbps * 1024) / 8,
    uploadThroughput: (SLOW_4G.upKbps * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_4G.cpuSlowdown })
}

async function waitForNumber(page: Page, name: string): Promise<number> {
  await page.waitForFunction((key) => typeof (window as unknown as Record<string, unknown>)[key] === 'number', name, { timeout: 60_000 })
  return page.evaluate((key) => (window as unknown as Record<string, number>)[key]!, name)
}

/** API requests seen by the browser but not in the page's own timeline: a worker's. */
function watchWorkerRequests(page: Page): () => Promise<WaterfallEntry[]> {
  const finished: Request[] = []
  const note = (request: Request) => void finished.push(request)
  page.on('requestfinished', note)
  return async () => {
    page.off('requestfinished', note)
    const { origin, own } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      own: performance.getEntriesByType('resource').map((entry) => entry.name),
    }))
    return finished
      .filter((request) => request.resourceType() !== 'document' && !own.includes(request.url()))
      .map((request) => {
        const timing = request.timing()
        const address = new URL(request.url())
        const start = timing.startTime - origin
        const path = address.protocol === 'blob:' ? 'blob: (a worker script)' : address.pathname + address.search
        return { path, start, end: start + timing.responseEnd, cached: false, worker: true }
      })
  }
}

async function appVisit(page: Page, url: string): Promise<VisitRun> {
  const workerRequests = watchWorkerRequests(page)
  await page.goto(url, { waitUntil: 'commit' })
  const shellMs = await waitForNumber(page, '__appPainted')
  const contentMs = await waitForNumber(page, '__contentPainted')
  const own = await page.evaluate((until) => {
    const entries = [performance.getEntriesByType('navigation')[0]!, ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]
    return entries
      .filter((entry) => entry.startTime <= until)
      .map((entry) => {
        const address = new URL(entry.name)
        return {
          path: address.pathname + address.search,
          start: entry.startTime,
          end: entry.responseEnd,
          cached: entry.transferSize === 0 && entry.decodedBodySize > 0,
        }
      })
  }, contentMs)
  const fromWorkers = (await workerRequests()).filter((entry) => entry.start <= contentMs)
  return { shellMs, contentMs, waterfall: [...own, ...fromWorkers] }
}

async function staticPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime)
}

async function sequentialRequests(page: Page, count: number): Promise<number> {
  return page.evaluate(
    async ([path, times]) => {
      const start = performance.now()
      for (let i = 0; i < (times as number); i++) await (await fetch(`${path as string}&n=${i}`)).text()
      return performance.now() - start
    },
    [SMALL_ANSWER, count] as const,
  )
}

function summary(runs: VisitRun[], staticMs: number[], chainMs: number[]): VisitResult {
  const contentMedian = median(runs.map((run) => run.contentMs))
  const shellMedian = median(runs.map((run) => run.shellMs))
  const staticMedian = median(staticMs)
  const floorMedian = median(staticMs.map((ms, i) => ms + chainMs[i]!))
  const medianRun = [...runs].sort((a, b) => Math.abs(a.contentMs - contentMedian) - Math.abs(b.contentMs - contentMedian))[0]!
  return {
    runs,
    staticMs,
    shellMedian,
    contentMedian,
    staticMedian,
    floorMedian,
    shellRatio: shellMedian / staticMedian,
    contentRatio: contentMedian / staticMedian,
    floorRatio: contentMedian / floorMedian,
    medianRun,
  }
}

export async function measureColdStart(browser: Browser, appUrl: string, staticUrl: string, runs = 5): Promise<ColdStartResult> {
  const first: VisitRun[] = []
  const repeat: VisitRun[] = []
  const staticFirst: number[] = []
  const staticRepeat: number[] = []
  const chainMs: number[] = []
  // Interleaved, so a slow moment of the machine touches both sides alike.
  for (let i = 0; i < runs; i++) {
    const plain = await phoneContext(browser)
    const plainPage = await plain.newPage()
    await throttle(await plain.newCDPSession(plainPage))
    staticFirst.push(await staticPaint(plainPage, staticUrl))
    chainMs.push(await sequentialRequests(plainPage, HOME_CHAIN.length))
    staticRepeat.push(await staticPaint(plainPage, staticUrl))
    await plain.close()

    const app = await phoneContext(browser)
    await app.addInitScript(WATCH_APP)
    const appPage = await app.newPage()
    await throttle(await app.newCDPSession(appPage))
    first.push(await appVisit(appPage, appUrl))
    // Let the first visit finish what it does after its content, as a user who stays a moment.
    await appPage.waitForLoadState('networkidle')
    repeat.push(await appVisit(appPage, appUrl))
    await app.close()
  }
  return { first: summary(first, staticFirst, chainMs), repeat: summary(repeat, staticRepeat, chainMs), chainMs }
}
