/*
 * Plays a merchant working through the order desk: shipping, calling a courier, confirming a
 * pickup, paging, filtering and reading details. Most tests start from openDesk, which returns
 * once a known order is on screen, and then follow that order's card by its number. An action goes
 * from the card's button through a confirming dialog to a request, and its result shows as a toast
 * and a changed or unchanged card. The request record tells whether the page asked the server at
 * all, so some tests clear it first to count only what follows.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { clearRequests, expectSeen, modal, openApp, overrideNext, recordedRequests, tapModalButton, topPage, waitForRequest, waitForTitle, waitForToast } from './harness'

const card = (page: Page, orderNo: string) => topPage(page).getByTestId('order-card').filter({ hasText: orderNo })

async function openDesk() {
  const { page } = await openApp('/mobile/addons/mall/m_orders', { user: 'verified' })
  await waitForTitle(page, '订单管理')
  // The title can appear before the orders do, so a card is awaited as well.
  await card(page, 'M20270100504').waitFor()
  return page
}

describe('mall merchant orders', () => {
  it('ships an express order and shows 待收货 without a reload', async () => {
    const page = await openDesk()
    const order = card(page, 'M20270100504')
    expect(await order.getByRole('button').allInnerTexts()).toEqual(['确认发货', '取消', '详情'])
    // Forgets the list request made on opening; without this the check for no merchantOrders
    // request at the end would fail.
    await clearRequests()
    await order.getByRole('button', { name: '确认发货' }).tap()
    await modal(page, '确认开始配送商品？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '发货成功')
    // The status is polled because the card changes in place, with no page load to wait for.
    await expect.poll(() => order.getByTestId('order-status').innerText()).toBe('待收货')
    expect(await order.getByRole('button').allInnerTexts()).toEqual(['详情'])
    expect((await recordedRequests('addons/mall/mall/merchantShip'))[0]?.body).toEqual({ order_id: 504 })
    expect(await recordedRequests('addons/mall/mall/merchantOrders')).toEqual([])
  })

  it('hands a platform order to the couriers and then waits for one', async () => {
    const page = await openDesk()
    const order = card(page, 'M20270100505')
    await order.getByRole('button', { name: '货已备好' }).tap()
    await modal(page, '确认商品已备好，通知骑手接单？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '已通知骑手')
    // The same card now offers a button under a new name, and it is disabled so the merchant can't
    // call the couriers twice.
    const waiting = order.getByRole('button', { name: '等待骑手接单' })
    await waiting.waitFor()
    expect(await waiting.isDisabled()).toBe(true)
  })

  it('keeps the question of a double-tapped "确认发货" until 确定 is tapped', async () => {
    const page = await openDesk()
    const order = card(page, 'M20270100504')
    await clearRequests()
    await order.getByRole('button', { name: '确认发货' }).tap()
    // the second tap of a quick double tap lands where 确定 appears, while the dialog opens
    const question = modal(page, '确认开始配送商品？')
    // With force, Playwright skips its wait for the button to be stable and able to receive the
    // tap. A plain tap would wait for the opening animation to finish and miss the moment under
    // test.
    await question.getByRole('button', { name: '确定' }).tap({ force: true })
    // Nothing is expected to happen here, so there is no event to wait for. The pause gives a
    // wrongly accepted tap time to close the dialog or send its request.
    await page.waitForTimeout(400)
    await expectSeen(question.first())
    expect(await recordedRequests('addons/mall/mall/merchantShip')).toEqual([])
    await tapModalButton(page, '确定')
    await waitForToast(page, '发货成功')
    // One request in total: the early tap added none, and the deliberate one was sent once.
    expect(await recordedRequests('addons/mall/mall/merchantShip')).toHaveLength(1)
  })

  it('ends the list without a line after the last page', async () => {
    const page = await openDesk()
    const list = topPage(page)
    // Bringing the footer into view is what makes the list ask for its second page.
    await list.getByText('上拉显示更多').scrollIntoViewIfNeeded()
    await card(page, 'M20270100512').waitFor()
    // Each page is asked for once and in order; a scroll that fired twice would show up as a
    // repeated '2'.
    expect((await recordedRequests('addons/mall/mall/merchantOrders')).map((r) => r.query.page)).toEqual(['1', '2'])
    await card(page, 'M20270100512').scrollIntoViewIfNeeded()
    expect(await list.getByText(/没有更多数据了|上拉显示更多|正在加载/).count()).toBe(0)
  })

  it('offers a retry when the status tabs fail, which brings the tabs and the orders', async () => {
    await overrideNext('addons/mall/mall/statusList', { body: { code: 5000, msg: '服务繁忙', data: null } })
    const { page } = await openApp('/mobile/addons/mall/m_orders', { user: 'verified' })
    await waitForTitle(page, '订单管理')
    await expectSeen(topPage(page).getByText('暂无订单'))
    // Without the tabs the page must not ask for orders, so the empty text comes from no request
    // having been made.
    expect(await recordedRequests('addons/mall/mall/merchantOrders')).toEqual([])
    // The replaced answer served the first call, so this retry meets the ordinary one and both
    // tabs and orders can load.
    await topPage(page).getByRole('button', { name: '加载失败，点击重试' }).tap()
    await card(page, 'M20270100501').waitFor()
    await expectSeen(topPage(page).getByRole('tab', { name: '全部' }))
  })

  it('leaves the card as it was when the answer carries code 1234', async () => {
    const page = await openDesk()
    const order = card(page, 'M20270100503')
    await overrideNext('addons/mall/mall/confirmPickup', { body: { code: 1234, msg: '订单已被处理', data: null } })
    await order.getByRole('button', { name: '确认提货' }).tap()
    await tapModalButton(page, '确定')
    await waitForToast(page, '订单已被处理')
    // Read after the toast, when the refusal has already been handled, so an unchanged status is a
    // result and not just an early look.
    expect(await order.getByTestId('order-status').innerText()).toBe('待提货')
    expect(await order.getByRole('button').allInnerTexts()).toEqual(['确认提货', '取消', '详情'])
  })

  it('shows a deposit order\'s rows in the detail pop-up, and the tab filter in the query', async () => {
    const page = await openDesk()
    await card(page, 'M20270100505').getByRole('button', { name: '详情' }).tap()
    const popup = page.locator('.order-desk__detail')
    await popup.getByText('此订单为订金预售订单').waitFor()
    await expectSeen(popup, { top: false })
    const text = await popup.innerText()
    // Whitespace is stripped because label and amount may be laid out apart. The deposit of 9.50
    // and the balance of 90.50 make 100.00, and the delivery fee of 3.00 stays on its own row.
    for (const row of ['已付订金：¥9.50', '待付尾款：¥90.50', '配送费：¥3.00（已支付）']) expect(text.replace(/\s/g, '')).toContain(row)
    await popup.getByRole('button', { name: '关闭' }).tap()
    // The pop-up has to be gone before the tab behind it is tapped.
    await popup.waitFor({ state: 'hidden' })

    await topPage(page).getByRole('tab', { name: '待发货' }).tap()
    // Matching on order_status picks the request the tab caused, not the one from opening the
    // desk.
    const asked = await waitForRequest((r) => r.path === 'addons/mall/mall/merchantOrders' && r.query.order_status === '1')
    expect(asked.query).toEqual({ page: '1', order_status: '1' })
    await expect.poll(() => topPage(page).getByTestId('order-card').count()).toBe(4)
  })
})
