/*
 * Drives the article pages in a browser: opening an article, paging through a category, and two
 * cases where the list's data falls short. The tests run against the app through the harness and
 * check two sides of each step, what the top page shows and what requests the server recorded. The
 * first two use the server's standing articles, so their view counts, ids and row counts must
 * match that data. The last two queue an altered answer before opening the page, because opening
 * it is what sends the request.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, expectSeen, openApp, overrideNext, recordedRequests, topPage, topRoute, waitForRequest, waitForRoute, waitForTitle, waitForToast } from './harness'

describe('reading an article', () => {
  it('opens an article from the list and renders its HTML without running its script', async () => {
    const { page } = await openApp('/mobile/addons/article/list', { user: 'verified' })
    await waitForTitle(page, '列表')
    const row = topPage(page).locator('.article-row').filter({ hasText: '信息发布规范提醒' })
    await row.waitFor()
    expect(await row.textContent()).toContain('158人浏览')
    await expectSeen(row)

    await row.tap()
    await waitForRoute(page, 'addons/article/detail')
    await waitForTitle(page, '详情')
    const body = topPage(page).locator('.w-rich-text')
    await body.getByText('为维护良好的社区环境，请大家发布真实信息。').waitFor()
    expect((await waitForRequest('article/detail')).query).toEqual({ id: '2' })
    // The list row said 158 views and the detail must say 159, one more.
    expect(await topPage(page).getByText('159人浏览').isVisible()).toBe(true)

    // The broken picture's onerror has had its chance to fire.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
    expect(await body.locator('script, [onerror]').count()).toBe(0)

    await body.getByText('点此查看完整规范').scrollIntoViewIfNeeded()
    await expectSeen(body.getByText('点此查看完整规范'))
    await expectSeen(topPage(page).locator('.w-share'))
    await body.getByText('点此查看完整规范').tap()
    await page.waitForTimeout(200)
    // Tapping the link inside the article must not leave the detail page, so path and query are
    // compared whole. The script mark is read again afterwards, since the tap itself could have
    // set it off.
    expect(addressOf(page)).toBe('/mobile/addons/article/detail?id=2')
    expect(await page.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined()
  })

  it('lists a category page by page until the end', async () => {
    const { page } = await openApp('/mobile/addons/article/list', { user: 'verified' })
    const rows = topPage(page).locator('.article-row')
    // The first page brings 10 rows. Scrolling the main element, not the window, to its end brings
    // 3 more, which makes 13.
    await expect.poll(() => rows.count()).toBe(10)
    await topPage(page).locator('main').evaluate((main) => main.scrollTo({ top: main.scrollHeight }))
    await expect.poll(() => rows.count()).toBe(13)
    await topPage(page).getByText('— 没有更多了 —').waitFor()
    expect((await waitForRequest('article/lists')).query).toEqual({ cid: '1', page: '2' })

    await topPage(page).getByRole('tab', { name: '农技知识' }).tap()
    // The list is compared whole, so exactly one row may remain: rows of the former category left
    // standing would fail this.
    await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('冬季果树防冻小技巧')])
  })

  it('says 文章ID无效 for a row without an id and stays on the list', async () => {
    await overrideNext('article/lists', {
      body: { code: 0, msg: 'success', data: { data: [{ title: '没有编号的公告', intro: '', image: '', create_time: '2026-01-02', browse: 3 }] } },
    })
    const { page } = await openApp('/mobile/addons/article/list', { user: 'verified' })
    const row = topPage(page).locator('.article-row').filter({ hasText: '没有编号的公告' })
    await row.waitFor()
    await row.tap()
    await waitForToast(page, '文章ID无效')
    expect(await topRoute(page)).toBe('addons/article/list')
    // The toast alone would not prove that the tap was stopped in time, so no detail request may
    // have been recorded either.
    expect(await recordedRequests('article/detail')).toEqual([])
  })

  it('shows 暂无数据 and asks for no article without categories', async () => {
    await overrideNext('article/category', { body: { code: 0, msg: 'success', data: [] } })
    const { page } = await openApp('/mobile/addons/article/list', { user: 'verified' })
    await topPage(page).getByText('暂无数据').waitFor()
    expect(await topPage(page).getByRole('tab').count()).toBe(0)
    expect(await recordedRequests('article/lists')).toEqual([])
  })
})
