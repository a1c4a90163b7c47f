/*
 * Drives the mobile personal centre in a browser against a test server and covers a visitor, a
 * signed-in user without real-name verification, and a layout whose service grid is empty. Each
 * test resets the server before it opens the app, so it starts from the seeded balance and sign-in
 * state. What topPage shows is polled, because the page fills in as answers arrive, and the
 * recorded requests then tell whether the page asked the server at all.
 */
import { describe, expect, it } from 'vitest'
import { expectReadable, expectSeen, openApp, overrideNext, recordedRequests, resetServer, topPage, waitForRequest, waitForRoute } from './harness'

describe('personal centre', () => {
  it('invites a visitor to log in and shows no statistics', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/home')
    const centre = topPage(page)
    await expect.poll(() => centre.getByText('点击登录').isVisible()).toBe(true)
    await expectSeen(centre.getByText('点击登录'))
    // The layout still comes from the server.
    await expect.poll(() => centre.getByText('我的团队').isVisible()).toBe(true)
    // These counts are read once, without polling. They mean something only because the polls
    // above have already seen the layout drawn; on a page still loading, zero would pass for the
    // wrong reason.
    expect(await centre.getByText('Tavik', { exact: true }).count()).toBe(0)
    expect(await centre.getByText('未完成实名认证，立即认证').count()).toBe(0)
    expect(await recordedRequests('user/center')).toEqual([])
    await centre.getByText('点击登录').tap()
    await waitForRoute(page, 'pages/login/enroll')
  })

  it('shows who is signed in, the balance, both notices and the daily sign-in', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/home', { user: 'unverified' })
    const centre = topPage(page)
    await expect.poll(() => centre.getByText('ID: LD1002').isVisible()).toBe(true)
    await expect.poll(() => centre.getByText('1,234.5').isVisible()).toBe(true)
    await expect.poll(() => centre.getByText('+5Tavik').isVisible()).toBe(true)
    await expect.poll(() => centre.getByText('未完成实名认证，立即认证').isVisible()).toBe(true)
    await expect.poll(() => centre.getByText('申请代理，开启赚钱之旅').isVisible()).toBe(true)
    await expect.poll(() => centre.getByText('我的服务').isVisible()).toBe(true)
    await expectReadable(centre)
    for (const text of ['ID: LD1002', '1,234.5', '+5Tavik', '未完成实名认证，立即认证']) await expectSeen(centre.getByText(text))

    await centre.getByText('每日签到').tap()
    await waitForRequest('user/sign')
    await expect.poll(() => centre.getByText('已签到').isVisible()).toBe(true)
    await expect.poll(() => centre.getByText('明天再来').isVisible()).toBe(true)
    await expectSeen(centre.getByText('已签到'))
    // The balance has to grow by the promised amount: 1,234.5 + 5 = 1,239.5.
    await expect.poll(() => centre.getByText('1,239.5').isVisible()).toBe(true)

    await centre.getByText('未完成实名认证，立即认证').tap()
    await waitForRoute(page, 'pages/user/auth')
  })

  it('keeps the title of a service grid the layout gives no entries', async () => {
    await resetServer()
    // Queued before openApp, because the page asks for its layout while it loads.
    await overrideNext('diy/me', { body: { code: 0, msg: '', data: { adv: { base: { open: 0 }, list: [] }, service: { base: { layout: 'row', title: '我的服务', number: 4 }, list: [] }, company: [] } } })
    const { page } = await openApp('/mobile/pages/user/home', { user: 'verified' })
    const centre = topPage(page)
    await expect.poll(() => centre.getByText('ID: LD1001').isVisible()).toBe(true)
    await expectSeen(centre.getByText('我的服务'))
    expect(await centre.locator('.w-service__cell').count()).toBe(0)
  })
})
