/*
 * Checks that toasts can be read and go away, and that a cancelled modal changes nothing. The
 * toast test runs from two starting pages, so the styles are tried in both loading orders. Both
 * tests end by looking at the server's recorded requests, since the screen alone cannot show that
 * nothing was sent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { modal, openApp, recordedRequests, tapModalButton, tapTab, toast, topPage, waitForTitle, waitForToast } from './harness'

const AGREEMENT = '请勾选已阅读并同意《服务协议》和《隐私协议》'

// The two orders in which the feedback controls' stylesheets can arrive.
const FIRST_PAGES: [string, () => Promise<Page>][] = [
  ['the sign-in page opened first', async () => (await openApp('/mobile/pages/login/enroll')).page],
  [
    'the home page opened first',
    async () => {
      const { page } = await openApp('/mobile/')
      await waitForTitle(page, 'Lindora')
      // 消息中心 needs a login, so the guard opens the sign-in page.
      await tapTab(page, 'pages/user/message')
      return page
    },
  ],
]

describe('toasts and modals', () => {
  it.each(FIRST_PAGES)('shows a readable toast and takes it away after its time, %s', async (_name, start) => {
    const page = await start()
    await waitForTitle(page, '登录')
    const signIn = topPage(page)
    // Phone and code are both filled in, so the unticked agreement is the one thing left to stop
    // the sign-in.
    await signIn.getByPlaceholder('请输入手机号').fill('13800138001')
    await signIn.getByPlaceholder('请输入验证码').fill('123456')
    await signIn.getByRole('button', { name: '登录', exact: true }).tap()

    await waitForToast(page, AGREEMENT)
    await toast(page, AGREEMENT).first().waitFor({ state: 'hidden', timeout: 5_000 })
    // Asked after the toast has gone, which gives a wrongly sent login request time to reach the
    // server.
    expect(await recordedRequests('login/login')).toHaveLength(0)
  })

  it('asks in a modal and does nothing when the user cancels', async () => {
    const { page } = await openApp('/mobile/pages/wish/index', { user: 'unverified' })
    await waitForTitle(page, '许愿池')
    await topPage(page).getByRole('tab', { name: '我的' }).tap()
    const mine = topPage(page).locator('.wish-card').filter({ hasText: '篮球队' })
    await mine.getByRole('button', { name: '删除' }).tap()

    await modal(page, '确定要删除这条许愿吗？').waitFor()
    await tapModalButton(page, '取消')
    // The modal has to be closed before the check, so the card is counted after the cancel has
    // been handled.
    await modal(page).first().waitFor({ state: 'hidden' })
    expect(await mine.count()).toBe(1)
    expect(await recordedRequests('addons/wish/api/delete')).toHaveLength(0)
  })
})
