/*
 * Walks a buyer through the takeaway pages, from the shop over confirmation and cashier to the
 * order pages, and checks both the amounts shown and the requests sent. The tests share one
 * rhythm: tap, wait for a title, route, toast or modal, then read the page now on top. An altered
 * answer is queued with overrideNext before the tap that sends the request, and recordedRequests
 * reads back afterwards what the pages sent. Several tests compare exact request lists or counts,
 * so they rely on a record without leftovers from an earlier test.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { modal, openApp, overrideNext, recordedRequests, tapBack, tapModalButton, topPage, waitForRoute, waitForTitle, waitForToast } from './harness'
import { expectSeen } from './visibility'

/**
 * Used both to queue answers for order creation and to read the sent orders back, so the two stay
 * on the same path.
 */
const CREATE = 'addons/takeaway/takeaway/orderCreate'
/**
 * hasText matches a substring, so the name passed in must not occur in a second row of the shop,
 * or the button lookup inside it becomes ambiguous.
 */
const goodsRow = (page: Page, name: string) => topPage(page).locator('.shop__item').filter({ hasText: name })

/** Two bowls of plain noodles at the noodle shop, then checkout. */
async function orderNoodles(page: Page) {
  await waitForTitle(page, '商家详情')
  // The locator is resolved again at each tap, so it still finds the button if the row is redrawn
  // after the first bowl.
  const plus = goodsRow(page, '清汤面').getByRole('button', { name: '加入清汤面' })
  await plus.tap()
  // Waiting for the shortfall proves the first bowl was counted before the second tap. One bowl
  // leaves 10.00 missing, and the second has to cover it for the button to change to checkout.
  await expect.poll(() => topPage(page).locator('.shop__checkout').textContent()).toBe('还差10.00元起送')
  await plus.tap()
  await expect.poll(() => topPage(page).locator('.shop__checkout').textContent()).toBe('去结算')
  await topPage(page).locator('.shop__checkout').tap()
  await waitForTitle(page, '确认订单')
}

/**
 * Finds the amount by the label in the same row, so the checks do not depend on the order of the
 * rows.
 */
const amountRow = (page: Page, label: string) => topPage(page).locator('.amount-card__row', { hasText: label }).locator('.amount-card__amount')

describe('takeaway order confirmation', () => {
  it('orders both dishes of a two-line cart, at the cart’s amount all the way to the order list', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/shop?id=301', { user: 'verified' })
    await waitForTitle(page, '商家详情')
    await goodsRow(page, '清汤面').getByRole('button', { name: '加入清汤面' }).tap()
    await expect.poll(() => topPage(page).locator('.shop__checkout').textContent()).toBe('还差10.00元起送')
    await goodsRow(page, '家常面1号').getByRole('button', { name: '加入家常面1号' }).tap()
    await expect.poll(() => topPage(page).locator('.shop__checkout').textContent()).toBe('去结算')

    // Without exact, a button whose name merely contains these characters would match as well, and
    // a tap on an ambiguous locator fails.
    await topPage(page).getByRole('button', { name: '购物车', exact: true }).tap()
    await waitForTitle(page, '购物车')
    const cart = topPage(page)
    // count() below reads once and does not wait, so the second dish's line has to be present
    // first.
    await cart.locator('.ta-cart__line').filter({ hasText: '家常面1号' }).waitFor()
    expect(await cart.locator('.ta-cart__line').count()).toBe(2)
    await expect.poll(() => cart.locator('.ta-cart__total').textContent()).toBe('¥21.00')
    await cart.locator('.ta-cart__go').tap()

    await waitForTitle(page, '确认订单')
    const order = topPage(page)
    const goodsCard = order.locator('.goods-card')
    await goodsCard.getByText('家常面1号').waitFor()
    await expectSeen(goodsCard.getByText('清汤面'))
    await expectSeen(goodsCard.getByText('家常面1号'))
    // Both amounts equal the cart's ¥21.00 because this shop's confirmation starts in pickup,
    // which adds no delivery fee.
    expect(await amountRow(page, '商品金额').innerText()).toBe('¥21.00')
    expect(await amountRow(page, '实付金额').innerText()).toBe('¥21.00')

    await order.getByRole('button', { name: '提交订单' }).tap()
    await waitForTitle(page, '收银台')
    const [created] = await recordedRequests(CREATE)
    // The cart line ids travel as one comma-joined string: 9003,9004 would split into two entries.
    // Only their number is checked here, not which lines they are.
    expect(String((created.body as { cart_ids: string }).cart_ids).split(',')).toHaveLength(2)
    const cashier = topPage(page)
    // a browser cannot run the outside channels: the balance is the default, at the cart's ¥21 × 100
    await expect.poll(() => cashier.getByRole('button', { name: /Tavik支付/ }).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => cashier.locator('.cashier__amount-value').innerText()).toBe('2,100Tavik')
    await cashier.locator('.cashier__pay').tap()
    await waitForToast(page, '支付成功')
    await waitForRoute(page, 'addons/takeaway/orders')
    // The order just paid is expected at the head of the list, so this one card has to carry both
    // dishes and the full amount.
    const card = topPage(page).locator('.order-card').first()
    await card.getByText('家常面1号').waitFor()
    expect(await card.locator('.order-card__pay strong').innerText()).toBe('¥21.00')
    expect(await card.innerText()).toContain('清汤面')
  })

  it('orders the shop’s lines with platform delivery, pays with Tavik and lands on the order list', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/shop?id=301', { user: 'verified' })
    await orderNoodles(page)
    const order = topPage(page)
    await order.locator('.goods-card').getByText('清汤面').waitFor()
    await order.getByRole('radio', { name: /平台配送/ }).tap()
    const fee = order.locator('.amount-card__row', { hasText: '配送费' })
    // The fee is read only once below, so the row must already show the platform's text; otherwise
    // the read could catch the state before the radio took effect.
    await fee.getByText('平台配送，约30分钟送达').waitFor()
    expect(await fee.locator('.amount-card__amount').innerText()).toBe('¥3')
    await expectSeen(fee.getByText('平台配送，约30分钟送达'))
    await order.getByText('径山村12号', { exact: false }).waitFor()

    await order.getByRole('button', { name: '提交订单' }).tap()
    await waitForTitle(page, '收银台')
    const [created] = await recordedRequests(CREATE)
    expect(created.body).toMatchObject({ merchant_id: 301, delivery_mode: 'platform', address_id: 1 })
    // The page shows a fee of ¥3 but must not send it: the request names the delivery mode and
    // address and leaves the price out.
    expect(created.body).not.toHaveProperty('delivery_fee')

    // back without paying: the same order again, not a second one
    await tapBack(page)
    await waitForTitle(page, '确认订单')
    // order is a lazy locator, so after going back it resolves anew against the confirmation page
    // on top.
    await order.getByRole('button', { name: '提交订单' }).tap()
    await waitForTitle(page, '收银台')
    // Two submits, one recorded creation: the second tap has to reach the cashier with the order
    // that already exists.
    expect(await recordedRequests(CREATE)).toHaveLength(1)

    const cashier = topPage(page)
    await cashier.getByRole('button', { name: /Tavik支付/ }).tap()
    await cashier.locator('.cashier__pay').tap()
    await waitForToast(page, '支付成功')
    await waitForRoute(page, 'addons/takeaway/orders')
    await waitForTitle(page, '我的订单')
    await topPage(page).locator('.order-card').first().getByText('待接单').waitFor()
  })

  it('keeps only the shop whose order failed, and a retry orders just that one', async () => {
    const shop = await openApp('/mobile/addons/takeaway/shop?id=301', { user: 'verified' })
    await goodsRow(shop.page, '清汤面').getByRole('button', { name: '加入清汤面' }).tap()
    // The new line must be in the cart before the second page opens with its id. The shop is still
    // 10.00 short here, but the link below goes straight to the confirmation without its checkout
    // button.
    await expect.poll(() => topPage(shop.page).locator('.shop__checkout').textContent()).toBe('还差10.00元起送')
    // a link naming the new noodle line (9003) and the seeded barbecue line: two shops in one confirmation
    const { page } = await openApp('/mobile/addons/takeaway/order?merchant_id=0&cart_ids=9003,9001', { user: 'verified' })
    await waitForTitle(page, '确认订单')
    const order = topPage(page)
    await order.locator('.goods-card').getByText('羊肉串').waitFor()
    // the noodle shop starts in pickup, so only the barbecue delivers
    expect(await order.locator('.amount-card__row', { hasText: '配送费' }).innerText()).toContain('夜猫子烧烤商家配送，约40分钟送达')

    // the first shop's order goes through, the second is refused
    await overrideNext(CREATE, {})
    // Queued answers are used up one per request, in order. Without the empty override before this
    // one, the refusal would hit the noodle shop's order instead of the barbecue's.
    await overrideNext(CREATE, { body: { code: 1, msg: '商家已打烊', data: null } })
    await order.getByRole('button', { name: '提交订单' }).tap()
    await modal(page, /已成功提交1个订单/).waitFor()
    await tapModalButton(page, '确定')
    // Polled because the card is redrawn some time after the modal closes. The barbecue check that
    // follows can then read once.
    await expect.poll(() => order.locator('.goods-card').innerText()).not.toContain('清汤面')
    expect(await order.locator('.goods-card').innerText()).toContain('羊肉串')
    const deleted = await recordedRequests('addons/takeaway/takeaway/deleteCart')
    // Only the noodle line that became an order leaves the cart. Deleting 9001 too would take away
    // the line the retry needs.
    expect(deleted.map((request) => request.body)).toEqual([{ id: 9003 }])

    await order.getByRole('button', { name: '提交订单' }).tap()
    await waitForTitle(page, '收银台')
    const creates = await recordedRequests(CREATE)
    // In order: 301 succeeded, 302 was refused, and 302 was sent again by the retry. A second 301
    // would mean the noodles were ordered twice.
    expect(creates.map((request) => (request.body as { merchant_id: number }).merchant_id)).toEqual([301, 302, 302])
  })

  it('cancels an unpaid order and confirms a delivered one from the order pages', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/orders', { user: 'verified' })
    await waitForTitle(page, '我的订单')
    const unpaid = topPage(page).locator('.order-card', { hasText: 'T202701010001' })
    await unpaid.getByRole('button', { name: '取消订单' }).tap()
    await modal(page, '确定要取消该订单吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '订单已取消')

    // The cards are picked by order number, so the cancellation above cannot shift this lookup to
    // another order.
    const delivering = topPage(page).locator('.order-card', { hasText: 'T202612310002' })
    expect(await delivering.getByRole('button', { name: '确认收货' }).count()).toBe(0) // status 3: only the detail offers it
    await delivering.locator('.order-card__body').tap()
    await waitForRoute(page, 'addons/takeaway/orderDetail')
    await waitForTitle(page, '订单详情')
    const detail = topPage(page)
    await detail.getByText('配送信息').waitFor()
    await detail.getByRole('button', { name: '确认收货' }).tap()
    await modal(page, '确定已收到餐品吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '已确认收货')
    // The status may stand in more than one place on the page, and waitFor rejects a locator with
    // several matches, hence first().
    await detail.getByText('已完成').first().waitFor()
  })

  it('says why a cancellation was refused, and reads the order again when no answer came', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/orders', { user: 'verified' })
    await waitForTitle(page, '我的订单')
    await topPage(page).locator('.order-card', { hasText: 'T202701010001' }).locator('.order-card__body').tap()
    await waitForTitle(page, '订单详情')
    const detail = topPage(page)
    await detail.getByText('待付款').first().waitFor()
    // Tapped twice in this test, so the button has to survive the refused attempt.
    const cancel = detail.locator('.buyer-detail__bar').getByRole('button', { name: '取消订单' })

    // Code 1 is an answered refusal: its msg must appear as the toast, and the order must still
    // read as unpaid.
    await overrideNext('addons/takeaway/takeaway/orderCancel', { body: { code: 1, msg: '商家已接单，无法取消' } })
    await cancel.tap()
    await modal(page, '确定要取消该订单吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '商家已接单，无法取消')
    await expectSeen(detail.getByText('待付款').first())

    // a gateway page instead of an answer: the order may or may not be cancelled
    const reads = (await recordedRequests('addons/takeaway/takeaway/orderDetail')).length
    await overrideNext('addons/takeaway/takeaway/orderCancel', { status: 502, body: '<html><body>Bad Gateway</body></html>' })
    await cancel.tap()
    await modal(page, '确定要取消该订单吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '未能确认操作结果，请查看订单最新状态')
    // The baseline was taken just before this attempt, so earlier loads of the detail do not
    // count. If it was 2, exactly 3 is expected: one fresh read after the unclear answer.
    await expect.poll(async () => (await recordedRequests('addons/takeaway/takeaway/orderDetail')).length).toBe(reads + 1)
    await expectSeen(detail.getByText('待付款').first())
    // An unclear answer must not be reported as a cancellation. The check comes after the fresh
    // read, when the page has finished reacting.
    expect(await page.locator('.van-toast', { hasText: '订单已取消' }).count()).toBe(0)
  })
})
