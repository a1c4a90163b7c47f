/*
 * Measures whether the controls on the built pages are large enough to tap and not covered by
 * something else. Pages are opened with a stored area where needed, left to settle, and checked at
 * the top and again at the end of their scroll. The last test deals with a floating button over
 * long lists, where it probes points near the edges of the last card's buttons.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectOnTop, expectTapTargets, openApp, topPage } from './harness'

/**
 * Stored before the page opens. area_ids is the path from the root 0 down to the town, so its last
 * entry equals area_id.
 */
const AREA = {
  area_id: '330110101',
  area_name: '浙江省 杭州市 余杭区 径山镇',
  area_ids: '0,330000,330100,330110,330110101',
}

async function settle(page: Page) {
  await page.waitForLoadState('networkidle')
  // A quiet network does not yet mean the loading mark has been removed. Where none exists, this
  // wait ends at once.
  await topPage(page).locator('.w-loading').waitFor({ state: 'detached' })
}

/** Checks the controls in view at the top of the page and again scrolled to its end. */
async function expectTargetsThroughout(page: Page) {
  const screen = topPage(page)
  await expectTapTargets(screen)
  await screen.locator('main.lo-page-body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
  // Nothing signals that the page has finished reacting to the scroll, so a short pause stands in
  // for it.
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

  it.each([
    ['addons/group/m_goods', 'goods-card'],
    ['addons/mall/m_category', 'category-row'],
  ])('%s: the last card\'s buttons clear the floating add button at the end', async (route, testId) => {
    const { page } = await openApp(`/mobile/${route}`, { user: 'verified' })
    await settle(page)
    const cards = topPage(page).getByTestId(testId)
    await cards.first().waitFor()
    const body = topPage(page).locator('main.lo-page-body')
    // scroll until no further page arrives, so the last card is the list's end
    let count = -1
    // Starting at -1 forces the first round. With 10 cards growing to 20 and then staying, count
    // becomes 10, then 20, and the loop ends as 20 equals 20. Six rounds are the limit.
    for (let round = 0; round < 6 && count !== (await cards.count()); round++) {
      count = await cards.count()
      await body.evaluate((main) => main.scrollTo(0, main.scrollHeight))
      await page.waitForLoadState('networkidle')
    }
    await body.evaluate((main) => main.scrollTo(0, main.scrollHeight))
    const buttons = cards.last().getByRole('button')
    await expectOnTop(buttons.last())
    // the centre alone misses a button covered along its lower edge
    const covered = await buttons.evaluateAll((list) =>
      list.flatMap((button) => {
        const box = button.getBoundingClientRect()
        // For a button 80 wide and 44 high at 0,0 the inset is 22, so the points below are 40,2
        // and 40,42 and 22,22 and 58,22.
        const [x, y, inset] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2, box.height / 2]
        // the edges' middles, clear of the rounded ends
        const edges = [[x, box.top + 2], [x, box.bottom - 2], [box.left + inset, y], [box.right - inset, y]]
        // A hit on the button's own child counts as uncovered. A point outside the viewport yields
        // null, which contains() answers with false, so it is reported as covered.
        return edges.filter(([x, y]) => !button.contains(document.elementFromPoint(x!, y!))).map(([x, y]) => `${button.textContent} at ${x},${y}`)
      }),
    )
    expect(covered).toEqual([])
  })
})
