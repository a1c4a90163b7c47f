/*
 * Tests the goods page and its variant picker: the stock limit, adding to the cart, a refused add,
 * a description with an unwanted handler, and a failed load. Cases about the cart share a helper
 * that returns with the picker open. Server answers are replaced just before the step that should
 * meet them, while the cart badge shows whether the cart has changed.
 */
import { describe, expect, it } from 'vitest'
import { openApp, overrideNext, recordedRequests, topPage, waitForToast } from './harness'
import { expectSeen } from './visibility'

/** The apple's detail with its variant picker opened by "加入购物车". */
async function openPicker() {
  const { page } = await openApp('/mobile/addons/mall/detail?id=1', { user: 'verified' })
  const detail = topPage(page)
  await detail.getByText('高山红富士苹果').waitFor()
  await detail.locator('.goods-detail__bar').getByRole('button', { name: '加入购物车' }).tap()
  const picker = page.getByRole('dialog', { name: '选择规格' })
  await picker.waitFor({ state: 'visible' })
  await expectSeen(picker)
  return { page, detail, picker }
}

describe('mall goods detail', () => {
  it('stops the quantity at the stock of the chosen variant, then adds to the cart with the badge', async () => {
    const { page, detail, picker } = await openPicker()
    await expectSeen(picker.getByRole('button', { name: '10斤装' }))
    // The larger stock of 20 is shown first and the stock of 2 second, so the limit met below must
    // come from the variant chosen last.
    await picker.getByRole('button', { name: '10斤装' }).tap()
    await picker.getByText('库存: 20').waitFor()
    await picker.getByRole('button', { name: '5斤装' }).tap()
    await picker.getByText('库存: 2').waitFor()
    // The quantity starts at 1. The first tap makes it 2, the second would make it 3, which is
    // over the stock, so the toast appears and 2 stays.
    await picker.getByRole('button', { name: '增加' }).tap()
    await picker.getByRole('button', { name: '增加' }).tap()
    await waitForToast(page, '库存不足')
    expect(await picker.locator('[aria-live]').innerText()).toBe('2')

    await picker.getByRole('button', { name: '加入购物车' }).tap()
    await waitForToast(page, '加入购物车成功')
    await picker.waitFor({ state: 'hidden' })
    const [sent] = await recordedRequests('addons/mall/mall/addToCart')
    // The variant is sent as sku 101 with the quantity the picker was held at, so the limit
    // applies to the request as well as to the display.
    expect(sent.body).toEqual({ goods_id: 1, quantity: 2, sku_id: 101 })
    // the seeded cart held 4 pieces
    await detail.locator('.goods-detail__badge', { hasText: '6' }).waitFor()
    await expectSeen(detail.locator('.goods-detail__badge'))
  })

  it('renders a description with an onerror picture without running it', async () => {
    const { page } = await openApp('/mobile/addons/mall/detail?id=1', { user: 'verified' })
    const detail = topPage(page)
    await detail.getByText('高山果园现摘，脆甜多汁。').waitFor()
    // A picture's error handler runs some time after the picture fails to load, so the page gets a
    // moment before the flag is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __mallXss?: number }).__mallXss)).toBeUndefined()
    // The attribute itself must be gone from the rendered description, which holds even if the
    // handler had not had time to run.
    expect(await detail.locator('.w-rich-text [onerror]').count()).toBe(0)
  })

  it('keeps the picker open with the server\'s reason when the add is refused', async () => {
    const { page, detail, picker } = await openPicker()
    // Set once the picker is open, so the refusal meets the add and none of the requests made
    // while loading.
    await overrideNext('addons/mall/mall/addToCart', { body: { code: 1, msg: '商品已下架' } })
    await picker.getByRole('button', { name: '加入购物车' }).tap()
    await waitForToast(page, '商品已下架')
    expect(await page.locator('.van-toast', { hasText: '加入购物车成功' }).count()).toBe(0)
    // The picker stays open after a refusal, so the shopper can change the choice and try again.
    await expectSeen(picker.getByRole('button', { name: '加入购物车' }))
    // the seeded cart of 4 pieces is unchanged
    expect(await detail.locator('.goods-detail__badge').innerText()).toBe('4')
  })

  it('offers to load a goods again after its load failed', async () => {
    // The goods are asked for as the page opens, so the failure is set up first. Its body is HTML
    // and not the usual JSON, as a gateway would answer.
    await overrideNext('addons/mall/mall/detail', { status: 502, body: '<html><body>Bad Gateway</body></html>' })
    const { page } = await openApp('/mobile/addons/mall/detail?id=1', { user: 'verified' })
    const detail = topPage(page)
    await expectSeen(detail.getByText('商品加载失败'))
    // With no goods loaded there is nothing to buy, so the bar with its buttons is left out.
    expect(await detail.locator('.goods-detail__bar').count()).toBe(0)
    await detail.getByRole('button', { name: '重新加载' }).tap()
    await detail.getByText('高山红富士苹果').waitFor()
    await expectSeen(detail.locator('.goods-detail__bar').getByRole('button', { name: '立即购买' }))
    // One request failed and one came from the button, so the page did not try again on its own.
    expect(await recordedRequests('addons/mall/mall/detail')).toHaveLength(2)
  })
})
