import { describe, expect, it } from 'vitest'
import { newPhone, overrideNext, readStorage, recordedRequests, signInAs, waitForAppReady, waitForRoute, waitForToast } from './harness'

describe('ended session', () => {
  it('leaves no user record behind when a user/info asked for before an expiry lands after it, also after a reload', async () => {
    // user/info is answered while the session still holds, but the answer is
    // on its way while another request ends the login: it lands after the log-out.
    const record = { id: 1001, sn: 'LD1001', nickname: '张伟', mobile: '13800138001', email: 'zw@example.com' }
    await overrideNext('user/info', { body: { code: 0, msg: '', data: record }, delayMs: 4_000 })
    await overrideNext('index/regionLevel', { body: { code: 8100, msg: '登录已过期', data: null }, delayMs: 1_500 })
    const { page } = await newPhone()
    await signInAs(page, 'verified')
    const lateRecord = page.waitForResponse((response) => response.url().includes('/user/info'), { timeout: 15_000 })
    await page.goto('/mobile/')
    await waitForAppReady(page)

    await waitForToast(page, '登录已失效，请重新登录')
    await waitForRoute(page, 'pages/login/enroll', 5_000)
    await lateRecord
    expect((await recordedRequests('user/info')).map((request) => request.headers.token)).toEqual(['token-verified-1001'])
    // Give the late answer time to be handled before looking at storage.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
    expect(await readStorage(page, 'userInfo')).toBeUndefined()

    await page.reload()
    await waitForAppReady(page)
    expect(await readStorage(page, 'userInfo')).toBeUndefined()
    expect(await readStorage(page, 'token')).toBeUndefined()
  })
})
