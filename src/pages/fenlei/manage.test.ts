/*
 * Mounts the owner's page with its API, feedback and router replaced by mocks, then drives it by
 * taps and by firing the page's reachBottom event. Each test first sets what manage answers, since
 * the page asks for its first list while mounting. The tests cover two flows: an action that
 * changes a post's status or leaves it alone, and paging that retries a failed page and ends by
 * the count.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { mountPage } from '../../../test/mountPage'

/**
 * Vitest moves vi.mock above the imports, so the mock functions its factories use have to be
 * created in vi.hoisted to exist by then.
 */
const { manage, action, toast, showLoading, hideLoading, go } = vi.hoisted(() => ({
  manage: vi.fn(),
  action: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  go: vi.fn(),
}))

vi.mock('@/js/api/fenlei', () => ({ FenleiApi: { manage, action } }))
vi.mock('@/js/utils/request/route', () => ({ go, useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))
vi.mock('@/platform/feedback', () => ({ toast, showLoading, hideLoading }))

import ManagePage from './manage.vue'
import { handedOn } from '../../../test/answers'

const own = (id: number, status: number) => ({ id, title: `信息${id}`, content: '内容', price: 0, category_name: '房屋出租', update_time: '2026-12-01', view_count: 1, status, images: [] })

beforeEach(() => {
  // Forgets earlier calls, so a toast or request from one test cannot satisfy an assertion in the
  // next.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('own-post management page', () => {
  it('takes a published post down and puts it back, changing its tag and buttons at once', async () => {
    manage.mockResolvedValue({ list: [own(1, 1), own(2, 0)], count: 2 })
    // A null answer counts as success here; the refusal in the next table is an envelope with code
    // 1.
    action.mockResolvedValue(null)
    const { wrapper } = await mountPage(ManagePage, 'pages/fenlei/manage')
    // Looks the item up again on each call, so every assertion reads the current rendering.
    const first = () => wrapper.findAll('.manage-item')[0]
    expect(wrapper.findAll('.manage-item')[1].find('.item-actions').exists()).toBe(false)
    expect(wrapper.findAll('.status-tag').map((tag) => tag.text())).toEqual(['已发布', '待审核'])

    await first().find('.action.hide').trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '处理中...', mask: true })
    expect(action).toHaveBeenCalledWith({ id: 1, action: 'hide' })
    expect(toast).toHaveBeenCalledWith({ title: '下架成功', icon: 'success' })
    // The manage mock still answers with status 1, so this tag can only come from the page
    // changing its own copy of the post.
    expect(first().find('.status-tag').text()).toBe('已下架')
    expect(first().findAll('.action').map((b) => b.text())).toEqual(['上架'])

    await first().find('.action.show').trigger('click')
    await flushPromises()
    expect(action).toHaveBeenLastCalledWith({ id: 1, action: 'show' })
    expect(first().find('.status-tag').text()).toBe('已发布')
  })

  it.each([
    ['a rejection', () => Promise.reject(new Error('5600')), '操作失败'],
    ['a handed-on envelope', () => Promise.resolve(handedOn({ code: 1, msg: '审核中不可操作', data: null })), '审核中不可操作'],
  ])('keeps the status after %s', async (_name, answer, text) => {
    manage.mockResolvedValue({ list: [own(1, 1)], count: 1 })
    // Passing a function creates the rejected promise only when the page calls action, so it never
    // sits unhandled beforehand.
    action.mockImplementation(answer)
    const { wrapper } = await mountPage(ManagePage, 'pages/fenlei/manage')
    await wrapper.find('.action.hide').trigger('click')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(text)
    expect(wrapper.find('.status-tag').text()).toBe('已发布')
  })

  it('asks for a failed page again on the next reach of the end', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => own(i + 1, 1))
    manage
      .mockResolvedValueOnce({ list: ten, count: 12 })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ list: [own(11, 1), own(12, 2)], count: 12 })
    const { wrapper, fire } = await mountPage(ManagePage, 'pages/fenlei/manage')
    await fire('reachBottom')
    expect(toast).toHaveBeenCalledWith('获取数据失败')
    // This reach repeats page 2 after the failure. The next one sends nothing, because 10 + 2
    // posts already meet the count of 12.
    await fire('reachBottom')
    await fire('reachBottom')
    expect(manage.mock.calls.map(([request]) => request)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 2, limit: 10 },
    ])
    expect(wrapper.findAll('.manage-item')).toHaveLength(12)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
  })

  it.each([
    ['a short page while the count says more', { list: [own(1, 1), own(2, 1)], count: 12 }, '上拉显示更多'],
    ['an answer without a count', { list: [own(1, 1)] }, '没有更多数据了'],
  ])('takes the end of the list from the count: %s', async (_case, answer, line) => {
    // Two posts of 12 leave more to load although the page is shorter than the limit of 10;
    // without a count, the list ends after the first answer.
    manage.mockResolvedValue(answer)
    const { wrapper } = await mountPage(ManagePage, 'pages/fenlei/manage')
    expect(wrapper.find('.load-more').text()).toBe(line)
  })
})
