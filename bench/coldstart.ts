// Cold start on a throttled phone: the home page until the frame that paints
// its first page, against the first contentful paint of a one-paragraph page
// served the same way. Each run has a new context, so nothing is cached.

import type { Browser } from 'playwright-core'
import { median, phoneContext, SLOW_4G } from './shared'

export interface ColdStartResult {
  appMs: number[]
  staticMs: number[]
  appMedian: number
  staticMedian: number
  ratio: number
}

// Runs in the page before its scripts: notes the frame after the app reports
// its first page. A string, so that no transpiler helper leaks into the page.
const WATCH_APP_READY = `(() => {
  let ready
  Object.defineProperty(window, '__appReady', {
    configurable: true,
    get: () => ready,
    set(value) {
      ready = value
      requestAnimationFrame(() => { window.__appPainted = performance.now() })
    },
  })
})()`

async function oneRun(browser: Browser, url: string, app: boolean): Promise<number> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_4G.latencyMs,
    downloadThroughput: (SLOW_4G.downKbps * 1024) / 8,
    uploadThroughput: (SLOW_4G.upKbps * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_4G.cpuSlowdown })
  if (app) await page.addInitScript(WATCH_APP_READY)
  await page.goto(url, { waitUntil: 'load' })
  let ms: number
  if (app) {
    await page.waitForFunction(() => typeof (window as { __appPainted?: number }).__appPainted === 'number', undefined, { timeout: 60_000 })
    ms = await page.evaluate(() => (window as unknown as { __appPainted: number }).__appPainted)
  } else {
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
    ms = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]!.startTime)
  }
  await context.close()
  return ms
}

export async function measureColdStart(browser: Browser, appUrl: string, staticUrl: string, runs = 5): Promise<ColdStartResult> {
  const appMs: number[] = []
  const staticMs: number[] = []
  // Interleaved, so a slow moment of the machine touches both sides alike.
  for (let i = 0; i < runs; i++) {
    staticMs.push(await oneRun(browser, staticUrl, false))
    appMs.push(await oneRun(browser, appUrl, true))
  }
  const appMedian = median(appMs)
  const staticMedian = median(staticMs)
  return { appMs, staticMs, appMedian, staticMedian, ratio: appMedian / staticMedian }
}
