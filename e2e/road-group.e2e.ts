/*
 * Takes one group purchase from the storefront to the shop's desk with two buyers on two phones.
 * The first buyer joins through joinFromHome, pays in Tavik and sees the group one member short;
 * the neighbour takes the same road on a separate phone and fills it. The first phone then checks
 * the formed order and the wallet, and finally acts as the shop that readies it. The steps build
 * on each other: the order number, the amount paid and the starting balance are carried to the
 * end.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  centreEntry,
  centreFromRelaunch,
  confirmAction,
  expectSeen,
  expectSeenInView,
  newPhone,
  openCommerce,
  openHomeWithBalance,
  payForNewOrder,
  readWallet,
  seenAmount,
  signInAs,
  tapBack,
  topPage,
  waitForAppReady,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'
import { installPaymentDouble } from './paymentDouble'

/**
 * Cards and links are found by this text on the storefront and in the orders, for both buyers.
 */
const GOODS = '手剥笋干 500克'

/** From the home page of a phone: the town, the group storefront, the goods and its group purchase. */
async function joinFromHome(page: Page, joined: number) {
  // The page must be on home. joined is the number of members before this buyer pays, so it is 1
  // for the first buyer and 2 for the neighbour, out of the 3 needed.
  await openCommerce(page, '特价团购', '团购')
  const card = topPage(page).locator('.group-card', { hasText: GOODS })
  await expectSeenInView(card.getByText(`${joined}人正在拼团`))
  await expectSeen(card.getByText('3人成团'))
  await card.getByRole('button', { name: '去拼团' }).tap()
  await waitForTitle(page, '团购详情')
  const detail = topPage(page)
  await expectSeenInView(detail.getByText(`已拼${joined}人 / 成团需3人`))
  await detail.getByRole('button', { name: '拼团购买' }).tap()
  await waitForTitle(page, '确认订单')
}

describe('the group-buying road', () => {
  it('joins a group and pays with Tavik; a neighbour completes the group; the shop readies the order for a courier', async () => {
    const { page, balance: before } = await openHomeWithBalance('verified')
    await joinFromHome(page, 1)

    const order = topPage(page)
    await order.getByRole('radio', { name: /平台配送/ }).tap()
    const row = (label: string) => order.locator('.amount-card__row', { hasText: label })
    await row('配送费').getByText('平台配送，约40分钟送达').waitFor()
    // Amounts are compared in fen as whole numbers. 5,800 less the group discount of 3,300 leaves
    // 2,500, and the fee of 400 brings the payment to 2,900.
    expect(await seenAmount(row('商品原价'))).toBe(5_800)
    expect(await seenAmount(row('团购优惠'))).toBe(-3_300)
    const feeFen = await seenAmount(row('配送费'))
    expect(feeFen).toBe(400)
    const payFen = await seenAmount(row('实付金额'))
    // the group price of one, and the platform's fee
    expect(payFen).toBe(2_500 + feeFen)
    await expectSeenInView(order.getByRole('button', { name: /张伟 13800138001/ }))
    await order.getByRole('button', { name: '提交订单' }).tap()

    // The helper returns the Tavik spent, the order's card and its number; the number finds the
    // same order again in another tab and on the shop's desk.
    const { tavik, card: mine, orderNo } = await payForNewOrder(page, payFen, 'addons/group/orders', '拼团中')
    const tavikText = tavik.toLocaleString('en-US')
    // The group had one member before, so paying makes this buyer the second of three.
    await expectSeen(mine.getByText('2/3人'))
    await mine.getByRole('link', { name: new RegExp(GOODS) }).tap()
    await waitForTitle(page, '订单详情')
    await expectSeenInView(topPage(page).getByText('已拼2人 / 需成团3人'))
    await expectSeen(topPage(page).getByText('等待成团...'))
    await tapBack(page)
    await waitForTitle(page, '我的订单')

    // 李芳 joins on her own phone and pays through an outside channel (her Tavik would not cover it)
    const neighbour = (await newPhone()).page
    await signInAs(neighbour, 'unverified')
    // Installed before goto, because an init script runs only in pages loaded after it was added.
    await installPaymentDouble(neighbour, 'complete')
    await neighbour.goto('/mobile/')
    await waitForAppReady(neighbour)
    await joinFromHome(neighbour, 2)
    const pickup = topPage(neighbour)
    // This buyer keeps the preselected pickup, so no delivery fee is added and the payment is the
    // bare group price of 2,500 fen, shown as ¥25 at the cashier.
    expect(await pickup.getByRole('radio', { name: /上门自提/ }).getAttribute('aria-checked')).toBe('true')
    expect(await seenAmount(pickup.locator('.amount-card__row', { hasText: '实付金额' }))).toBe(2_500)
    await pickup.getByRole('button', { name: '提交订单' }).tap()
    await waitForTitle(neighbour, '收银台')
    await topPage(neighbour).getByRole('button', { name: /微信支付/ }).tap()
    await topPage(neighbour).getByRole('button', { name: '立即支付 ¥25' }).tap()
    await waitForToast(neighbour, '支付成功')
    await waitForRoute(neighbour, 'addons/group/orders', 8_000)
    await expectSeenInView(topPage(neighbour).locator('.order-card').first().getByText('成团成功'))

    // the third member formed the group: the order waits for its shop
    await topPage(page).getByRole('tab', { name: '待发货' }).tap()
    const formed = topPage(page).locator('.order-card', { hasText: orderNo })
    await expectSeenInView(formed.getByText('成团成功'))
    await expectSeen(formed.getByText('待发货'))
    await formed.getByRole('link', { name: new RegExp(GOODS) }).tap()
    await waitForTitle(page, '订单详情')
    await expectSeenInView(topPage(page).getByText('✓ 成团成功！'))
    await tapBack(page)
    await centreFromRelaunch(page)
    // The wallet falls by exactly the Tavik of the one payment; completing the group must not
    // charge the first buyer again.
    expect(await readWallet(page, `团购消费 -${tavikText}`)).toBe(before - tavik)

    // the seed resident runs 山里人家土货铺
    await centreEntry(page, '团购商家', '订单管理').tap()
    await waitForTitle(page, '订单管理')
    const desk = topPage(page).locator('.order-desk__card', { hasText: orderNo })
    await expectSeenInView(desk.getByText('配送方式: 平台配送'))
    // The shop sees the amount the buyer paid, delivery fee included.
    expect(await seenAmount(desk.getByText(/^实付:/))).toBe(payFen)
    await confirmAction(page, desk, '货已备好', '确认货已备好，通知骑手接单？', '已通知骑手接单')
    await expectSeenInView(desk.getByText('待接单'))
    // With the couriers called, the button has to vanish so that the same order can't be announced
    // twice.
    expect(await desk.getByRole('button', { name: '货已备好' }).count()).toBe(0)
  }, 180_000)
})
