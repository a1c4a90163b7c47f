import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { deferred, mountPage } from '../../../test/mountPage'

const { rankActivities, rankList, toast, push } = vi.hoisted(() => ({
  rankActivities: vi.fn(),
  rankList: vi.fn(),
  toast: vi.fn(),
  push: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/js/api/fenlei', () => ({ FenleiApi: { rankActivities, rankList } }))
vi.mock('@/js/utils/request/route', () => ({ go: vi.fn(), useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/platform/frame', () => ({ setNavigationBarTitle: vi.fn() }))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, push } }
})

import RankPage from './rank.vue'

const A = { id: 1, name: '本周榜', start_date: '2026-12-14', end_date: '2026-12-20' }
const B = { id: 2, name: '本月榜', start_date: '2026-12-01', end_date: '2026-12-31' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('ranking page', () => {
  it('keeps the period chosen before across shows without loading it again', async () => {
    rankActivities.mockResolvedValue([A, B])
    rankList.mockResolvedValue([{ id: 5, title: '热帖', view_count: 99, create_time: '2026-12-15 08:00:00', user: null }])
    const { wrapper, fire } = await mountPage(RankPage, 'pages/fenlei/rank')
    expect(rankList).toHaveBeenCalledWith({ start_date: A.start_date, end_date: A.end_date })
    expect(wrapper.find('.rank-item').text()).toContain('?')
    expect(wrapper.find('.rank-item').text()).toContain('未知用户')
    expect(wrapper.find('.date').text()).toBe('2026-12-15')

    await wrapper.findAll('.period')[1].trigger('click')
    await flushPromises()
    await fire('show')
    expect(rankList).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.period.active').text()).toBe('本月榜')

    await wrapper.find('.rank-item').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/fenlei/detail?id=5')
  })

  it('drops a ranking that lands after another period was chosen', async () => {
    const late = deferred<unknown>()
    rankActivities.mockResolvedValue([A, B])
    rankList.mockReturnValueOnce(late.promise).mockResolvedValueOnce([{ id: 7, title: '月榜第一', view_count: 50, create_time: '', user: null }])
    const { wrapper } = await mountPage(RankPage, 'pages/fenlei/rank')
    await wrapper.findAll('.period')[1].trigger('click')
    await flushPromises()
    late.resolve([{ id: 5, title: '周榜第一', view_count: 99, create_time: '', user: null }])
    await flushPromises()
    expect(wrapper.findAll('.rank-item .title').map((el) => el.text())).toEqual(['月榜第一'])
  })

  it('ends the cover with the empty state when the periods fail', async () => {
    rankActivities.mockRejectedValue(new Error('offline'))
    const { wrapper } = await mountPage(RankPage, 'pages/fenlei/rank')
    expect(toast).toHaveBeenCalledWith('加载活动失败')
    expect(wrapper.find('.w-loading-stub').exists()).toBe(false)
    expect(wrapper.find('.empty').text()).toBe('暂无排行数据')
  })
})
