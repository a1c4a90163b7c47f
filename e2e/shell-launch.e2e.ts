/*
 * Checks what the app does at launch: dressing the tab bar from the configuration, guarding pages
 * that need a login and keeping the invitation code of a link. The tab bar is polled because its
 * texts and icons arrive after the first drawing. Invitation codes are read from the phone's
 * storage, where the first one must outlast later links.
 */
import { describe, expect, it } from 'vitest'
import { openApp, readStorage, recordedRequests, tabBar, tapBack, topRoute, waitForRoute, waitForTitle } from './harness'

const TAB_TEXTS = ['首页', '分类', '发布', '消息', '我的']
// Each item takes its text with its icon, and the icons download after the home page's content.
const ICONS_IN = { timeout: 10_000 }

describe('shell launch', () => {
  it('restyles the tab bar with the configured texts, icons and colours', async () => {
    const { page } = await openApp('/mobile/')
    const items = tabBar(page).locator('button')
    await expect.poll(() => items.allInnerTexts(), ICONS_IN).toEqual(TAB_TEXTS)
    // every icon is shown from its downloaded file, the selected one for the current tab
    await expect.poll(() => tabBar(page).locator('img[src^="blob:"]').count(), ICONS_IN).toBe(5)
    const home = items.first()
    expect(await home.getAttribute('aria-current')).toBe('page')
    // The computed colour is given as `rgb()`, so the expected values are written that way. The
    // first item is the current tab and has the selected colour; the second stands for the
    // unselected ones.
    expect(await home.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(194, 65, 12)')
    expect(await items.nth(1).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(107, 107, 107)')
    // The server's record shows that the icons were really downloaded: the active picture for the
    // current tab and the plain one for another.
    const icons = (await recordedRequests((request) => request.path.startsWith('/static/tabbar/'))).map((request) => request.path)
    expect(icons).toContain('/static/tabbar/home-active.svg')
    expect(icons).toContain('/static/tabbar/user.svg')
  })

  it('sends a visitor who taps "发布" to the sign-in page', async () => {
    const { page } = await openApp('/mobile/')
    // Waits for the configured texts before tapping, so the button is not replaced or renamed
    // under the tap.
    await expect.poll(() => tabBar(page).locator('button').allInnerTexts(), ICONS_IN).toEqual(TAB_TEXTS)
    await tabBar(page).getByRole('button', { name: '发布', exact: true }).tap()
    await waitForRoute(page, 'pages/login/enroll')
    await waitForTitle(page, '登录')
    // a visitor's launch asks for no user record, so nothing throws them out later
    expect(await recordedRequests('user/info')).toEqual([])
  })

  it('opens a shared link to a login-only page on the sign-in page, above the home page, and keeps its invitation code', async () => {
    const { page } = await openApp('/mobile/addons/mall/cart?_invite=LD1002')
    await waitForRoute(page, 'pages/login/enroll')
    await waitForTitle(page, '登录')
    // Going back from the sign-in page must land on the home page, although the visit began at a
    // deep link and the home page was not opened by hand.
    await tapBack(page)
    await waitForTitle(page, 'Lindora')
    expect(await readStorage(page, 'INVITE_CODE')).toBe('LD1002')
  })

  it('keeps the first invitation code of a scene and never replaces it', async () => {
    // Encoding keeps the inner `=` and `&` inside the one `scene` value. Unencoded, `from=poster`
    // would become a parameter of the page itself.
    const scene = encodeURIComponent('_invite=LD1001&from=poster')
    const { page } = await openApp(`/mobile/pages/fenlei/detail?id=3&scene=${scene}`)
    // The first code must be stored before the second link is opened, or there would be nothing
    // for LD9999 to replace.
    await expect.poll(() => readStorage(page, 'INVITE_CODE')).toBe('LD1001')
    await page.goto('/mobile/pages/index/index?_invite=LD9999')
    await waitForTitle(page, 'Lindora')
    expect(await readStorage(page, 'INVITE_CODE')).toBe('LD1001')
    expect(await topRoute(page)).toBe('pages/index/index')
  })
})

