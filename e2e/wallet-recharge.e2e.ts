/*
 * Follows a top-up from the wallet home through the amount form to the cashier. Two tests run with
 * a payment double in the page, one completing and one cancelling, and the third uses a plain
 * browser where no order may be made. openWalletWith prepares the phone, and rechargeTen takes it
 * to the cashier and returns that page for the test to pay on.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectSeen, newPhone, openApp, recordedRequests, signInAs, toast, topPage, waitForAppReady, waitForRoute, waitForTitle, waitForToast } from './harness'
import { installPaymentDouble, paymentDoubleCalls, type PaymentDoubleMode } from './paymentDouble'

async function openWalletWith(mode: PaymentDoubleMode): Promise<Page> {
  const { page } = await newPhone()
  // The double and the sign-in come before the first goto, so the app has both from its first
  // load.
  await installPaymentDouble(page, mode)
  await signInAs(page, 'verified')
  await page.goto('/mobile/addons/wallet/index')
  await waitForAppReady(page)
  await waitForTitle(page, '钱包')
  return page
}

async function rechargeTen(page: Page) {
  // Besides waiting for the page, this pins the starting balance: 500,000 plus the 1000 bought for
  // ¥10 gives the 501,000 expected after paying.
  await topPage(page).getByText('500,000个').waitFor()
  await topPage(page).getByRole('button', { name: '充值', exact: true }).tap()
  await waitForRoute(page, 'addons/wallet/recharge')
  await waitForTitle(page, '充值')
  const recharge = topPage(page)
  await recharge.getByText('当前兑换比例：1元 = 100Tavik').waitFor()
  // The \s after 10 keeps the pattern from also matching a larger amount such as ¥100.
  const ten = recharge.getByRole('button', { name: /^¥10\s/ })
  expect(await ten.innerText()).toMatch(/¥10\s+1000个Tavik/)
  await expectSeen(ten)
  await ten.tap()
  expect(await recharge.getByPlaceholder('请输入充值金额').inputValue()).toBe('10')
  await recharge.getByRole('button', { name: '立即充值' }).tap()
  await waitForTitle(page, '收银台')
  const cashier = topPage(page)
  await expect.poll(() => cashier.locator('.cashier__pay').innerText()).toBe('立即支付 ¥10')
  // A recharge cannot be paid out of the balance it fills, so the cashier must not offer that row.
  expect(await cashier.getByText('Tavik支付').count()).toBe(0)
  await expectSeen(cashier.getByText('模拟支付通道：不会真实扣款'))
  await expectSeen(cashier.locator('.cashier__pay'))
  return cashier
}

describe('recharge', () => {
  it('recharges ¥10 through the cashier and lands on a fresh wallet home alone', async () => {
    const page = await openWalletWith('complete')
    const cashier = await rechargeTen(page)
    const [order] = await recordedRequests('addons/payment/pay/recharge')
    // The order carries yuan as a number, not the 1000 Tavik they buy.
    expect(order?.body).toEqual({ amount: 10 })

    await cashier.locator('.cashier__pay').tap()
    await waitForToast(page, '支付成功')
    await waitForRoute(page, 'addons/wallet/index')
    await topPage(page).getByText('501,000个').waitFor()
    // the relaunch left the wallet home as the only page
    expect(await page.locator('section.lo-page').count()).toBe(1)
    expect(await topPage(page).getByRole('button', { name: '返回' }).count()).toBe(0)
    expect(await paymentDoubleCalls(page)).toEqual(['wxpay'])
  })

  it('says 已取消支付, then 支付未完成, and stays on the cashier after a cancel', async () => {
    const page = await openWalletWith('cancel')
    const cashier = await rechargeTen(page)
    await cashier.locator('.cashier__pay').tap()
    await waitForToast(page, '已取消支付')
    await waitForToast(page, '支付未完成')
    // isVisible() answers at once, so this checks that the second toast has already replaced the
    // first.
    expect(await toast(page, '已取消支付').isVisible()).toBe(false)
    await waitForTitle(page, '收银台')
    await expect.poll(() => cashier.locator('.cashier__pay').innerText()).toBe('立即支付 ¥10')
  })

  it('tells a plain browser that a recharge cannot be paid here, and makes no order', async () => {
    const { page } = await openApp('/mobile/addons/wallet/index', { user: 'verified' })
    await topPage(page).getByText('500,000个').waitFor()
    await topPage(page).getByRole('button', { name: '充值', exact: true }).tap()
    await waitForTitle(page, '充值')
    const recharge = topPage(page)
    await expectSeen(recharge.getByText('当前环境不支持该支付方式'))
    await recharge.getByRole('button', { name: /^¥10\s/ }).tap()
    await recharge.getByRole('button', { name: '立即充值' }).tap()
    await waitForToast(page, '当前环境不支持该支付方式')
    expect(await recordedRequests('addons/payment/pay/recharge')).toHaveLength(0)
    await waitForTitle(page, '充值')
  })
})
