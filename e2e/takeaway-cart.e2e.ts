/*
 * Checks the cart page of one shop: its totals, its selection and the removal of lines. Both tests
 * start from openCart, which opens the page by its address for shop 302 and waits for a line to
 * show. The page's texts are then compared with the toggle that was sent, or followed until the
 * cart is empty.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { modal, openApp, recordedRequests, tapModalButton, topPage, waitForTitle, waitForToast } from './harness'

const line = (page: Page, name: string) => topPage(page).locator('.ta-cart__line').filter({ hasText: name })

async function openCart() {
  const { page } = await openApp('/mobile/addons/takeaway/cart?merchant_id=302', { user: 'verified' })
  await waitForTitle(page, '购物车')
  await line(page, '羊肉串').waitFor()
  return page
}

describe('takeaway cart', () => {
  it('holds the shop’s lines with the server’s selection, and refuses checkout without a selection', async () => {
    const page = await openCart()
    // Only the selected line counts towards the total. At 12.00 the cart is 8.00 short of a
    // minimum of 20.00, which is the figure in the next text.
    expect(await topPage(page).locator('.ta-cart__total').textContent()).toBe('¥12.00')
    expect(await topPage(page).locator('.ta-cart__short').textContent()).toBe('还差¥8.00起送')
    expect(await topPage(page).locator('.ta-cart__go').textContent()).toBe('去选购')

    await topPage(page).locator('.ta-cart__go').tap()
    // Below the minimum the button explains what is missing and the page stays open.
    await waitForToast(page, '还差¥8.00起送')

    await line(page, '羊肉串').getByRole('checkbox').tap()
    // Clearing this one box brings the total to zero, so the other line was not selected when the
    // cart opened.
    await expect.poll(() => topPage(page).locator('.ta-cart__total').textContent()).toBe('¥0.00')
    const toggles = await recordedRequests({ path: 'addons/takeaway/takeaway/toggleCartSelected' })
    // A single toggle, for the tapped line and with selected: 0, shows that the page did not send
    // the whole cart again.
    expect(toggles.map((request) => request.body)).toEqual([{ id: 9001, selected: 0 }])
    await topPage(page).locator('.ta-cart__go').tap()
    // With nothing selected the message asks for a selection. It takes the place of the missing
    // amount, which would be true as well.
    await waitForToast(page, '请选择要结算的商品')
  })

  it('deletes a line after asking, and shows the empty cart once the last one is gone', async () => {
    const page = await openCart()
    await line(page, '烤茄子').getByRole('button', { name: '删除烤茄子' }).tap()
    await modal(page, '确定要删除该商品吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '删除成功')
    // The other line must survive, or the second deletion below would have nothing to act on.
    await expect.poll(() => topPage(page).locator('.ta-cart__line').count()).toBe(1)

    await line(page, '羊肉串').getByRole('button', { name: '删除羊肉串' }).tap()
    await tapModalButton(page, '确定')
    await topPage(page).getByText('购物车是空的').waitFor()
    // opened from a link, so nothing lies below: "去选购" falls back to the storefront
    await topPage(page).getByRole('button', { name: '去选购' }).tap()
    await waitForTitle(page, '外卖')
  })
})
