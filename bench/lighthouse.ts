// Lighthouse mobile scores (its default: simulated slow 4G, 4x CPU) on the
// system Chromium, headless.

import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS } from '../scripts/ensure.mjs'
import { chromiumPath } from './shared'

export interface LighthouseResult {
  performance: number | null
  accessibility: number | null
  bestPractices: number | null
  metrics: Record<string, string>
  /** audits that scored below 0.9 in the three categories */
  findings: string[]
}

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index', 'interactive']

export async function measureLighthouse(url: string): Promise<LighthouseResult> {
  const flags = ['--headless=new', ...CHROMIUM_ARGS]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags, logLevel: 'silent' })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    })
    if (!result) throw new Error('Lighthouse gave no result')
    const { categories, audits } = result.lhr
    const findings: string[] = []
    for (const category of Object.values(categories)) {
      for (const ref of category.auditRefs) {
        const audit = audits[ref.id]
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 0.9) {
          findings.push(`${category.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`)
        }
      }
    }
    return {
      performance: categories.performance?.score ?? null,
      accessibility: categories.accessibility?.score ?? null,
      bestPractices: categories['best-practices']?.score ?? null,
      metrics: Object.fromEntries(METRICS.map((id) => [id, audits[id]?.displayValue ?? '-'])),
      findings,
    }
  } finally {
    chrome.kill()
  }
}
