/*
 * Checks how the record list loads page by page, where it ends and how it recovers from a failed
 * request. toBottom makes the scroll that asks for the next page, and askedPages turns the
 * recorded requests into short strings, so each test can close by comparing the exact sequence
 * asked.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectSeen, openApp, overrideNext, recordedRequests, topPage, waitForTitle, waitForToast } from './harness'

/** Scrolls up a little and down to the end, as a finger does: the page hears the bottom once per arrival. */
async function toBottom(page: Page) {
  const main = topPage(page).locator('main')
  // Scrolling to a position the element already holds fires no scroll event, so a second arrival
  // needs this step 200 px back first. Math.max keeps a short list at 0.
  await main.evaluate((el) => el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 200) }))
  // Without the pause both scrolls could fall into one frame and the page would see just the final
  // position.
  await page.waitForTimeout(100)
  await main.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}
/**
 * Gives type:page:limit in the order asked, e.g. points:2:20 for the second page of twenty.
 */
const askedPages = async () => (await recordedRequests('wallet/detail')).map((r) => `${r.query.type}:${r.query.page}:${r.query.limit}`)

describe('wallet records', () => {
  it('opens the records from the wallet home and pages them until has_more goes false', async () => {
    const { page } = await openApp('/mobile/addons/wallet/index', { user: 'verified' })
    await waitForTitle(page, '钱包')
    const home = topPage(page)
    await home.getByText('500,000个').waitFor()
    await expectSeen(home.locator('.wallet__points'))
    await home.getByText('最近记录').waitFor()
    expect(await home.locator('.log-row').count()).toBe(10)
    await home.getByRole('button', { name: '全部' }).tap()
    await waitForTitle(page, '详情')

    const records = topPage(page)
    await expect.poll(() => records.locator('.log-row').count()).toBe(20)
    await toBottom(page)
    await records.getByText('— 没有更多了 —').scrollIntoViewIfNeeded()
    await expectSeen(records.getByText('— 没有更多了 —'))
    expect(await records.locator('.log-row').count()).toBe(30)
    // The list is complete at 20 + 10 rows, so this further arrival at the bottom must add no
    // fourth request below.
    await toBottom(page)
    expect(await askedPages()).toEqual(['points:1:10', 'points:1:20', 'points:2:20'])
  })

  it('keeps the list after a failed page and asks for that page again at the bottom', async () => {
    const { page } = await openApp('/mobile/addons/wallet/detail?type=points', { user: 'verified' })
    const records = topPage(page)
    await expect.poll(() => records.locator('.log-row').count()).toBe(20)
    // Queued once page 1 is on screen, so the failure falls on page 2.
    await overrideNext('wallet/detail', { body: { code: 5000, msg: '系统繁忙', data: null } })
    await toBottom(page)
    // the page's own toast follows the client's
    await waitForToast(page, '加载失败')
    await records.getByText('加载失败，请重试').waitFor()
    // it stands under the last record: the user scrolls on to it
    await records.getByText('加载失败，请重试').scrollIntoViewIfNeeded()
    await expectSeen(records.getByText('加载失败，请重试'))
    expect(await records.locator('.log-row').count()).toBe(20)

    await toBottom(page)
    await records.getByText('— 没有更多了 —').waitFor()
    // Page 2 appears twice: a failure must not move the page number on, or the retry would ask for
    // page 3 and skip ten records.
    expect(await askedPages()).toEqual(['points:1:20', 'points:2:20', 'points:2:20'])
  })

  it('reloads from page 1 after a failed first page', async () => {
    await overrideNext('wallet/detail', { body: { code: 5000, msg: '系统繁忙', data: null } })
    const { page } = await openApp('/mobile/addons/wallet/detail', { user: 'verified' })
    const records = topPage(page)
    await records.getByText('加载失败，请重试').waitFor()
    await expectSeen(records.getByRole('button', { name: '重新加载' }))
    await records.getByRole('button', { name: '重新加载' }).tap()
    // opened without a type: the "wallet" records, one here
    await expect.poll(() => records.locator('.log-row').count()).toBe(1)
    await records.getByText('— 没有更多了 —').waitFor()
    expect(await askedPages()).toEqual(['wallet:1:20', 'wallet:1:20'])
  })
})
