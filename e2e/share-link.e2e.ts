/*
 * Opens a post as a signed-in resident and uses two entries of its share sheet. The messenger
 * entry fails in a browser and leaves the sheet open, so the copy entry can be tapped next; that
 * one closes the sheet. The clipboard is then read back and compared with the full link.
 */
import { describe, expect, it } from 'vitest'
import { openApp, origin, topPage, waitForToast } from './harness'

describe('share link', () => {
  it('copies the post\'s public link with the sharer\'s invitation code, and says the messenger share failed', async () => {
    const { context, page } = await openApp('/mobile/pages/fenlei/detail?id=14', { user: 'verified' })
    // The browser refuses to read the clipboard without this grant, which is tied to the server's
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() })
    const detail = topPage(page)
    await detail.getByText('闲置平板电脑出售').first().waitFor()

    await detail.getByRole('button', { name: '分享' }).tap()
    const sheet = page.locator('.w-share__sheet')
    await sheet.getByText('分享到').waitFor()
    // Only the native shell reaches the messenger: the browser says so and keeps the sheet.
    await sheet.getByRole('button', { name: '微信好友' }).tap()
    await waitForToast(page, '分享失败')
    await sheet.getByRole('button', { name: '复制链接' }).tap()
    await waitForToast(page, '链接已复制')
    await sheet.waitFor({ state: 'hidden' })
    // The address already has a query, so the code is joined with `&`. LD1001 belongs to the
    // signed-in sharer.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin()}/mobile/pages/fenlei/detail?id=14&_invite=LD1001`)
  })
})
