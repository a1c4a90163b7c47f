/*
 * Walks a group merchant through the order desk and the stats page. Each action on an order
 * follows the same path: tap the card's button, confirm the question, wait for the toast, then see
 * the card change state after the list has been fetched again. The request log shows which
 * endpoint an action used and that the list restarted at page 1. Overrides stand in for slow or
 * failing answers and must be set before the step that triggers the request.
 */
import { describe, expect, it } from 'vitest'
import { expectReadable, expectSeen, modal, openApp, overrideNext, recordedRequests, tapModalButton, toast, topPage, waitForRoute, waitForTitle, waitForToast } from './harness'

/**
 * Cards are found by order number and not by status, so the locator keeps pointing at the same
 * order after its state changes and the list reloads.
 */
const card = (page: import('playwright-core').Page, orderNo: string) => topPage(page).locator('[data-testid="order-card"]', { hasText: orderNo })

describe('group merchant desk', () => {
  it('ships an express order after asking, then reloads page 1', async () => {
    const { page } = await openApp('/mobile/addons/group/m_orders', { user: 'verified' })
    const express = card(page, 'G20261220022')
    await express.getByText('待发货').waitFor({ timeout: 8000 })
    expect(await express.innerText()).toContain('配送方式: 商家配送')
    // Taken before the action, so any later list request counts as the reload.
    const before = (await recordedRequests('addons/group/group/merchantOrders')).length
    // Holds the answer back for 1.5 s; without it the loading toast could vanish before it is
    // checked.
    await overrideNext('addons/group/group/orderShip', { delayMs: 1500 })
    await express.getByRole('button', { name: '发货' }).tap({ timeout: 8000 })
    await modal(page, '确定已将商品发出？').waitFor({ timeout: 8000 })
    await tapModalButton(page, '确定')
    // the loading text gives way to the success toast: seen while it stands
    await toast(page, '发货中...').first().waitFor({ state: 'visible', timeout: 5_000 })
    await waitForToast(page, '发货成功')
    // The reload may come after the success toast, so the count is polled and not read once.
    await expect.poll(async () => (await recordedRequests('addons/group/group/merchantOrders')).length, { timeout: 10_000 }).toBeGreaterThan(before)
    expect((await recordedRequests('addons/group/group/merchantOrders')).at(-1)?.query).toEqual({ page: '1', page_size: '20' })
    await express.getByText('配送中').waitFor({ timeout: 10_000 })
    // A shipped order offers the next step, 确认送达.
    expect(await express.getByRole('button', { name: '确认送达' }).count()).toBe(1)
  })

  it('tells the couriers a platform order is ready', async () => {
    const { page } = await openApp('/mobile/addons/group/m_orders', { user: 'verified' })
    const platform = card(page, 'G20261220023')
    await platform.getByRole('button', { name: '货已备好' }).tap()
    await modal(page, '确认货已备好，通知骑手接单？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '已通知骑手接单')
    // The order now waits for a courier to accept it, so it reads 待接单 and not 配送中.
    await platform.getByText('待接单').waitFor()
  })

  it('hands a pickup order over and confirms an express delivery, the list reloading page 1 after each', async () => {
    const { page } = await openApp('/mobile/addons/group/m_orders', { user: 'verified' })
    const pickup = card(page, 'G20261220021')
    await pickup.getByText('配送方式: 用户自提').waitFor({ timeout: 8000 })
    await pickup.getByRole('button', { name: '确认提货' }).tap()
    await modal(page, '确认用户已提货，完成订单？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '订单已完成')
    await pickup.getByText('已完成').waitFor()
    // A completed order leaves the merchant nothing to do, so its card has no buttons.
    expect(await pickup.getByRole('button').count()).toBe(0)

    const delivering = card(page, 'G20261220024')
    await delivering.getByText('配送中').waitFor()
    // Read after the pickup card shows its new state, so the pickup's own reload is already
    // counted and the slice below holds only what the delivery caused.
    const listed = (await recordedRequests('addons/group/group/merchantOrders')).length
    await delivering.getByRole('button', { name: '确认送达' }).tap()
    await modal(page, '确认已送达此订单？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '已送达，等待客户确认收货')
    await delivering.getByText('已送达').waitFor()
    // The two actions use different endpoints: pickup completes the order through confirmPickup,
    // while delivery goes to merchantDeliver and still leaves the customer to confirm receipt.
    expect((await recordedRequests('addons/group/group/confirmPickup')).map((r) => r.body)).toEqual([{ order_id: 21 }])
    expect((await recordedRequests('addons/group/group/merchantDeliver')).map((r) => r.body)).toEqual([{ order_id: 24 }])
    const reloads = (await recordedRequests('addons/group/group/merchantOrders')).slice(listed)
    // One entry exactly: the delivery causes a single reload, at page 1.
    expect(reloads.map((r) => r.query)).toEqual([{ page: '1', page_size: '20' }])
  })

  it('still lists the orders when the status tabs fail, without tabs', async () => {
    // Set before the app opens, since the tabs are requested as the page loads.
    await overrideNext('addons/group/group/statusList', { body: { code: 5000, msg: '服务繁忙', data: null } })
    const { page } = await openApp('/mobile/addons/group/m_orders', { user: 'verified' })
    await card(page, 'G20261220022').waitFor({ timeout: 8000 })
    expect(await topPage(page).getByRole('tab').count()).toBe(0)
    // With no tabs, the list is asked for without any status filter.
    expect((await recordedRequests('addons/group/group/merchantOrders')).at(-1)?.query).toEqual({ page: '1', page_size: '20' })
  })

  it('shows the detail opened without an id as empty cards, with no bottom bar', async () => {
    const { page } = await openApp('/mobile/addons/group/m_order_detail', { user: 'verified' })
    await waitForTitle(page, '订单详情')
    const detail = topPage(page)
    await detail.getByText('用户信息').waitFor()
    await expectSeen(detail.getByText('商品信息'))
    expect(await detail.getByRole('button', { name: '发货' }).count()).toBe(0)
    // Without an id the page must not ask the server at all, so the log stays empty.
    expect(await recordedRequests('addons/group/group/orderDetail')).toEqual([])
  })

  it('shows a deposit order with its balance and the merchant payment code', async () => {
    const { page } = await openApp('/mobile/addons/group/m_orders', { user: 'verified' })
    // Taps the goods area of the card and not a button, since that area is what opens the detail.
    await card(page, 'G20261220025').locator('.desk-card__goods').tap()
    await waitForRoute(page, 'addons/group/m_order_detail')
    await waitForTitle(page, '订单详情')
    const detail = topPage(page)
    await detail.getByText('用户已付订金').waitFor()
    await detail.getByText('待收尾款').waitFor()
    await detail.getByText('用户需扫码支付尾款').waitFor()
    await expectReadable(detail.locator('.payment-qr'))
  })
})

describe('group stats', () => {
  it('shows 暂无数据 for an empty ranking and 获取数据失败 on an error', async () => {
    const { page } = await openApp('/mobile/addons/group/m_tongji', { user: 'verified' })
    await topPage(page).getByText('暂无数据').waitFor()
    // The failure comes from the account, not from an override: the same page is opened as the
    // unverified user on a second phone, and the toast is awaited there.
    const failing = await openApp('/mobile/addons/group/m_tongji', { user: 'unverified' })
    await waitForToast(failing.page, '获取数据失败')
  })
})
