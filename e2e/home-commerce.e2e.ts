/*
 * Drives the home page's region picker and checks that the commerce card shows only while a town
 * is chosen. The first test starts without a region, picks one down to town level and visits each
 * storefront from the card. The second starts from a stored town and moves up to a province, which
 * brings the hint back.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, recordedRequests, tapBack, topPage, waitForRoute, waitForTitle } from './harness'

/**
 * Taps one chip per name, from province downwards, since each tap has to bring up the next level's
 * chips. The last name must be one that ends the choice, such as a town: nothing here presses the
 * confirm button, so otherwise the wait for the dialog to hide times out.
 */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '选择地区' })
  await dialog.waitFor({ state: 'visible' })
  for (const name of names) await dialog.locator('.w-region-picker__chip', { hasText: name }).tap()
  await dialog.waitFor({ state: 'hidden' })
}

describe('home commerce entry', () => {
  it('unlocks the commerce card when a town is picked and leads to the three storefronts', async () => {
    const { page } = await openApp('/mobile/', { user: 'verified' })
    const home = topPage(page)
    await home.getByText('选择镇级地区，解锁乡镇电商入口').waitFor()
    expect(await home.locator('.commerce').count()).toBe(0)

    // The hint opens the picker; a town ends the choice at once.
    await home.getByText('选择镇级地区，解锁乡镇电商入口').tap()
    await pickRegion(page, ['浙江省', '杭州市', '余杭区', '径山镇'])
    const card = home.locator('.commerce')
    await card.waitFor({ state: 'visible' })
    expect(await card.innerText()).toContain('乡镇电商')
    expect(await card.innerText()).toContain('本地生活好服务')
    expect(await home.getByText('选择镇级地区，解锁乡镇电商入口').count()).toBe(0)
    // Passing through province, city and district sends no regionLevel request of its own; only
    // the root 0 and the town's id are asked for.
    expect((await recordedRequests('index/regionLevel')).map((r) => r.query.id)).toEqual(['0', '330110101'])

    for (const [name, route, title] of [
      ['特价团购', 'addons/group/index', '团购'],
      ['商超速送', 'addons/mall/index', '商城'],
      ['美食外卖', 'addons/takeaway/index', '外卖'],
    ]) {
      await card.getByText(name).tap()
      await waitForRoute(page, route)
      await waitForTitle(page, title)
      // The card sits on the home page, so each round must be back there before the next name can
      // be tapped.
      await tapBack(page)
      await waitForTitle(page, 'Lindora')
    }
  })

  it('locks the card again for a region above town level', async () => {
    const { page } = await openApp('/mobile/', {
      user: 'verified',
      storage: { area_id: '330110101', area_name: '浙江省 杭州市 余杭区 径山镇', area_ids: '0,330000,330100,330110,330110101' },
    })
    const home = topPage(page)
    await home.locator('.commerce').waitFor({ state: 'visible' })
    await home.locator('.w-region-picker__location').tap()
    const dialog = page.getByRole('dialog', { name: '选择地区' })
    await dialog.locator('.w-region-picker__chip', { hasText: '浙江省' }).tap()
    // The city chip appearing shows that the province was taken, so the confirm button applies to
    // it.
    await dialog.locator('.w-region-picker__chip', { hasText: '杭州市' }).waitFor()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await home.getByText('选择镇级地区，解锁乡镇电商入口').waitFor()
    expect(await home.locator('.commerce').count()).toBe(0)
  })
})
