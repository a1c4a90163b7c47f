/*
 * Picks a town level by level and follows the choice into the next request's header, the saved
 * list of areas, the browser's storage and, after a reload, the list under 常用.
 */
import { describe, expect, it } from 'vitest'
import { clearRequests, openApp, readStorage, topPage, waitForRequest, waitForAppReady } from './harness'

const TOWN = '浙江省 杭州市 余杭区 径山镇'

describe('region picker', () => {
  it('drills down to a town, sends it with the next request and lists it under 常用 after a reload', async () => {
    const { page } = await openApp('/mobile/', { user: 'verified' })
    const home = topPage(page)
    await home.locator('.w-region-picker__location').tap()
    const dialog = page.getByRole('dialog', { name: '选择地区' })
    for (const name of ['浙江省', '杭州市', '余杭区']) {
      await dialog.locator('.w-region-picker__chip', { hasText: name }).tap()
      // The crumb shows that the level was taken, so the next chip is looked for among the right
      // children.
      await dialog.locator('.w-region-picker__crumb', { hasText: name }).waitFor()
    }
    // Cleared before the last tap, so that the next request recorded is one that can carry the new
    // town.
    await clearRequests()
    await dialog.locator('.w-region-picker__chip', { hasText: '径山镇' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => home.locator('.w-region-picker__name').innerText()).toBe(TOWN)

    const next = await waitForRequest(() => true)
    expect(next.headers['area-id']).toBe('330110101')
    // Requests to index/cache without a value are passed over; the one with a value is the save.
    const saved = await waitForRequest((request) => request.path === 'index/cache' && (request.body as { value?: unknown }).value !== undefined)
    expect(saved.body).toEqual({
      key: 'HOME_AREAS_LIST',
      value: [{ id: '330110101', name: TOWN, area_ids: '0,330000,330100,330110,330110101' }],
    })
    // The ids run from the root down to the town, and the last one is the area-id sent above.
    expect(await readStorage(page, 'area_ids')).toBe('0,330000,330100,330110,330110101')

    await page.reload()
    await waitForAppReady(page)
    await topPage(page).getByRole('button', { name: '常用' }).tap()
    const rows = topPage(page).locator('.w-region-picker__history-row')
    await expect.poll(() => rows.allInnerTexts()).toEqual([TOWN])
  })
})
