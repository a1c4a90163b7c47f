import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { mountPage } from '../../../test/mountPage'

const { api, region, back, toast, emit } = vi.hoisted(() => ({
  api: { address: vi.fn(), addressSave: vi.fn(), addressDel: vi.fn() },
  region: vi.fn(),
  back: vi.fn(() => Promise.resolve()),
  toast: vi.fn(),
  emit: vi.fn(),
}))
vi.mock('@/js/api/mall', () => ({ MallApi: api }))
vi.mock('@/js/api/index', () => ({ IndexApi: { region } }))
vi.mock('@/platform/feedback', () => ({ toast, modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/events', () => ({ events: { emit, on: vi.fn(), off: vi.fn() } }))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, back } }
})
vi.mock('@/js/utils/request/route', () => ({ useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))

import AddressPage from './address.vue'

const entry = (id: number, isDefault: unknown = 0) => ({ id, consignee: `人${id}`, mobile: '13800138001', province: '浙江省', city: '杭州市', district: '余杭区', town: '径山镇', address: `${id}号`, is_default: isDefault })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.address.mockResolvedValue([entry(1, '1'), entry(2)])
  region.mockResolvedValue({ 330000: '浙江省' })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  const { wrapper, fire } = await mountPage(AddressPage, 'addons/mall/address', { query })
  await fire('load', query)
  await flushPromises()
  return wrapper
}

describe('address book page', () => {
  it('in select mode emits the first tapped entry once and goes back once after 300 ms', async () => {
    const wrapper = await open({ select: 'true', from: 'order' })
    const entries = wrapper.findAll('.address-book__entry')
    await entries[1].trigger('click')
    await entries[0].trigger('click')
    expect(emit).toHaveBeenCalledTimes(1)
    expect(emit).toHaveBeenCalledWith('addressSelected', expect.objectContaining({ id: 2 }))
    vi.advanceTimersByTime(299)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it.each([{ select: '1' }, {}])('does nothing on a tap with %j, and tags the default sent as text', async (query) => {
    const wrapper = await open(query as Record<string, string>)
    await wrapper.findAll('.address-book__entry')[0].trigger('click')
    vi.advanceTimersByTime(500)
    expect(emit).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(wrapper.findAll('.address-book__default')).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows "网络错误，请重试" when the book fails to load', async () => {
    api.address.mockRejectedValue(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await open({})
    expect(toast).toHaveBeenCalledWith('网络错误，请重试')
    expect(wrapper.text()).toContain('暂无收货地址')
    wrapper.unmount()
  })
})
