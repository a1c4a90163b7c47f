/*
 * Checks what pulling a back-office page down does to its data: the order desk and the goods list
 * ask again with their current filters, while a settings form with typed text is left alone. Each
 * test opens a page, waits for its content, pulls by simulated touch, and compares the request
 * recorded by the server. The shared helper clears the record before it pulls, so the request it
 * returns belongs to the pull and not to the page's first load.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { pullDown } from './backOffice'
import { clearRequests, expectSeen, openApp, overrideNext, recordedRequests, topPage, waitForRequest, waitForTitle } from './harness'

const indicator = (page: Page) => topPage(page).locator('.van-pull-refresh__head')
/**
 * The computed transform reads "none" only when the track carries no shift, so this tells a
 * settled page from one still drawn down.
 */
const shift = (page: Page) => topPage(page).locator('.van-pull-refresh__track').evaluate((track) => getComputedStyle(track).transform)

/** Pulls with the reload held back a moment: the indicator is seen while it runs, then the page is back in place. */
async function pullAndSettle(page: Page, path: string) {
  await clearRequests()
  // Without the delay the answer could arrive before the loading text is seen.
  await overrideNext(path, { delayMs: 800 })
  await pullDown(page)
  await expectSeen(indicator(page).getByText('加载中...'))
  const asked = await waitForRequest(path)
  await expect.poll(() => indicator(page).innerText(), { timeout: 5_000 }).toBe('')
  await expect.poll(() => shift(page)).toBe('none')
  return asked
}

describe('pull-down on the back offices', () => {
  it('reloads the order desk\'s first page of the selected tab, and the cards stay', async () => {
    const { page } = await openApp('/mobile/addons/mall/m_orders', { user: 'verified' })
    await waitForTitle(page, '订单管理')
    await topPage(page).getByTestId('order-card').first().waitFor()
    const asked = await pullAndSettle(page, 'addons/mall/mall/merchantOrders')
    expect(asked.query).toEqual({ page: '1', order_status: '' })
    await expectSeen(topPage(page).getByTestId('order-card').first())
  })

  it('reloads the goods list with the keyword it was searched by', async () => {
    const { page } = await openApp('/mobile/addons/mall/m_goods', { user: 'verified' })
    await waitForTitle(page, '商品管理')
    const search = topPage(page).getByRole('searchbox', { name: '搜索商品名称' })
    await search.fill('径山')
    await search.press('Enter')
    // The search must have reached the server before the pull, or its request could be taken for
    // the reload.
    await waitForRequest((request) => request.path === 'addons/mall/mall/merchantGoods' && request.query.keyword === '径山')
    await topPage(page).getByTestId('goods-card').first().waitFor()
    const asked = await pullAndSettle(page, 'addons/mall/mall/merchantGoods')
    expect(asked.query).toEqual({ page: '1', keyword: '径山', status: '' })
  })

  it('loads the shop settings again, but keeps what the merchant has typed', async () => {
    const { page } = await openApp('/mobile/addons/group/m_merchant', { user: 'verified' })
    await waitForTitle(page, '商家中心')
    const address = topPage(page).getByPlaceholder('请输入店铺详细地址')
    await expect.poll(() => address.inputValue()).not.toBe('')
    // With nothing typed yet, the pull does reload. This gives the second half its contrast.
    await pullAndSettle(page, 'addons/group/group/myMerchant')

    await address.fill('径山镇小古城村8号')
    await clearRequests()
    // The shared helper cannot serve here, because it waits for a request that must not come.
    await pullDown(page)
    await expect.poll(() => shift(page)).toBe('none')
    expect(await address.inputValue()).toBe('径山镇小古城村8号')
    expect(await recordedRequests('addons/group/group/myMerchant')).toEqual([])
  })
})
