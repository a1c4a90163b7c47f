/*
 * Checks when the order socket is open and what a frame sent over it leads to. The tests compare
 * two sides: the page, through toasts and routes, and the test server, through its list of open
 * sockets and the log lines it received. Sockets open and close after the page action that causes
 * it, so their state is polled.
 */
import { describe, expect, it } from 'vitest'
import { debugLines, openApp, overrideNext, pushSocketFrame, seedUser, socketState, tabBar, waitForRoute, waitForToast } from './harness'

/**
 * Asks the server anew at each call, which lets expect.poll repeat it. The result lists user ids
 * as strings, hence '1001' here and String(user.id) further down.
 */
const openSockets = async () => (await socketState()).open

describe('order socket', () => {
  it('connects for a signed-in user and hands a new order to the remote log', async () => {
    await openApp('/mobile/', { user: 'verified' })
    await expect.poll(openSockets, { timeout: 5000 }).toEqual(['1001'])

    const order = { type: 'order_new', order_no: 'M202701010001', module: 'mall' }
    // sent counts the sockets the frame went out on. The poll above has to come first, because a
    // push before the connection is up would reach nobody.
    expect(await pushSocketFrame(order, 1001)).toEqual({ sent: 1 })
    await expect
      .poll(async () => (await debugLines()).filter((line) => line.type === 'info').map((line) => line.message))
      .toEqual([`[App] 新订单通知: ${JSON.stringify(order)}`])
  })

  it('opens no socket for a visitor', async () => {
    // The connection list also holds earlier tests' sockets, so its length is noted first and only
    // entries added after it are looked at.
    const before = (await socketState()).connections.length
    const { page } = await openApp('/mobile/')
    await page.waitForFunction(() => (window as { __appLaunched?: boolean }).__appLaunched === true)
    // a socket of the previous test may still be closing; none may have opened since
    expect((await socketState()).connections.slice(before)).toEqual([])
  })

  it('closes the socket when the login ends, so the phone hears no more orders', async () => {
    const { page } = await openApp('/mobile/', { user: 'verified' })
    await expect.poll(openSockets, { timeout: 5000 }).toEqual(['1001'])
    // The session ends on the server: the next request the app makes is answered with the login code.
    await overrideNext('index/debug', { body: { code: 8100, msg: '登录已过期', data: null }, times: 5 })
    // A new order makes the app write to the remote log, as the first test shows. That request
    // gets the 8100 answer, so this push is what ends the login.
    await pushSocketFrame({ type: 'order_new', order_no: 'M1' }, 1001)
    await waitForToast(page, '登录已失效，请重新登录')
    await expect.poll(openSockets, { timeout: 5000 }).toEqual([])
    await waitForRoute(page, 'pages/login/enroll')
    // A second order for the same user must now find no socket, which confirms the empty list from
    // the sending side.
    expect(await pushSocketFrame({ type: 'order_new', order_no: 'M2' }, 1001)).toEqual({ sent: 0 })
  })

  it('connects for a visitor who signs in, once the new record is in', async () => {
    const { page } = await openApp('/mobile/')
    // 发布 needs a login, so a visitor's tap on it leads to the login page.
    await tabBar(page).getByRole('button', { name: '发布', exact: true }).tap()
    await waitForRoute(page, 'pages/login/enroll')
    const user = seedUser('verified')
    await page.getByRole('tab', { name: '密码登录' }).tap()
    await page.getByRole('textbox', { name: '请输入登录账号' }).fill(user.account)
    await page.getByLabel('请输入登录密码').fill(user.password)
    await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect.poll(openSockets, { timeout: 5000 }).toEqual([String(user.id)])
  })
})
