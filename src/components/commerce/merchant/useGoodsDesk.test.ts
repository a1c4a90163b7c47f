/*
 * Drives the goods desk with a fake list call and fake feedback, and watches three things: the
 * toasts, the cards and how often the list was asked for. Together they tell apart the two shelf
 * modes, 'patch', which edits the card in place, and 'confirmReload', which asks first and loads
 * page 1 again. The last case covers a search.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handedOn } from '../../../../test/answers'
import type { GoodsListConfig } from './goodsList'

/**
 * vi.mock is moved above the imports, so the array its factory writes to has to be created by
 * vi.hoisted to exist in time.
 */
const feedback = vi.hoisted(() => ({ toasts: [] as unknown[] }))
vi.mock('@/platform/feedback', () => ({
  toast: (options: unknown) => feedback.toasts.push(options),
  // Each question is answered with yes, so 'confirmReload' goes straight on to its call.
  modal: async () => ({ confirm: true, cancel: false }),
}))

const { useGoodsDesk } = await import('./useGoodsDesk')

// an envelope of a code the request client hands on unread, marked as it marks them

function deskOf(overrides: Partial<GoodsListConfig>) {
  // One goods on the shelf and one off it, fewer than the page size of 10. The spy is returned
  // along with the desk so that a case can count the loads.
  const listCall = vi.fn(async () => ({ list: [{ id: 1, status: 1 }, { id: 2, status: 0 }] }))
  const config: GoodsListConfig = {
    source: 'test',
    listCall,
    pageSize: 10,
    sendEmptyKeyword: true,
    statusFilter: true,
    name: () => '',
    price: () => '',
    image: () => '',
    multiSpec: () => false,
    shelfCall: async () => null,
    deleteCall: async () => null,
    shelfMode: 'patch',
    deleteMode: { title: '确认删除', content: '确定要删除该商品吗？', after: 'remove' },
    openBy: 'card',
    editorPath: () => '',
    clearButton: true,
    indicator: 'loadMore',
    overlay: 'none',
    reloadOnShow: false,
    emptyText: '暂无商品数据',
    ...overrides,
  }
  return { desk: useGoodsDesk(config), listCall }
}

beforeEach(() => {
  // The array is shared by all cases, so toasts left from one would show up in the next.
  feedback.toasts.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('useGoodsDesk', () => {
  // Both modes meet the same two failures. A rejection has already been toasted by the client, so
  // only the mall desk adds its own text; a handed-on refusal has not been told yet, so both desks
  // say its msg.
  it.each([
    ['the mall desk says its text after a toasted rejection', 'patch', () => Promise.reject({ code: 5000, msg: 'x' }), ['操作失败']],
    ['the mall desk says a handed-on refusal\'s msg', 'patch', async () => handedOn({ code: 1, msg: '商品已删除' }), ['商品已删除']],
    ['the group desk leaves a toasted rejection to the client', 'confirmReload', () => Promise.reject({ code: 5000, msg: 'x' }), []],
    ['the group desk still says a handed-on refusal\'s msg', 'confirmReload', async () => handedOn({ code: 1, msg: '商品已删除' }), ['商品已删除']],
  ] as const)('%s, and the card stays', async (_what, shelfMode, shelfCall, toasts) => {
    const { desk, listCall } = deskOf({ shelfMode, shelfCall })
    await desk.open()
    await desk.toggleShelf(desk.items.value[0]!)
    expect(feedback.toasts).toEqual(toasts)
    expect(desk.items.value[0]).toEqual({ id: 1, status: 1 })
    // The one call is the opening; a failed switch must not load the list again.
    expect(listCall).toHaveBeenCalledTimes(1)
  })

  it('switches the shelf in place on the mall desk, and shows page 1 again on the group desk', async () => {
    const mall = deskOf({})
    await mall.desk.open()
    await mall.desk.toggleShelf(mall.desk.items.value[1]!)
    expect(mall.desk.items.value[1]).toEqual({ id: 2, status: 1 })
    expect(mall.listCall).toHaveBeenCalledTimes(1)

    const group = deskOf({ shelfMode: 'confirmReload' })
    await group.desk.open()
    await group.desk.toggleShelf(group.desk.items.value[1]!)
    // toggleShelf starts the reload without awaiting it, so the second call has to be waited for.
    await vi.waitFor(() => expect(group.listCall).toHaveBeenCalledTimes(2))
    expect(feedback.toasts).toEqual([{ title: '操作成功', icon: 'success' }, { title: '操作成功', icon: 'success' }])
  })

  it('searches with the list emptied and without the overlay of a full load', async () => {
    const { desk, listCall } = deskOf({ overlay: 'fullLoads' })
    await desk.open()
    desk.keyword.value = '茶'
    // Not awaited yet: the next two lines look at the state while the request is still on its way.
    const searching = desk.search()
    expect(desk.items.value).toEqual([])
    expect(desk.fullLoading.value).toBe(false)
    await searching
    expect(listCall).toHaveBeenLastCalledWith({ page: 1, keyword: '茶', status: '' })
  })
})
