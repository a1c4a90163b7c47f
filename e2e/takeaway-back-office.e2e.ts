/*
 * Covers the merchant's side of takeaway: shop settings, the goods list and its editor, sales
 * figures and categories. The tests act on the page as a merchant would and then compare the
 * recorded request with what was entered, so a success toast is not the sole evidence. Where a
 * special answer is needed, such as a full page of goods or a refused save, it is queued with
 * overrideNext ahead of the request that will receive it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPushedOver } from './backOffice'
import { expectSeen, modal, openApp, overrideNext, pickBusinessHours, PNG_PIXEL, recordedRequests, tapModalButton, tapSheetOption, topPage, waitForRequest, waitForRoute, waitForTitle, waitForToast } from './harness'

// A 1×1 picture.

const pickHours = (page: Page, start: string, end: string) => pickBusinessHours(page, /00:00 - 23:59|请选择营业时间/, start, end)

describe('takeaway back office', () => {
  it('saves overnight hours with a new logo, and a double tap on 保存 returns one page', async () => {
    const page = await openPushedOver('addons/takeaway/index', 'addons/takeaway/m_merchant', 'verified')
    await waitForTitle(page, '商家中心')
    await topPage(page).getByText('老街牛肉面').waitFor()
    await topPage(page).getByText('快餐简餐').waitFor()
    // The end lies before the start, which means closing at two in the next morning. The page must
    // accept this and show the pair in the order it was picked.
    await pickHours(page, '22:00', '02:00')
    await topPage(page).getByText('22:00 - 02:00').waitFor()

    await topPage(page).getByRole('button', { name: '上传店铺Logo' }).tap()
    // The promise is created before the option is tapped and awaited after it, as the chooser
    // opens during the tap.
    const chooser = page.waitForEvent('filechooser')
    await tapSheetOption(page, '从相册选择')
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG_PIXEL })
    await waitForToast(page, '上传成功')

    const save = topPage(page).getByRole('button', { name: '保存' })
    await save.tap()
    // force skips Playwright's wait for an enabled button, so the second tap goes out even while
    // the first save is running.
    await save.tap({ force: true })
    await waitForToast(page, '保存成功')
    const saved = await waitForRequest({ path: 'addons/takeaway/takeaway/updateMyMerchant', method: 'POST' })
    const body = saved.body as Record<string, unknown>
    expect(body).toMatchObject({ business_hours: '22:00 - 02:00', merchant_enabled: 1, category_id: 1 })
    // The address must be the one the upload gave back; the name of the local file would be of no
    // use to other phones.
    expect(String(body.logo)).toContain('/uploads/')
    expect(typeof body.banner).toBe('string')
    await waitForRoute(page, 'addons/takeaway/index', 4000)
    // The double tap must lead to one request. The check follows the return to the index, when a
    // second save would already have been sent.
    expect(await recordedRequests({ path: 'addons/takeaway/takeaway/updateMyMerchant', method: 'POST' })).toHaveLength(1)
    // The wait covers a return that is delayed. If both taps had scheduled one, the second would
    // have moved the page off the index by now.
    await page.waitForTimeout(1700) // a second return would have come by now
    expect(await topPage(page).getAttribute('data-route')).toBe('addons/takeaway/index')
  })

  it('shows 上拉显示更多 under a full page, never an idle 加载中..., loads the next page under the overlay and ends with no line', async () => {
    // Twenty rows equal the limit of 20 in the request below. A full page is what tells the list
    // that more may follow.
    const fullPage = Array.from({ length: 20 }, (_, i) => ({ id: 900 + i, goods_name: `试吃面${i + 1}`, goods_price: '10.00', goods_image: '', stock: 5, status: 1, has_sku: 0 }))
    await overrideNext('addons/takeaway/takeaway/myGoods', { body: { code: 0, msg: '', data: { list: fullPage } } })
    const lastPage = [{ id: 990, goods_name: '试吃饭', goods_price: '12.00', goods_image: '', stock: 5, status: 1, has_sku: 0 }]
    // This answers the second request for goods. The delay of 2.5 seconds keeps the loading
    // overlay up long enough to be found.
    await overrideNext('addons/takeaway/takeaway/myGoods', { body: { code: 0, msg: '', data: { list: lastPage } }, delayMs: 2500 })
    const { page } = await openApp('/mobile/addons/takeaway/m_goods', { user: 'verified' })
    await waitForTitle(page, '商品管理')
    const list = topPage(page)
    await list.getByTestId('goods-card').filter({ hasText: '试吃面1' }).first().waitFor()
    // With the first page shown and nothing under way, a loading line would wrongly suggest that a
    // request is running.
    expect(await list.getByText('加载中...').count()).toBe(0)
    const more = list.getByText('上拉显示更多')
    // Bringing the line into view scrolls the list to its end, and that is what asks for page 2.
    await more.scrollIntoViewIfNeeded()
    const next = await waitForRequest((request) => request.path === 'addons/takeaway/takeaway/myGoods' && request.query.page === '2')
    // toEqual compares the whole query, so the empty keyword and status have to be sent as empty
    // strings and not left out.
    expect(next.query).toEqual({ page: '2', limit: '20', keyword: '', status: '' })
    await list.locator('.w-loading').waitFor({ timeout: 3_000 })
    await expectSeen(list.locator('.w-loading'), { text: false })
    await list.getByText('试吃饭').waitFor()
    await list.locator('.w-loading').waitFor({ state: 'detached' })
    // The last page held 1 row of a possible 20, so the list has ended and no hint of any kind may
    // remain.
    expect(await list.getByText(/没有更多数据了|上拉显示更多|正在加载|加载中/).count()).toBe(0)
  })

  it('checks each variant price, and keeps the editor open on a refused save', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/m_goods', { user: 'verified' })
    await waitForTitle(page, '商品管理')
    const card = topPage(page).getByTestId('goods-card').filter({ hasText: '红烧牛肉面' })
    await card.getByText('多规格').waitFor()
    await card.getByRole('button', { name: '编辑' }).tap()
    await waitForRoute(page, 'addons/takeaway/m_goods_edit')
    const editor = topPage(page)
    await editor.getByText('多规格商品').waitFor()
    await editor.getByText('招牌面').waitFor()
    expect(await editor.locator('.sku-editor__sku img').count()).toBe(1)
    const secondPrice = editor.getByLabel('第2个规格的价格')
    // The editor fills in its fields after it has loaded the goods. Typing before the stored price
    // is there could be overwritten by it.
    await expect.poll(() => secondPrice.inputValue()).toBe('20.00')
    await secondPrice.fill('0')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '请输入第2个规格的价格')
    // A price of 0 is refused in the page itself: the toast names the variant and no update
    // request goes out.
    expect(await recordedRequests('addons/takeaway/takeaway/updateGoods')).toEqual([])

    await secondPrice.fill('21')
    // The refusal is queued for one request, so the next save meets the normal answer and can
    // succeed.
    await overrideNext('addons/takeaway/takeaway/updateGoods', { body: { code: 1234, msg: '商品正在审核', data: null } })
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '商品正在审核')
    // The button must be usable again after a refusal, or the merchant would be stuck with unsaved
    // changes.
    await expect.poll(() => editor.getByRole('button', { name: '保存' }).isDisabled()).toBe(false)
    expect(await topPage(page).getAttribute('data-route')).toBe('addons/takeaway/m_goods_edit')

    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '保存成功')
    // The refused save was recorded as well, so at(-1) picks the later one that was accepted.
    const sent = (await recordedRequests('addons/takeaway/takeaway/updateGoods')).at(-1)?.body as { sku_data: Record<string, unknown>[] }
    // The field holds the text '21' but the request must carry the number 21. Index 1 is the
    // second variant, the one that was edited.
    expect(sent.sku_data[1]).toMatchObject({ id: 31012, spec_name: '大份', spec_value: ['大份'], price: 21, stock: 2, sku_code: 'NM-L' })
    await waitForRoute(page, 'addons/takeaway/m_goods', 4000)
  })

  it('shows the week’s best sellers with plain picture addresses', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/m_tongji', { user: 'verified' })
    await waitForTitle(page, '销售统计')
    await topPage(page).getByRole('tab', { name: '本周' }).tap()
    // Today's list holds the same dish: wait for the week's request, not only for the name.
    await waitForRequest((request) => request.path === 'addons/takeaway/takeaway/merchantStats' && request.query.period === 'week')
    const rank = topPage(page).getByTestId('stats-rank').first()
    await rank.getByText('清汤面').waitFor()
    // A backslash in src would mean that the address still carries JSON escapes, as in http:\/\/.
    expect(await rank.locator('img').getAttribute('src')).not.toContain('\\')
  })

  it('names each own category under its platform one, moves one down and deletes one after asking', async () => {
    const { page } = await openApp('/mobile/addons/takeaway/m_category', { user: 'verified' })
    await waitForRoute(page, 'addons/takeaway/m_category')
    await waitForTitle(page, '分类管理')
    const rows = topPage(page).getByTestId('category-row')
    await expect.poll(() => rows.count()).toBe(3)
    expect(await rows.first().innerText()).toContain('主食')
    await rows.first().getByRole('button', { name: '下移' }).tap()
    const saved = await waitForRequest({ path: 'addons/takeaway/takeaway/categorySort', method: 'POST' })
    // The first row, 3011, has moved below 3012. The whole new order is sent, numbered from 0:
    // 3012 gets 0, 3011 gets 1 and 3013 gets 2.
    expect(saved.body).toEqual({ categories: [3012, 3011, 3013].map((id, sort) => ({ id, sort })) })

    await rows.last().getByRole('button', { name: '删除' }).tap()
    await modal(page, '确定要删除该分类吗？').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '删除成功')
    await expect.poll(() => rows.count()).toBe(2)
  })
})
