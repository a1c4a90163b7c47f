/*
 * Follows a buyer through the group storefront and the goods detail: progress figures, category
 * filter, keyword search, a refused detail and its retry. Card and detail are read from the
 * screen, while paging, category and keyword are checked in the queries the fake server recorded.
 * The storefront tests put a town into storage before the app loads; the detail tests open by id
 * and need none.
 */
import { describe, expect, it } from 'vitest'
import { expectReadable, expectSeen, openApp, overrideNext, recordedRequests, tapBack, topPage, waitForRequest, waitForRoute, waitForTitle } from './harness'

const TOWN = { area_id: '330110101', area_name: '浙江省 杭州市 余杭区 径山镇', area_ids: '0,330000,330100,330110,330110101' }

describe('group storefront and detail', () => {
  it('offers to load a goods again after its detail was refused', async () => {
    // The override covers one answer, so the first load is refused and the tap on 重新加载 gets the
    // real detail.
    await overrideNext('addons/group/group/detail', { body: { code: 1, msg: '商品已下架' } })
    const { page } = await openApp('/mobile/addons/group/detail?id=1', { user: 'verified' })
    const detail = topPage(page)
    await expectSeen(detail.getByText('商品加载失败'))
    await expectSeen(detail.getByText('商品已下架'))
    expect(await detail.getByRole('button', { name: '拼团购买' }).count()).toBe(0)
    await detail.getByRole('button', { name: '重新加载' }).tap()
    await detail.getByText('已拼3人 / 成团需5人').waitFor()
    await expectSeen(detail.getByRole('button', { name: '拼团购买' }))
  })

  it('shows the group progress on the card and the detail, and reloads page 1 on return', async () => {
    const { page } = await openApp('/mobile/addons/group/index', { user: 'verified', storage: TOWN })
    const store = topPage(page)
    // Found by its text at each use, so the same variable still serves after the filter has
    // replaced the cards.
    const card = store.locator('.group-card', { hasText: '径山水蜜桃' })
    await card.waitFor()
    expect(await card.innerText()).toContain('3人正在拼团')
    await expectReadable(card)
    expect(await card.innerText()).toContain('5人成团')
    const width = await card.locator('.group-card__line').evaluate((line) => (line as HTMLElement).style.width)
    // 3 joined of 5 needed is 3 / 5 = 60%.
    expect(width).toBe('60%')
    // a goods without counts reads 0 of 2
    expect(await store.locator('.group-card', { hasText: '农家土鸡蛋' }).innerText()).toContain('0人正在拼团')

    await store.getByRole('button', { name: '农家土货' }).tap()
    // Polled because the old cards may stay until the filtered answer arrives.
    await expect.poll(() => store.locator('.group-card').count()).toBe(2)
    const filtered = await recordedRequests('addons/group/group/goods')
    expect(filtered.at(-1)?.query).toEqual({ page: '1', page_size: '20', category_id: '3' })
    // The unfiltered load carries no category_id at all, not an empty one.
    expect(filtered[0].query).toEqual({ page: '1', page_size: '20' })
    await store.getByRole('button', { name: '全部' }).tap()
    // Back to the full list before tapping the peach card, so the tap does not depend on the
    // category picked above.
    await expect.poll(() => store.locator('.group-card').count()).toBe(4)

    await card.tap()
    await waitForTitle(page, '团购详情')
    const detail = topPage(page)
    await detail.getByText('已拼3人 / 成团需5人').waitFor()
    await expectSeen(detail.getByRole('button', { name: '拼团购买' }))
    await expectSeen(detail.getByRole('button', { name: '直接购买' }))
    expect(await detail.locator('.group-detail__market').innerText()).toBe('¥59.90')
    expect(await detail.getByText('库存: 120 | 已售86件 | 单位: 箱 | 规格: 5斤').count()).toBe(1)
    // the description is sanitised: the image stays, its handler does not
    expect(await detail.locator('.w-rich-text img').getAttribute('onerror')).toBeNull()
    expect(await detail.locator('.goods-gallery .van-swipe-item').count()).toBe(2)

    // Counted just before going back, so that the return alone accounts for the one extra list
    // request expected below.
    const before = (await recordedRequests('addons/group/group/goods')).length
    await tapBack(page)
    await waitForRoute(page, 'addons/group/index')
    await expect.poll(async () => (await recordedRequests('addons/group/group/goods')).length).toBe(before + 1)
  })

  it('shows a formed group and a goods without market price', async () => {
    const { page } = await openApp('/mobile/addons/group/detail?id=2', { user: 'verified' })
    await topPage(page).getByText('成团成功').waitFor()
    // A full group shows 成团成功 in place of the progress, so the track must be absent.
    expect(await topPage(page).locator('.group-detail__track').count()).toBe(0)

    // Opens a second phone; the first stays open, so the locators below must use eggs.page.
    const eggs = await openApp('/mobile/addons/group/detail?id=3', { user: 'verified' })
    const detail = topPage(eggs.page)
    await detail.getByText('已拼0人 / 成团需2人').waitFor()
    expect(await detail.locator('.group-detail__market').innerText()).toBe('¥45.00')
  })

  it('searches by the typed keyword', async () => {
    const { page } = await openApp('/mobile/addons/group/index', { user: 'verified', storage: TOWN })
    const store = topPage(page)
    await store.locator('.group-card').first().waitFor()
    await store.getByPlaceholder('搜索商品').fill('茶')
    await store.getByPlaceholder('搜索商品').press('Enter')
    // The first load used the same path, so only the keyword tells the search request apart.
    const sent = await waitForRequest((r) => r.path === 'addons/group/group/goods' && r.query.keyword === '茶')
    expect(sent.query).toEqual({ page: '1', page_size: '20', keyword: '茶' })
    await expect.poll(() => store.locator('.group-card').count()).toBe(1)
    // A keyword nothing matches leads to the empty state, whose text must also be readable.
    await store.getByPlaceholder('搜索商品').fill('没有的东西')
    await store.getByPlaceholder('搜索商品').press('Enter')
    await store.getByText('暂无商品').waitFor()
    await expectReadable(store.locator('.group-index__empty'))
  })
})
