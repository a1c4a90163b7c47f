/*
 * Walks a merchant through the goods list and the goods editor in a real browser page, then
 * compares what the screen shows with the requests the server recorded. openGoods leaves the list
 * loaded and goodsCard finds one goods on it; the first two tests start there, while the last
 * opens the editor by its own address. Answers replaced with overrideNext have to be queued before
 * the tap or page load that asks for them.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectSeen, openApp, overrideNext, recordedRequests, tapPopupOption, topPage, waitForRequest, waitForRoute, waitForTitle, waitForToast } from './harness'

/**
 * The locator is looked up again at each use, so it keeps following a card whose status or buttons
 * change. The name matches as part of the card's text.
 */
const goodsCard = (page: Page, name: string) => topPage(page).getByTestId('goods-card').filter({ hasText: name })

async function openGoods() {
  const { page } = await openApp('/mobile/addons/mall/m_goods', { user: 'verified' })
  await waitForTitle(page, '商品管理')
  await goodsCard(page, '径山红富士').waitFor()
  return page
}

describe('mall goods management', () => {
  it('filters 已下架 with status=0 and puts a goods on the shelf', async () => {
    const page = await openGoods()
    await topPage(page).getByRole('button', { name: '筛选' }).tap()
    const sheet = page.locator('.goods-filter')
    await sheet.getByText('筛选条件').waitFor()
    await tapPopupOption(page, '已下架')
    await tapPopupOption(page, '确定')
    // Query values arrive as text, hence '0' and not 0. Matching on the status skips the list
    // request made when the page opened.
    const asked = await waitForRequest((r) => r.path === 'addons/mall/mall/merchantGoods' && r.query.status === '0')
    expect(asked.query).toEqual({ page: '1', keyword: '', status: '0' })
    const tea = goodsCard(page, '径山毛峰')
    await tea.waitFor()
    // Polled, because the count settles only when the filtered answer has replaced the first list.
    await expect.poll(() => topPage(page).getByTestId('goods-card').count()).toBe(2)
    expect(await goodsCard(page, '土鸡蛋').innerText()).toContain('已下架')

    await tea.getByRole('button', { name: '上架' }).tap()
    await waitForToast(page, '操作成功')
    expect((await recordedRequests('addons/mall/mall/updateGoodsStatus'))[0]?.body).toEqual({ id: 603, status: 1 })
    // The card has to stay in the list filtered by 已下架 after it goes on the shelf, since tea is
    // looked up afresh on each poll.
    await expect.poll(() => tea.innerText()).toContain('已上架')
    expect(await tea.getByRole('button', { name: '下架' }).count()).toBe(1)
  })

  it('edits variant prices: row 2 is checked, a stock error can be retried, then 保存成功', async () => {
    const page = await openGoods()
    await goodsCard(page, '径山红富士').locator('.goods-desk__name').tap()
    await waitForRoute(page, 'addons/mall/m_goods_edit')
    const editor = topPage(page)
    await editor.getByText('多规格商品').waitFor()
    await expectSeen(editor.locator('.sku-editor__section').first())
    const secondPrice = editor.getByLabel('第2个规格的价格')
    // Waiting for the loaded price first keeps a late answer from overwriting what the test types
    // next.
    await expect.poll(() => secondPrice.inputValue()).toBe('55.00')
    await secondPrice.fill('0')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '请输入第2个规格的价格')
    // An empty record proves that the zero price was stopped in the page, before a request went
    // out.
    expect(await recordedRequests('addons/mall/mall/updateGoods')).toEqual([])

    await secondPrice.fill('52.5')
    await overrideNext('addons/mall/mall/updateGoods', { body: { code: 1, msg: '库存错误', data: null } })
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '库存错误')
    const save = editor.getByRole('button', { name: '保存' })
    // A save button left disabled after the refusal would make the retry below impossible.
    await expect.poll(() => save.isDisabled()).toBe(false)

    await save.tap()
    await waitForToast(page, '保存成功')
    const sent = await recordedRequests('addons/mall/mall/updateGoods')
    // The whole sku_list travels, including the untouched first row. Prices go out as numbers: the
    // typed 52.5 stays 52.5 and the loaded row is sent as 29.9.
    expect(sent.at(-1)?.body).toEqual({ id: '601', status: 1, sku_list: [{ id: 6011, price: 29.9, stock: 80 }, { id: 6012, price: 52.5, stock: 40 }] })
    await waitForRoute(page, 'addons/mall/m_goods', 4000)
  })

  it('shows no variant pictures in the editor, even where the goods carries them', async () => {
    // The variant carries an image on purpose, otherwise finding no img below would prove nothing.
    const goods = { id: 601, name: '径山红富士', price: '29.90', stock: 120, status: 1, has_sku: '1', category_id: 1, skuList: [{ id: 6011, spec_name: '5斤装', spec_value: ['5斤'], price: '29.90', stock: 80, image: '/uploads/mall/office-apple.svg' }] }
    await overrideNext('addons/mall/mall/merchantGoods', { body: { code: 0, msg: '', data: { list: [goods] } } })
    const { page } = await openApp('/mobile/addons/mall/m_goods_edit?id=601', { user: 'verified' })
    const editor = topPage(page)
    // has_sku "1" reads as several variants, as the list's tag reads it
    await editor.getByText('多规格商品').waitFor()
    await editor.getByText('5斤装').waitFor()
    expect(await editor.locator('.sku-editor__sku img').count()).toBe(0)
  })
})
