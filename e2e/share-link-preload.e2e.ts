/*
 * Checks what a shared goods link loads before the app's own script runs. The entry script is held
 * back at the network, which leaves a moment in which the HTML document alone can have sent
 * requests or added links. The first test compares the links in the document with the scripts and
 * stylesheets requested up to the drawn page. The second counts the two data requests and expects
 * the app to reuse the document's answers instead of asking again.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { newPhone, recordedRequests, seedUser, signInAs, topPage, waitForRequest, type UserKey } from './harness'
import { expectSeen } from './visibility'

/**
 * Matches scripts and stylesheets lying directly in the assets folder. The `$` leaves out
 * addresses with a query.
 */
const ASSET = /\/mobile\/assets\/[^/?]+\.(js|css)$/

/** Holds every request matching `pattern` until `release` is called. */
async function holdBack(page: Page, pattern: string | RegExp): Promise<() => void> {
  // Requests wait here in the order they came. After the release, new ones pass straight through
  // in the handler below.
  const held: Route[] = []
  let released = false
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)))
  return () => {
    released = true
    // `splice(0)` empties the list while handing it over, so a second call of the release does not
    // continue a route twice.
    for (const route of held.splice(0)) void route.continue()
  }
}

describe('share link preload', () => {
  it.each<[string, UserKey | null, string]>([
    ['signed in, the goods page', 'verified', '高山红富士苹果'],
    ['signed out, the sign-in page the guard shows', null, '登录'],
  ])('%s: the document alone asks for every script and stylesheet the page then draws with', async (_case, user, shown) => {
    const { page } = await newPhone()
    if (user) await signInAs(page, user)
    const asked: string[] = []
    // Listening starts before `goto`, or the document's first requests would be missed.
    page.on('request', (request) => {
      if (ASSET.test(request.url())) asked.push(new URL(request.url()).pathname)
    })
    const releaseEntry = await holdBack(page, /\/mobile\/assets\/index-[^/]+\.js$/)
    // The launch's configuration and the pictures held too: the deferred start-up work waits
    // for the page's requests and pictures, so it stays out of what is counted.
    await holdBack(page, /\/api\/index\/config/)
    // The release functions of these two holds are dropped, so matching requests stay held for the
    // rest of the test.
    await holdBack(page, /\/uploads\//)
    // `commit` returns as soon as the navigation is under way. Waiting for the load event would
    // hang, because the held entry script keeps it from firing.
    await page.goto('/mobile/addons/mall/detail?id=1', { waitUntil: 'commit' })
    // The document adds its preloads in one go once its first frame is out.
    await page.waitForFunction(() => document.readyState !== 'loading' && document.querySelector('link[rel=modulepreload]') !== null)
    // Taken while the entry script is still held, so links that the app adds later cannot slip
    // into the set.
    const byDocument = new Set(
      await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[href]')].map((link) => new URL(link.href).pathname)),
    )
    expect([...byDocument].filter((path) => path.endsWith('.css')).length).toBeGreaterThan(1)

    releaseEntry()
    await expectSeen(topPage(page).getByText(shown).first())
    // What remains are files the page needed but the document had not linked. Scripts named
    // index-… are left out, since the entry is loaded by its own tag and not by a preload.
    const later = asked.filter((path) => !byDocument.has(path) && !/\/index-[^/]+\.js$/.test(path))
    expect(later).toEqual([])
    expect(await recordedRequests('/app/check')).toEqual([])
  })

  it('a shared goods link: the document asks for the goods and the cart, once each, before the app has arrived', async () => {
    const { page } = await newPhone()
    await signInAs(page, 'verified')
    const releaseEntry = await holdBack(page, /\/mobile\/assets\/index-[^/]+\.js$/)
    await page.goto('/mobile/addons/mall/detail?id=1', { waitUntil: 'commit' })
    // With the app's own script still held back, only the document can have asked.
    const goods = await waitForRequest('addons/mall/mall/detail')
    expect(goods.query).toEqual({ id: '1' })
    expect(goods.headers).toMatchObject({ token: seedUser('verified').token })
    await waitForRequest('addons/mall/mall/cart')

    releaseEntry()
    await expectSeen(topPage(page).getByText('高山红富士苹果').first())
    const picture = topPage(page).getByRole('img', { name: '商品图片1' })
    await expect.poll(() => picture.getAttribute('fetchpriority')).toBe('high')
    // The counts are taken after the network has gone quiet; a repeated request by the app would
    // otherwise come too late to be noticed.
    await page.waitForLoadState('networkidle')
    // Builds an object from path to number of recorded requests, so one comparison covers both
    // paths and a failure names the one that differs.
    const counts = async () => Object.fromEntries(await Promise.all(['addons/mall/mall/detail', 'addons/mall/mall/cart'].map(async (path) => [path, (await recordedRequests(path)).length])))
    expect(await counts()).toEqual({ 'addons/mall/mall/detail': 1, 'addons/mall/mall/cart': 1 })
  })
})
