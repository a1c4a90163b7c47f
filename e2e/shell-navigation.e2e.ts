/*
 * Drives the mobile shell in a real browser and checks how tabs, pushed pages, reloads and direct
 * links change the top page, the address and the tab bar. Each test opens its own page with
 * openApp, moves by tap or browser history, and waits for a title or route before reading the
 * address, since navigation finishes some time after the action. Two tests leave a mark and a
 * scroll offset on the home element first and read both back at the end, which tells a page that
 * was kept from one that was built again.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  addressOf,
  navTitle,
  openApp,
  tabBar,
  tapBack,
  tapTab,
  topPage,
  topRoute,
  waitForRoute,
  waitForTitle,
} from './harness'

const HOME = 'pages/index/index'
const DETAIL = 'pages/fenlei/detail'
// the detail page takes the post's title once it has loaded
const POST_3 = '自建房三层出售 带院子'

// Until a page links to another, a push is reached as the browser forward
// button reaches it: the address is in this tab's history ahead of the home page.
async function pushByHistory(page: Page, url: string): Promise<void> {
  // pushState changes the address without firing popstate, so the app is not told of the target
  // yet. Going back and then forward makes the browser fire popstate for it, as a press of the
  // forward button would.
  await page.evaluate((target) => {
    history.pushState({ lindora: 2 }, '', target)
    // history.back() only schedules the move, so evaluate can return before it has happened.
    history.back()
  }, url)
  await waitForRoute(page, HOME)
  await page.goForward()
}

/** Makes the home page tall, scrolls it and marks its element, to see later that it stayed alive. */
async function scrollAndMarkHome(page: Page, top: number): Promise<void> {
  await page.locator(`section[data-route="${HOME}"]`).evaluate((section, y) => {
    // An attribute set from outside lives on this one element. If the shell rebuilt the page, the
    // new section would lack it and homeState would give mark: null.
    section.setAttribute('data-e2e-mark', 'alive')
    const body = section.querySelector('main')!
    const spacer = document.createElement('div')
    // The browser clamps scrollTop to the height that overflows. Without the spacer a short home
    // page could not hold 600, and the later comparison would fail for the wrong reason.
    spacer.style.height = '4000px'
    body.appendChild(spacer)
    body.scrollTop = y
  }, top)
}

/**
 * Reads back what scrollAndMarkHome left. The locator goes by data-route, so it needs the home
 * section in the document but not on top.
 */
function homeState(page: Page) {
  return page.locator(`section[data-route="${HOME}"]`).evaluate((section) => ({
    mark: section.getAttribute('data-e2e-mark'),
    scrollTop: section.querySelector('main')!.scrollTop,
  }))
}

describe('shell navigation', () => {
  it('opens on the home tab with its title and the tab bar', async () => {
    const { page } = await openApp('/mobile/')
    await waitForTitle(page, 'Lindora')
    expect(addressOf(page)).toBe('/mobile/pages/index/index')
    await expect.poll(() => tabBar(page).locator('button').count()).toBe(5)
    expect(await tabBar(page).locator(`[data-path="${HOME}"]`).getAttribute('aria-current')).toBe('page')
    // Home is the bottom of the stack, so its title bar must offer no 返回 button.
    expect(await topPage(page).getByRole('button', { name: '返回' }).count()).toBe(0)
  })

  it('keeps a tab page alive, scroll position included, while other tabs are shown', async () => {
    const { page } = await openApp('/mobile/')
    await scrollAndMarkHome(page, 600)

    await tapTab(page, 'pages/fenlei/index')
    await waitForTitle(page, '分类')
    expect(addressOf(page)).toBe('/mobile/pages/fenlei/index')
    expect(await tabBar(page).locator('[data-path="pages/fenlei/index"]').getAttribute('aria-current')).toBe('page')

    // A second tab is visited so that home has to outlive more than one switch before it is looked
    // at again.
    await tapTab(page, 'pages/user/home')
    await waitForTitle(page, '个人中心')

    await tapTab(page, HOME)
    await waitForTitle(page, 'Lindora')
    expect(addressOf(page)).toBe('/mobile/pages/index/index')
    expect(await homeState(page)).toEqual({ mark: 'alive', scrollTop: 600 })
  })

  it('returns from a pushed page with the navigation bar back button', async () => {
    const { page } = await openApp('/mobile/')
    await scrollAndMarkHome(page, 300)
    await pushByHistory(page, '/mobile/pages/fenlei/detail?id=3')
    await waitForTitle(page, POST_3)
    // The detail page is not a tab page, so the tab bar must be hidden while it is on top and come
    // back after the return.
    expect(await tabBar(page).isVisible()).toBe(false)

    await tapBack(page)
    await waitForTitle(page, 'Lindora')
    expect(addressOf(page)).toBe('/mobile/pages/index/index')
    expect(await tabBar(page).isVisible()).toBe(true)
    // The mark and the offset are compared together: a rebuilt page loses the mark, while a kept
    // page that was scrolled to the top gives 0 instead of 300.
    expect(await homeState(page)).toEqual({ mark: 'alive', scrollTop: 300 })
  })

  it('returns from a pushed page with the browser back button', async () => {
    const { page } = await openApp('/mobile/')
    await pushByHistory(page, '/mobile/pages/fenlei/detail?id=3')
    await waitForRoute(page, DETAIL)

    await page.goBack()
    await waitForRoute(page, HOME)
    await waitForTitle(page, 'Lindora')
    expect(addressOf(page)).toBe('/mobile/pages/index/index')
    // waitForRoute speaks for the top page alone. Counting the sections shows that the popped
    // detail page has left the document and is not lying hidden beside home.
    expect(await page.locator('section.lo-page').count()).toBe(1)
  })

  it('lands on the pushed page with its query after a reload', async () => {
    const { page } = await openApp('/mobile/')
    // The keyword is percent-encoded Chinese. The address is compared as a string after the
    // reload, so a query that was decoded, reordered or cut short would fail.
    const url = '/mobile/pages/fenlei/detail?id=3&keyword=%E5%86%9C%E5%85%B7&_invite=LD1001'
    await pushByHistory(page, url)
    await waitForRoute(page, DETAIL)

    await page.reload()
    await waitForRoute(page, DETAIL)
    await waitForTitle(page, POST_3)
    expect(addressOf(page)).toBe(url)
  })

  it('opens a shared link on its page, with a way home', async () => {
    const url = '/mobile/pages/fenlei/detail?id=3&_invite=LD1001'
    const { page } = await openApp(url)
    await waitForTitle(page, POST_3)
    expect(await topRoute(page)).toBe(DETAIL)
    expect(addressOf(page)).toBe(url)
    expect(await tabBar(page).isVisible()).toBe(false)

    // The page was opened by its link and has no app page below it, so the way out is the 首页
    // button and not a step back.
    await topPage(page).getByRole('button', { name: '首页' }).tap()
    await waitForTitle(page, 'Lindora')
    expect(addressOf(page)).toBe('/mobile/pages/index/index')
    expect(await tabBar(page).isVisible()).toBe(true)
  })

  it('shows a tab page reached by a link with the tab bar', async () => {
    const { page } = await openApp('/mobile/pages/user/home')
    await waitForTitle(page, '个人中心')
    expect(await tabBar(page).locator('[data-path="pages/user/home"]').getAttribute('aria-current')).toBe('page')
  })

  it('opens the home page for an unknown route', async () => {
    const { page } = await openApp('/mobile/pages/nope?id=1')
    await waitForTitle(page, 'Lindora')
    expect(await topRoute(page)).toBe(HOME)
    // The unknown path must be replaced in the address too, together with its id=1, so that a
    // reload or a copied link does not carry it on.
    expect(addressOf(page)).toBe('/mobile/pages/index/index')
    expect(await navTitle(page).count()).toBe(1)
  })
})
