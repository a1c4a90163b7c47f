import { describe, expect, it } from 'vitest'
import { expectReadable, expectSeen, openApp, resetServer, topPage, waitForRequest, waitForRoute, waitForToast } from './harness'

describe('agent programme', () => {
  it('applies for a town after the level hint, refusing an early confirm', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/proxy', { user: 'unverified' })
    const form = topPage(page)
    await expect.poll(() => form.getByText('必须选到乡镇/街道').isVisible()).toBe(true)
    await expectReadable(form.getByText('必须选到乡镇/街道'))
    await expect.poll(() => form.getByText('浙江省', { exact: true }).first().isVisible()).toBe(true)
    const submit = form.getByRole('button', { name: '立即申请' })
    expect(await submit.isDisabled()).toBe(true)

    await form.getByRole('button', { name: '请选择您的代理区域' }).tap()
    const drill = page.locator('.region-drill')
    // A taken province is marked but can still be entered.
    const tag = (name: string) => drill.locator('.region-drill__tag', { hasText: name })
    await expect.poll(() => tag('浙江省').innerText()).toMatch(/浙江省\s*已代理/)
    await tag('浙江省').tap()
    await tag('杭州市').tap()
    await expect.poll(() => tag('西湖区').innerText()).toMatch(/西湖区\s*已代理/)
    await expectSeen(drill.getByRole('button', { name: '确定' }))
    await drill.getByRole('button', { name: '确定' }).tap()
    await waitForToast(page, '请选择到乡镇/街道级别')
    await tag('西湖区').tap()
    await tag('转塘街道').tap()
    await drill.waitFor({ state: 'hidden' })
    await expect.poll(() => form.getByText('浙江省 / 杭州市 / 西湖区 / 转塘街道').isVisible()).toBe(true)

    await form.getByPlaceholder('请输入联系人姓名').fill('李芳')
    await form.getByPlaceholder('请输入联系电话').fill('13800138002')
    await submit.tap()
    await waitForToast(page, '申请成功')
    expect((await waitForRequest('user/proxies')).body).toEqual({
      level: '4',
      region_id: '330106002',
      contact_name: '李芳',
      contact_phone: '13800138002',
      remark: '',
    })
    await waitForRoute(page, 'pages/user/home', 4000)
  })

  it('opens the agency withdrawal from my agency', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/myProxy', { user: 'verified' })
    const agency = topPage(page)
    await expect.poll(() => agency.getByText('¥1280.50').isVisible()).toBe(true)
    await expect.poll(() => agency.getByText('区域：西溪街道').isVisible()).toBe(true)
    await expectSeen(agency.getByRole('button', { name: '立即提现' }))
    await agency.getByRole('button', { name: '立即提现' }).tap()
    await waitForRoute(page, 'addons/wallet/withdraw')
    expect(new URL(page.url()).searchParams.get('wallet')).toBe('proxy')
  })

  it('lists the agents by province, the first group open', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/proxies', { user: 'verified' })
    const list = topPage(page)
    await expect.poll(() => list.getByRole('button', { name: /浙江省\s*3个代理/ }).getAttribute('aria-expanded')).toBe('true')
    await expect.poll(() => list.getByText('13900139002').isVisible()).toBe(true)
    await list.getByPlaceholder('请输入区域名称搜索').fill('四川')
    await list.getByRole('button', { name: '搜索' }).tap()
    await expect.poll(() => list.getByText('暂无数据').isVisible()).toBe(true)
    expect((await waitForRequest((request) => request.path === 'user/proxiesList' && request.query.keyword === '四川')).query).toEqual({ keyword: '四川' })
  })
})
