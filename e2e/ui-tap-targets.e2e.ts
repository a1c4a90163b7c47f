import type { Page } from 'playwright-core'
import { describe, it } from 'vitest'
import { expectTapTargets, openApp, topPage } from './harness'

const AREA = {
  area_id: '330110101',
  area_name: '浙江省 杭州市 余杭区 径山镇',
  area_ids: '0,330000,330100,330110,330110101',
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle')
  await topPage(page).locator('.w-loading').waitFor({ state: 'detached' })
}

/** Checks the controls in view at the top of the page and again scrolled to its end. */
async function expectTargetsThroughout(page: Page) {
  const screen = topPage(page)
  await expectTapTargets(screen)
  await screen.locator('main.lo-page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  await page.waitForTimeout(300)
  await expectTapTargets(screen)
}

describe('tap targets on the built pages', () => {
  it.each([
    ['pages/index/index', undefined],
    ['pages/fenlei/index', undefined],
    ['pages/fenlei/list?category_id=11', undefined],
    ['pages/fenlei/detail?id=1', undefined],
    ['pages/fenlei/push', 'verified'],
    ['pages/fenlei/rank', undefined],
    ['pages/fenlei/manage', 'verified'],
    ['pages/wish/index', undefined],
    ['pages/wish/detail?id=1', 'verified'],
    ['addons/article/list', undefined],
    ['addons/article/detail?id=1', undefined],
    ['pages/login/enroll', undefined],
    ['pages/login/regist', undefined],
    ['pages/login/forget', undefined],
  ] as const)('%s: every control is 44 px and uncovered', async (route, user) => {
    const { page } = await openApp(`/mobile/${route}`, { user, storage: AREA })
    await settle(page)
    await expectTargetsThroughout(page)
  })

  it('keeps the wish pool\'s delete buttons large enough on 我的', async () => {
    const { page } = await openApp('/mobile/pages/wish/index', { user: 'unverified', storage: AREA })
    await settle(page)
    await topPage(page).getByRole('tab', { name: '我的' }).tap()
    await topPage(page).getByRole('button', { name: '删除' }).first().waitFor()
    await expectTapTargets(topPage(page))
  })
})
