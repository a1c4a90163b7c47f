/*
 * Follows a buyer's orders from the list to cancelling, paying and the deposit amounts. The
 * cancelling tests share one unpaid order number, each in an app opened anew, and check the
 * dialog, the toast, the card and the count of orderCancel requests. The deposit test changes the
 * app's configuration instead: depositConfig builds the answer, and overrideNext has to hold it
 * ready before the checkout page loads.
 */
import { describe, expect, it } from 'vitest'
import { modal, openApp, origin, overrideNext, recordedRequests, tapModalButton, topPage, waitForRoute, waitForTitle, waitForToast } from './harness'
import { expectSeen } from './visibility'

async function depositConfig() {
  // Starts from the server's own configuration and alters just the score part, so the app still
  // finds the other settings it reads.
  const answer = await fetch(`${origin()}/api/index/config`).then((r) => r.json())
  // An exchange of 100 turns 1元 into 100Tavik. The placeholder in deposit_tip is filled with
  // deposit_amount, which gives the sentence about 1元 awaited at checkout.
  answer.data.score = { ...answer.data.score, exchange: 100, payment_mode: { enabled: true, deposit_amount: 1, deposit_tip: '预售商品先付定金{deposit_amount}元，尾款到店结清', modules: { mall: true, group: true, takeaway: true } } }
  return answer
}

describe('mall buyer orders', () => {
  it('cancels an unpaid order after asking', async () => {
    const { page } = await openApp('/mobile/addons/mall/orders', { user: 'verified' })
    const list = topPage(page)
    const card = list.locator('.order-card', { hasText: 'M202701010001' })
    await card.getByText('待付款').waitFor()
    await card.getByRole('button', { name: '取消订单' }).tap()
    await modal(page, '确定要取消该订单吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '订单已取消')
    await card.getByText('已取消').waitFor()
    expect(await card.getByRole('button', { name: '去支付' }).count()).toBe(0)
    // Page 1 is requested twice: once on opening and once after the cancellation, which reloads
    // the list.
    expect((await recordedRequests('addons/mall/mall/orders')).filter((r) => r.query.page === '1')).toHaveLength(2)
  })

  it('keeps the question up after a quick double tap on "取消订单", and cancels only on "确定"', async () => {
    const { page } = await openApp('/mobile/addons/mall/orders', { user: 'verified' })
    const card = topPage(page).locator('.order-card', { hasText: 'M202701010001' })
    const cancel = card.getByRole('button', { name: '取消订单' })
    // where "确定" stands once the question is up
    await cancel.tap()
    await modal(page, '确定要取消该订单吗?').waitFor()
    // The place of "确定" can be measured only while the dialog is open, so it is opened once,
    // measured and dismissed before the real attempt.
    const confirmAt = await modal(page).getByRole('button', { name: '确定' }).boundingBox()
    await tapModalButton(page, '取消')
    await modal(page).waitFor({ state: 'hidden' })

    // two quick taps on the button, a third where "确定" fades in
    const button = await cancel.boundingBox()
    // boundingBox gives null for an element that isn't visible. Stopping here is clearer than
    // tapping at meaningless coordinates.
    if (!button || !confirmAt) throw new Error('no boxes')
    // Raw touches at coordinates don't wait for anything, unlike a locator's tap, so all three
    // land while the dialog is still opening. Each aims at the middle of its box: x 20 with width
    // 100 gives 70.
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2)
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2)
    await page.touchscreen.tap(confirmAt.x + confirmAt.width / 2, confirmAt.y + confirmAt.height / 2)
    // Leaves time for a wrongly accepted touch to close the dialog or send the cancellation before
    // the checks.
    await page.waitForTimeout(500)
    await modal(page, '确定要取消该订单吗?').waitFor()
    // Exactly one dialog: the second tap must not stack another on top of the first.
    expect(await modal(page).count()).toBe(1)
    expect(await recordedRequests('addons/mall/mall/orderCancel')).toHaveLength(0)

    await tapModalButton(page, '确定')
    await waitForToast(page, '订单已取消')
    await card.getByText('已取消').waitFor()
    expect(await recordedRequests('addons/mall/mall/orderCancel')).toHaveLength(1)
  })

  it('shows the reason of a refused cancellation and leaves the order as it was', async () => {
    const { page } = await openApp('/mobile/addons/mall/orders', { user: 'verified' })
    const card = topPage(page).locator('.order-card', { hasText: 'M202701010001' })
    await card.getByText('待付款').waitFor()
    await overrideNext('addons/mall/mall/orderCancel', { body: { code: 1, msg: '订单已在配送中，无法取消' } })
    await card.getByRole('button', { name: '取消订单' }).tap()
    await modal(page, '确定要取消该订单吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '订单已在配送中，无法取消')
    // The refusal's toast is already up, so a success toast from the same tap would be a
    // contradiction.
    expect(await page.locator('.van-toast', { hasText: '订单已取消' }).count()).toBe(0)
    await expectSeen(card.getByText('待付款'))
    await expectSeen(card.getByRole('button', { name: '取消订单' }))
  })

  it('replaces the list with the cashier for "去支付"', async () => {
    const { page } = await openApp('/mobile/addons/mall/orders', { user: 'verified' })
    const card = topPage(page).locator('.order-card', { hasText: 'M202701010001' })
    await card.getByRole('button', { name: '去支付' }).tap()
    await waitForRoute(page, 'addons/wallet/payment')
    expect(page.url()).toContain('type=mall_order')
    expect(page.url()).toContain('id=M202701010001')
    // the cashier took the list's place in the stack
    expect(await page.locator('section.lo-page').count()).toBe(1)
  })

  it('shows the deposit amounts at checkout and the balance with the shop code on a deposit order', async () => {
    const { page } = await openApp('/mobile/', { user: 'verified' })
    // Each goto loads the app afresh and may read the configuration again. times: 5 keeps the
    // deposit settings in force across those reads, where a single replacement would be used up.
    await overrideNext('index/config', { body: await depositConfig(), times: 5 })
    await page.goto('/mobile/addons/mall/order?goodsId=2&quantity=1')
    const order = topPage(page)
    await order.getByText('预售商品先付定金1元，尾款到店结清').waitFor()
    await order.getByRole('radio', { name: /平台配送/ }).tap()
    await order.getByText('100Tavik').waitFor()
    // At 100 Tavik to the yuan, the total of 4.00元 with platform delivery equals 400Tavik, of
    // which the deposit is 100.
    await order.getByText('4.00元合计400Tavik').waitFor()
    await expectSeen(order.getByText('4.00元合计400Tavik'))

    await page.goto('/mobile/addons/mall/orderDetail?order_no=M202612200009')
    await waitForTitle(page, '订单详情')
    const detail = topPage(page)
    await detail.getByText('待付尾款').waitFor()
    expect(await detail.locator('.order-amount-summary').innerText()).toContain('¥28.90')
    // The text may stand in more than one place, and a locator matching several elements is an
    // error in waitFor; first avoids that.
    await detail.getByText('商家收款码').first().waitFor()
    await detail.getByText('请扫码支付尾款').waitFor()
    // the pictures above it take their height as they arrive: scroll once they have
    await page.waitForFunction(() => [...document.images].every((image) => image.complete))
    const due = detail.getByText('待付尾款')
    await due.scrollIntoViewIfNeeded()
    await expectSeen(due)
  })
})
