/*
 * Checks that sections filled from a loaded record stay away until it has answered and then appear
 * together. Each row gives a route, the request behind it, the selector of its sections and the
 * user to open as.
 */
import { describe, expect, it } from 'vitest'
import { openApp, overrideNext, topPage, waitForRequest, type UserKey } from './harness'

describe('sections that depend on a loaded record', () => {
  it.each([
    ['pages/fenlei/index', 'addons/fenlei/api/category', '.category-page > .card', undefined],
    ['addons/group/orderDetail?id=6', 'addons/group/group/orderDetail', '.group-order-detail > section', 'verified'],
    ['addons/mall/m_merchant', 'addons/mall/mall/myMerchant', '.shop-form__section', 'verified'],
    ['addons/mall/m_goods_edit?id=601', 'addons/mall/mall/merchantGoods', '.sku-editor__section', 'verified'],
    ['addons/group/detail?id=1', 'addons/group/group/detail', '.group-detail__card', 'verified'],
    ['addons/mall/detail?id=1', 'addons/mall/mall/detail', '.goods-detail__card', 'verified'],
    // the podium would push the list down under the cover
    ['pages/user/rank', 'wallet/rank', '.rank > section:visible', 'verified'],
  ] as const)('%s shows them once its record has answered, all at once', async (route, path, sections, user?: UserKey) => {
    // the answer is held back, so what stands before it can be read
    await overrideNext(path, { delayMs: 1500 })
    const { page } = await openApp(`/mobile/${route}`, { user })
    await waitForRequest(path)
    const shown = topPage(page).locator(sections)
    // The request is out and its answer still held back, so this single read has to find nothing.
    expect(await shown.count()).toBe(0)

    await shown.first().waitFor()
    const atFirst = await shown.count()
    await page.waitForLoadState('networkidle')
    expect(atFirst).toBeGreaterThan(0)
    // Equal counts mean no section followed later: 3 at first and 4 once the network is quiet
    // would fail.
    expect(await shown.count()).toBe(atFirst)
  })
})
