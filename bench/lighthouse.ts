// Lighthouse mobile scores (its default: simulated slow 4G, 4x CPU) on the
// system Chromium, headless, for every page of bench/pages.ts.

import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS } from '../scripts/ensure.mjs'
import { BENCH_PAGES, pagePath, type BenchPage } from './pages'
import { chromiumPath, signedInStorage } from './shared'

export interface LighthouseResult {
  performance: number | null
  accessibility: number | null
  bestPractices: number | null
  metrics: Record<string, string>
  /** cumulative layout shift as a number */
  layoutShift: number | null
  /** largest contentful paint in ms */
  largestPaint: number | null
  /** audits that scored below 0.9 in the three categories */
  findings: string[]
  /** the address shown at the end, to catch a page that sent the phone elsewhere */
  finalUrl: string
}

export interface LighthousePageResult extends LighthouseResult {
  page: string
  signedIn: boolean
}

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive']

/** The first few elements an audit names, so a finding says where to look. */
function offenders(details: unknown): string {
  const items = (details as { items?: { node?: { snippet?: string; nodeLabel?: string } }[] } | undefined)?.items ?? []
  const named = items
    .map((item) => item.node?.snippet ?? '')
    .filter(Boolean)
    .slice(0, 3)
    .map((snippet) => snippet.slice(0, 90))
  return named.length ? `\n      ${named.join('\n      ')}` : ''
}

/** Stores the seed user's token and record in the origin's storage, the way the app keeps them. */
async function signIn(port: number, origin: string): Promise<void> {
  const entries = signedInStorage(origin).storage
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0]!.newPage()
    // An API path: same origin, but nothing of the app is loaded or cached.
    await page.goto(`${origin}/api/__bench_sign_in`)
    await page.evaluate((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
    }, entries)
    await page.close()
  } finally {
    await browser.close()
  }
}

export async function measureLighthouse(url: string, signedIn = false): Promise<LighthouseResult> {
  const flags = ['--headless=new', ...CHROMIUM_ARGS]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' })
  try {
    // A new profile per page, so with storage kept the cache is still empty.
    if (signedIn) await signIn(chrome.port, new URL(url).origin)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: signedIn,
    })
    if (!result) throw new Error('Lighthouse gave no result')
    const { categories, audits } = result.lhr
    const findings: string[] = []
    for (const category of Object.values(categories)) {
      for (const ref of category.auditRefs) {
        const audit = audits[ref.id]
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 0.9) {
          findings.push(`${category.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}${offenders(audit.details)}`)
        }
      }
    }
    return {
      performance: categories.performance?.score ?? null,
      accessibility: categories.accessibility?.score ?? null,
      bestPractices: categories['best-practices']?.score ?? null,
      metrics: Object.fromEntries(METRICS.map((id) => [id, audits[id]?.displayValue ?? '-'])),
      layoutShift: audits['cumulative-layout-shift']?.numericValue ?? null,
      largestPaint: audits['largest-contentful-paint']?.numericValue ?? null,
      findings,
      finalUrl: result.lhr.finalDisplayedUrl,
    }
  } finally {
    chrome.kill()
  }
}

/** Scores every bench page in turn; a page that fails is reported with its error and the rest go on. */
export async function measureAllPages(
  appOrigin: string,
  pages: readonly BenchPage[] = BENCH_PAGES,
  onError: (page: string, message: string) => void = () => {},
): Promise<LighthousePageResult[]> {
  const results: LighthousePageResult[] = []
  for (const page of pages) {
    const path = pagePath(page)
    process.stderr.write(`bench:   ${path}${page.signedIn ? ' (signed in)' : ''}\n`)
    try {
      const result = await measureLighthouse(appOrigin + path, page.signedIn)
      results.push({ ...result, page: path, signedIn: Boolean(page.signedIn) })
    } catch (error) {
      onError(path, error instanceof Error ? error.message : String(error))
    }
  }
  return results
}
