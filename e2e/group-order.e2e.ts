/*
 * Takes a buyer from the goods detail through confirmation and cashier to the order list, once as
 * a group member and once buying directly, then cancels an unpaid order. The two ways to buy share
 * the confirmation page and differ in the is_group flag of orderCreate. Screens follow one another
 * by navigation, so each step waits for the new title or route before it looks up the page on top.
 */
import { describe, expect, it } from 'vitest'
import { expectSeen, modal, openApp, overrideNext, recordedRequests, tapBack, tapModalButton, topPage, waitForRequest, waitForRoute, waitForTitle, waitForToast } from './harness'

describe('buying as a group', () => {
  it('joins the group, pays with Tavik and finds the order waiting for its group', async () => {
    const { page } = await openApp('/mobile/addons/group/detail?id=1', { user: 'verified' })
    await topPage(page).getByText('已拼3人 / 成团需5人').waitFor()
    await topPage(page).getByRole('button', { name: '拼团购买' }).tap()
    await waitForTitle(page, '确认订单')
    const confirm = topPage(page)
    // Polled because the delivery choice may be set only after the page's data has loaded;
    // platform delivery must be the one preselected.
    await expect.poll(() => confirm.getByRole('radio', { name: /平台配送/ }).getAttribute('aria-checked')).toBe('true')
    await confirm.getByText('张伟 13800138001').waitFor()
    expect(await confirm.getByText('参与团购').count()).toBe(1)
    expect(await confirm.locator('.amount-card').innerText()).toContain('¥32.90')

    await confirm.getByRole('button', { name: '提交订单' }).tap()
    const created = await waitForRequest('addons/group/group/orderCreate')
    // goods_id is the string from the detail's address, while quantity, is_group and address_id
    // are numbers.
    expect(created.body).toMatchObject({ goods_id: '1', quantity: 1, delivery_mode: 'platform', is_group: 1, address_id: 1 })
    await waitForTitle(page, '收银台')
    await topPage(page).getByRole('button', { name: /Tavik支付/ }).tap()
    await topPage(page).getByRole('button', { name: /立即支付/ }).tap()
    await waitForToast(page, '支付成功')
    // Paying leads to the order list by itself, with no further tap, so this wait gets longer than
    // the default 5 s.
    await waitForRoute(page, 'addons/group/orders', 8000)
    const orders = topPage(page)
    // The new order is expected at the head of the list.
    const card = orders.locator('.order-card').first()
    await card.getByText('拼团中').waitFor()
    await card.locator('.order-card__body').tap()
    await waitForRoute(page, 'addons/group/orderDetail')
    await waitForTitle(page, '订单详情')
    await topPage(page).getByText('等待成团...').waitFor()
    await expectSeen(topPage(page).locator('.status-card'))
    // The group had 3 of 5 before this purchase, so paying makes it 4 and one more is still
    // needed.
    expect(await topPage(page).getByText('已拼4人 / 需成团5人').count()).toBe(1)
  })

  it('buys directly without waiting for the group', async () => {
    const { page } = await openApp('/mobile/addons/group/detail?id=1', { user: 'verified' })
    await topPage(page).getByRole('button', { name: '直接购买' }).tap()
    await waitForTitle(page, '确认订单')
    const confirm = topPage(page)
    await confirm.getByText('提示: 直接购买无需等待成团，下单后直接进入待发货状态').waitFor()
    // Submitting waits for the address to show, as the order needs one.
    await confirm.getByText('张伟 13800138001').waitFor()
    await confirm.getByRole('button', { name: '提交订单' }).tap()
    const created = await waitForRequest('addons/group/group/orderCreate')
    // is_group 0 is what marks the order as not waiting for a group.
    expect(created.body).toMatchObject({ is_group: 0, delivery_mode: 'platform' })
    await waitForTitle(page, '收银台')
    // back on the confirmation, the same form reopens that order's cashier
    await tapBack(page)
    await waitForTitle(page, '确认订单')
    await topPage(page).getByRole('button', { name: '提交订单' }).tap()
    await waitForTitle(page, '收银台')
    // Counted once the cashier is showing again: the second submit reused the order, so there is
    // still just one orderCreate.
    expect(await recordedRequests('addons/group/group/orderCreate')).toHaveLength(1)
  })
})

describe('group buyer orders', () => {
  it('cancels an unpaid order and returns to the personal centre on back', async () => {
    // the server links the group orders from the personal centre's service grid
    await overrideNext('diy/me', {
      body: { code: 0, msg: '', data: { service: { base: { layout: 'row', title: '我的服务', number: 4 }, list: [{ id: 9, name: '拼团订单', image: '', link: '/addons/group/orders' }] } } },
    })
    const { page } = await openApp('/mobile/pages/user/home', { user: 'verified' })
    await topPage(page).getByText('拼团订单').tap()
    await waitForTitle(page, '我的订单')
    const list = topPage(page)
    // Located by order number, so the same card can be checked after its state has turned to 已取消.
    const unpaid = list.locator('.order-card', { hasText: 'G20261220001' })
    await unpaid.getByRole('button', { name: '取消订单' }).tap()
    await modal(page, '确定要取消该订单吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '订单已取消')
    await unpaid.getByText('已取消').waitFor()
    // A cancelled order must not offer to be cancelled again.
    expect(await unpaid.getByRole('button', { name: '取消订单' }).count()).toBe(0)
    await tapBack(page)
    // The list was opened from the personal centre, so back has to land there.
    await waitForRoute(page, 'pages/user/home')
  })
})
