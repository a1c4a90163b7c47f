/*
 * Checks what a tap on a home carousel slide does with the link the server supplied. Each test
 * fakes a diy/diy answer with its own banner link, opens the home page and taps the first slide. A
 * refused link is judged by the debug log and page errors, an accepted one by the route and title
 * reached.
 */
import { describe, expect, it } from 'vitest'
import { debugLines, openApp, overrideNext, pageErrors, topPage, waitForRoute, waitForTitle } from './harness'

// A carousel whose server links are a refused route (carrying secrets in its
// query) and a path with dot segments and a fragment.
async function openHomeWithBanner(links: string[]) {
  const banner = links.map((url, index) => ({ image: `/mobile/static/default-avatar.png?${index}`, url }))
  // Set before openApp, because the home page asks for its layout while it loads.
  await overrideNext('diy/diy', { body: { code: 0, msg: '', data: { banner_open: 1, banner, nav_open: 0 } } })
  const { page } = await openApp('/mobile/')
  await waitForTitle(page, 'Lindora')
  const slides = topPage(page).locator('.home-banner .van-swipe-item')
  await expect.poll(() => slides.count()).toBeGreaterThan(0)
  return { page, first: slides.first() }
}

describe('home carousel links', () => {
  it('refuses a link to an unknown route quietly: one log line without the query values, no uncaught error', async () => {
    const { page, first } = await openHomeWithBanner(['/pages/nowhere?token=t0k&password=p4ss'])
    await first.tap()
    await expect.poll(async () => (await debugLines()).filter((line) => String(line.message).includes('not found')).length).toBe(1)
    const lines = JSON.stringify(await debugLines())
    expect(lines).not.toMatch(/t0k|p4ss/)
    // The log keeps the query's keys and drops their values: ?token=t0k&password=p4ss becomes
    // ?token&password.
    expect(lines).toContain('/pages/nowhere?token&password')
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/index/index')
    expect(pageErrors(page).filter((text) => text.includes('NavError') || text.includes('not found'))).toEqual([])
  })

  it('opens a path with dot segments and a fragment as the page it names', async () => {
    // The .. cancels the index segment before it, leaving /pages/wish/index.
    const { page, first } = await openHomeWithBanner(['/pages/index/../wish/index#top'])
    await first.tap()
    await waitForRoute(page, 'pages/wish/index')
    await waitForTitle(page, '许愿池')
  })
})
