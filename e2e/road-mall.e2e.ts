import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  centreEntry,
  expectSeen,
  expectSeenInView,
  fenOf,
  modal,
  openApp,
  pickRegion,
  readWallet,
  tapBack,
  tapModalButton,
  tapTab,
  topPage,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'

const EXCHANGE = 100

/** The amount a row shows ("实付金额 ¥105.00") in fen. */
async function amountIn(row: Locator): Promise<number> {
  await expectSeenInView(row)
  return fenOf(await row.innerText())
}

/** On a goods detail: opens the variant picker, picks 10斤装 and adds it to the cart. */
async function addTenJin(page: Page, name: string) {
  const detail = topPage(page)
  await detail.getByText(name, { exact: true }).waitFor()
  await detail.locator('.goods-detail__bar').getByRole('button', { name: '加入购物车' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await picker.getByRole('button', { name: '10斤装' }).tap()
  await expect.poll(() => picker.locator('.spec-picker__price').innerText()).toBe('¥55.00')
  await expectSeen(picker.locator('.spec-picker__price'))
  await picker.getByRole('button', { name: '加入购物车' }).tap()
  await waitForToast(page, '加入购物车成功')
  await picker.waitFor({ state: 'hidden' })
}

/** A merchant's or courier's confirmation: the question shows, 确定 is tapped, the toast follows. */
async function confirmStep(page: Page, card: Locator, button: string, question: string, done: string) {
  await card.getByRole('button', { name: button }).tap()
  await modal(page, question).waitFor()
  await tapModalButton(page, '确定')
  await waitForToast(page, done)
}

describe('the mall road', () => {
  it('buys two goods of one shop from a cart of two shops with a new address and Tavik, then the shop ships, the courier delivers and the buyer confirms receipt', async () => {
    const { page } = await openApp('/mobile/', { user: 'verified' })
    await tapTab(page, 'pages/user/home')
    await waitForTitle(page, '个人中心')
    const before = await readWallet(page)

    // the town unlocks the commerce card of the home page
    await tapTab(page, 'pages/index/index')
    const home = topPage(page)
    await home.getByRole('button', { name: '选择镇级地区，解锁乡镇电商入口' }).tap()
    await pickRegion(page, ['浙江省', '杭州市', '余杭区', '径山镇'])
    await home.locator('.commerce').getByText('商超速送').tap()
    await waitForTitle(page, '商城')

    const store = topPage(page)
    const search = store.getByRole('searchbox', { name: '搜索商品' })
    await search.fill('红富士')
    await search.press('Enter')
    const otherShopApple = store.getByRole('button', { name: /高山红富士苹果/ })
    const ownShopApple = store.getByRole('button', { name: /径山红富士/ })
    await expectSeenInView(otherShopApple)
    await expectSeenInView(ownShopApple)

    // one variant of another shop, so the cart holds two shops
    await otherShopApple.tap()
    await waitForTitle(page, '商品详情')
    await addTenJin(page, '高山红富士苹果')
    await tapBack(page)
    await waitForTitle(page, '商城')
    await ownShopApple.tap()
    await waitForTitle(page, '商品详情')
    await addTenJin(page, '径山红富士')

    // the shop row leads to the rest of that shop's goods
    await topPage(page).getByRole('button', { name: /径山农家小铺/ }).tap()
    await waitForRoute(page, 'addons/mall/merchant')
    await topPage(page).getByRole('button', { name: /瓶窑新米/ }).tap()
    await waitForTitle(page, '商品详情')
    const rice = topPage(page)
    await rice.getByText('瓶窑新米', { exact: true }).waitFor()
    await rice.locator('.goods-detail__bar').getByRole('button', { name: '加入购物车' }).tap()
    await waitForToast(page, '加入购物车成功')
    await rice.getByRole('button', { name: '购物车', exact: true }).tap()
    await waitForTitle(page, '购物车')

    const cart = topPage(page)
    for (const shop of ['径山鲜果铺', '径山农家小铺']) await expectSeenInView(cart.locator('.mall-cart__shop', { hasText: shop }))
    const total = cart.getByText(/^合计/)
    const checkout = cart.getByRole('button', { name: /^结算/ })
    await cart.getByRole('checkbox', { name: '选择高山红富士苹果' }).tap()
    await expect.poll(() => total.innerText()).toMatch(/¥55\.00/)
    // a line of another shop takes the selection over
    await cart.getByRole('checkbox', { name: '选择径山红富士' }).tap()
    await expect.poll(() => cart.getByRole('checkbox', { name: '选择高山红富士苹果' }).getAttribute('aria-checked')).toBe('false')
    await cart.getByRole('checkbox', { name: '选择瓶窑新米' }).tap()
    await expect.poll(() => checkout.innerText()).toBe('结算(2)')
    await expectSeen(total)
    const cartFen = fenOf(await total.innerText())
    expect(cartFen).toBe(10_000)
    await checkout.tap()

    await waitForTitle(page, '确认订单')
    const order = topPage(page)
    await expectSeenInView(order.getByText('径山红富士', { exact: true }))
    await expectSeenInView(order.getByText('瓶窑新米', { exact: true }))
    await order.getByRole('radio', { name: /平台配送/ }).tap()
    const goodsRow = order.locator('.amount-card__row', { hasText: '商品金额' })
    const feeRow = order.locator('.amount-card__row', { hasText: '配送费' })
    await feeRow.getByText('平台配送，约40分钟送达').waitFor()
    expect(await amountIn(goodsRow)).toBe(cartFen)
    const feeFen = await amountIn(feeRow)
    expect(feeFen).toBe(500)

    // a new address, added from the confirmation's address book
    await order.getByRole('button', { name: /张伟 13800138001/ }).tap()
    await waitForTitle(page, '地址管理')
    const book = topPage(page)
    await book.getByRole('button', { name: '新增地址' }).tap()
    const form = page.getByRole('dialog', { name: '添加地址' })
    await form.waitFor({ state: 'visible' })
    await form.getByPlaceholder('请输入收货人姓名').fill('王芳')
    await form.getByPlaceholder('请输入手机号码').fill('13912345678')
    for (const [level, name] of [
      ['省份', '浙江省'],
      ['城市', '杭州市'],
      ['区县', '余杭区'],
      ['乡镇', '径山镇'],
    ]) {
      const select = form.getByRole('combobox', { name: level })
      await expect.poll(() => select.locator('option', { hasText: name }).count()).toBe(1)
      await select.selectOption({ label: name })
    }
    await form.getByPlaceholder('请输入详细地址（街道、门牌号等）').fill('双溪村8号')
    await form.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '地址添加成功')
    await form.waitFor({ state: 'hidden' })
    const added = book.getByText('浙江省 杭州市 余杭区 径山镇 双溪村8号')
    await expectSeenInView(added)
    await added.tap()
    await waitForTitle(page, '确认订单')
    await expectSeenInView(order.getByRole('button', { name: /王芳 13912345678/ }))
    await expectSeen(order.getByText('浙江省 杭州市 余杭区 径山镇 双溪村8号'))

    const payRow = order.locator('.amount-card__row', { hasText: '实付金额' })
    const payFen = await amountIn(payRow)
    expect(payFen).toBe(cartFen + feeFen)
    await order.getByRole('button', { name: '提交订单' }).tap()

    await waitForTitle(page, '收银台')
    const cashier = topPage(page)
    // paid from the balance, the cashier charges the amount in Tavik
    await cashier.getByRole('button', { name: /Tavik支付/ }).tap()
    const tavik = (payFen / 100) * EXCHANGE
    const tavikText = tavik.toLocaleString('en-US')
    const charged = cashier.locator('.cashier__amount-value')
    await expect.poll(() => charged.innerText()).toBe(`${tavikText}Tavik`)
    await expectSeen(charged)
    await expectSeen(cashier.getByText(`需支付 ${tavikText} Tavik`, { exact: false }))
    const pay = cashier.getByRole('button', { name: `立即支付 ${tavikText} Tavik` })
    await expectSeen(pay)
    await pay.tap()
    await waitForToast(page, '支付成功')

    await waitForRoute(page, 'addons/mall/orders', 8_000)
    await waitForTitle(page, '我的订单')
    const mine = topPage(page).locator('.order-card').first()
    await expectSeenInView(mine.getByText('待发货'))
    const orderNo = /订单号:\s*(\S+)/.exec(await mine.innerText())![1]!
    expect(fenOf(await mine.getByText(/实付金额/).innerText())).toBe(payFen)
    await expectSeen(mine.getByText(/实付金额/))

    // what left the balance
    await topPage(page).getByRole('button', { name: '首页' }).tap()
    await waitForTitle(page, 'Lindora')
    await tapTab(page, 'pages/user/home')
    expect(await readWallet(page, `商城消费 -${tavikText}`)).toBe(before - tavik)

    // the seed resident runs 径山农家小铺: the shop readies the order for a courier
    await centreEntry(page, '商城商家', '订单管理').tap()
    await waitForTitle(page, '订单管理')
    const desk = topPage(page).locator('.order-desk__card', { hasText: orderNo })
    await expectSeenInView(desk.getByText(`订单号：${orderNo}`))
    expect(await amountIn(desk.locator('.m-card__amount'))).toBe(payFen)
    await confirmStep(page, desk, '货已备好', '确认商品已备好，通知骑手接单？', '已通知骑手')
    await expectSeenInView(desk.getByText('待接单'))
    await tapBack(page)

    // ... and, an approved courier, delivers it
    await centreEntry(page, '配送服务', '待配送').tap()
    await waitForTitle(page, '配送服务')
    const task = topPage(page).locator('.courier-card', { hasText: orderNo })
    await expectSeenInView(task.getByText('浙江省 杭州市 余杭区 径山镇 双溪村8号'))
    expect(await task.innerText()).toContain(`配送费\n¥${(feeFen / 100).toFixed(2)}`)
    await confirmStep(page, task, '开始配送', '确定开始配送该订单吗？', '开始配送成功')
    await expectSeenInView(task.getByText('配送中'))
    await confirmStep(page, task, '确认送达', '确定该订单已送达吗？', '送达成功')
    await task.waitFor({ state: 'detached' })
    await tapBack(page)

    // the buyer confirms receipt
    await centreEntry(page, '我的订单', '商城订单').tap()
    await waitForTitle(page, '我的订单')
    const received = topPage(page).locator('.order-card', { hasText: orderNo })
    await expectSeenInView(received.getByText('已送达'))
    await confirmStep(page, received, '确认收货', '确定已收到商品吗?', '已确认收货')
    await expectSeenInView(received.getByText('已完成'))
    expect(fenOf(await received.getByText(/实付金额/).innerText())).toBe(payFen)
  }, 180_000)
})
