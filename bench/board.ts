// The classified list with 200 posts loaded: DOM nodes and JS heap (after a
// forced garbage collection), then the heap's curve along 50 push/back cycles
// of a post's detail above it, on its own fake server seeded with the posts.

import type { Browser } from 'playwright-core'
import { createServer } from '../devserver/server'
import { seedPosts } from '../devserver/fixtures/posts'
import { cycleDetail, heapCurve, heapUsed, type HeapCurve } from './memory'
import { ProtocolDriver } from './protocolDriver'
import { DIST, phoneContext } from './shared'

export interface BoardResult {
  cards: number
  domNodes: number
  pageNodes: number
  heapBefore: number
  heapAfter: number
  /** the heap along the push/back cycles above the full list */
  cycles: HeapCurve
}

const CATEGORY = 11
const LOADED = 200
const LIST_ROUTE = 'pages/fenlei/list'

export async function measureBoardList(browser: Browser): Promise<BoardResult> {
  const server = createServer({ distDir: DIST })
  const template = seedPosts().find((post) => post.id === 1)!
  const existing = server.state.posts.filter((post) => post.category_id === CATEGORY && post.status === 1).length
  for (let n = 0; n < LOADED - existing + 5; n += 1) {
    server.state.posts.push({
      ...template,
      id: 10_000 + n,
      is_top: 0,
      title: `农家小院出租 第${n + 1}套 拎包入住`,
      price: 500 + n,
      create_time: `2026-11-${String(1 + (n % 28)).padStart(2, '0')} 08:00:00`,
      data: { ...template.data, 房屋照片: `[img]/uploads/post-${100 + (n % 8)}-1.svg[/img]` },
    })
  }
  const base = await server.listen(0)
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    // The launch fetches the user record; a signed-in phone keeps the list on screen.
    const user = server.state.users.find((item) => item.key === 'verified')!
    await page.addInitScript((token) => localStorage.setItem('lindora:token', JSON.stringify({ v: token })), user.token)
    await page.goto(`${base}/mobile/pages/fenlei/list?id=${CATEGORY}&name=bench`, { waitUntil: 'networkidle' })
    const cdp = await context.newCDPSession(page)
    const driver = new ProtocolDriver(cdp)
    await driver.start()
    const list = 'section.lo-page[data-route="pages/fenlei/list"]'
    const cards = () => driver.evaluate<number>(`document.querySelectorAll('${list} .post-card').length`)
    await driver.waitForElement(`${list} .post-card`)
    const heap = () => heapUsed(cdp)
    const heapBefore = await heap()
    for (let round = 1; (await cards()) < LOADED && round <= LOADED; round++) {
      const before = await cards()
      await driver.tap(`${list} button.load-more:not([disabled])`)
      await driver.waitFor(`document.querySelectorAll('${list} .post-card').length > ${before}`, `more than ${before} posts`)
    }
    await page.waitForLoadState('networkidle')
    const heapAfter = await heap()
    const domNodes = await driver.evaluate<number>("document.getElementsByTagName('*').length")
    const pageNodes = await driver.evaluate<number>(`document.querySelector('${list}').getElementsByTagName('*').length`)
    // counted now: coming back from a detail, the list reloads its first page
    const loaded = await cards()
    // Coming back, the list shows itself afresh; the cycles open its first card each time.
    await cdp.send('HeapProfiler.enable')
    const cycles = await heapCurve(cdp, () => cycleDetail(driver, LIST_ROUTE, '.post-card'))
    return { cards: loaded, domNodes, pageNodes, heapBefore, heapAfter, cycles }
  } finally {
    await context.close()
    await server.close()
  }
}
