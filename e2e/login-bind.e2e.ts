import { describe, expect, it } from 'vitest'
import { seedConfig } from '../devserver/fixtures/config'
import { newPhone, overrideNext, recordedRequests, topPage, waitForAppReady, waitForRequest, waitForTitle, waitForToast } from './harness'

describe('messenger sign-in with a mobile binding', () => {
  it('binds a mobile in the pop-up and signs in', async () => {
    const config = seedConfig()
    config.login = { ...config.login, login_other: [1], force_mobile: 1 }
    await overrideNext('index/config', { body: { code: 0, msg: 'success', data: config } })
    // The server asks this new messenger account for a mobile, then accepts the binding.
    await overrideNext('login/login', { body: { code: 1, msg: '请绑定手机号', data: { sign: 'S-E2E' } } })
    await overrideNext('login/login', { body: { code: 0, msg: '登录成功', data: { token: 'token-verified-1001' } } })

    const { page } = await newPhone()
    // A native shell's sign-in provider, as the shell would offer it.
    await page.addInitScript(() => {
      ;(window as unknown as { lindoraNative: unknown }).lindoraNative = {
        oauth: { providers: () => ['weixin'], authorize: async () => ({ code: 'E2E-AUTH' }) },
      }
    })
    // Playwright runs init scripts only in documents loaded after they are added, so the
    // navigation has to follow addInitScript for the page to find lindoraNative.
    await page.goto('/mobile/pages/login/enroll')
    await waitForAppReady(page)
    const signIn = topPage(page)
    await signIn.getByText('其它登录方式').waitFor()

    // This tap comes before consent and must end in the toast alone. The list of two login bodies
    // checked below has no room for a request from it.
    await signIn.getByRole('button', { name: '微信用户一键登录' }).tap()
    await waitForToast(page, '请勾选已阅读并同意《服务协议》和《隐私协议》')
    await signIn.getByRole('checkbox', { name: '已阅读并同意' }).tap()
    await signIn.getByRole('button', { name: '微信用户一键登录' }).tap()

    const popup = page.locator('.bind-popup')
    await popup.getByText('您需绑定手机号完成登录操作').waitFor()
    // An answer with code 1 is not a finished sign-in, so the user record may not be asked for
    // while the pop-up is open.
    expect(await recordedRequests('user/info')).toHaveLength(0)
    await popup.getByPlaceholder('请输入手机号').fill('13800138001')
    await popup.getByRole('button', { name: '获取验证码' }).tap()
    await waitForToast(page, '发送成功')
    expect((await waitForRequest('index/sendSms')).body).toEqual({ scene: 105, mobile: '13800138001' })
    await popup.getByPlaceholder('请输入验证码').fill('123456')
    await popup.getByRole('button', { name: '确认' }).tap()
    await waitForToast(page, '登陆成功')

    expect((await recordedRequests('login/login')).map((request) => request.body)).toEqual([
      { scene: 'wx', code: 'E2E-AUTH', wxCode: '', _invite: '' },
      { scene: 'ba', mobile: '13800138001', code: '123456', sign: 'S-E2E', _invite: '' },
    ])
    await waitForTitle(page, '个人中心')
  })
})
