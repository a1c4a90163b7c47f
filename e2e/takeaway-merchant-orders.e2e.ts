/*
 * Follows a merchant's orders through hand-over, own delivery and cancelling. openDesk brings up
 * the list and act runs one step on a card: tap, confirm, toast. A card is found again by its
 * order number for each look, so the checks still hold after its status or buttons have changed.
 * The tests read the new state from the card and, where the request matters, compare its body too.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectSeen, modal, openApp, origin, recordedRequests, tapModalButton, topPage, waitForTitle, waitForToast } from './harness'

const card = (page: Page, orderNo: string) => topPage(page).getByTestId('order-card').filter({ hasText: orderNo })

/**
 * Waiting for one known card makes sure that the list has arrived before a test looks for its own
 * order.
 */
async function openDesk() {
  const { page } = await openApp('/mobile/addons/takeaway/m_orders', { user: 'verified' })
  await waitForTitle(page, '订单管理')
  await card(page, 'T202701010014').waitFor()
  return page
}

/**
 * Works for steps that need no more than a yes. The question is checked before 确定 is tapped, so a
 * dialog for another action would stop the test here.
 */
async function act(page: Page, orderNo: string, button: string, question: string, done: string) {
  await card(page, orderNo).getByRole('button', { name: button }).tap()
  await modal(page, question).waitFor()
  await tapModalButton(page, '确定')
  await waitForToast(page, done)
}

describe('takeaway merchant orders', () => {
  it('shows the cards readable, their line pictures loaded from the server', async () => {
    const page = await openDesk()
    const order = card(page, 'T202701010014')
    await order.scrollIntoViewIfNeeded()
    await expectSeen(order)
    const thumbs = order.locator('img.m-card__thumb')
    // complete is also true for an image that failed to load, and every() is true for an empty
    // list. The poll therefore only tells that loading is over; the count and the widths below
    // show that pictures really came.
    await expect.poll(() => thumbs.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true)
    const pictures = await thumbs.evaluateAll((images) => images.map((image) => ({ src: (image as HTMLImageElement).currentSrc, width: (image as HTMLImageElement).naturalWidth })))
    expect(pictures.length).toBeGreaterThan(0)
    for (const picture of pictures) {
      expect(picture.src.startsWith(`${origin()}/uploads/`)).toBe(true)
      // An image that could not be loaded has a naturalWidth of 0.
      expect(picture.width).toBeGreaterThan(0)
    }
  })

  it('hands a platform order to the couriers, then waits for one', async () => {
    const page = await openDesk()
    await act(page, 'T202701010014', '货已备好', '确认货已备好，通知骑手接单？', '已通知骑手接单')
    const waiting = card(page, 'T202701010014').getByRole('button', { name: '等待骑手接单' })
    await waiting.waitFor()
    // The waiting button is there to inform, so it must not take another tap.
    expect(await waiting.isDisabled()).toBe(true)
  })

  it('starts and finishes its own delivery without a reload', async () => {
    const page = await openDesk()
    const order = card(page, 'T202701010013')
    // toEqual fixes the order of the buttons as well as their texts.
    expect(await order.getByRole('button').allInnerTexts()).toEqual(['确认发货', '取消', '详情'])
    await act(page, 'T202701010013', '确认发货', '确认开始配送此订单？', '配送已开始')
    await expect.poll(() => order.getByTestId('order-status').innerText()).toBe('配送中')
    await act(page, 'T202701010013', '确认送达', '确认已送达此订单？', '已送达，等待客户确认收货')
    // After 确认送达 the next move is the customer's, so the merchant is left with the details button
    // alone.
    await expect.poll(() => order.getByRole('button').allInnerTexts()).toEqual(['详情'])
    expect((await recordedRequests('addons/takeaway/takeaway/merchantStartDelivery'))[0]?.body).toEqual({ id: 13 })
    // One request for the list in the whole test means that both status changes were made on the
    // card in place, without fetching the orders again.
    expect(await recordedRequests('addons/takeaway/takeaway/merchantOrders')).toHaveLength(1)
  })

  it('cancels a paid order with the typed reason', async () => {
    const page = await openDesk()
    // act does not fit here, because the reason has to be typed between the question and the
    // confirmation.
    await card(page, 'T202701010016').getByRole('button', { name: '取消' }).tap()
    await modal(page, '确认取消此订单？订金不予退还。').waitFor()
    await page.getByRole('textbox', { name: '请输入取消原因' }).fill('缺货')
    await tapModalButton(page, '确定')
    await waitForToast(page, '订单已取消')
    await expect.poll(() => card(page, 'T202701010016').getByTestId('order-status').innerText()).toBe('已取消')
    const [cancel] = await recordedRequests('addons/takeaway/takeaway/merchantCancelOrder')
    // The typed reason must reach the server unchanged. This request names the order order_id,
    // whereas starting a delivery sends it as id.
    expect(cancel?.body).toEqual({ order_id: 16, cancel_reason: '缺货' })
  })
})
