// What the back-office flows share: a page reached as a push over another (so
// its return after a save has somewhere to go), and a pull-down by finger.

import type { Page } from 'playwright-core'
import { openApp, waitForRoute, type UserKey } from './harness'

/** Opens `below`, then `path` pushed over it, as the browser's forward button brings a page back. */
export async function openPushedOver(below: string, path: string, user: UserKey): Promise<Page> {
  const { page } = await openApp(`/mobile/${below}`, { user })
  await waitForRoute(page, below)
  await page.evaluate((target) => {
    history.pushState({ lindora: 2 }, '', target)
    history.back()
  }, `/mobile/${path}`)
  await waitForRoute(page, below)
  await page.goForward()
  await waitForRoute(page, path)
  return page
}

/** A finger on the page's content, drawn down 200 px and lifted, as the phone sends it. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}
