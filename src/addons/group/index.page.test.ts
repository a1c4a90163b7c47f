/*
 * Mounts the storefront page with its API and route helpers mocked and drives paging through the
 * reachBottom hook. The single scenario loads page 1, lets page 2 fail, then reaches the end again
 * and expects page 2 to be retried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { TransportError } from '@/platform/transport'
import { mountPage } from '../../../test/mountPage'

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist by then.
 */
const { group } = vi.hoisted(() => ({ group: { goods: vi.fn(), category: vi.fn() } }))
vi.mock('@/js/api/group', () => ({ GroupApi: group }))
vi.mock('@/js/utils/request/route', () => ({ useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }), go: vi.fn() }))

import StorefrontPage from './index.vue'

const page = (from: number, count: number) => ({ list: Array.from({ length: count }, (_, index) => ({ id: from + index, goods_name: `团购${from + index}` })) })

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  group.category.mockResolvedValue([])
})

describe('group storefront', () => {
  it('asks for a failed next page again when the end is reached again, keeping the list and its row', async () => {
    group.goods.mockResolvedValueOnce(page(1, 20)).mockRejectedValueOnce(new TransportError('offline')).mockResolvedValueOnce(page(21, 3))
    const { wrapper, fire } = await mountPage(StorefrontPage, 'addons/group/index')
    await fire('reachBottom')
    expect(wrapper.findAll('.group-card')).toHaveLength(20)
    expect(wrapper.find('.group-index__more').text()).toContain('加载中...')
    await fire('reachBottom')
    // The repeated 2 shows that a failed request does not advance the page; otherwise goods 21 to
    // 23 would be skipped.
    expect(group.goods.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 2])
    expect(wrapper.text()).toContain('团购23')
    expect(wrapper.find('.group-index__more').exists()).toBe(false)
    wrapper.unmount()
  })
})
