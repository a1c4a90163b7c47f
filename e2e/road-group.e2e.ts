import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  centreEntry,
  expectSeen,
  expectSeenInView,
  fenOf,
  modal,
  newPhone,
  openApp,
  pickRegion,
  readWallet,
  signInAs,
  tapBack,
  tapModalButton,
  tapTab,
  topPage,
  waitForAppReady,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'
import { installPaymentDouble } from './paymentDouble'

const EXCHANGE = 100
const GOODS = '手剥笋干 500克'

async function amountIn(row: Locator): Promise<number> {
  await expectSeenInView(row)
  return fenOf(await row.innerText())
}

/** From the home page of a phone: the town, the group storefront, the goods and its group purchase. */
async function joinFromHome(page: Page, joined: number) {
  const home = topPage(page)
  await home.getByRole('button', { name: '选择镇级地区，解锁乡镇电商入口' }).tap()
  await pickRegion(page, ['浙江省', '杭州市', '余杭区', '径山镇'])
  await home.locator('.commerce').getByText('特价团购').tap()
  await waitForTitle(page, '团购')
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
    const { page } = await openApp('/mobile/', { user: 'verified' })
    await tapTab(page, 'pages/user/home')
    await waitForTitle(page, '个人中心')
    const before = await readWallet(page)
    await tapTab(page, 'pages/index/index')
    await joinFromHome(page, 1)

    const order = topPage(page)
    await order.getByRole('radio', { name: /平台配送/ }).tap()
    const row = (label: string) => order.locator('.amount-card__row', { hasText: label })
    await row('配送费').getByText('平台配送，约40分钟送达').waitFor()
    expect(await amountIn(row('商品原价'))).toBe(5_800)
    expect(await amountIn(row('团购优惠'))).toBe(-3_300)
    const feeFen = await amountIn(row('配送费'))
    expect(feeFen).toBe(400)
    const payFen = await amountIn(row('实付金额'))
    // the group price of one, and the platform's fee
    expect(payFen).toBe(2_500 + feeFen)
    await expectSeenInView(order.getByRole('button', { name: /张伟 13800138001/ }))
    await order.getByRole('button', { name: '提交订单' }).tap()

    await waitForTitle(page, '收银台')
    const cashier = topPage(page)
    await cashier.getByRole('button', { name: /Tavik支付/ }).tap()
    const tavik = (payFen / 100) * EXCHANGE
    const tavikText = tavik.toLocaleString('en-US')
    const charged = cashier.locator('.cashier__amount-value')
    await expect.poll(() => charged.innerText()).toBe(`${tavikText}Tavik`)
    await expectSeen(charged)
    await cashier.getByRole('button', { name: `立即支付 ${tavikText} Tavik` }).tap()
    await waitForToast(page, '支付成功')

    await waitForRoute(page, 'addons/group/orders', 8_000)
    await waitForTitle(page, '我的订单')
    const mine = topPage(page).locator('.order-card').first()
    await expectSeenInView(mine.getByText('拼团中'))
    await expectSeen(mine.getByText('2/3人'))
    const orderNo = /订单号:\s*(\S+)/.exec(await mine.innerText())![1]!
    expect(fenOf(await mine.getByText(/实付金额/).innerText())).toBe(payFen)
    await mine.getByRole('link', { name: new RegExp(GOODS) }).tap()
    await waitForTitle(page, '订单详情')
    await expectSeenInView(topPage(page).getByText('已拼2人 / 需成团3人'))
    await expectSeen(topPage(page).getByText('等待成团...'))
    await tapBack(page)
    await waitForTitle(page, '我的订单')

    // 李芳 joins on her own phone and pays through an outside channel (her Tavik would not cover it)
    const neighbour = (await newPhone()).page
    await signInAs(neighbour, 'unverified')
    await installPaymentDouble(neighbour, 'complete')
    await neighbour.goto('/mobile/')
    await waitForAppReady(neighbour)
    await joinFromHome(neighbour, 2)
    const pickup = topPage(neighbour)
    expect(await pickup.getByRole('radio', { name: /上门自提/ }).getAttribute('aria-checked')).toBe('true')
    expect(await amountIn(pickup.locator('.amount-card__row', { hasText: '实付金额' }))).toBe(2_500)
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
    await topPage(page).getByRole('button', { name: '首页' }).tap()
    await waitForTitle(page, 'Lindora')
    await tapTab(page, 'pages/user/home')
    expect(await readWallet(page, `团购消费 -${tavikText}`)).toBe(before - tavik)

    // the seed resident runs 山里人家土货铺
    await centreEntry(page, '团购商家', '订单管理').tap()
    await waitForTitle(page, '订单管理')
    const desk = topPage(page).locator('.order-desk__card', { hasText: orderNo })
    await expectSeenInView(desk.getByText('配送方式: 平台配送'))
    expect(await amountIn(desk.getByText(/^实付:/))).toBe(payFen)
    await desk.getByRole('button', { name: '货已备好' }).tap()
    await modal(page, '确认货已备好，通知骑手接单？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '已通知骑手接单')
    await expectSeenInView(desk.getByText('待接单'))
    expect(await desk.getByRole('button', { name: '货已备好' }).count()).toBe(0)
  }, 180_000)
})
