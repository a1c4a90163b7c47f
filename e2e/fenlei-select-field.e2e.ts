/*
 * Checks on a phone screen that a select field's bottom pop-up can be used while the tab bar is
 * also on the page. The single test body runs once per entry in STARTS; each start function opens
 * its own phone and hands back the page, already on the publishing tab. From there the test picks
 * a category, which brings up the layout field, and takes that field's option through the pop-up.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { actionSheet, bottomPopup, openApp, tabBar, tapPopupOption, tapSheetOption, tapTab, topPage, topRoute, waitForTitle } from './harness'

const PUSH = 'pages/fenlei/push'
const AREA = {
  area_id: '330110101',
  area_name: '浙江省 杭州市 余杭区 径山镇',
  area_ids: '0,330000,330100,330110,330110101',
}

// The publishing tab reached by a deep link, or from the home page through the tab bar.
const STARTS: [string, () => Promise<Page>][] = [
  ['opened by its link', async () => (await openApp(`/mobile/${PUSH}`, { user: 'verified', storage: AREA })).page],
  [
    'reached from the home page',
    async () => {
      const { page } = await openApp('/mobile/', { user: 'verified', storage: AREA })
      await waitForTitle(page, 'Lindora')
      await tapTab(page, PUSH)
      return page
    },
  ],
]

describe('a select field on the publishing tab', () => {
  it.each(STARTS)('takes its last option with a tap, above the tab bar (%s)', async (_name, start) => {
    const page = await start()
    await waitForTitle(page, '发布')
    const screen = topPage(page)
    await screen.locator('.w-loading').waitFor({ state: 'detached' })
    await screen.getByText('点击选择信息分类').tap()
    await page.locator('.cat-popup__option', { hasText: '房屋租售' }).tap()
    await page.locator('.cat-popup__option', { hasText: '房屋出租' }).tap()

    const layout = screen.locator('[data-field="layout"]')
    await layout.getByRole('button', { name: '请选择户型' }).tap()
    await bottomPopup(page).getByText('户型').waitFor()
    // The pop-up's mask covers the tab bar.
    const bar = await tabBar(page).boundingBox()
    // Probes the bar's horizontal middle, 10 px below its top edge. With the pop-up open, the
    // topmost element there must not belong to the tab bar.
    expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('nav.lo-tabbar'), { x: bar!.x + bar!.width / 2, y: bar!.y + 10 })).toBe(false)

    await tapPopupOption(page, '四室及以上')
    // Tapping an option only selects it; 确定 closes the pop-up and fills the field.
    await tapPopupOption(page, '确定')
    await bottomPopup(page).waitFor({ state: 'hidden' })
    await expect.poll(() => layout.textContent()).toContain('四室及以上')
    // A tap that fell through to the tab bar could have switched tabs, so the route must be
    // unchanged.
    expect(await topRoute(page)).toBe(PUSH)

    // The pictures' action sheet reads and takes taps the same way.
    await screen.getByRole('button', { name: '上传' }).first().tap()
    await tapSheetOption(page, '取消')
    await actionSheet(page).waitFor({ state: 'hidden' })
  })
})
