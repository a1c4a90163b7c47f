/*
 * Walks through registration as opened from the sign-in page: a code is sent, the form is
 * submitted, and the app goes to the home page without signing the new user in. A second case only
 * goes back from the form and expects the sign-in page again.
 */
import { describe, expect, it } from 'vitest'
import { openApp, readStorage, tapBack, topPage, waitForRequest, waitForRoute, waitForTitle, waitForToast } from './harness'

describe('registration', () => {
  it('creates an account from the sign-in page and lands on the home page signed out', async () => {
    const { page } = await openApp('/mobile/pages/login/enroll')
    await topPage(page).getByRole('tab', { name: '密码登录' }).tap()
    await topPage(page).getByRole('button', { name: '注册账号' }).tap()
    await waitForRoute(page, 'pages/login/regist')
    await waitForTitle(page, '')
    const form = topPage(page)

    await form.getByRole('button', { name: '获取验证码' }).tap()
    // Text matching ignores placeholders, so this is the form's own message about the empty field.
    // With last(), one element is waited for even if the text occurs twice.
    await form.getByText('请输入手机号', { exact: true }).last().waitFor()
    await form.getByPlaceholder('请输入手机号').fill('13912345678')
    await form.getByPlaceholder('请输入登录密码').fill('secret123')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await waitForToast(page, '发送成功')
    // Scene 102 marks a registration code. The sign-in page sends 101 and the reset page 103 to
    // the same path.
    expect((await waitForRequest('index/sendSms')).body).toEqual({ scene: 102, mobile: '13912345678' })
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByRole('checkbox', { name: '已阅读并同意' }).tap()
    await form.locator('.submit-button').tap()

    await waitForRoute(page, 'pages/index/index')
    // The account is not typed anywhere: it is the mobile with an "m" in front, so 13912345678
    // becomes m13912345678.
    expect((await waitForRequest('login/register')).body).toEqual({
      code: '123456',
      mobile: '13912345678',
      account: 'm13912345678',
      password: 'secret123',
      _invite: '',
    })
    // No token may be stored here, because registering does not count as signing in.
    expect(await readStorage(page, 'token')).toBeUndefined()
  })

  it('returns from the registration page to the sign-in page', async () => {
    const { page } = await openApp('/mobile/pages/login/enroll')
    await topPage(page).getByRole('tab', { name: '密码登录' }).tap()
    await topPage(page).getByRole('button', { name: '注册账号' }).tap()
    await waitForRoute(page, 'pages/login/regist')
    await tapBack(page)
    await waitForTitle(page, '登录')
  })
})
