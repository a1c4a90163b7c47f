/*
 * Drives a group merchant's goods list, goods editor and shop settings on a phone, and compares
 * what the screen shows with the requests the fake server recorded. Each test opens a page signed
 * in as the verified seed user, acts by taps and typing, waits for the toast or title that marks
 * the step as done, and only then reads the request log. The helpers look inside whichever page is
 * on top, so the list or the editor must already be showing when they are used.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPushedOver } from './backOffice'
import {
  clearRequests,
  expectOnTop,
  expectSeen,
  modal,
  openApp,
  origin,
  overrideNext,
  PNG_PIXEL,
  recordedRequests,
  seedUser,
  tapModalButton,
  tapSheetOption,
  topPage,
  waitForRequest,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'


/**
 * Fills every field the editor tests need except the group size (成团人数), which the caller types
 * itself to try both a refused and an accepted value. The editor must be the page on top.
 */
async function fillEditor(page: Page) {
  const editor = topPage(page)
  await editor.getByPlaceholder('请输入商品名称').fill('高山冬笋')
  await editor.getByRole('button', { name: /商品分类/ }).tap()
  await tapSheetOption(page, '农家土货')
  // Starts listening before the tap, since the tap itself raises the event; awaiting it only
  // afterwards could miss it.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '上传图片' }).tap()
  await (await chooser).setFiles([{ name: 'bamboo.png', mimeType: 'image/png', buffer: PNG_PIXEL }])
  await waitForToast(page, '上传成功')
  await editor.getByPlaceholder('请输入市场价').fill('30')
  await editor.getByPlaceholder('请输入销售价').fill('25')
  await editor.getByPlaceholder('请输入团购价').fill('19.9')
  await editor.getByPlaceholder('请输入库存数量').fill('10')
}

/**
 * The locator is resolved anew at each use, so a card held in a variable still works after the
 * list has been reloaded.
 */
const goodsCard = (page: Page, name: string) => topPage(page).getByTestId('goods-card').filter({ hasText: name })

describe('group goods desk', () => {
  it('takes a goods off the shelf and deletes another, each after asking, showing page 1 again', async () => {
    const { page } = await openApp('/mobile/addons/group/m_goods', { user: 'verified' })
    const eggs = goodsCard(page, '农家土鸡蛋 30枚')
    await eggs.waitFor()
    await expectOnTop(eggs.getByRole('button', { name: '编辑' }))
    // Drops the list's first load from the log, so the exact comparison of merchantGoods requests
    // below sees just the reload that follows the status change.
    await clearRequests()
    await eggs.getByRole('button', { name: '下架' }).tap()
    await modal(page, '确定要下架该商品吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '操作成功')
    await eggs.getByRole('button', { name: '上架' }).waitFor()
    // The button now reads 上架, so the 下架 still found in the card is its state and not the action.
    expect(await eggs.innerText()).toContain('下架')
    expect((await recordedRequests('addons/group/group/goodsUpdateStatus')).map((r) => r.body)).toEqual([{ id: 3, status: 0 }])
    expect((await recordedRequests('addons/group/group/merchantGoods')).map((r) => r.query)).toEqual([{ page: '1', page_size: '20' }])

    await goodsCard(page, '手剥笋干 500克').getByRole('button', { name: '删除' }).tap()
    await modal(page, '确定要删除该商品吗?').waitFor()
    await tapModalButton(page, '确定')
    await waitForToast(page, '删除成功')
    await goodsCard(page, '手剥笋干 500克').waitFor({ state: 'detached' })
    // Comparing the whole array also proves that a single delete request was sent.
    expect((await recordedRequests('addons/group/group/goodsDelete')).map((r) => r.body)).toEqual([{ id: 4 }])
    expect(await topPage(page).getByTestId('goods-card').count()).toBe(3)
  })

  it('searches on the confirm key alone, with no clear mark and no overlay', async () => {
    const { page } = await openApp('/mobile/addons/group/m_goods', { user: 'verified' })
    await goodsCard(page, '径山明前茶 250克').waitFor()
    const search = topPage(page).getByRole('searchbox', { name: '搜索商品名称' })
    await search.fill('蜂蜜')
    expect(await topPage(page).getByRole('button', { name: '清除' }).count()).toBe(0)
    // Set after the first list has arrived and good for one answer, so the delay falls on the
    // search and keeps the loading text up long enough to be checked.
    await overrideNext('addons/group/group/merchantGoods', { delayMs: 800 })
    await search.press('Enter')
    // Matches on the keyword as well as the path, because the first load already went to the same
    // path without one.
    const asked = await waitForRequest((request) => request.path === 'addons/group/group/merchantGoods' && request.query.keyword === '蜂蜜')
    expect(asked.query).toEqual({ page: '1', page_size: '20', keyword: '蜂蜜' })
    await expectSeen(topPage(page).getByText('加载中...'))
    expect(await topPage(page).locator('.w-loading').count()).toBe(0)
    await goodsCard(page, '百花土蜂蜜 1斤').waitFor()
    expect(await topPage(page).getByTestId('goods-card').count()).toBe(1)
  })
})

describe('group goods editor', () => {
  it('refuses a target of 1, adds the goods once and takes no second save while leaving; the list reloads', async () => {
    const { page } = await openApp('/mobile/addons/group/m_goods', { user: 'verified' })
    const list = topPage(page)
    await list.getByText('径山明前茶 250克').waitFor()
    expect(await list.getByText('拼团中 7/5人').count()).toBe(1)
    // Baseline for the reload check at the end: the list must have been requested more often than
    // this once the editor is left.
    const listed = (await recordedRequests('addons/group/group/merchantGoods')).length
    await expectOnTop(list.getByRole('button', { name: '添加商品' }))
    await list.getByRole('button', { name: '添加商品' }).tap()
    await waitForTitle(page, '编辑商品')
    const editor = topPage(page)
    await editor.getByText('基本信息').waitFor()
    await fillEditor(page)
    // One person is below the minimum of two, so the editor must answer with a toast and send
    // nothing. The same form is then saved with 3, which shows that a refusal keeps the other
    // fields.
    await editor.getByPlaceholder('请输入成团人数').fill('1')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '成团人数至少为2人')
    expect(await recordedRequests('addons/group/group/goodsAdd')).toHaveLength(0)

    await expectSeen(editor.getByRole('button', { name: '保存' }))
    await editor.getByPlaceholder('请输入成团人数').fill('3')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '添加成功')
    // A second tap while the success toast shows and the editor is still on its way out; it must
    // not add the goods again.
    await editor.getByRole('button', { name: '保存' }).tap()
    const [added] = await recordedRequests('addons/group/group/goodsAdd')
    // Typed fields travel as strings, such as '30' and '3', while the category, status and sort go
    // as numbers.
    expect(added.body).toMatchObject({ goods_name: '高山冬笋', category_id: 3, market_price: '30', group_target_num: '3', stock: '10', status: 1, sort: 0 })
    await waitForTitle(page, '商品管理')
    // Counted only once the list's title is back, so a late duplicate from the second tap would be
    // included.
    expect(await recordedRequests('addons/group/group/goodsAdd')).toHaveLength(1)
    await topPage(page).getByText('高山冬笋').waitFor()
    const again = await recordedRequests('addons/group/group/merchantGoods')
    expect(again.length).toBeGreaterThan(listed)
    expect(again.at(-1)?.query).toEqual({ page: '1', page_size: '20' })
  })

  it('opens a goods for editing: stock 0 shows empty and must be typed again', async () => {
    const { page } = await openApp('/mobile/addons/group/m_goods_edit?id=5', { user: 'verified' })
    const editor = topPage(page)
    await expect.poll(() => editor.getByPlaceholder('请输入商品名称').inputValue()).toBe('百花土蜂蜜 1斤')
    expect(await editor.getByRole('button', { name: /商品分类/ }).innerText()).toContain('茶叶特产')
    // A stored stock of 0 is shown as an empty field, so saving untouched stops at the stock
    // prompt; typing 0 explicitly is accepted and sent as '0'.
    expect(await editor.getByPlaceholder('请输入库存数量').inputValue()).toBe('')
    expect(await editor.getByRole('switch', { name: '商品状态' }).getAttribute('aria-checked')).toBe('false')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '请输入库存')
    await editor.getByPlaceholder('请输入库存数量').fill('0')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '修改成功')
    const sent = await waitForRequest('addons/group/group/goodsUpdate')
    // JSON keeps the key order of the sent object, so this checks that id was written first.
    expect(Object.keys(sent.body as object)[0]).toBe('id')
    // The id comes from the address and stays the string '5', unlike the numeric ids the list
    // sends.
    expect(sent.body).toMatchObject({ id: '5', stock: '0', status: 0 })
  })
})

describe('group shop settings', () => {
  it('saves the form as typed and loaded, with merchant delivery off but its fee still sent, then goes back', async () => {
    // The settings page is opened on top of the group index, so that going back after the save has
    // a page to return to.
    const page = await openPushedOver('addons/group/index', 'addons/group/m_merchant', 'verified')
    await waitForTitle(page, '商家中心')
    const form = topPage(page)
    const contact = form.getByPlaceholder('请输入联系人姓名')
    // Waits for the loaded record before typing; filling earlier could be overwritten when the
    // data arrives.
    await expect.poll(() => contact.inputValue()).toBe('张伟')
    await contact.fill('张伟明')
    await form.getByRole('switch', { name: '商家配送' }).tap()
    // Switching merchant delivery off removes the fee field from the page, yet the loaded fee of
    // 5.00 must still be in the saved body.
    await form.getByPlaceholder('配送费(元)').waitFor({ state: 'detached' })
    await form.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '保存成功')
    const saved = await waitForRequest({ path: 'addons/group/group/merchantUpdate', method: 'POST' })
    const body = saved.body as Record<string, unknown>
    // Compares names and order alike, so an added, dropped or moved field fails here.
    expect(Object.keys(body)).toEqual([
      'logo', 'contact_name', 'contact_phone', 'address', 'business_hours', 'self_pickup', 'express_enabled',
      'express_delivery_fee', 'merchant_delivery_time', 'platform_enabled', 'payment_qrcode', 'free_delivery_amount', 'description',
    ])
    expect(body).toMatchObject({ contact_name: '张伟明', contact_phone: '13800138001', self_pickup: 1, express_enabled: 0, express_delivery_fee: '5.00', platform_enabled: 1 })
    // The button stays disabled between the success toast and leaving, which rules out a second
    // save.
    expect(await form.getByRole('button', { name: '保存' }).isDisabled()).toBe(true)
    await waitForRoute(page, 'addons/group/index', 4000)
  })

  it('shows only the delivery switches the loaded record opens, under the tip', async () => {
    // a shop the platform has not opened its delivery to
    const real = await fetch(`${origin()}/api/addons/group/group/myMerchant`, { headers: { token: seedUser('verified').token } }).then((r) => r.json())
    // Spreads the real answer so that platform_enabled is the only difference from the normal
    // record.
    await overrideNext('addons/group/group/myMerchant', { body: { ...real, data: { ...real.data, platform_enabled: 0 } } })
    const { page } = await openApp('/mobile/addons/group/m_merchant', { user: 'verified' })
    const form = topPage(page)
    await form.getByText('提示：商家配送及平台配送需管理员在后台开通和设置').waitFor()
    await expectSeen(form.getByText('支持自提'))
    await expectSeen(form.getByText('商家配送', { exact: true }))
    // The tip above also contains 平台配送, so without the exact match this count could not be 0.
    expect(await form.getByText('平台配送', { exact: true }).count()).toBe(0)
    expect(await form.getByText('店铺Banner').count()).toBe(0)
  })
})
