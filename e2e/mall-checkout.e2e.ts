/*
 * Takes an order from the goods page through confirmation to the cashier and guards against making
 * it twice. The first case returns from the cashier unpaid and submits again; the second loses the
 * server's answer after the order was made. In both, the number of orderCreate requests must stay
 * at one. Two helpers carry the shared steps, and each ends once the confirmation page shows its
 * title.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { addressOf, modal, openApp, recordedRequests, tapBack, tapModalButton, topPage, waitForRoute, waitForTitle, waitForToast } from './harness'
import { expectSeen } from './visibility'

async function buyApple(page: Page) {
  const detail = topPage(page)
  await detail.getByText('高山红富士苹果').waitFor()
  // The bar and the picker both have a 立即购买 button, so each tap is limited to its own container.
  await detail.locator('.goods-detail__bar').getByRole('button', { name: '立即购买' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await expectSeen(picker)
  await picker.getByRole('button', { name: '立即购买' }).tap()
  await waitForTitle(page, '确认订单')
}

/**
 * Expects the address book to be opening already, and returns once the choice has led back to the
 * confirmation page.
 */
async function pickAddress(page: Page, street: string) {
  await waitForTitle(page, '地址管理')
  await topPage(page).locator('.address-book__entry', { hasText: street }).tap()
  await waitForTitle(page, '确认订单')
}

describe('mall order confirmation', () => {
  it('prices platform delivery, refuses an address of another town, and pays once through the cashier', async () => {
    const { page } = await openApp('/mobile/addons/mall/detail?id=1', { user: 'verified' })
    await buyApple(page)
    const order = topPage(page)
    // The fee row depends on the delivery mode, so platform delivery is chosen before the fee is
    // read.
    await order.getByRole('radio', { name: /平台配送/ }).tap()
    const fee = order.locator('.amount-card__row', { hasText: '配送费' })
    await fee.getByText('平台配送，约20分钟送达').waitFor()
    expect(await fee.locator('.amount-card__amount').innerText()).toBe('¥3')
    await expectSeen(fee.getByText('平台配送，约20分钟送达'))
    await expectSeen(order.getByRole('button', { name: '提交订单' }))
    await order.getByText('径山村12号', { exact: false }).waitFor()

    // a picked address is taken as it is and checked only at submit
    await order.locator('.address-card').tap()
    await pickAddress(page, '窑山路3号')
    await order.getByText('窑山路3号', { exact: false }).waitFor()
    await order.getByRole('button', { name: '提交订单' }).tap()
    await modal(page, '该地址不在商家配送范围内，请选择本地区址').waitFor()
    await tapModalButton(page, '去选择')
    await pickAddress(page, '径山村12号')
    // The refused address was stopped before any order was sent, so the order made next is the
    // first.
    expect(await recordedRequests('addons/mall/mall/orderCreate')).toHaveLength(0)

    await order.getByRole('button', { name: '提交订单' }).tap()
    await waitForTitle(page, '收银台')
    const [created] = await recordedRequests('addons/mall/mall/orderCreate')
    // The fee shown as ¥3 is sent as the number 3. The address id belongs to 径山村12号, so nothing of
    // the refused choice is left.
    expect(created.body).toMatchObject({ goods_id: 1, sku_id: 101, quantity: 1, delivery_mode: 'platform', delivery_fee: 3, address_id: 1 })

    // back without paying: the same order is offered again, not a second one
    await tapBack(page)
    await waitForTitle(page, '确认订单')
    await order.getByRole('button', { name: '提交订单' }).tap()
    await waitForTitle(page, '收银台')
    expect(await recordedRequests('addons/mall/mall/orderCreate')).toHaveLength(1)

    const cashier = topPage(page)
    await cashier.getByRole('button', { name: /Tavik支付/ }).tap()
    await cashier.locator('.cashier__pay').tap()
    await waitForToast(page, '支付成功')
    await waitForRoute(page, 'addons/mall/orders')
    await waitForTitle(page, '我的订单')
    const card = topPage(page).locator('.order-card').first()
    await card.getByText('待发货').waitFor()
    expect(await card.innerText()).toContain('高山红富士苹果')
  })

  it('after the answer of a made order was lost, the next "提交订单" pays that order instead of making a second', async () => {
    const { page } = await openApp('/mobile/addons/mall/detail?id=1', { user: 'verified' })
    await buyApple(page)
    const order = topPage(page)
    // Waiting for the delivery choices makes sure that the page has loaded before the connection
    // is tampered with.
    await order.getByRole('radio', { name: /上门自提/ }).waitFor()
    // the server makes the order, but the connection drops before its answer arrives
    let made = ''
    // The handler lets the request reach the server through route.fetch, keeps the order number,
    // and then aborts, so the page sees a network error although the order exists. Aborting
    // without the fetch would leave no order to find. With times set to 1, a second orderCreate
    // would go through normally and be counted below.
    await page.route(
      '**/api/addons/mall/mall/orderCreate',
      async (route) => {
        const answer = await route.fetch()
        made = ((await answer.json()) as { data: { order_no: string } }).data.order_no
        await route.abort('connectionreset')
      },
      { times: 1 },
    )
    await order.getByRole('button', { name: '提交订单' }).tap()
    await waitForToast(page, '网络连接异常，请检查网络设置')
    // The number is set inside the handler, so a match proves that the server had made the order
    // before the connection was cut.
    expect(made).toMatch(/^M\d+/)
    expect(await recordedRequests('addons/mall/mall/orderCreate')).toHaveLength(1)

    await order.getByRole('button', { name: '提交订单' }).tap()
    await waitForTitle(page, '收银台')
    // The cashier's address carries the order number as its id, which must be the one caught
    // above.
    expect(new URLSearchParams(addressOf(page).split('?')[1]).get('id')).toBe(made)
    expect(await recordedRequests('addons/mall/mall/orderCreate')).toHaveLength(1)
    // The page finds the lost order by asking for the first page of orders with status 0. Still
    // only one orderCreate has been sent by then.
    const [looked] = await recordedRequests('addons/mall/mall/orders')
    expect(looked.query).toMatchObject({ order_status: '0', page: '1' })
  })
})
