import { describe, expect, it } from 'vitest'
import { SEED_ORDERS } from '../devserver/fixtures/wallet'
import { expectSeen, openApp, overrideNext, recordedRequests, toast, topPage, waitForRequest, waitForTitle, waitForToast } from './harness'

const cashierOf = (id: string, type: string) => `/mobile/addons/wallet/payment?id=${id}&type=${type}`

describe('cashier', () => {
  it('pays an order from the Tavik balance and keeps the button disabled after', async () => {
    const { page } = await openApp(cashierOf(SEED_ORDERS.mall_order, 'mall_order'), { user: 'verified' })
    await waitForTitle(page, '收银台')
    const cashier = topPage(page)
    await cashier.getByText('Tavik 500,000（需支付 2,800 Tavik）').waitFor()
    // the server lists WeChat Pay first, so it is the default
    const pay = cashier.locator('.cashier__pay')
    await expect.poll(() => pay.innerText()).toBe('立即支付 ¥28')
    await expectSeen(pay)
    await expectSeen(cashier.getByText('Tavik 500,000（需支付 2,800 Tavik）'))

    await cashier.getByRole('button', { name: /Tavik支付/ }).tap()
    await expect.poll(() => cashier.locator('.cashier__amount-value').innerText()).toContain('2,800')
    await pay.tap()
    await waitForToast(page, '支付成功')
    expect((await waitForRequest('addons/payment/pay/payment')).body).toEqual({ id: SEED_ORDERS.mall_order, pay_way: 'balance' })
    await expect.poll(() => pay.innerText()).toBe('支付成功')
    expect(await pay.isDisabled()).toBe(true)
    await pay.tap({ force: true })
    expect(await recordedRequests('addons/payment/pay/payment')).toHaveLength(1)
  })

  it('shows a refused balance payment as the failure it is', async () => {
    await overrideNext('addons/payment/pay/payment', { body: { code: 5600, msg: '订单已支付' } })
    const { page } = await openApp(cashierOf(SEED_ORDERS.takeaway_order, 'takeaway_order'), { user: 'verified' })
    const cashier = topPage(page)
    await cashier.getByRole('button', { name: /Tavik支付/ }).tap()
    const pay = cashier.locator('.cashier__pay')
    await expect.poll(() => pay.innerText()).toBe('立即支付 2,800 Tavik')
    await pay.tap()
    await waitForToast(page, '订单已支付')
    expect(await toast(page, '支付成功').count()).toBe(0)
    await expect.poll(() => pay.isEnabled()).toBe(true)
  })

  it('tells a browser that the outside channel cannot pay here, and pays nothing', async () => {
    const { page } = await openApp(cashierOf(SEED_ORDERS.group_order, 'group_order'), { user: 'verified' })
    const cashier = topPage(page)
    const pay = cashier.locator('.cashier__pay')
    await expect.poll(() => pay.innerText()).toBe('立即支付 ¥28')
    expect(await cashier.getByText('模拟支付通道：不会真实扣款').count()).toBe(0)
    await pay.tap()
    const reason = await waitForToast(page, '当前环境不支持该支付方式')
    // a long toast: still up after the client's usual three seconds
    await page.waitForTimeout(3500)
    expect(await reason.first().isVisible()).toBe(true)
    await expect.poll(() => pay.innerText()).toBe('立即支付 ¥28')
    // the order is still unpaid: the balance can pay it
    await cashier.getByRole('button', { name: /Tavik支付/ }).tap()
    await pay.tap()
    await waitForToast(page, '支付成功')
  })
})
