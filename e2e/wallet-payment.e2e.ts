/*
 * Drives the cashier page in a browser against seeded orders, checking what it shows and, in most
 * tests, what it sent. A test opens the page by order id and type, waits until the pay button's
 * label names the price, taps it and waits for the toast. A changed payment answer is queued with
 * overrideNext before that tap, so the tap is what meets it. The outcomes covered are success,
 * refusal, an unreadable answer and channels a browser cannot run.
 */
import { describe, expect, it } from 'vitest'
import { SEED_ORDERS } from '../devserver/fixtures/wallet'
import { expectReadable, expectSeen, openApp, overrideNext, recordedRequests, toast, topPage, waitForRequest, waitForTitle, waitForToast } from './harness'

const cashierOf = (id: string, type: string) => `/mobile/addons/wallet/payment?id=${id}&type=${type}`
const UNSUPPORTED = '当前环境不支持该支付方式'

describe('cashier', () => {
  it('pays an order from the Tavik balance and keeps the button disabled after', async () => {
    const { page } = await openApp(cashierOf(SEED_ORDERS.mall_order, 'mall_order'), { user: 'verified' })
    await waitForTitle(page, '收银台')
    const cashier = topPage(page)
    await cashier.getByText('Tavik 500,000（需支付 2,800 Tavik）').waitFor()
    // the server lists WeChat Pay first, but a browser cannot run it: the balance is the default
    const pay = cashier.locator('.cashier__pay')
    await expect.poll(() => pay.innerText()).toBe('立即支付 2,800 Tavik')
    await expectSeen(pay)
    await expectSeen(cashier.getByText('Tavik 500,000（需支付 2,800 Tavik）'))
    await expect.poll(() => cashier.locator('.cashier__amount-value').innerText()).toContain('2,800')

    await pay.tap()
    await waitForToast(page, '支付成功')
    expect((await waitForRequest('addons/payment/pay/payment')).body).toEqual({ id: SEED_ORDERS.mall_order, pay_way: 'balance' })
    await expect.poll(() => pay.innerText()).toBe('支付成功')
    expect(await pay.isDisabled()).toBe(true)
    // force skips Playwright's wait for an enabled element; a plain tap would hang on the disabled
    // button until it timed out. The count below then shows that this second tap sent nothing.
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
    // count() does not wait, so it is read after the refusal toast: before the answer arrived it
    // would be 0 in any case.
    expect(await toast(page, '支付成功').count()).toBe(0)
    await expect.poll(() => pay.isEnabled()).toBe(true)
  })

  it('never calls a balance payment answered by an error page paid, and reads the order again', async () => {
    // The override covers one payment request, so the second tap further down gets the server's
    // normal answer.
    await overrideNext('addons/payment/pay/payment', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
    const { page } = await openApp(cashierOf(SEED_ORDERS.mall_order, 'mall_order'), { user: 'verified' })
    const cashier = topPage(page)
    const pay = cashier.locator('.cashier__pay')
    await expect.poll(() => pay.innerText()).toBe('立即支付 2,800 Tavik')
    await pay.tap()
    await waitForToast(page, '支付结果未知，请查看订单或Tavik记录确认后再支付')
    expect(await toast(page, '支付成功').count()).toBe(0)
    // One checkout read comes from opening the page and the second from the unknown result. It is
    // polled because the toast may show before that second read has gone out.
    await expect.poll(async () => (await recordedRequests('addons/payment/pay/checkout')).length).toBe(2)
    // nothing was charged: the balance read again still pays the order
    await expectReadable(cashier.getByText('Tavik 500,000（需支付 2,800 Tavik）'))
    await expect.poll(() => pay.innerText()).toBe('立即支付 2,800 Tavik')
    await pay.tap()
    await waitForToast(page, '支付成功')
  })

  it('tells a browser up front that the outside channels cannot pay here, and sends nothing for them', async () => {
    const { page } = await openApp(cashierOf(SEED_ORDERS.group_order, 'group_order'), { user: 'verified' })
    const cashier = topPage(page)
    const pay = cashier.locator('.cashier__pay')
    await expect.poll(() => pay.innerText()).toBe('立即支付 2,800 Tavik')
    expect(await cashier.getByText('模拟支付通道：不会真实扣款').count()).toBe(0)
    const wechat = cashier.getByRole('button', { name: /微信支付/ })
    await expectSeen(wechat.getByText(UNSUPPORTED))
    await expectSeen(cashier.getByRole('button', { name: /支付宝/ }).getByText(UNSUPPORTED))
    await wechat.tap()
    await waitForToast(page, UNSUPPORTED)
    await expect.poll(() => pay.innerText()).toBe('立即支付 2,800 Tavik')
    expect(await wechat.getAttribute('aria-pressed')).toBe('false')
    // This has to be read before the balance is tapped below, because that payment goes to the
    // same path.
    expect(await recordedRequests('addons/payment/pay/payment')).toHaveLength(0)
    await pay.tap()
    await waitForToast(page, '支付成功')
  })
})
