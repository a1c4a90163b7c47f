/*
 * Checks that the policy page loads the text its type asks for: the service agreement and the
 * privacy policy are reached from the sign-in page, and an unknown type requests nothing.
 */
import { describe, expect, it } from 'vitest'
import { expectSeen, openApp, recordedRequests, tapBack, topPage, waitForRequest, waitForRoute, waitForTitle } from './harness'

const POLICY = 'pages/index/policy'
const SIGN_IN = 'pages/login/enroll'

describe('policies', () => {
  it('opens the service agreement and the privacy policy from the sign-in page', async () => {
    const { page } = await openApp(`/mobile/${SIGN_IN}`)
    await waitForRoute(page, SIGN_IN)

    await topPage(page).getByText('《用户协议》').tap()
    await waitForRoute(page, POLICY)
    await waitForTitle(page, '服务协议')
    await topPage(page).getByText('一、服务内容').waitFor()
    expect((await waitForRequest('index/policy')).query).toEqual({ type: 'service' })

    // Going back first matters, as the second link is on the sign-in page and not on the policy
    // page.
    await tapBack(page)
    await waitForRoute(page, SIGN_IN)
    await topPage(page).getByText('《隐私协议》').tap()
    await waitForRoute(page, POLICY)
    await waitForTitle(page, '隐私政策')
    await topPage(page).getByText('一、我们收集的信息').waitFor()
    await expectSeen(topPage(page).getByText('一、我们收集的信息'))
    expect((await waitForRequest('index/policy')).query).toEqual({ type: 'privacy' })
  })

  it('loads nothing for an unknown type and keeps its own title', async () => {
    const { page } = await openApp(`/mobile/${POLICY}?type=other`)
    await waitForRoute(page, POLICY)
    await waitForTitle(page, '政策协议')
    // A request sent late would slip past an immediate check, so the empty record is read only
    // after a pause.
    await page.waitForTimeout(300)
    expect(await recordedRequests('index/policy')).toEqual([])
  })
})
