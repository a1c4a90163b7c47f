/*
 * Follows shoppers from the home page into the mall and from the mall into a shop. A stored town
 * sets the region for both cases; the first runs as a visitor and the second as a signed-in user.
 * What the page shows is compared with the goods requests behind it, so a filter that is lost or a
 * list loaded twice is noticed.
 */
import { describe, expect, it } from 'vitest'
import { openApp, recordedRequests, topPage, topRoute, waitForRequest, waitForRoute, waitForTitle } from './harness'
import { expectSeen } from './visibility'

/**
 * The area_ids chain runs from 0 through province, city and district to the town, so its last part
 * equals area_id, and area_name names the same four levels.
 */
const JINGSHAN = { area_id: '330110101', area_name: '浙江省 杭州市 余杭区 径山镇', area_ids: '0,330000,330100,330110,330110101' }

describe('mall browsing', () => {
  it('lets a visitor open the mall from the commerce card and browse by category, keeping the search text', async () => {
    const { page } = await openApp('/mobile/', { storage: JINGSHAN })
    await topPage(page).locator('.commerce').getByText('商超速送').tap()
    await waitForTitle(page, '商城')
    const mall = topPage(page)
    await mall.getByText('高山红富士苹果').waitFor()
    expect(await topRoute(page)).toBe('addons/mall/index')
    // a visitor's cart count is answered, not sent to sign in
    expect((await recordedRequests('addons/mall/mall/cart')).length).toBeGreaterThan(0)

    // The search text occurs in both 高山红富士苹果 and 径山毛峰, so when the apple disappears later, the
    // category must be the cause and not the keyword.
    await mall.getByRole('searchbox', { name: '搜索商品' }).fill('山')
    await mall.getByRole('searchbox', { name: '搜索商品' }).press('Enter')
    await waitForRequest((r) => r.path === 'addons/mall/mall/goods' && r.query.keyword === '山')
    await mall.getByRole('button', { name: '农家特产' }).tap()
    const asked = await waitForRequest((r) => r.path === 'addons/mall/mall/goods' && r.query.category_id === '4')
    expect(asked.query.keyword).toBe('山')
    expect(await mall.getByRole('searchbox', { name: '搜索商品' }).inputValue()).toBe('山')
    await mall.getByText('径山毛峰').waitFor()
    expect(await mall.getByText('高山红富士苹果').count()).toBe(0)
    // Choosing a category changes the list in place and opens no new page.
    expect(await topRoute(page)).toBe('addons/mall/index')
  })

  it('shows the region shop as open and opens it once signed in', async () => {
    const { page } = await openApp('/mobile/addons/mall/index', { user: 'verified', storage: JINGSHAN })
    const mall = topPage(page)
    const banner = mall.locator('.shop-banner')
    await banner.getByText('径山鲜果铺').waitFor()
    expect(await banner.locator('.shop-banner__badge').innerText()).toBe('营业中')
    await expectSeen(banner.locator('.shop-banner__badge'))
    // the shop's name opens it; the banner's middle is its phone button
    await banner.getByText('径山鲜果铺').tap()
    await waitForTitle(page, '店铺')
    await waitForRoute(page, 'addons/mall/merchant')
    const shop = topPage(page)
    await shop.getByText('高山红富士苹果').waitFor()
    // The mall page asks for goods at the same path, so the shop's request is picked out by its
    // merchant. Exactly one is expected: opening the shop must not load its list twice.
    const goods = await recordedRequests((r) => r.path === 'addons/mall/mall/goods' && r.query.merchant_id === '1')
    expect(goods.length).toBe(1)
  })
})
