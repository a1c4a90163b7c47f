/*
 * Resets a forgotten password, starting from the sign-in page and ending there. Each refusal is
 * provoked first and then corrected in the same form, so the fields must keep their values between
 * attempts. The last step signs in with the new password, which shows that the change took effect
 * on the server and not just in the page.
 */
import { describe, expect, it } from 'vitest'
import { openApp, topPage, waitForRequest, waitForRoute, waitForTitle, waitForToast } from './harness'

describe('password reset', () => {
  it('refuses different passwords, changes the password and returns to the sign-in page', async () => {
    const { page } = await openApp('/mobile/pages/login/enroll')
    await topPage(page).getByRole('tab', { name: '密码登录' }).tap()
    await topPage(page).getByRole('button', { name: '忘记密码?' }).tap()
    await waitForRoute(page, 'pages/login/forget')
    await waitForTitle(page, '重置密码')
    const form = topPage(page)

    // Ten digits are one short of a full mobile number, so asking for a code must end in the
    // toast.
    await form.getByPlaceholder('请输入手机号').fill('1380013800')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await waitForToast(page, '请输入正确的手机号')
    await form.getByPlaceholder('请输入手机号').fill('13800138001')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    await waitForToast(page, '发送成功')
    expect((await waitForRequest('index/sendSms')).body).toEqual({ scene: 103, mobile: '13800138001' })

    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('6~20位数字+字母或符号组合').fill('newpass1')
    await form.getByPlaceholder('请再次确认新密码').fill('newpass2')
    await form.locator('.submit-button').tap()
    await waitForToast(page, '两次密码不一致')

    // Just the confirmation is filled again, so the code and the first password must have survived
    // the refused submit.
    await form.getByPlaceholder('请再次确认新密码').fill('newpass1')
    await form.locator('.submit-button').tap()
    await waitForToast(page, '修改成功')
    // The repeated password is compared and then left out of the request.
    expect((await waitForRequest('user/forgetPwd')).body).toEqual({ code: '123456', mobile: '13800138001', newPassword: 'newpass1' })
    await waitForRoute(page, 'pages/login/enroll')

    // The new password signs in.
    const signIn = topPage(page)
    // The password tab is not chosen again, so the one picked at the start must still be showing.
    await signIn.getByPlaceholder('请输入登录账号').fill('zhangwei')
    await signIn.getByPlaceholder('请输入登录密码').fill('newpass1')
    await signIn.getByRole('checkbox', { name: '已阅读并同意' }).tap()
    await signIn.locator('.submit-button').tap()
    await waitForToast(page, '登陆成功')
  })
})
