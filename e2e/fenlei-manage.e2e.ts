/*
 * Takes one of the user's own posts down and puts it back, checking the status tag, the buttons
 * offered, the requests sent and, after a reload, the list as the server gives it.
 */
import { describe, expect, it } from 'vitest'
import { expectSeen, openApp, recordedRequests, topPage, waitForTitle, waitForToast } from './harness'

describe('own-post management', () => {
  it('takes a published post down and puts it back', async () => {
    const { page } = await openApp('/mobile/pages/fenlei/manage', { user: 'verified' })
    await waitForTitle(page, '管理信息')
    // The row is found by its title and looked up afresh on each use, so the same locator still
    // fits after the status and the buttons change.
    const item = topPage(page).locator('.manage-item', { hasText: '径山镇中心两室一厅出租' })
    await item.waitFor({ state: 'visible' })
    expect(await item.locator('.status-tag').innerText()).toBe('已发布')
    expect(await topPage(page).locator('.manage-item', { hasText: '招聘店员一名' }).locator('.status-tag').innerText()).toBe('待审核')
    await expectSeen(item)
    await expectSeen(topPage(page).locator('.manage-item', { hasText: '招聘店员一名' }).locator('.status-tag'))

    await item.getByRole('button', { name: '下架' }).tap()
    await waitForToast(page, '下架成功')
    expect(await item.locator('.status-tag').innerText()).toBe('已下架')
    // A post taken down offers only the way back up, so the whole set of buttons is compared.
    expect(await item.locator('.action').allInnerTexts()).toEqual(['上架'])
    await expectSeen(item)

    await item.getByRole('button', { name: '上架' }).tap()
    await waitForToast(page, '上架成功')
    expect(await item.locator('.status-tag').innerText()).toBe('已发布')

    const actions = await recordedRequests('addons/fenlei/api/action')
    // The order and the count matter: one hide, then one show, both for post 1.
    expect(actions.map((r) => [r.method, r.query])).toEqual([
      ['GET', { id: '1', action: 'hide' }],
      ['GET', { id: '1', action: 'show' }],
    ])

    // The list read afresh agrees with the screen.
    await page.reload()
    await waitForTitle(page, '管理信息')
    await expect.poll(() => topPage(page).locator('.manage-item', { hasText: '径山镇中心两室一厅出租' }).locator('.status-tag').innerText()).toBe('已发布')
  })
})
