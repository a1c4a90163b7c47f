// What the benchmarks share: the servers, the browser and the phone profile.

import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { createServer } from '../devserver/server'
import { publicUser, seedUsers } from '../devserver/fixtures/users'
import { PHONE } from '../e2e/phone'
import { CHROMIUM_ARGS, findChromium } from '../scripts/ensure.mjs'

/** The built app; BENCH_DIST points elsewhere, e.g. at a build that tests are not rewriting. */
export const DIST = process.env.BENCH_DIST || fileURLToPath(new URL('../dist', import.meta.url))

export { PHONE }

/** Lighthouse's slow-4G profile and its 4x CPU slowdown. */
export const SLOW_4G = { latencyMs: 150, downKbps: 1.6 * 1024, upKbps: 750, cpuSlowdown: 4 }

export function chromiumPath(): string {
  const path = findChromium({ install: false })
  if (!path) throw new Error('Chromium was not found: set CHROMIUM_PATH (npm run bench installs it as root).')
  return path
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE })
}

/** A folder with a one-paragraph page, the baseline of the cold start. */
function staticSite(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lindora-bench-static-'))
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Lindora</title></head>' +
      '<body><p>Lindora：乡镇本地分类信息与生活服务。</p></body></html>',
  )
  return dir
}

/**
 * Asks once for every build file in both encodings. The fake server
 * compresses a file at its first request, holding every other answer
 * meanwhile, where a production origin serves files compressed ahead: a page
 * first measured would pay for the compression of its files.
 */
async function compressAhead(appUrl: string): Promise<void> {
  for (const file of readdirSync(join(DIST, 'assets'))) {
    for (const encoding of ['br', 'gzip']) {
      await fetch(`${appUrl}assets/${file}`, { headers: { 'accept-encoding': encoding } }).then((response) => response.arrayBuffer())
    }
  }
}

/** The app and the static page, each served by its own fake server in normal mode. */
export async function startServers() {
  const app = createServer({ distDir: DIST })
  const plain = createServer({ distDir: staticSite() })
  const appUrl = `${await app.listen(0)}/mobile/`
  const staticUrl = `${await plain.listen(0)}/mobile/`
  await compressAhead(appUrl)
  return {
    appUrl,
    staticUrl,
    async close() {
      await Promise.all([app.close(), plain.close()])
    },
  }
}

/**
 * The seed user signed in: the storage entries the app keeps (token and
 * record) and the headers its requests then carry.
 */
export function signedInStorage(origin: string): { storage: Record<string, string>; header: Record<string, string> } {
  const user = seedUsers().find((item) => item.key === 'verified')!
  return {
    storage: { 'lindora:token': JSON.stringify({ v: user.token }), 'lindora:userInfo': JSON.stringify({ v: publicUser(user, origin) }) },
    header: { 'content-type': 'application/json;charset=UTF-8', token: user.token },
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
