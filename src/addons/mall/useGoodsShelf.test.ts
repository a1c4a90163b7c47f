/*
 * Drives the goods shelf without a page, against a mocked API, and reads its refs after each step.
 * The cases cover paging, the shop sent with requests, answers that arrive out of order, and
 * failures. For the out-of-order cases a promise is held open and released after a newer reload
 * has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { markHandedOn } from '@/js/utils/request/answer'

const { api } = vi.hoisted(() => ({ api: { goods: vi.fn(), category: vi.fn() } }))
vi.mock('@/js/api/mall', () => ({ MallApi: api }))

import { useGoodsShelf } from './useGoodsShelf'

/**
 * Ids run on from the first one given, so a test can tell which answer filled the list: goods(50,
 * 10) gives 50 to 59.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, goods_name: `g${from + i}`, goods_image: '', goods_price: '1' }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('useGoodsShelf', () => {
  it('keeps more after 10 goods, ends after fewer, and takes the shop from page 1 only', async () => {
    api.goods.mockResolvedValueOnce({ list: goods(1, 10), company: { id: 1, merchant_name: '甲' } }).mockResolvedValueOnce({ list: goods(11, 3) })
    const shelf = useGoodsShelf('t')
    shelf.keyword.value = '山'
    await shelf.reload()
    expect(shelf.status.value).toBe('more')
    await shelf.loadMore()
    // Ten goods count as a full page and leave more to ask for; three end the list, at 13 in all.
    expect(shelf.status.value).toBe('done')
    expect(shelf.goods.value).toHaveLength(13)
    // Page 2 carries no company, and only a page 1 answer sets it, so the shop stays.
    expect(shelf.company.value?.merchant_name).toBe('甲')
    expect(api.goods.mock.calls.map((call) => call[0])).toEqual([
      { category_id: 0, keyword: '山', page: 1 },
      { category_id: 0, keyword: '山', page: 2 },
    ])
  })

  it('sends the shop with every request and keeps the keyword on a category tap', async () => {
    api.category.mockResolvedValue([{ id: 4, category_name: '农家特产' }])
    api.goods.mockResolvedValue({ list: goods(1, 2) })
    // The shop id is passed as a function, which the shelf calls again for each request.
    const shelf = useGoodsShelf('t', () => '7')
    await shelf.loadCategories()
    expect(api.category).toHaveBeenCalledWith({ merchant_id: '7' })
    // The shelf puts its own 全部 entry ahead of the server's categories.
    expect(shelf.categories.value.map((c) => c.category_name)).toEqual(['全部', '农家特产'])
    shelf.keyword.value = '茶'
    await shelf.selectCategory(4)
    expect(api.goods).toHaveBeenLastCalledWith({ category_id: 4, keyword: '茶', page: 1, merchant_id: '7' })
  })

  it('lets the latest reload win and asks for a failed page again', async () => {
    // The promise executor runs at once, so release is set before it is called; the assertion
    // tells the compiler so.
    let release!: (value: unknown) => void
    api.goods.mockReturnValueOnce(new Promise((resolve) => (release = resolve))).mockResolvedValueOnce({ list: goods(50, 10) })
    const shelf = useGoodsShelf('t')
    const first = shelf.reload()
    await shelf.selectCategory(2)
    // The older answer arrives last and must not replace goods 50 to 59.
    release({ list: goods(1, 10) })
    await first
    expect(shelf.goods.value[0].id).toBe(50)

    api.goods.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ list: goods(60, 1) })
    await shelf.loadMore()
    expect(shelf.status.value).toBe('error')
    await shelf.loadMore()
    // Both calls ask for page 2: a failed load does not move the page on, so no goods are skipped.
    expect(api.goods.mock.calls.slice(-2).map((call) => call[0].page)).toEqual([2, 2])
    // The ten goods from the reload plus the one from the repeated page 2.
    expect(shelf.goods.value).toHaveLength(11)
  })

  it('shows the shop of the latest page 1 only: a superseded answer never replaces the banner', async () => {
    let release!: (value: unknown) => void
    api.goods
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce({ list: goods(50, 2), company: { id: 2, merchant_name: '瓶窑便利店' } })
    const shelf = useGoodsShelf('t')
    const first = shelf.reload()
    // the region changed while the first page was on its way
    await shelf.reload()
    // The first request holds number 1 while the count is already 2, so its shop is not presented.
    release({ list: goods(1, 2), company: { id: 1, merchant_name: '径山鲜果铺' } })
    await first
    expect(shelf.company.value?.merchant_name).toBe('瓶窑便利店')
    expect(shelf.goods.value[0].id).toBe(50)
  })

  it('takes a refusal the client handed on as a failed page, not as goods', async () => {
    const refusal = { code: 1, msg: '稍后再试', data: null }
    // The mark makes readAnswer report something other than 'done'; the loader then throws, and
    // the list turns that into the error status.
    markHandedOn(refusal)
    api.goods.mockResolvedValueOnce(refusal)
    const shelf = useGoodsShelf('t')
    await shelf.reload()
    expect(shelf.status.value).toBe('error')
    expect(shelf.goods.value).toEqual([])
  })
})
