/*
 * Walks a customer from the list of shops through a shop page to the order page, by way of the
 * cart and by buying at once. The stored town decides which shops are listed, and a signed-in user
 * is used where the cart is touched. Cart changes reach the server, so amounts and button texts
 * are polled after a tap, and the final address shows which goods are handed to the order page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, recordedRequests, topPage, topRoute, waitForRoute, waitForTitle, waitForToast } from './harness'

/**
 * Put into storage before the app starts. area_ids is the chain of areas from the top down, and
 * its last entry is area_id itself.
 */
const TOWN = { area_id: '330110101', area_name: '径山镇', area_ids: '0,330000,330100,330110,330110101' }

const shopCard = (page: Page, name: string) => topPage(page).locator('.shop-card').filter({ hasText: name })
const goodsRow = (page: Page, name: string) => topPage(page).locator('.shop__item').filter({ hasText: name })

/**
 * Needs the shop list on screen. It returns once a goods row is there, because the title can be
 * right before the goods have loaded.
 */
async function openShop(page: Page) {
  await shopCard(page, '老街牛肉面').locator('.shop-card__name').tap()
  await waitForRoute(page, 'addons/takeaway/shop')
  await waitForTitle(page, '商家详情')
  await goodsRow(page, '清汤面').waitFor()
}

describe('takeaway storefront and shop page', () => {
  it('lists the town’s shops with their badge, and a visitor can open a shop', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/index', { storage: TOWN })
    await waitForTitle(page, '外卖')
    await shopCard(page, '老街牛肉面').waitFor()
    expect(await shopCard(page, '老街牛肉面').textContent()).toContain('营业中')
    expect(await shopCard(page, '老街牛肉面').textContent()).toContain('支持自提')
    // the delivery time stands as the shop sent it, with no unit added
    expect(await shopCard(page, '老街牛肉面').locator('.shop-card__meta').textContent()).toBe('30 · 1.2km')
    expect(await topPage(page).locator('.shop-card').count()).toBe(2) // the third shop stands in another town

    // No shop of this town is in that category, so the empty text appears. Going back to 全部 must
    // bring the shops in again.
    await topPage(page).getByRole('button', { name: '奶茶饮品' }).tap()
    await topPage(page).getByText('暂无商家').waitFor()
    await topPage(page).getByRole('button', { name: '全部' }).tap()
    await shopCard(page, '夜猫子烧烤').waitFor()

    await openShop(page)
    expect(await topPage(page).locator('.shop-header').textContent()).toContain('起送¥20')
  })

  it('fills the cart with "+", opens "选择规格" for a goods with variants, and gates checkout on the minimum', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/index', { storage: TOWN, user: 'verified' })
    await shopCard(page, '老街牛肉面').waitFor()
    await openShop(page)

    await goodsRow(page, '清汤面').getByRole('button', { name: '加入清汤面' }).tap()
    const checkout = topPage(page).locator('.shop__checkout')
    // The shop delivers from 20 yuan and the bowl costs 10.00, so 10.00 is still missing.
    await expect.poll(() => checkout.textContent()).toBe('还差10.00元起送')
    await checkout.tap({ force: true }) // greyed: a tap below the minimum does nothing
    expect(await topRoute(page)).toBe('addons/takeaway/shop')

    // These noodles come in variants, so "+" opens the popup and puts nothing into the cart yet.
    await goodsRow(page, '红烧牛肉面').getByRole('button', { name: '加入红烧牛肉面' }).tap()
    const popup = page.locator('.spec-popup')
    await popup.getByText('选择规格').waitFor()
    await popup.getByRole('button', { name: '大份' }).tap()
    // The quantity starts at 1 and the large bowl has a stock of 2. The first tap makes it 2; the
    // second is refused with the toast and leaves it at 2.
    await popup.getByRole('button', { name: '增加' }).tap()
    await popup.getByRole('button', { name: '增加' }).tap()
    await waitForToast(page, '库存不足')
    await popup.getByRole('button', { name: '确定' }).tap()
    await waitForToast(page, '添加成功')
    await expect.poll(() => checkout.textContent()).toBe('去结算')
    // One plain bowl at 10.00 and two large ones at 20.00 make 50.00.
    expect(await topPage(page).locator('.shop__bar-amount').textContent()).toBe('¥50.00')

    await goodsRow(page, '清汤面').getByRole('button', { name: '减少清汤面' }).tap()
    // The quantity goes from 1 to 0, which is sent as a deletion of the cart line. The amount then
    // falls by 10.00 to 40.00, still above the minimum.
    await expect.poll(async () => (await recordedRequests({ path: 'addons/takeaway/takeaway/deleteCart' })).length).toBe(1)
    await expect.poll(() => topPage(page).locator('.shop__bar-amount').textContent()).toBe('¥40.00')

    await checkout.tap()
    await waitForRoute(page, 'addons/takeaway/order')
    // Coming from the cart, the order page is given ids of cart lines. The id is made during the
    // test, so any number will do.
    expect(page.url()).toMatch(/merchant_id=301&cart_ids=\d+/)
  })

  it('opens a goods detail from the shop, adds it to the cart and buys it at once', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/shop?id=301', { user: 'verified' })
    await goodsRow(page, '清汤面').waitFor()
    await goodsRow(page, '清汤面').locator('.shop__item-name').tap()
    await waitForRoute(page, 'addons/takeaway/detail')
    await waitForTitle(page, '商品详情')
    const detail = topPage(page)
    await detail.getByText('清汤面，现做现卖。').waitFor()
    await detail.locator('.goods-detail__bar').getByRole('button', { name: '加入购物车' }).tap()
    await waitForToast(page, '加入购物车成功')
    const [added] = await recordedRequests('addons/takeaway/takeaway/addToCart')
    // a goods without variants sends no sku_id
    expect(added?.body).toEqual({ merchant_id: 301, goods_id: 3102, quantity: 1 })

    await detail.locator('.goods-detail__bar').getByRole('button', { name: '立即购买' }).tap()
    await waitForRoute(page, 'addons/takeaway/order')
    // Buying at once passes the goods and the quantity themselves, without cart ids, so the bowl
    // added to the cart above is not what is ordered.
    expect(page.url()).toContain('merchant_id=301&goods_id=3102&quantity=1')
    await topPage(page).locator('.goods-card').getByText('清汤面').waitFor()
  })
})
