import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { expectSeen, openApp, topPage, waitForRequest, waitForTitle, waitForToast } from './harness'

async function fillBank(form: Locator) {
  await form.getByPlaceholder('请输入银行名称，如：中国工商银行').fill('中国工商银行')
  await form.getByPlaceholder('请输入银行账号').fill('6222020200004567')
  await form.getByPlaceholder('请输入开户人姓名').fill('张伟')
  await form.getByPlaceholder('请输入开户支行，如：北京朝阳支行').fill('杭州西湖支行')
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
    await expect.poll(() => block.innerText()).toMatch(/提现金额：\s*¥10\.00\s*手续费：\s*-¥0\.50\s*实际到账：\s*¥9\.50/)
    await expectSeen(block)
    await form.getByRole('alert').getByText('请输入银行名称').waitFor()
    await fillBank(form)
    expect(await form.getByRole('alert').count()).toBe(0)

    await form.getByRole('button', { name: '立即提现' }).tap()
    await waitForToast(page, '提现申请已提交')
    expect((await waitForRequest('addons/payment/pay/withdraw')).body).toEqual({
      wallet: 'points',
      beans: '1000',
      bank_name: '中国工商银行',
      bank_account: '6222020200004567',
      bank_holder: '张伟',
      bank_branch: '杭州西湖支行',
    })
    await waitForTitle(page, '钱包')
    await home.getByText('499,000个').waitFor()

    await home.getByRole('button', { name: '提现' }).tap()
    await waitForTitle(page, '提现')
    const again = topPage(page)
    await again.getByRole('button', { name: '快速选择' }).tap()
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
    await form.getByPlaceholder('请输入提现金额').fill('2000')
    await form.getByRole('alert').getByText('余额不足').waitFor()
    await form.getByPlaceholder('请输入提现金额').fill('280')
    await fillBank(form)
    await form.getByRole('button', { name: '立即提现' }).tap()
    await waitForToast(page, '提现申请已提交')
    expect((await waitForRequest('addons/payment/pay/withdraw')).body).toMatchObject({ wallet: 'proxy', beans: '280' })
  })
})
