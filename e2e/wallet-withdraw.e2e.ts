/*
 * Covers withdrawals from the Tavik balance and from agent earnings: the sums shown, the request
 * sent, and what becomes of the typed form when the server refuses, does not answer or ends the
 * login. fillBank types the same bank account in each test, and openFilledForm opens the form
 * directly for tests that do not need the wallet home beneath it. After a refusal the user may
 * submit again at once, but after a lost answer the records have to be opened first.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import {
  expectSeen,
  openApp,
  overrideNext,
  recordedRequests,
  signInBySms,
  tapBack,
  tapModalButton,
  topPage,
  waitForModal,
  waitForRequest,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'

/**
 * Later checks look for these same values, the account number also in its masked form, so a change
 * here has to be made there too.
 */
async function fillBank(form: Locator) {
  await form.getByPlaceholder('请输入银行名称，如：中国工商银行').fill('中国工商银行')
  await form.getByPlaceholder('请输入银行账号').fill('6222020200004567')
  await form.getByPlaceholder('请输入开户人姓名').fill('张伟')
  await form.getByPlaceholder('请输入开户支行，如：北京朝阳支行').fill('杭州西湖支行')
}

async function openFilledForm(amount: string) {
  const { page } = await openApp('/mobile/addons/wallet/withdraw', { user: 'verified' })
  const form = topPage(page)
  // Waits for the fee line, so the amount is typed into a form that already shows its terms.
  await form.getByText('提现手续费：').waitFor()
  await form.getByPlaceholder('请输入Tavik数量').fill(amount)
  await fillBank(form)
  return { page, form }
}

describe('withdrawal', () => {
  it('withdraws 1000 Tavik, goes back to the wallet, and offers the account again', async () => {
    const { page } = await openApp('/mobile/addons/wallet/index', { user: 'verified' })
    const home = topPage(page)
    await home.getByText('500,000个').waitFor()
    await home.getByRole('button', { name: '提现' }).tap()
    await waitForTitle(page, '提现')

    const form = topPage(page)
    await form.getByText('可用Tavik：').waitFor()
    await form.getByRole('alert').getByText('请输入有效的Tavik数量').waitFor()
    await expectSeen(form.getByRole('alert'))
    await form.getByText('提现手续费：').waitFor()
    expect(await form.getByRole('button', { name: '立即提现' }).isDisabled()).toBe(true)
    await form.getByPlaceholder('请输入Tavik数量').fill('1000')
    const block = form.locator('.withdraw__block')
    // 1000 Tavik at 100 to the yuan is ¥10.00; the fee of ¥0.50 is 5% of it, which leaves ¥9.50.
    // The \s* allows for line breaks between labels and values.
    await expect.poll(() => block.innerText()).toMatch(/提现金额：\s*¥10\.00\s*手续费：\s*-¥0\.50\s*实际到账：\s*¥9\.50/)
    await expectSeen(block)
    // The alert names one problem at a time: with the amount valid it moves on to the bank name,
    // and it disappears once fillBank has filled the rest.
    await form.getByRole('alert').getByText('请输入银行名称').waitFor()
    await fillBank(form)
    expect(await form.getByRole('alert').count()).toBe(0)

    await form.getByRole('button', { name: '立即提现' }).tap()
    await waitForToast(page, '提现申请已提交')
    // toEqual compares the whole body: the amount goes out as the typed string in Tavik, neither
    // converted to yuan nor reduced by the fee.
    expect((await waitForRequest('addons/payment/pay/withdraw')).body).toEqual({
      wallet: 'points',
      beans: '1000',
      bank_name: '中国工商银行',
      bank_account: '6222020200004567',
      bank_holder: '张伟',
      bank_branch: '杭州西湖支行',
    })
    await waitForTitle(page, '钱包')
    // The full 1000 leaves the balance, because the fee comes out of the payout.
    await home.getByText('499,000个').waitFor()

    await home.getByRole('button', { name: '提现' }).tap()
    await waitForTitle(page, '提现')
    const again = topPage(page)
    await again.getByRole('button', { name: '快速选择' }).tap()
    // The asterisks are escaped to match the mask literally. The list shows the masked number, yet
    // tapping the entry must fill in the full one.
    const entry = again.getByRole('button', { name: /6222 \*\*\*\* 4567/ })
    await expectSeen(entry)
    expect(await entry.innerText()).toContain('开户行：杭州西湖支行')
    await entry.tap()
    expect(await again.getByPlaceholder('请输入银行账号').inputValue()).toBe('6222020200004567')
  })

  it('withdraws agent earnings without the Tavik settings', async () => {
    const { page } = await openApp('/mobile/addons/wallet/withdraw?wallet=proxy', { user: 'verified' })
    const form = topPage(page)
    await form.getByText('可用收益：').waitFor()
    await form.getByText('1280.50').waitFor()
    await form.getByRole('alert').getByText('请输入有效的金额').waitFor()
    expect(await form.getByText('兑换比例：').count()).toBe(0)
    // More than the 1280.50 available, so the alert changes from an invalid amount to a short
    // balance.
    await form.getByPlaceholder('请输入提现金额').fill('2000')
    await form.getByRole('alert').getByText('余额不足').waitFor()
    await form.getByPlaceholder('请输入提现金额').fill('280')
    // earnings are yuan already: no rate between them and what arrives
    const block = form.locator('.withdraw__block')
    // ¥280 less the 5% fee of ¥14 leaves ¥266.
    await expect.poll(() => block.innerText()).toMatch(/提现金额：\s*¥280\.00\s*手续费：\s*-¥14\.00\s*实际到账：\s*¥266\.00/)
    await expectSeen(block)
    await fillBank(form)
    await form.getByRole('button', { name: '立即提现' }).tap()
    await waitForToast(page, '提现申请已提交')
    expect((await waitForRequest('addons/payment/pay/withdraw')).body).toMatchObject({ wallet: 'proxy', beans: '280' })
  })

  it('says why the server refused a withdrawal', async () => {
    await overrideNext('addons/payment/pay/withdraw', { body: { code: 1, msg: '提现通道关闭' } })
    const { page, form } = await openFilledForm('1000')
    await form.getByRole('button', { name: '立即提现' }).tap()
    await waitForToast(page, '提现通道关闭')
    // A refusal is a definite answer, so the button comes back and the typed amount stays for
    // another try.
    await expect.poll(() => form.getByRole('button', { name: '立即提现' }).isEnabled()).toBe(true)
    expect(await form.getByPlaceholder('请输入Tavik数量').inputValue()).toBe('1000')
  })

  it('sends no second withdrawal after a lost answer until the records were looked at', async () => {
    // The request gets no answer at all, so the page cannot know whether the withdrawal was taken.
    await overrideNext('addons/payment/pay/withdraw', { drop: true })
    const { page } = await openApp('/mobile/addons/wallet/index', { user: 'verified' })
    await topPage(page).getByText('500,000个').waitFor()
    await topPage(page).getByRole('button', { name: '提现' }).tap()
    await waitForTitle(page, '提现')
    const form = topPage(page)
    await form.getByText('提现手续费：').waitFor()
    await form.getByPlaceholder('请输入Tavik数量').fill('1000')
    await fillBank(form)
    const submit = form.getByRole('button', { name: '立即提现' })
    await submit.tap()
    await waitForToast(page, '提现申请没有收到答复，请查看记录确认')
    // This tap must open the warning instead of sending: the count after the records open is still
    // 1.
    await submit.tap()
    await waitForModal(page, '上次提现申请没有收到答复，可能已经提交。请先查看记录确认，以免重复提现。')
    await tapModalButton(page, '查看记录')
    await waitForTitle(page, '详情')
    expect(await recordedRequests('addons/payment/pay/withdraw')).toHaveLength(1)
    expect((await waitForRequest('wallet/detail')).query).toMatchObject({ type: 'points' })
    await tapBack(page)
    await waitForTitle(page, '提现')
    // nothing was recorded, so the same form goes out once more
    expect(await form.getByPlaceholder('请输入银行账号').inputValue()).toBe('6222020200004567')
    await submit.tap()
    await waitForToast(page, '提现申请已提交')
    // The lost request and the repeat make two. Opening the records is what let the repeat through
    // without another warning.
    expect(await recordedRequests('addons/payment/pay/withdraw')).toHaveLength(2)
  })

  it('brings the typed withdrawal back after the login ended and the same user signed in again', async () => {
    // The app takes code 8100 as an ended login: it shows its own toast, not this msg, and goes to
    // the login page.
    await overrideNext('addons/payment/pay/withdraw', { body: { code: 8100, msg: '登录已过期' } })
    const { page, form } = await openFilledForm('1200')
    await form.getByRole('button', { name: '立即提现' }).tap()
    await waitForToast(page, '登录已失效，请重新登录')
    await waitForRoute(page, 'pages/login/enroll')

    await signInBySms(page, '13800138001')
    // signed in again, the app relaunches on the personal centre
    await waitForRoute(page, 'pages/user/home')
    await topPage(page).getByRole('button', { name: /^500,000\s*Tavik$/ }).tap()
    await waitForTitle(page, '钱包')
    await topPage(page).getByRole('button', { name: '提现' }).tap()
    await waitForTitle(page, '提现')
    const again = topPage(page)
    // Polled because the draft may be filled in after the form appears; once the amount is there,
    // the bank fields are read directly.
    await expect.poll(() => again.getByPlaceholder('请输入Tavik数量').inputValue()).toBe('1200')
    expect(await again.getByPlaceholder('请输入银行账号').inputValue()).toBe('6222020200004567')
    expect(await again.getByPlaceholder('请输入开户支行，如：北京朝阳支行').inputValue()).toBe('杭州西湖支行')
  })
})
