/*
 * Walks the classified board as a visitor does: search, categories, ranking, paging and the detail
 * page. Most checks pair the screen with the recorded list requests, because a wrong filter or a
 * repeated request may leave the screen looking right. Several tests go to a detail or a child
 * list and come back, to see that the earlier page kept its state. Where the record is compared as
 * a whole list, its length counts too, so one request too many fails the test.
 */
import { describe, expect, it } from 'vitest'
import {
  expectSeen,
  navTitle,
  openApp,
  overrideNext,
  type RecordedRequest,
  recordedRequests,
  tapBack,
  tapTab,
  topPage,
  waitForRequest,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'

describe('classified board browsing', () => {
  it('searches a keyword from the home page and opens a post', async () => {
    const { page } = await openApp('/mobile/')
    const search = topPage(page).getByPlaceholder('搜索信息、服务...')
    await search.fill('两室')
    await search.press('Enter')
    await waitForRoute(page, 'pages/fenlei/list')
    await waitForTitle(page, '搜索：两室')
    // the title can show before the list request reaches the server
    await expect
      .poll(async () => (await recordedRequests((r) => r.path === 'addons/fenlei/api/list' && 'title' in r.query)).map((r) => r.query))
      .toEqual([{ page: '1', limit: '10', title: '两室' }])

    await topPage(page).getByText('径山镇中心两室一厅出租').tap()
    await waitForRoute(page, 'pages/fenlei/detail')
    await waitForTitle(page, '径山镇中心两室一厅出租')
    const detail = topPage(page)
    // The fields may fill in after the title, so the test waits for one label and then reads the
    // whole block once for the checks that follow.
    await expect.poll(() => detail.locator('.fields').innerText()).toContain('房屋照片')
    const fields = await detail.locator('.fields').innerText()
    for (const text of ['租金:', '1200', '户型:', '两室', '配套设施:', '空调, 热水器, 宽带']) expect(fields).toContain(text)
    expect(await detail.locator('.header').innerText()).toContain('TOP')
  })

  it('opens a child category from the index and keeps its row open on return', async () => {
    const { page } = await openApp('/mobile/')
    await tapTab(page, 'pages/fenlei/index')
    await waitForTitle(page, '分类')
    const index = topPage(page)
    await index.getByText('全部分类').waitFor()
    await expect.poll(() => index.getByText('热门分类').count()).toBe(1)

    const row = index.locator('.category-row', { hasText: '房屋租售' })
    await row.locator('.category-line').first().tap()
    await row.getByText('房屋出租').tap()
    await waitForRoute(page, 'pages/fenlei/list')
    await waitForTitle(page, '房屋出租')
    // Only lists asked for with this category count, so list requests made by other pages along
    // the way do not disturb the comparison.
    const isChildList = (r: RecordedRequest) => r.path === 'addons/fenlei/api/list' && r.query.category_id === '11'
    await waitForRequest(isChildList)
    const lists = await recordedRequests(isChildList)
    // One entry is expected: opening the child category asks for its first page once, with the
    // category id and no title.
    expect(lists.map((r) => r.query)).toEqual([{ page: '1', limit: '10', category_id: '11' }])

    await tapBack(page)
    await waitForTitle(page, '分类')
    // The row was opened before leaving, and its two child lines must still be there without
    // another tap.
    expect(await row.locator('.category-children .category-line').allInnerTexts()).toHaveLength(2)
  })

  it('leaves a category that carries its own link for that page', async () => {
    const { page } = await openApp('/mobile/pages/fenlei/index')
    await topPage(page).locator('.category-row', { hasText: '本地商家' }).tap()
    // This category leads to the home page instead of a post list, so the route is the proof that
    // its own link was followed.
    await waitForRoute(page, 'pages/index/index')
    await waitForTitle(page, 'Lindora')
    expect(new URL(page.url()).pathname).toBe('/mobile/pages/index/index')
  })

  it('ranks posts by period and keeps the chosen period after a detail', async () => {
    const { page } = await openApp('/mobile/pages/fenlei/rank')
    await waitForTitle(page, '信息排行榜')
    const rank = topPage(page)
    await rank.locator('.rank-item').first().waitFor()
    await rank.getByRole('button', { name: '本月榜' }).tap()
    // The first ranking request comes from opening the page and the second from the tap. Waiting
    // for both keeps the test from going on before the new period has been asked for.
    await expect.poll(async () => (await recordedRequests('addons/fenlei/api/rankList')).length).toBe(2)
    const first = rank.locator('.rank-item').first()
    await expect.poll(() => first.innerText()).toContain('阅读量')
    // The title is read before the tap, because the detail page has to show the same one and the
    // ranking is no longer on top by then.
    const title = await first.locator('.title').innerText()
    await expectSeen(rank.locator('.period.active'))
    await expectSeen(first)
    await first.tap()
    await waitForRoute(page, 'pages/fenlei/detail')
    await waitForTitle(page, title)

    await tapBack(page)
    await waitForTitle(page, '信息排行榜')
    expect(await rank.locator('.period.active').innerText()).toBe('本月榜')
    const asked = await recordedRequests('addons/fenlei/api/rankList')
    // The start dates are 14 December 2026, a Monday, for the period shown at first, and 1
    // December for the month. They are fixed values, so they depend on the day the app takes as
    // today. A third entry would mean that coming back asked for the ranking again.
    expect(asked.map((r) => r.query.start_date)).toEqual(['2026-12-14', '2026-12-01'])
  })

  it('searches a text holding "%" as typed', async () => {
    const { page } = await openApp('/mobile/')
    const search = topPage(page).getByPlaceholder('搜索信息、服务...')
    // A bare percent sign is not a valid escape in a URL, so the keyword survives only if it is
    // encoded on the way out and decoded just once.
    await search.fill('100%')
    await search.press('Enter')
    await waitForTitle(page, '搜索：100%')
    // The empty-result text shows that the search was answered, so the record can be read at once.
    await topPage(page).getByText('暂无相关信息').waitFor()
    const searches = await recordedRequests((r) => r.path === 'addons/fenlei/api/list' && 'title' in r.query)
    expect(searches.map((r) => r.query.title)).toEqual(['100%'])
  })

  it('asks again for a next page that failed', async () => {
    const { page } = await openApp('/mobile/pages/fenlei/list?id=1&name=房屋租售')
    const list = topPage(page)
    await list.getByText('点击显示更多').waitFor()
    // The dropped answer is queued only after the first page is on screen, so it hits page 2 and
    // not page 1.
    await overrideNext('addons/fenlei/api/list', { drop: true })
    await list.getByText('点击显示更多').tap()
    await list.getByText('加载失败，点击重试').waitFor()
    await list.getByText('加载失败，点击重试').tap()
    await list.getByText('没有更多数据了').waitFor()
    // Ten posts from the first page and one from the second make 11. A page added twice, or
    // skipped after the failure, would change this number.
    expect(await list.locator('.post-card').count()).toBe(11)
    const pages = (await recordedRequests('addons/fenlei/api/list')).map((r) => r.query.page)
    // The failed attempt must not move the page counter: the retry asks for 2 again, not 3.
    expect(pages).toEqual(['1', '2', '2'])
  })

  it('previews a picture and copies the WeChat id on the detail', async () => {
    const { context, page } = await openApp('/mobile/pages/fenlei/detail?id=1')
    // Reading the clipboard back at the end needs this permission, so it is granted before the
    // page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await waitForTitle(page, '径山镇中心两室一厅出租')
    const detail = topPage(page)

    // The index counts from zero, so the second thumbnail is tapped and the preview must open at 2
    // of 3.
    await detail.locator('.thumb').nth(1).tap()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor({ state: 'visible' })
    expect(await preview.locator('.van-image-preview__index').innerText()).toBe('2 / 3')
    await preview.locator('.van-image-preview__close-icon').tap()
    // The preview lies over the page, so it has to be gone before the next picture is tapped.
    await preview.waitFor({ state: 'hidden' })

    // A picture of the description opens inside the field gallery that holds it.
    await detail.locator('.w-rich-text img.content-image').tap()
    await preview.waitFor({ state: 'visible' })
    expect(await preview.locator('.van-image-preview__index').innerText()).toBe('2 / 3')
    await preview.locator('.van-image-preview__close-icon').tap()
    await preview.waitFor({ state: 'hidden' })

    await detail.getByText('zhangwei_jingshan').tap()
    await waitForToast(page, '微信号已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('zhangwei_jingshan')
  })

  it('renders a description carrying script payloads without running them', async () => {
    const { page } = await openApp('/mobile/pages/fenlei/detail?id=13')
    await waitForTitle(page, '捡到钱包一个 请失主联系')
    const description = topPage(page).locator('.w-rich-text')
    await expect.poll(() => description.innerText()).toContain('在菜场门口捡到黑色钱包')
    await topPage(page).getByText('联系我').tap()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __postScriptRan?: unknown }).__postScriptRan)).toBeUndefined()
    // Beyond not having run, the payload must not be in the rendered description at all: neither a
    // script element nor an onerror attribute.
    expect(await description.locator('script, [onerror]').count()).toBe(0)
    expect(await navTitle(page).innerText()).toBe('捡到钱包一个 请失主联系')
  })
})
