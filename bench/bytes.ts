// Gzipped bytes of JS and of CSS+fonts that the home page loads until the
// network is idle after its first page has rendered.

import { gzipSync } from 'node:zlib'
import type { Browser, Response } from 'playwright-core'
import { phoneContext } from './shared'

export interface LoadedFile {
  url: string
  kind: 'js' | 'css' | 'font'
  gzipBytes: number
}

export interface BytesResult {
  js: number
  cssAndFonts: number
  files: LoadedFile[]
}

/**
 * Either the resource type or the content type is enough, so a script fetched under another type
 * still counts as 'js'. Null leaves out the document, images and API answers.
 */
function kindOf(response: Response): LoadedFile['kind'] | null {
  const type = response.request().resourceType()
  const contentType = response.headers()['content-type'] ?? ''
  if (type === 'script' || contentType.includes('javascript')) return 'js'
  if (type === 'stylesheet' || contentType.includes('text/css')) return 'css'
  if (type === 'font' || contentType.startsWith('font/')) return 'font'
  return null
}

export async function measureBytes(browser: Browser, url: string): Promise<BytesResult> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const pending: Promise<LoadedFile | null>[] = []
  // Attached before the goto, or the first responses would be missed. Bodies are read in the
  // background, so only their promises are kept here.
  page.on('response', (response) => {
    const kind = kindOf(response)
    if (!kind) return
    pending.push(
      response
        .body()
        .then((body) => ({ url: response.url(), kind, gzipBytes: gzipSync(body, { level: 9 }).length }))
        .catch(() => null),
    )
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForFunction(() => typeof (window as { __appReady?: number }).__appReady === 'number')
  await page.waitForLoadState('networkidle')
  // Waits for each body to be read and compressed before the context closes, as reading needs it
  // open. A body that failed became null and adds nothing to the sums.
  const files = (await Promise.all(pending)).filter((file): file is LoadedFile => file !== null)
  await context.close()
  // A URL that answered twice is counted twice.
  const sum = (kinds: LoadedFile['kind'][]) => files.filter((file) => kinds.includes(file.kind)).reduce((total, file) => total + file.gzipBytes, 0)
  return { js: sum(['js']), cssAndFonts: sum(['css', 'font']), files }
}
