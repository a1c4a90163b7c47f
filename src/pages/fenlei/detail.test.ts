import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { mountPage } from '../../../test/mountPage'

const { detail, toast, back, copy, openLocation, preview, config } = vi.hoisted(() => ({
  detail: vi.fn(),
  toast: vi.fn(),
  back: vi.fn(() => Promise.resolve()),
  copy: vi.fn(() => Promise.resolve({ errMsg: 'setClipboardData:ok' })),
  openLocation: vi.fn(() => Promise.resolve()),
  preview: vi.fn(),
  config: { h5: { useMap: 1 } as Record<string, unknown> },
}))

vi.mock('@/js/api/fenlei', () => ({ FenleiApi: { detail } }))
vi.mock('@/js/utils/request/route', () => ({ go: vi.fn(), useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))
vi.mock('@/js/stores/appStore', () => ({ useAppStore: () => ({ h5ConfigVal: config.h5 }) }))
vi.mock('@/js/utils/debug', () => ({ debugLog: { log: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/platform/frame', () => ({ usePageFrame: () => ({ setTitle: vi.fn(), setColor: vi.fn() }) }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: copy }))
vi.mock('@/platform/map', () => ({ openLocation }))
vi.mock('@/platform/media', () => ({ previewImage: preview }))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, back } }
})

import DetailPage from './detail.vue'

const POST = {
  id: 3,
  status: '1',
  title: '两室出租',
  price: 0,
  area_text: '径山镇',
  category_text: '房屋出租',
  create_time: '2026-12-01 09:00:00',
  view_count: 8,
  content: '<p>好房</p>',
  data: { 颜色: '红', 图片: '[img]a.jpg[/img]\n[img]b.jpg[/img]', 视频: '[video]v.mp4[/video]', 面积: 0 },
  category: { show_sortable: '{"颜色":2}' },
  contact_phone: '',
  contact_name: '',
  wechat: 'wx_top',
  address: '文化路18号',
  points: '0,30.3',
  user: null,
}

const open = async (post: unknown = POST) => {
  detail.mockResolvedValue(post)
  return mountPage(DetailPage, 'pages/fenlei/detail', { query: { id: '3' } })
}

beforeEach(() => {
  vi.clearAllMocks()
  config.h5 = { useMap: 1 }
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('classified detail page', () => {
  it('shows the field rows as videos, pictures, then texts, and the price of 0 as negotiable', async () => {
    const { wrapper } = await open()
    expect(detail).toHaveBeenCalledWith({ id: '3' })
    expect(wrapper.findAll('.fields .label').map((el) => el.text())).toEqual(['视频', '图片', '颜色:', '面积:'])
    expect(wrapper.find('.field.half').text()).toBe('颜色:红')
    expect(wrapper.findAll('.field.text .value').map((el) => el.text())).toEqual(['红', '面议'])
    expect(wrapper.find('.price').text()).toBe('价格面议')
    expect(wrapper.find('.contacts').text()).toContain('暂无')
    expect(wrapper.find('.contacts').text()).toContain('匿名')
  })

  it.each([[{ ...POST, status: 2 }], [null]])('leaves a post that is not published (%#)', async (answer) => {
    const { wrapper } = await open(answer)
    expect(toast).toHaveBeenCalledWith({ title: '信息已隐藏', icon: 'error' })
    expect(back).toHaveBeenCalled()
    expect(wrapper.find('.header').exists()).toBe(false)
  })

  it('previews a picture within its row and copies the WeChat id', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.thumb')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['a.jpg', 'b.jpg'], current: 'b.jpg' })
    await wrapper.findAll('.contact-row')[1].trigger('click')
    await Promise.resolve()
    expect(copy).toHaveBeenCalledWith({ data: 'wx_top' })
    expect(toast).toHaveBeenCalledWith({ title: '微信号已复制', icon: 'success' })
  })

  it('says the position is incomplete when a coordinate is 0, and dials nothing without a number', async () => {
    const { wrapper } = await open()
    await wrapper.find('.map-button').trigger('click')
    expect(toast).toHaveBeenCalledWith('位置信息不完整')
    expect(openLocation).not.toHaveBeenCalled()
    await wrapper.findAll('.contact-row')[0].trigger('click')
    expect(toast).toHaveBeenCalledWith('暂无电话')
  })

  it.each([
    [{ useMap: 1 }, '113.5,22.3', true],
    [{ useMap: 0 }, '113.5,22.3', false],
    [{ useMap: 1 }, '113.5', false],
  ])('with %j and points %j shows the map button: %s', async (h5, points, shown) => {
    config.h5 = h5
    const { wrapper } = await open({ ...POST, points })
    expect(wrapper.find('.map-button').exists()).toBe(shown)
    if (!shown) return
    await wrapper.find('.map-button').trigger('click')
    expect(openLocation).toHaveBeenCalledWith({ coordType: 'wgs84', latitude: 22.3, longitude: 113.5, name: '文化路18号', address: '文化路18号' })
  })
})
