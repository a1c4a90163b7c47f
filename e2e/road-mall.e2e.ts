/*
 * Takes one mall purchase from search to confirmed receipt, with a single signed-in account acting
 * as buyer, shop and courier. The cart sum, delivery fee and paid sum are read in fen and kept in
 * variables, so later screens are compared with what earlier ones showed. Payment yields the order
 * number, which then finds the same order on the shop's desk, the courier's list and the buyer's
 * orders. The steps depend on their order: the shop readies the goods before a delivery can start,
 * and the courier hands over before the buyer confirms.
 */
import type { Page } from 'playwright-core'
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
  topPage,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'

/** On a goods detail: opens the variant picker, picks 10斤装 and adds it to the cart. */
async function addTenJin(page: Page, name: string) {
  // Two buttons are called 加入购物车, one in the detail's bar and one in the picker. Scoping the first
  // to the bar and the second to the dialog keeps the two taps apart.
  const detail = topPage(page)
  await detail.getByText(name, { exact: true }).waitFor()
  await detail.locator('.goods-detail__bar').getByRole('button', { name: '加入购物车' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await expectSeen(picker)
  await picker.getByRole('button', { name: '10斤装' }).tap()
  // The price is polled because it follows the variant choice. Once it reads ¥55.00, 10斤装 has
  // taken effect and the add below puts that variant in the cart.
  await expect.poll(() => picker.locator('.spec-picker__price').innerText()).toBe('¥55.00')
  await expectSeen(picker.locator('.spec-picker__price'))
  await picker.getByRole('button', { name: '加入购物车' }).tap()
  await waitForToast(page, '加入购物车成功')
  // The picker must be gone before the caller goes on, or it could still cover the page and take
  // the next tap.
  await picker.waitFor({ state: 'hidden' })
}

describe('the mall road', () => {
  it('buys two goods of one shop from a cart of two shops with a new address and Tavik, then the shop ships, the courier delivers and the buyer confirms receipt', async () => {
    const { page, balance: before } = await openHomeWithBalance('verified')
    await openCommerce(page, '商超速送', '商城')

    const store = topPage(page)
    const search = store.getByRole('searchbox', { name: '搜索商品' })
    await search.fill('红富士')
    await search.press('Enter')
    // A regular expression lets the button's accessible name hold more than the goods name, such
    // as a price or a shop. Both locators are lazy: `ownShopApple` is resolved again when it is
    // tapped after the way back from the first detail.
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
    // No picker is handled for the rice: the tap on the bar is followed directly by the success
    // toast.
    await rice.locator('.goods-detail__bar').getByRole('button', { name: '加入购物车' }).tap()
    await waitForToast(page, '加入购物车成功')
    // `exact` is needed because names otherwise match by substring, and 购物车 is also part of 加入购物车
    // on the same page.
    await rice.getByRole('button', { name: '购物车', exact: true }).tap()
    await waitForTitle(page, '购物车')

    const cart = topPage(page)
    for (const shop of ['径山鲜果铺', '径山农家小铺']) await expectSeenInView(cart.locator('.mall-cart__shop', { hasText: shop }))
    const total = cart.getByText(/^合计/)
    // Matched by its beginning, since the label ends with the number of chosen goods, as in 结算(2).
    const checkout = cart.getByRole('button', { name: /^结算/ })
    await cart.getByRole('checkbox', { name: '选择高山红富士苹果' }).tap()
    // With one apple line chosen, the total is that line's own price, ¥55.00.
    await expect.poll(() => total.innerText()).toMatch(/¥55\.00/)
    // a line of another shop takes the selection over
    await cart.getByRole('checkbox', { name: '选择径山红富士' }).tap()
    // A selection holds goods of one shop at a time: choosing 径山红富士 has to clear the line of the
    // other shop without a tap on it.
    await expect.poll(() => cart.getByRole('checkbox', { name: '选择高山红富士苹果' }).getAttribute('aria-checked')).toBe('false')
    await cart.getByRole('checkbox', { name: '选择瓶窑新米' }).tap()
    // The count is 2 for 径山红富士 and 瓶窑新米. A 3 here would mean that the other shop's apple was still
    // chosen.
    await expect.poll(() => checkout.innerText()).toBe('结算(2)')
    await expectSeen(total)
    const cartFen = fenOf(await total.innerText())
    // 10,000 fen is ¥100.00: 5,500 for the apples in 10斤装 and the remaining 4,500 for the rice.
    expect(cartFen).toBe(10_000)
    await checkout.tap()

    await waitForTitle(page, '确认订单')
    const order = topPage(page)
    await expectSeenInView(order.getByText('径山红富士', { exact: true }))
    await expectSeenInView(order.getByText('瓶窑新米', { exact: true }))
    await order.getByRole('radio', { name: /平台配送/ }).tap()
    const goodsRow = order.locator('.amount-card__row', { hasText: '商品金额' })
    const feeRow = order.locator('.amount-card__row', { hasText: '配送费' })
    // The fee belongs to the chosen way of delivery, so the row must show the text for 平台配送 before
    // its amount is read. An earlier read could pick up the fee of another choice.
    await feeRow.getByText('平台配送，约40分钟送达').waitFor()
    expect(await seenAmount(goodsRow)).toBe(cartFen)
    const feeFen = await seenAmount(feeRow)
    expect(feeFen).toBe(500)

    // a new address, added from the confirmation's address book
    await order.getByRole('button', { name: /张伟 13800138001/ }).tap()
    await waitForTitle(page, '地址管理')
    const book = topPage(page)
    await book.getByRole('button', { name: '新增地址' }).tap()
    const form = page.getByRole('dialog', { name: '添加地址' })
    await form.waitFor({ state: 'visible' })
    await expectSeen(form)
    await form.getByPlaceholder('请输入收货人姓名').fill('王芳')
    await form.getByPlaceholder('请输入手机号码').fill('13912345678')
    // The four selects are filled from the province down. Before each choice the poll waits until
    // exactly one option holds the wanted name, because a lower list may fill only after the level
    // above is set.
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
    // The saved entry shows the four region names and the street line joined by single spaces, so
    // this text checks the selects and the typed detail together.
    const added = book.getByText('浙江省 杭州市 余杭区 径山镇 双溪村8号')
    await expectSeenInView(added)
    await added.tap()
    await waitForTitle(page, '确认订单')
    // `order` was made before the visit to the address book and is used again here: it is resolved
    // anew, and the confirmation must now name the new recipient instead of 张伟.
    await expectSeenInView(order.getByRole('button', { name: /王芳 13912345678/ }))
    await expectSeen(order.getByText('浙江省 杭州市 余杭区 径山镇 双溪村8号'))

    const payRow = order.locator('.amount-card__row', { hasText: '实付金额' })
    // Read after the address change, so the sum is the one that holds for the new address: 10,000
    // + 500 = 10,500 fen.
    const payFen = await seenAmount(payRow)
    expect(payFen).toBe(cartFen + feeFen)
    await order.getByRole('button', { name: '提交订单' }).tap()

    // Two amounts go on from here: `payFen` is the price in fen that the order screens show,
    // `tavik` is what the payment takes from the balance.
    const { tavik, orderNo } = await payForNewOrder(page, payFen, 'addons/mall/orders', '待发货')
    // The wallet's entry is matched with grouped thousands, so a count of 1234 is looked up as
    // 1,234.
    const tavikText = tavik.toLocaleString('en-US')

    // what left the balance
    await centreFromRelaunch(page)
    expect(await readWallet(page, `商城消费 -${tavikText}`)).toBe(before - tavik)

    // the seed resident runs 径山农家小铺: the shop readies the order for a courier
    await centreEntry(page, '商城商家', '订单管理').tap()
    await waitForTitle(page, '订单管理')
    // Filtering by order number keeps the later steps on this order, whatever else the desk lists.
    const desk = topPage(page).locator('.order-desk__card', { hasText: orderNo })
    await expectSeenInView(desk.getByText(`订单号：${orderNo}`))
    expect(await seenAmount(desk.locator('.m-card__amount'))).toBe(payFen)
    await confirmAction(page, desk, '货已备好', '确认商品已备好，通知骑手接单？', '已通知骑手')
    await expectSeenInView(desk.getByText('待接单'))
    await tapBack(page)

    // ... and, an approved courier, delivers it
    await centreEntry(page, '配送服务', '待配送').tap()
    await waitForTitle(page, '配送服务')
    const task = topPage(page).locator('.courier-card', { hasText: orderNo })
    await expectSeenInView(task.getByText('浙江省 杭州市 余杭区 径山镇 双溪村8号'))
    // The label and the amount stand on separate lines in `innerText`, hence the line break. 500
    // fen becomes 5 and then ¥5.00, so the courier sees the fee the buyer was charged.
    expect(await task.innerText()).toContain(`配送费\n¥${(feeFen / 100).toFixed(2)}`)
    await confirmAction(page, task, '开始配送', '确定开始配送该订单吗？', '开始配送成功')
    await expectSeenInView(task.getByText('配送中'))
    await confirmAction(page, task, '确认送达', '确定该订单已送达吗？', '送达成功')
    // A delivered task leaves this list, so its end is awaited as the card's removal. The new
    // status is checked further down, in the buyer's orders.
    await task.waitFor({ state: 'detached' })
    await tapBack(page)

    // the buyer confirms receipt
    await centreEntry(page, '我的订单', '商城订单').tap()
    await waitForTitle(page, '我的订单')
    const received = topPage(page).locator('.order-card', { hasText: orderNo })
    await expectSeenInView(received.getByText('已送达'))
    await confirmAction(page, received, '确认收货', '确定已收到商品吗?', '已确认收货')
    await expectSeenInView(received.getByText('已完成'))
    // The paid sum must still be 10,500 fen after shipping, delivery and receipt.
    expect(fenOf(await received.getByText(/实付金额/).innerText())).toBe(payFen)
  }, 180_000)
})
