/*
 * Covers the merchant's category list and sales figures. The category cases start from the same
 * five rows and add, move or fail to delete one, comparing the page with what was sent. The
 * statistics case taps two periods in quick succession with the first answer held back, so that
 * the answers arrive in the wrong order.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { clearRequests, expectSeen, modal, openApp, overrideNext, recordedRequests, tapModalButton, tapPopupOption, toast, topPage, waitForRequest, waitForTitle, waitForToast } from './harness'

/**
 * Counts and positions are taken from the page at each call, so the same helper serves before and
 * after a change.
 */
const rows = (page: Page) => topPage(page).getByTestId('category-row')

describe('mall categories and statistics', () => {
  it('asks for a system category before adding, then adds one', async () => {
    const { page } = await openApp('/mobile/addons/mall/m_category', { user: 'verified' })
    await waitForTitle(page, '分类管理')
    // The rows arrive after the title, so their number is polled.
    await expect.poll(() => rows(page).count()).toBe(5)
    await topPage(page).getByRole('button', { name: '添加分类' }).tap()
    const form = page.locator('.category-form')
    await form.getByText('添加分类').waitFor()
    await expectSeen(form, { top: false })
    await form.getByPlaceholder('请输入分类名称').fill('坚果')
    // The name is filled in but no system category is chosen, so the toast must be about the
    // missing choice.
    await form.getByRole('button', { name: '确定' }).tap()
    await waitForToast(page, '请选择所属系统分类')

    await form.getByRole('button', { name: '请选择系统分类' }).tap()
    const picker = page.locator('.van-picker:visible')
    await tapPopupOption(page, '粮油副食')
    // The picker's column needs a moment to settle. Confirming before the option counts as
    // selected could take the one that was there before.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').innerText()).toBe('粮油副食')
    await tapPopupOption(page, '确认')
    await form.getByRole('button', { name: '粮油副食' }).waitFor()
    await form.getByRole('button', { name: '确定' }).tap()
    await waitForToast(page, '操作成功')
    const created = await waitForRequest({ path: 'addons/mall/mall/categoryCreate', method: 'POST' })
    // The chosen system category goes out as parent_id 2, and the empty id marks a new category.
    expect(created.body).toEqual({ id: '', parent_id: 2, category_name: '坚果', sort: 0 })
    await expect.poll(() => rows(page).count()).toBe(6)
  })

  it('moves the third category up and saves sorts 0 to 4', async () => {
    const { page } = await openApp('/mobile/addons/mall/m_category', { user: 'verified' })
    await expect.poll(() => rows(page).count()).toBe(5)
    // The first row has nothing above it and the last nothing below, so those two buttons are left
    // out.
    expect(await rows(page).first().getByRole('button', { name: '上移' }).count()).toBe(0)
    expect(await rows(page).last().getByRole('button', { name: '下移' }).count()).toBe(0)
    await rows(page).nth(2).getByRole('button', { name: '上移' }).tap()
    const saved = await waitForRequest({ path: 'addons/mall/mall/categorySort', method: 'POST' })
    // The whole list is saved, with each position as its sort. Moving 703 up gives 701, 703, 702,
    // 704, 705, so 703 gets 1 and 702 gets 2.
    expect(saved.body).toEqual({ categories: [701, 703, 702, 704, 705].map((id, sort) => ({ id, sort })) })
    expect(await rows(page).nth(1).innerText()).toContain('绿茶')
  })

  it('shows the server\'s reason when it refuses a deletion, and keeps the category', async () => {
    const { page } = await openApp('/mobile/addons/mall/m_category', { user: 'verified' })
    await expect.poll(() => rows(page).count()).toBe(5)
    await overrideNext('addons/mall/mall/categoryDelete', { body: { code: 5600, msg: '该分类下还有商品，不能删除', data: null } })
    await rows(page).first().getByRole('button', { name: '删除' }).tap()
    await modal(page, '确定要删除该分类吗？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '该分类下还有商品，不能删除')
    // A second toast could follow the first, so some time passes before its absence is checked.
    await page.waitForTimeout(500)
    expect(await toast(page, '删除失败，请重试').count()).toBe(0)
    expect(await rows(page).count()).toBe(5)
  })

  it('loads the week on 本周 and keeps only the latest tap\'s figures', async () => {
    const { page } = await openApp('/mobile/addons/mall/m_tongji', { user: 'verified' })
    await waitForTitle(page, '销售统计')
    const cards = topPage(page).getByTestId('stats-card')
    await expect.poll(() => cards.first().innerText()).toContain('¥912.40')
    // Drops the request of the first load, so the list of periods below starts with the first tap.
    await clearRequests()
    // The delay is spent on the next request, which is the one for the month. The week is asked
    // for afterwards and answered without it.
    await overrideNext('addons/mall/mall/merchantStats', { delayMs: 1200 })
    await topPage(page).getByRole('tab', { name: '本月' }).tap()
    await topPage(page).getByRole('tab', { name: '本周' }).tap()
    await expect.poll(() => cards.first().innerText()).toContain('¥962.40')
    const periods = (await recordedRequests('addons/mall/mall/merchantStats')).map((r) => r.query.period)
    // Both taps must send their request; only the older answer is to be ignored.
    expect(periods).toEqual(['month', 'week'])
    // After 1400 ms the month's answer, held back for 1200 ms, has arrived, so the week's ¥962.40
    // must have withstood it.
    await new Promise((resolve) => setTimeout(resolve, 1400))
    expect(await cards.first().innerText()).toContain('¥962.40')
    expect(await topPage(page).getByTestId('stats-rank').count()).toBe(4)
  })
})
