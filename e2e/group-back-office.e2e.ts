import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { expectOnTop, expectSeen, openApp, origin, overrideNext, recordedRequests, seedUser, tapSheetOption, topPage, waitForRequest, waitForTitle, waitForToast } from './harness'

// a 1×1 PNG
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function fillEditor(page: Page) {
  const editor = topPage(page)
  await editor.getByPlaceholder('请输入商品名称').fill('高山冬笋')
  await editor.getByRole('button', { name: /商品分类/ }).tap()
  await tapSheetOption(page, '农家土货')
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '上传图片' }).tap()
  await (await chooser).setFiles([{ name: 'bamboo.png', mimeType: 'image/png', buffer: PIXEL }])
  await waitForToast(page, '上传成功')
  await editor.getByPlaceholder('请输入市场价').fill('30')
  await editor.getByPlaceholder('请输入销售价').fill('25')
  await editor.getByPlaceholder('请输入团购价').fill('19.9')
  await editor.getByPlaceholder('请输入库存数量').fill('10')
}

describe('group goods editor', () => {
  it('refuses a target of 1, adds the goods once and takes no second save while leaving; the list reloads', async () => {
    const { page } = await openApp('/mobile/addons/group/m_goods', { user: 'verified' })
    const list = topPage(page)
    await list.getByText('径山明前茶 250克').waitFor()
    expect(await list.getByText('拼团中 7/5人').count()).toBe(1)
    const listed = (await recordedRequests('addons/group/group/merchantGoods')).length
    await expectOnTop(list.getByRole('button', { name: '添加商品' }))
    await list.getByRole('button', { name: '添加商品' }).tap()
    await waitForTitle(page, '编辑商品')
    const editor = topPage(page)
    await editor.getByText('基本信息').waitFor()
    await fillEditor(page)
    await editor.getByPlaceholder('请输入成团人数').fill('1')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '成团人数至少为2人')
    expect(await recordedRequests('addons/group/group/goodsAdd')).toHaveLength(0)

    await expectSeen(editor.getByRole('button', { name: '保存' }))
    await editor.getByPlaceholder('请输入成团人数').fill('3')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '添加成功')
    await editor.getByRole('button', { name: '保存' }).tap()
    const [added] = await recordedRequests('addons/group/group/goodsAdd')
    expect(added.body).toMatchObject({ goods_name: '高山冬笋', category_id: 3, market_price: '30', group_target_num: '3', stock: '10', status: 1, sort: 0 })
    await waitForTitle(page, '商品管理')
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
    expect(await editor.getByPlaceholder('请输入库存数量').inputValue()).toBe('')
    expect(await editor.getByRole('switch', { name: '商品状态' }).getAttribute('aria-checked')).toBe('false')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '请输入库存')
    await editor.getByPlaceholder('请输入库存数量').fill('0')
    await editor.getByRole('button', { name: '保存' }).tap()
    await waitForToast(page, '修改成功')
    const sent = await waitForRequest('addons/group/group/goodsUpdate')
    expect(Object.keys(sent.body as object)[0]).toBe('id')
    expect(sent.body).toMatchObject({ id: '5', stock: '0', status: 0 })
  })
})

describe('group shop settings', () => {
  it('shows only the delivery switches the loaded record opens, under the tip', async () => {
    // a shop the platform has not opened its delivery to
    const real = await fetch(`${origin()}/api/addons/group/group/myMerchant`, { headers: { token: seedUser('verified').token } }).then((r) => r.json())
    await overrideNext('addons/group/group/myMerchant', { body: { ...real, data: { ...real.data, platform_enabled: 0 } } })
    const { page } = await openApp('/mobile/addons/group/m_merchant', { user: 'verified' })
    const form = topPage(page)
    await form.getByText('提示：商家配送及平台配送需管理员在后台开通和设置').waitFor()
    await expectSeen(form.getByText('支持自提'))
    await expectSeen(form.getByText('商家配送', { exact: true }))
    expect(await form.getByText('平台配送', { exact: true }).count()).toBe(0)
    expect(await form.getByText('店铺Banner').count()).toBe(0)
  })
})
