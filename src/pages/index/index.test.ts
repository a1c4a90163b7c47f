import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h } from 'vue'
import { handedOn } from '../../../test/answers'
import { deferred, mountPage } from '../../../test/mountPage'

const { api, go, push, user, config, showPicker, toast } = vi.hoisted(() => ({
  toast: vi.fn(),
  api: { index: vi.fn(), regionLevel: vi.fn(), diyIndex: vi.fn(), category: vi.fn(), lists: vi.fn() },
  go: vi.fn(),
  push: vi.fn(() => Promise.resolve()),
  user: { areaId: '' as string | false },
  config: { h5: { showHomeFenleiList: 1, showHomeArticleList: 1 } as Record<string, unknown> },
  showPicker: vi.fn(),
}))

vi.mock('@/js/api/index', () => ({ IndexApi: { index: api.index, regionLevel: api.regionLevel } }))
vi.mock('@/js/api/diy', () => ({ DiyApi: { diyIndex: api.diyIndex } }))
vi.mock('@/js/api/fenlei', () => ({ FenleiApi: { category: api.category, lists: api.lists } }))
vi.mock('@/js/stores/userStore', () => ({ useUserStore: () => user }))
vi.mock('@/js/stores/appStore', () => ({ useAppStore: () => ({ h5ConfigVal: config.h5 }) }))
vi.mock('@/js/utils/request/route', () => ({ go, useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, push } }
})

import { resetFirstContentForTests } from '@/platform/firstContent'
import HomePage from './index.vue'

// Stands in for the region picker: confirms a region on a tap, as the widget does.
const RegionPicker = defineComponent({
  emits: ['update:modelValue', 'change'],
  setup(_props, { emit, expose }) {
    expose({ handleShowPicker: showPicker })
    return () =>
      h('button', {
        class: 'picker-stub',
        onClick: () => {
          user.areaId = '330110101'
          emit('update:modelValue', '330110101')
          emit('change', { id: '330110101', name: '浙江省 杭州市 余杭区 径山镇', area_ids: '0,330000,330100,330110,330110101' })
        },
      })
  },
})

const CATEGORIES = [
  { id: 1, parent_id: 0, name: '房屋', icon: '', is_home: 1 },
  { id: 2, parent_id: 0, name: '招聘', icon: '', is_home: '1' },
  { id: 3, parent_id: 0, name: '车辆', icon: '', is_home: 1 },
]

// The picker comes once the first content is in.
async function open() {
  const mounted = await mountPage(HomePage, 'pages/index/index', { stubs: { 'w-region-picker': RegionPicker } })
  await vi.waitFor(() => expect(mounted.wrapper.find('.picker-stub').exists()).toBe(true))
  return mounted
}

beforeEach(() => {
  resetFirstContentForTests()
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  user.areaId = ''
  config.h5 = { showHomeFenleiList: 1, showHomeArticleList: 1 }
  api.index.mockResolvedValue({ article: [{ id: 9, title: '公告一', image: '', create_time: '2026-12-20', browse: 3 }], mallBanner: 'mall.png' })
  api.diyIndex.mockResolvedValue({ banner_open: 0, nav_open: 0 })
  api.regionLevel.mockResolvedValue({ level: 2 })
  api.category.mockResolvedValue(CATEGORIES)
  api.lists.mockResolvedValue({ list: [{ id: 5, title: '两室出租' }], count: 1 })
})

describe('home page', () => {
  it('asks the level of the whole country, hints at a town and shows the mall banner', async () => {
    const { wrapper } = await open()
    expect(api.regionLevel).toHaveBeenCalledWith({ id: '0' })
    expect(wrapper.find('.town-hint').text()).toContain('选择镇级地区，解锁乡镇电商入口')
    expect(wrapper.find('.mall-banner').exists()).toBe(true)
    expect(wrapper.find('.commerce').exists()).toBe(false)
    await wrapper.find('.town-hint').trigger('click')
    expect(showPicker).toHaveBeenCalled()
  })

  it('unlocks the commerce card after a town is picked and opens the three storefronts', async () => {
    const { wrapper } = await open()
    api.regionLevel.mockResolvedValue({ level: '4' })
    await wrapper.find('.picker-stub').trigger('click')
    await flushPromises()
    expect(api.regionLevel).toHaveBeenLastCalledWith({ id: '330110101' })
    expect(wrapper.find('.town-hint').exists()).toBe(false)
    expect(wrapper.find('.mall-banner').exists()).toBe(false)
    const entries = wrapper.findAll('.commerce .entry')
    expect(entries.map((entry) => entry.text())).toEqual(['特价团购超值优惠', '商超速送30分钟达', '美食外卖地道美味'])
    for (const entry of entries) await entry.trigger('click')
    expect(go.mock.calls.map(([url]) => url)).toEqual(['/addons/group/index', '/addons/mall/index', '/addons/takeaway/index'])
  })

  it('lists the home categories whose is_home is the number 1 and loads a tab once selected', async () => {
    const { wrapper } = await open()
    expect(wrapper.findAll('.tab').map((tab) => tab.text())).toEqual(['房屋', '车辆'])
    expect(api.lists).toHaveBeenCalledWith({ page: 1, limit: 10, category_id: 1 })
    await wrapper.findAll('.tab')[0].trigger('click')
    expect(api.lists).toHaveBeenCalledTimes(1)
    api.lists.mockResolvedValue({ list: [], count: 0 })
    await wrapper.findAll('.tab')[1].trigger('click')
    await flushPromises()
    expect(api.lists).toHaveBeenLastCalledWith({ page: 1, limit: 10, category_id: 3 })
    expect(wrapper.find('.hot-info .empty').text()).toContain('该分类下暂时没有信息')
  })

  it.each([
    ['   ', null],
    ['房屋 出租', '/pages/fenlei/list?keyword=%E6%88%BF%E5%B1%8B%20%E5%87%BA%E7%A7%9F'],
  ])('searches %j', async (text, url) => {
    const { wrapper } = await open()
    await wrapper.find('.search-input').setValue(text)
    await wrapper.find('form').trigger('submit')
    if (url) expect(push).toHaveBeenCalledWith(url)
    else expect(push).not.toHaveBeenCalled()
  })

  it('holds the region picker back until the home chain has ended', async () => {
    const held = deferred<unknown>()
    api.lists.mockReturnValueOnce(held.promise)
    const { wrapper } = await mountPage(HomePage, 'pages/index/index', { stubs: { 'w-region-picker': RegionPicker } })
    expect(wrapper.find('.picker-row').exists()).toBe(true)
    expect(wrapper.find('.picker-stub').exists()).toBe(false)
    held.resolve({ list: [{ id: 5, title: '两室出租' }], count: 1 })
    await vi.waitFor(() => expect(wrapper.find('.picker-stub').exists()).toBe(true))
  })

  it('opens the picker for a town hint tapped before the picker has come, once', async () => {
    const held = deferred<unknown>()
    api.lists.mockReturnValueOnce(held.promise)
    const { wrapper } = await mountPage(HomePage, 'pages/index/index', { stubs: { 'w-region-picker': RegionPicker } })
    expect(wrapper.find('.picker-stub').exists()).toBe(false)
    await wrapper.find('.town-hint').trigger('click')
    await vi.waitFor(() => expect(showPicker).toHaveBeenCalledTimes(1))
    held.resolve({ list: [], count: 0 })
    await flushPromises()
    expect(showPicker).toHaveBeenCalledTimes(1)
  })

  it('keeps the cover up when the home record fails, and hides the sections the configuration turns off', async () => {
    api.index.mockRejectedValueOnce(new Error('offline'))
    config.h5 = { showHomeFenleiList: 0, showHomeArticleList: 0 }
    const { wrapper, fire } = await open()
    expect(wrapper.find('.w-loading-stub').exists()).toBe(true)
    expect(api.diyIndex).not.toHaveBeenCalled()
    await fire('show')
    expect(wrapper.find('.w-loading-stub').exists()).toBe(false)
    expect(wrapper.find('.hot-info').exists()).toBe(false)
    expect(wrapper.find('.notices').exists()).toBe(false)
  })

  it('stops at a layout refused unread, says why, and keeps the cover for a later show', async () => {
    api.diyIndex.mockResolvedValueOnce(handedOn({ code: 1, msg: '首页配置维护中', data: null }))
    const { wrapper, fire } = await open()
    expect(toast).toHaveBeenCalledWith('首页配置维护中')
    expect(api.category).not.toHaveBeenCalled()
    expect(wrapper.find('.w-loading-stub').exists()).toBe(true)
    await fire('show')
    expect(wrapper.find('.w-loading-stub').exists()).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})
