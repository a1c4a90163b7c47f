/*
 * Covers signing in by mobile code and by password, and where each leads. A visitor who was sent
 * here from a tab gets a page of the app back, loaded again with the new token, while a sign-in
 * page opened directly gives way to the personal centre. Both cases compare the exact request
 * bodies and read the token from storage to tell a finished sign-in from a refused one.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  openApp,
  readStorage,
  recordedRequests,
  tapTab,
  topPage,
  waitForRequest,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'

const SIGN_IN = 'pages/login/enroll'
const AGREEMENT = '请勾选已阅读并同意《服务协议》和《隐私协议》'

/**
 * A function, so the button is looked up on the page that is on top when it is called.
 */
const signInButton = (page: Page) => topPage(page).locator('.submit-button')

describe('sign-in', () => {
  it('sends a visitor to 登录 and back to the page, which loads again with the new token', async () => {
    const { page } = await openApp('/mobile/')
    await waitForTitle(page, 'Lindora')
    await tapTab(page, 'pages/fenlei/push')
    await waitForRoute(page, SIGN_IN)
    await waitForTitle(page, '登录')
    const signIn = topPage(page)

    await signIn.getByPlaceholder('请输入手机号').fill('13800138001')
    await signIn.getByRole('button', { name: '获取验证码' }).tap()
    await waitForToast(page, '发送成功')
    // The button is renamed to a countdown once the code is sent. The full 60 is expected, so this
    // check comes straight after the toast.
    await signIn.getByRole('button', { name: '60秒后重新获取' }).waitFor()
    expect((await waitForRequest('index/sendSms')).body).toEqual({ scene: 101, mobile: '13800138001' })

    await signIn.getByPlaceholder('请输入验证码').fill('123456')
    await signInButton(page).tap()
    await waitForToast(page, AGREEMENT)
    // Without consent the tap stops at the toast, even with the mobile and the code filled in.
    expect(await recordedRequests('login/login')).toHaveLength(0)

    await signIn.getByRole('checkbox', { name: '已阅读并同意' }).tap()
    await signInButton(page).tap()
    await waitForToast(page, '登陆成功')
    expect((await waitForRequest('login/login')).body).toEqual({ scene: 'mobile', mobile: '13800138001', code: '123456', _invite: '' })

    await waitForRoute(page, 'pages/index/index')
    await waitForTitle(page, 'Lindora')
    // The token is read first because the waits below match on it. A request sent to the same path
    // before the sign-in cannot carry this token, so it cannot pass for the reload.
    const token = await readStorage<string>(page, 'token')
    expect(token).toMatch(/^token-/)
    // The user record is fetched at once, and the page below loads again under the new login.
    await waitForRequest((request) => request.path === 'user/info' && request.headers.token === token)
    await waitForRequest((request) => request.path === 'index/regionLevel' && request.headers.token === token)
    expect(await readStorage(page, 'userInfo')).toMatchObject({ id: 1001, sn: 'LD1001' })
  })

  it('shows the server\'s message for a wrong password and lets the button work again', async () => {
    const { page } = await openApp(`/mobile/${SIGN_IN}`)
    const signIn = topPage(page)
    await signIn.getByRole('tab', { name: '密码登录' }).tap()
    await signIn.getByPlaceholder('请输入登录账号').fill('zhangwei')
    await signIn.getByPlaceholder('请输入登录密码').fill('wrong-password')
    await signIn.getByRole('checkbox', { name: '已阅读并同意' }).tap()
    await signInButton(page).tap()
    await waitForToast(page, '账号或密码错误')
    // The toast may show before the button is released, so aria-busy is polled and not read once.
    // A button left busy would block the second attempt.
    await expect.poll(() => signInButton(page).getAttribute('aria-busy')).toBe('false')
    // A refused sign-in must leave no token behind.
    expect(await readStorage(page, 'token')).toBeUndefined()

    // Only the password is typed again: the account and the consent tick have to survive the
    // refusal, or the second request would differ from the one expected below.
    await signIn.getByPlaceholder('请输入登录密码').fill('lindora123')
    await signInButton(page).tap()
    await waitForToast(page, '登陆成功')
    expect((await recordedRequests('login/login')).map((request) => request.body)).toEqual([
      { scene: 'account', account: 'zhangwei', password: 'wrong-password', _invite: '' },
      { scene: 'account', account: 'zhangwei', password: 'lindora123', _invite: '' },
    ])
    // Alone on the stack, the sign-in page hands over to the personal centre.
    await waitForTitle(page, '个人中心')
  })
})
