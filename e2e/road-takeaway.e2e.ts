/*
 * Takes a takeaway order of two dishes from the shop's page through cart, confirmation and payment
 * to delivery. One account is both the buyer and the shop's keeper, so no sign-in changes on the
 * way. Amounts are read in fen and handed from screen to screen, and the order number returned by
 * the payment finds the order on the shop's desk and in the buyer's list. The shop delivers by
 * itself here, so no courier takes part, and the road ends at 已送达 without the buyer's
 * confirmation.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  centreEntry,
  centreFromRelaunch,
  confirmAction,
  expectSeen,
  expectSeenInView,
  fenOf,
  openCommerce,
  openHomeWithBalance,
  payForNewOrder,
  readWallet,
  seenAmount,
  tapBack,
  tapPopupOption,
  topPage,
  waitForTitle,
  waitForToast,
} from './harness'

/** A line of the confirmation: its name, its variant and its unit price. */
async function expectLine(order: Locator, name: string, spec: string, price: string) {
  // The inner locator is built from the page because `has` is searched from within each matched
  // line. Built from `order`, it would look for the whole confirmation inside one line and find
  // nothing.
  const line = order.locator('.goods-card__line', { has: order.page().getByText(name, { exact: true }) })
  await expectSeenInView(line)
  // These two reads do not retry; they rely on the wait above having found the line already drawn.
  expect(await line.locator('.goods-card__spec').innerText()).toBe(spec)
  expect(await line.locator('.c-price').innerText()).toBe(price)
}

describe('the takeaway road', () => {
  it('orders two dishes of one shop through its cart at the cart amount, pays with Tavik, and the shop starts and ends the delivery', async () => {
    const { page, balance: before } = await openHomeWithBalance('verified')
    await openCommerce(page, '美食外卖', '外卖')

    // the shop card holds links to its dishes: tap the shop's name, not the card's middle
    await topPage(page).getByRole('link', { name: /老街牛肉面/ }).getByText('老街牛肉面', { exact: true }).tap()
    await waitForTitle(page, '商家详情')
    const shop = topPage(page)
    await shop.getByRole('button', { name: '加入红烧牛肉面' }).tap()
    // 红烧牛肉面 comes in sizes, so its button opens a popup. 清汤面 below goes into the cart with one tap
    // and later shows as 默认规格.
    await tapPopupOption(page, '大份')
    await expect.poll(() => page.locator('.spec-popup__price').innerText()).toBe('¥20.00')
    await expectSeen(page.locator('.spec-popup__price'))
    await tapPopupOption(page, '确定')
    await waitForToast(page, '添加成功')
    await shop.getByRole('button', { name: '加入清汤面' }).tap()
    await waitForToast(page, '添加成功')
    // Both additions give the same toast, so the sum on the shop's bar is what shows that both
    // have arrived: 2,000 + 1,000 = 3,000 fen.
    await expect.poll(async () => fenOf(await shop.locator('.shop__bar-cart').innerText())).toBe(3_000)
    await expectSeen(shop.locator('.shop__bar-cart'))

    await shop.getByRole('button', { name: '购物车', exact: true }).tap()
    await waitForTitle(page, '购物车')
    const cart = topPage(page)
    for (const dish of ['红烧牛肉面', '清汤面']) {
      // Nothing on this road ticks the dishes: they must come into the cart already chosen, or the
      // total below would not cover both.
      await expect.poll(() => cart.getByRole('checkbox', { name: `选择${dish}` }).getAttribute('aria-checked')).toBe('true')
    }
    const cartFen = await seenAmount(cart.locator('.ta-cart__total'))
    expect(cartFen).toBe(3_000)
    await cart.getByRole('button', { name: '去结算' }).tap()

    // both lines reach the confirmation
    await waitForTitle(page, '确认订单')
    const order = topPage(page)
    await expectLine(order, '红烧牛肉面', '大份', '¥20.00')
    await expectLine(order, '清汤面', '默认规格', '¥10.00')
    // A function, since three rows of the amount card are read by label; each call gives a lazy
    // locator that sees the row's current content.
    const row = (label: string) => order.locator('.amount-card__row', { hasText: label })
    expect(await seenAmount(row('商品金额'))).toBe(cartFen)
    await order.getByRole('radio', { name: /商家配送/ }).tap()
    // The text for 商家配送 has to be in the row before the fee is read, or the amount could still
    // belong to another way of delivery.
    await row('配送费').getByText('商家配送，约40分钟送达').waitFor()
    const feeFen = await seenAmount(row('配送费'))
    expect(feeFen).toBe(200)
    const payFen = await seenAmount(row('实付金额'))
    // 3,000 for the dishes and 200 for the delivery make 3,200 fen. The payment and the order
    // screens after it are held to this sum.
    expect(payFen).toBe(cartFen + feeFen)
    await expectSeenInView(order.getByRole('button', { name: /张伟 13800138001/ }))
    await order.getByRole('button', { name: '提交订单' }).tap()

    const { tavik, card: mine, orderNo } = await payForNewOrder(page, payFen, 'addons/takeaway/orders', '待接单')
    expect(await mine.innerText()).toContain('共2件商品')

    await centreFromRelaunch(page)
    // Checks the entry and the balance together: the wallet must list this payment, and the
    // balance must have dropped by exactly that count.
    expect(await readWallet(page, `外卖消费 -${tavik.toLocaleString('en-US')}`)).toBe(before - tavik)

    // the seed resident runs 老街牛肉面: it takes the order out and hands it over
    await centreEntry(page, '外卖商家', '订单管理').tap()
    await waitForTitle(page, '订单管理')
    const desk = topPage(page).locator('.order-desk__card', { hasText: orderNo })
    await expectSeenInView(desk.getByText(`订单号：${orderNo}`))
    expect(await seenAmount(desk.locator('.m-card__amount'))).toBe(payFen)
    for (const dish of ['红烧牛肉面', '清汤面']) expect(await desk.innerText()).toContain(dish)
    // With 商家配送 the desk itself starts and ends the delivery. The second action needs the first,
    // because 确认送达 applies to an order that is 配送中.
    await confirmAction(page, desk, '确认发货', '确认开始配送此订单？', '配送已开始')
    await expectSeenInView(desk.getByText('配送中'))
    await confirmAction(page, desk, '确认送达', '确认已送达此订单？', '已送达，等待客户确认收货')
    await expectSeenInView(desk.getByText('已送达'))
    await tapBack(page)

    await centreEntry(page, '我的订单', '外卖订单').tap()
    await waitForTitle(page, '我的订单')
    const delivered = topPage(page).locator('.order-card', { hasText: orderNo })
    await expectSeenInView(delivered.getByText('已送达'))
    // The buyer's list is compared with the sum from the confirmation, 3,200 fen, so the shop's
    // two steps must have left it unchanged.
    expect(await seenAmount(delivered.getByText(/实付金额/))).toBe(payFen)
  }, 180_000)
})
