/*
 * Exercises the agent pages: applying for a town, the agent's own earnings page, and the list of
 * agents by province. The tests begin with resetServer, because applications and request counts
 * would otherwise carry over from one to the next. Forms are filled through the page and then
 * compared with the request that reached the server. Reloading by gesture is tested with raw touch
 * events from pullDown, and chooseTown covers the region steps where they are not themselves the
 * subject.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expectOnTop, expectReadable, expectSeen, openApp, overrideNext, recordedRequests, resetServer, topPage, waitForRequest, waitForRoute, waitForToast } from './harness'

/** A finger dragging the page down from a point of `from`, as a pull-down starts. */
async function pullDown(page: Page, from: Locator) {
  // boundingBox gives null for an element that is not visible, so the caller must wait for it
  // first, as both uses do.
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 10
  // Touch events are sent through the browser's debugging protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  // Twelve moves of 20 px reach 240, so the page sees a gradual drag and not a single jump.
  // touchEnd then carries no points, since the finger has left the screen.
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy)
  await touch('touchEnd', 240)
  await cdp.detach()
}

async function chooseTown(page: Page) {
  await topPage(page).getByRole('button', { name: '请选择您的代理区域' }).tap()
  const drill = page.locator('.region-drill')
  // The names must run from province down to town, as each tap opens the next level. Choosing the
  // town closes the drill without a confirm.
  for (const name of ['浙江省', '杭州市', '西湖区', '转塘街道']) await drill.locator('.region-drill__tag', { hasText: name }).tap()
  await drill.waitFor({ state: 'hidden' })
}

describe('agent programme', () => {
  it('applies for a town after the level hint, refusing an early confirm', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/proxy', { user: 'unverified' })
    const form = topPage(page)
    await expect.poll(() => form.getByText('必须选到乡镇/街道').isVisible()).toBe(true)
    await expectReadable(form.getByText('必须选到乡镇/街道'))
    await expect.poll(() => form.getByText('浙江省', { exact: true }).first().isVisible()).toBe(true)
    const submit = form.getByRole('button', { name: '立即申请' })
    // Nothing has been entered yet, so the application cannot be sent.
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
    // Only province and city are chosen at this point. The confirm must be refused and the drill
    // must stay open, because the next taps continue in it from the district list.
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
    // toEqual allows no further fields: only the town's id goes out, not the path above it, and
    // the untouched remark is sent as an empty string.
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
    // The withdrawal page is told by the query which wallet to draw from; reaching the route alone
    // would not show that.
    expect(new URL(page.url()).searchParams.get('wallet')).toBe('proxy')
  })

  it('lists the agents by province, the first group open', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/proxies', { user: 'verified' })
    const list = topPage(page)
    // No tap comes before this, so the group has to be open from the start.
    await expect.poll(() => list.getByRole('button', { name: /浙江省\s*3个代理/ }).getAttribute('aria-expanded')).toBe('true')
    await expect.poll(() => list.getByText('13900139002').isVisible()).toBe(true)
    await list.getByPlaceholder('请输入区域名称搜索').fill('四川')
    await list.getByRole('button', { name: '搜索' }).tap()
    await expect.poll(() => list.getByText('暂无数据').isVisible()).toBe(true)
    // Opening the page already requested the same path without a keyword, so the predicate picks
    // out the search itself.
    expect((await waitForRequest((request) => request.path === 'user/proxiesList' && request.query.keyword === '四川')).query).toEqual({ keyword: '四川' })
  })

  it('clears each contact field with its own button, and says why an application was refused', async () => {
    await resetServer()
    // Queued before the page opens but used up by the first application, which is the submit
    // further down.
    await overrideNext('user/proxies', { body: { code: 1, msg: '该区域已有代理' } })
    const { page } = await openApp('/mobile/pages/user/proxy', { user: 'unverified' })
    const form = topPage(page)
    await form.getByText('必须选到乡镇/街道').waitFor()
    await chooseTown(page)
    const submit = form.getByRole('button', { name: '立即申请' })
    const fields = [
      ['请输入联系人姓名', '李芳', '清除联系人姓名'],
      ['请输入联系电话', '13800138002', '清除联系电话'],
      ['请简要描述您的经营优势或资源...', '本地开店十年', '清除优势说明'],
    ] as const
    for (const [placeholder, text, clear] of fields) {
      await form.getByPlaceholder(placeholder).fill(text)
      // A clear button is looked for only after its field has text, since an empty field has none.
      // It must also lie on top, or a tap would land on something else.
      await expectOnTop(form.getByRole('button', { name: clear }))
    }
    await form.getByRole('button', { name: '清除联系电话' }).tap()
    expect(await form.getByPlaceholder('请输入联系电话').inputValue()).toBe('')
    expect(await form.getByRole('button', { name: '清除联系电话' }).count()).toBe(0)
    // Clearing the phone number alone is enough to block the application again.
    expect(await submit.isDisabled()).toBe(true)

    await form.getByPlaceholder('请输入联系电话').fill('13800138002')
    await submit.tap()
    await waitForToast(page, '该区域已有代理')
    // After a refusal the button has to come back and the entries have to stay, so the applicant
    // can choose another town without typing everything again.
    await expect.poll(() => submit.isEnabled()).toBe(true)
    expect(await form.getByPlaceholder('请输入联系人姓名').inputValue()).toBe('李芳')
  })

  it('reloads the agent list and my agency on a pull-down, and ends the indicator', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/proxies', { user: 'verified' })
    const list = topPage(page)
    await expect.poll(() => list.getByText('13900139002').isVisible()).toBe(true)
    // Pins the starting point: one load on opening, so the second one after the gesture can only
    // come from the pull.
    expect(await recordedRequests('user/proxiesList')).toHaveLength(1)
    await pullDown(page, list.getByRole('button', { name: /浙江省\s*3个代理/ }))
    await expect.poll(async () => (await recordedRequests('user/proxiesList')).length).toBe(2)
    await expect.poll(() => list.getByText('加载中...').count()).toBe(0)
    // The reload must leave the list as it was on opening, with the first group expanded.
    await expect.poll(() => list.getByRole('button', { name: /浙江省\s*3个代理/ }).getAttribute('aria-expanded')).toBe('true')

    const mine = await openApp('/mobile/pages/user/myProxy', { user: 'verified' })
    const agency = topPage(mine.page)
    await expect.poll(() => agency.getByText('¥1280.50').isVisible()).toBe(true)
    // Counted relative to what is recorded so far, so the number of loads on opening does not
    // matter, only the one that the pull adds.
    const before = (await recordedRequests('user/myProxy')).length
    await pullDown(mine.page, agency.getByText('管理您的代理收益和团队'))
    await expect.poll(async () => (await recordedRequests('user/myProxy')).length).toBe(before + 1)
    // The request count rises before the answer is shown, so the end of the indicator is awaited
    // separately.
    await expect.poll(() => agency.getByText('加载中...').count()).toBe(0)
    await expectSeen(agency.getByText('¥1280.50'))
  })
})
