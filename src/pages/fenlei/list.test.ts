import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { deferred, mountPage } from '../../../test/mountPage'

const { lists, go, toast, back, redirect, setTitle } = vi.hoisted(() => ({
  lists: vi.fn(),
  go: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve()),
  redirect: vi.fn(() => Promise.resolve()),
  setTitle: vi.fn(),
}))

vi.mock('@/js/api/fenlei', () => ({ FenleiApi: { lists } }))
vi.mock('@/js/utils/request/route', () => ({ go, useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/platform/frame', () => ({ setNavigationBarTitle: setTitle }))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, back, redirect } }
})

import ListPage from './list.vue'

const post = (id: number) => ({ id, title: `信息${id}`, price: 0, area_text: '径山镇', create_time: '2026-12-01', data: {} })
const page = (ids: number[], count: number, extra = {}) => ({ list: ids.map(post), count, ...extra })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const titles = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.findAll('.post-title').map((el) => el.text())

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('classified list page', () => {
  it.each([
    [{ keyword: '房' }, { page: 1, limit: 10, title: '房' }, '搜索：房'],
    [{ keyword: '50%' }, { page: 1, limit: 10, title: '50%' }, '搜索：50%'],
    [{ type: '12', name: '房屋出售' }, { page: 1, limit: 10, category_id: '12' }, '房屋出售'],
  ])('opens with %j, asks for %j and titles itself %j', async (query, request, title) => {
    lists.mockResolvedValue(page([1], 1))
    const { wrapper } = await mountPage(ListPage, 'pages/fenlei/list', { query })
    expect(lists).toHaveBeenCalledWith(request)
    expect(setTitle).toHaveBeenCalledWith({ title })
    expect(titles(wrapper)).toEqual(['信息1'])
  })

  it('goes straight back without a category or a keyword', async () => {
    await mountPage(ListPage, 'pages/fenlei/list', { query: { name: 'x' } })
    expect(back).toHaveBeenCalled()
    expect(lists).not.toHaveBeenCalled()
  })

  it('lets a failed next page be asked for again by a tap', async () => {
    lists.mockResolvedValueOnce(page(range(1, 10), 15)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(page(range(11, 5), 15))
    const { wrapper } = await mountPage(ListPage, 'pages/fenlei/list', { query: { id: '1' } })
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('获取数据失败')
    expect(wrapper.find('.load-more').text()).toBe('加载失败，点击重试')
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(lists.mock.calls.map(([request]) => request.page)).toEqual([1, 2, 2])
    expect(titles(wrapper)).toHaveLength(15)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it.each([
    ['a short page while the count says more', page(range(1, 4), 25), '点击显示更多'],
    ['a full page that reaches the count', page(range(1, 10), 10), '没有更多数据了'],
    ['an answer without a count', { list: range(1, 10).map(post) }, '没有更多数据了'],
  ])('takes the end of the list from the count: %s', async (_case, answer, line) => {
    lists.mockResolvedValue(answer)
    const { wrapper } = await mountPage(ListPage, 'pages/fenlei/list', { query: { id: '1' } })
    expect(wrapper.find('.load-more').text()).toBe(line)
  })

  it('empties the cards when a reload starts, and shows none after it fails', async () => {
    const again = deferred<unknown>()
    lists.mockResolvedValueOnce(page(range(1, 3), 3)).mockReturnValueOnce(again.promise)
    const { wrapper, fire } = await mountPage(ListPage, 'pages/fenlei/list', { query: { id: '1' } })
    expect(titles(wrapper)).toHaveLength(3)
    await fire('show')
    expect(titles(wrapper)).toEqual([])
    again.reject(new Error('offline'))
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
    expect(toast).toHaveBeenCalledWith('获取数据失败')
  })

  it('drops a next page that lands after a reload', async () => {
    const late = deferred<unknown>()
    lists.mockResolvedValueOnce(page(range(1, 10), 30)).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([7, 8], 2))
    const { wrapper, fire } = await mountPage(ListPage, 'pages/fenlei/list', { query: { id: '1' } })
    await wrapper.find('.load-more').trigger('click')
    await fire('show')
    late.resolve(page(range(11, 10), 30))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['信息7', '信息8'])
  })

  it.each([
    ['https://example.com/shop', 'outside'],
    ['/pages/index/index', 'redirect'],
  ])('leaves for the category link %j only through the router (%s)', async (url, how) => {
    lists.mockResolvedValue(page([1], 1, { category: { id: 8, name: '本地商家', url } }))
    await mountPage(ListPage, 'pages/fenlei/list', { query: { id: '8' } })
    if (how === 'outside') {
      expect(go).toHaveBeenCalledWith(url)
      expect(redirect).not.toHaveBeenCalled()
    } else {
      expect(redirect).toHaveBeenCalledWith(url)
      expect(go).not.toHaveBeenCalled()
    }
  })

  it('shows the child grid of a category and opens a child with its id and name', async () => {
    lists.mockResolvedValue(page([1], 1, { children: [{ id: 11, name: '房屋出租', icon: '', infos_count: 3 }] }))
    const { wrapper } = await mountPage(ListPage, 'pages/fenlei/list', { query: { id: '1' } })
    expect(wrapper.find('.child-grid').text()).toContain('3条')
    await wrapper.find('.child').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/fenlei/list?id=11&name=%E6%88%BF%E5%B1%8B%E5%87%BA%E7%A7%9F')
  })
})
