/*
 * Checks the app's request handling at launch: the headers it sends and how it reacts to an
 * expired login, a dropped connection and an HTML error page. A test sets the server's next answer
 * first and opens the app afterwards, because the requests concerned go out during the launch.
 * Toasts are collected in a list on `window`, and the tests search that list instead of the
 * screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { newPhone, overrideNext, readStorage, seedUser, signInAs, topRoute, waitForAppReady, waitForRequest, waitForRoute } from './harness'

const SIGN_IN = 'pages/login/enroll'

// A later toast replaces the one showing (the home page's own requests may
// fail too), so every toast text is noted the moment it appears.
async function openRecordingToasts(signedIn = false): Promise<Page> {
  const { page } = await newPhone()
  // An init script runs before the page's own scripts, so it must be added before `goto` for the
  // observer to catch the earliest toast.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // Observes `document` because the body may not exist yet. `characterData` also reports a toast
    // whose text is changed in place.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast')) {
        const text = node.textContent?.trim()
        // One toast causes several mutations, so a text equal to the last noted one is skipped.
        // The same text is noted again once another has come between.
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  if (signedIn) await signInAs(page, 'verified')
  await page.goto('/mobile/')
  await waitForAppReady(page)
  return page
}

async function expectToast(page: Page, text: string): Promise<void> {
  // The list keeps texts of toasts that have already gone, so a short-lived one still counts.
  // `toContain` compares whole entries here, not parts of a text.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts), { timeout: 5_000 }).toContain(text)
}

describe('shell request client', () => {
  it('sends the client kind and an empty region before the user picks one', async () => {
    await openRecordingToasts()
    const config = await waitForRequest('index/config')
    // The phone profile is an Android browser.
    expect(config.headers.terminal).toBe('6')
    expect(config.headers['area-id']).toBe('')
    expect(config.headers.token).toBe('')
  })

  it('ends an expired login: toast, token gone, sign-in page 1.5 s later', async () => {
    const user = seedUser('verified')
    await overrideNext('user/info', { body: { code: 8100, msg: '登录已过期' } })
    const page = await openRecordingToasts(true)

    await expectToast(page, '登录已失效，请重新登录')
    // Right after the toast the old page must still be on top, which leaves time to read the
    // message; the move comes later.
    expect(await topRoute(page)).not.toBe(SIGN_IN)
    await waitForRoute(page, SIGN_IN, 5_000)
    expect(await readStorage(page, 'token')).toBeUndefined()
    expect(await readStorage(page, 'userInfo')).toBeUndefined()

    // The server is told which session ended.
    const notice = await waitForRequest({ path: 'login/logout', method: 'POST' })
    // The token was cleared from storage above, yet the notice must still carry the old one, so it
    // is compared with the seed user's token.
    expect(notice.headers.token).toBe(user.token)
  })

  it('shows the network error when the connection drops', async () => {
    await overrideNext('index/config', { drop: true })
    const page = await openRecordingToasts()
    await expectToast(page, '网络连接异常，请检查网络设置')
  })

  it('shows the server fallback for an HTML error page', async () => {
    // The body is not JSON, so the client has no message of the server's to show and must use its
    // own text.
    await overrideNext('index/config', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
    const page = await openRecordingToasts()
    await expectToast(page, '服务器开了小差，请稍后再试')
  })
})
