import { describe, expect, it } from 'vitest'
import { newPhone, overrideNext, recordedRequests, signInAs, tabBar, topPage, waitForAppReady } from './harness'

// The icons download after the home page's content.
const ICONS_IN = { timeout: 10_000 }
const CHAIN = ['index/index', 'diy/diy', 'addons/fenlei/api/category', 'addons/fenlei/api/list']

describe('home first content', () => {
  it('runs its chain beside a launch whose configuration has not come back', async () => {
    // The launch is held at its first step, so the user record is not asked for yet.
    await overrideNext('index/config', { delayMs: 8000 })
    const { page } = await newPhone()
    await signInAs(page, 'verified')
    await page.goto('/mobile/')
    await waitForAppReady(page)
    // The hot posts wait for the configuration's switch; the services and the whole chain do not.
    await topPage(page).locator('.w-service__cell').first().waitFor({ timeout: 6000 })
    await expect.poll(async () => (await recordedRequests()).map((request) => request.path).filter((path) => CHAIN.includes(path)), { timeout: 6000 }).toEqual(CHAIN)
    expect(await recordedRequests('user/info')).toEqual([])
  })

  it('sends the update check and the tab icons only after its content', async () => {
    const { page } = await newPhone()
    await page.goto('/mobile/')
    await waitForAppReady(page)
    await expect.poll(() => tabBar(page).locator('img[src^="blob:"]').count(), ICONS_IN).toBe(5)
    const paths = (await recordedRequests()).map((request) => request.path)
    const list = paths.indexOf('addons/fenlei/api/list')
    const later = paths.findIndex((path) => path.startsWith('/static/tabbar/') || path === '/app/check')
    expect(list).toBeGreaterThanOrEqual(0)
    expect(later).toBeGreaterThan(list)
  })
})
