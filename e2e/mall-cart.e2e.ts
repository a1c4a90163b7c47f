/*
 * Checks that goods of different merchants are never selected together in the cart, and that a
 * line is deleted only after the question is confirmed. The count on the checkout button shows
 * when each change has taken effect.
 */
import { describe, expect, it } from 'vitest'
import { modal, openApp, recordedRequests, tapModalButton, topPage, waitForToast } from './harness'

describe('mall cart', () => {
  it('keeps the selection within one merchant and deletes a line after asking', async () => {
    const { page } = await openApp('/mobile/addons/mall/cart', { user: 'verified' })
    const cart = topPage(page)
    const circle = (name: string) => cart.getByRole('checkbox', { name: `选择${name}` })
    await circle('径山水蜜桃').tap()
    await circle('脐橙').tap()
    await cart.getByRole('button', { name: '结算(2)' }).waitFor()
    await circle('农家大米').tap()
    await cart.getByRole('button', { name: '结算(1)' }).waitFor()
    // Choosing the rice of another merchant drops both earlier lines, so the count goes from 2 to
    // 1 and the total covers the rice alone.
    expect(await circle('径山水蜜桃').getAttribute('aria-checked')).toBe('false')
    expect(await circle('脐橙').getAttribute('aria-checked')).toBe('false')
    expect(await cart.locator('.mall-cart__total').innerText()).toBe('合计: ¥45.00')

    const line = cart.locator('.mall-cart__line', { hasText: '农家大米' })
    await line.getByRole('button', { name: '删除' }).tap()
    await modal(page, '确定要删除该商品吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '删除成功')
    await line.waitFor({ state: 'detached' })
    // One line is deleted with one request, and its id is sent as a plain number.
    expect((await recordedRequests('addons/mall/mall/deleteCart')).map((r) => r.body)).toEqual([{ cart_ids: 3 }])
    await cart.getByRole('button', { name: '结算(0)' }).waitFor()
  })
})
