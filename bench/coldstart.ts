// What a user sees on a throttled phone: the home page's shell (the frame
// that paints its first page) and its content (the frame that shows the
// services and the first hot-information cards, overlay gone), on a first
// visit and on a repeat visit with a warm HTTP cache; and, first visit, the
// content of the pages people open from a shared link (their main record
// shown, overlay gone). Against them: the first contentful paint of a
// one-paragraph page served the same way, and the floor, that paint plus the
// page's own requests made from that page in the order the page makes them
// (home: its chain of round trips, as sequential requests for a small API
// answer). Each run has a new context.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, CDPSession, Page, Request } from 'playwright-core'
import { isSuccessBody, successValue } from '../src/js/utils/request/shared'
import { chainUrl } from '../src/pages/index/earlyChain'
import { FIRST_REQUESTS, readyRequests } from '../src/pages/index/firstRequests'
import { parseQuery } from '../src/platform/wire'
import { BENCH_PAGES } from './pages'
import { DIST, median, phoneContext, signedInStorage, SLOW_4G } from './shared'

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

export interface SharedPageResult {
  route: string
  query: string
  first: VisitResult
  /** time of the page's own requests made from the static page, per run */
  requestsMs: number[]
  /** gzipped JS loaded before the content, in the median run */
  jsBeforeContent: number
}

export interface ColdStartResult {
  first: VisitResult
  repeat: VisitResult
  /** time of HOME_CHAIN.length sequential small requests, per run */
  chainMs: number[]
  /** gzipped JS the home page loads before its content, first visit, median run */
  homeJsBeforeContent: number
  shared: SharedPageResult[]
}

/** A page opened from a shared link, and what shows its content: each selector's first match shown, with text. */
export interface SharedPage {
  route: string
  content: readonly string[]
}

export const SHARED_PAGES: readonly SharedPage[] = [
  { route: 'pages/fenlei/detail', content: ['.detail-page h1.title'] },
  { route: 'addons/mall/detail', content: ['.goods-detail__name'] },
  { route: 'addons/group/detail', content: ['.group-detail__name'] },
  { route: 'addons/takeaway/detail', content: ['.goods-detail__name'] },
  { route: 'addons/mall/merchant', content: ['.shop-banner__name', '.shelf__item'] },
  { route: 'addons/takeaway/shop', content: ['.shop-header__name', '.shop__item'] },
]

/** The query the bench opens a page with, the same as its Lighthouse run. */
function benchQuery(route: string): string {
  return BENCH_PAGES.find((page) => page.route === route)?.query ?? ''
}

// The home page's content: services (or the town's commerce card) and the first hot post, overlay gone.
const HOME_CONTENT = `() => {
    const home = document.querySelector('section.lo-page[data-route="pages/index/index"]')
    if (!home || home.querySelector('.w-loading') || !shown(home.querySelector('.home-sections'))) return false
    const services = home.querySelector('.w-service__cell, .w-service__row')
    const town = home.querySelector('.commerce')
    return (shown(services) || shown(town)) && shown(home.querySelector('.w-fenlei-card'))
  }`

function sharedContent(page: SharedPage): string {
  return `() => {
    const page = document.querySelector('section.lo-page[data-route="${page.route}"]')
    if (!page || page.querySelector('.w-loading')) return false
    return ${JSON.stringify(page.content)}.every((selector) => {
      const element = page.querySelector(selector)
      return shown(element) && element.textContent.trim() !== ''
    })
  }`
}

// Runs in the page before its scripts: notes the frame after the app reports
// its first page, and the frame after the page shows its content.
// A string, so that no transpiler helper leaks into the page.
const watchApp = (hasContent: string) => `(() => {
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
  const hasContent = ${hasContent}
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

/** The page's own first requests, sent from the static page as the page sends them: each after those it waits for. */
async function pageRequests(page: Page, route: string, query: string, header: Record<string, string>): Promise<number> {
  const requests = FIRST_REQUESTS[route]
  if (!requests) throw new Error(`no first requests are declared for ${route}`)
  const pageQuery = parseQuery(query)
  const answers: Record<string, unknown> = {}
  const started = new Set<string>()
  let first = Infinity
  let last = 0
  const go = async (): Promise<void> => {
    const ready = readyRequests(requests, pageQuery, answers, started)
    await Promise.all(
      ready.map(async ({ name, request }) => {
        const sent = await page.evaluate(
          async ([url, headers]) => {
            const start = performance.now()
            const text = await (await fetch(url, { headers })).text()
            return { start, end: performance.now(), text }
          },
          [chainUrl('/api/', request), header] as const,
        )
        first = Math.min(first, sent.start)
        last = Math.max(last, sent.end)
        let body: unknown = null
        try {
          body = JSON.parse(sent.text)
        } catch {
          // not an envelope: nothing waits behind it
        }
        if (isSuccessBody(body)) {
          answers[name] = successValue(body)
          await go()
        }
      }),
    )
  }
  await go()
  return last - first
}

const gzipped = new Map<string, number>()

/** Gzipped bytes of the build's JS files a run loaded before its content. */
function jsBeforeContent(run: VisitRun): number {
  const files = new Set(run.waterfall.filter((entry) => entry.path.endsWith('.js') && entry.path.startsWith('/mobile/')).map((entry) => entry.path))
  let total = 0
  for (const path of files) {
    if (!gzipped.has(path)) {
      let size = 0
      try {
        size = gzipSync(readFileSync(join(DIST, path.slice('/mobile/'.length))), { level: 9 }).length
      } catch {
        // not a file of the build
      }
      gzipped.set(path, size)
    }
    total += gzipped.get(path)!
  }
  return total
}

async function sharedVisit(browser: Browser, appUrl: string, page: SharedPage, query: string, storage: Record<string, string>): Promise<VisitRun> {
  const context = await phoneContext(browser)
  await context.addInitScript((entries) => {
    try {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    } catch {
      // a document without storage
    }
  }, storage)
  await context.addInitScript(watchApp(sharedContent(page)))
  const tab = await context.newPage()
  await throttle(await context.newCDPSession(tab))
  try {
    return await appVisit(tab, `${appUrl}${page.route}${query ? `?${query}` : ''}`)
  } finally {
    await context.close()
  }
}

export async function measureColdStart(browser: Browser, appUrl: string, staticUrl: string, runs = 5): Promise<ColdStartResult> {
  const first: VisitRun[] = []
  const repeat: VisitRun[] = []
  const staticFirst: number[] = []
  const staticRepeat: number[] = []
  const chainMs: number[] = []
  const { storage, header } = signedInStorage(new URL(appUrl).origin)
  const shared = SHARED_PAGES.map((page) => ({ page, query: benchQuery(page.route), runs: [] as VisitRun[], floorMs: [] as number[] }))
  // Interleaved, so a slow moment of the machine touches both sides alike.
  for (let i = 0; i < runs; i++) {
    const plain = await phoneContext(browser)
    const plainPage = await plain.newPage()
    await throttle(await plain.newCDPSession(plainPage))
    staticFirst.push(await staticPaint(plainPage, staticUrl))
    chainMs.push(await sequentialRequests(plainPage, HOME_CHAIN.length))
    for (const page of shared) page.floorMs.push(await pageRequests(plainPage, page.page.route, page.query, header))
    staticRepeat.push(await staticPaint(plainPage, staticUrl))
    await plain.close()

    const app = await phoneContext(browser)
    await app.addInitScript(watchApp(HOME_CONTENT))
    const appPage = await app.newPage()
    await throttle(await app.newCDPSession(appPage))
    first.push(await appVisit(appPage, appUrl))
    // Let the first visit finish what it does after its content, as a user who stays a moment.
    await appPage.waitForLoadState('networkidle')
    repeat.push(await appVisit(appPage, appUrl))
    await app.close()

    for (const page of shared) page.runs.push(await sharedVisit(browser, appUrl, page.page, page.query, storage))
  }
  const home = summary(first, staticFirst, chainMs)
  return {
    first: home,
    repeat: summary(repeat, staticRepeat, chainMs),
    chainMs,
    homeJsBeforeContent: jsBeforeContent(home.medianRun),
    shared: shared.map(({ page, query, runs: visits, floorMs }) => {
      const result = summary(visits, staticFirst, floorMs)
      return { route: page.route, query, first: result, requestsMs: floorMs, jsBeforeContent: jsBeforeContent(result.medianRun) }
    }),
  }
}
