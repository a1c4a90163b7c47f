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
import AddressFormPopup from './components/AddressFormPopup.vue'
import { markHandedOn } from '@/js/utils/request/answer'
import { deferred } from '../../../test/mountPage'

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

  it('fills the city list from the latest province picked, never from a late answer of an earlier one', async () => {
    const wrapper = await open({})
    const zhejiang = deferred<unknown>()
    region.mockReturnValueOnce(zhejiang.promise).mockResolvedValueOnce({ 510100: '成都市' })
    const form = wrapper.findComponent(AddressFormPopup)
    form.vm.$emit('pick', 'province', { id: '330000', name: '浙江省' })
    form.vm.$emit('pick', 'province', { id: '510000', name: '四川省' })
    await flushPromises()
    zhejiang.resolve({ 330100: '杭州市', 330500: '湖州市' })
    await flushPromises()
    expect(form.props('regions').city).toEqual([{ id: '510100', name: '成都市' }])
    expect(form.props('form')).toMatchObject({ province: '四川省', province_code: '510000' })
    wrapper.unmount()
  })

  it('lists no region when the answer is a refusal the client handed on', async () => {
    const refusal = { code: 1, msg: '地区数据维护中', data: null }
    markHandedOn(refusal)
    region.mockResolvedValue(refusal)
    const wrapper = await open({})
    expect(wrapper.findComponent(AddressFormPopup).props('regions').province).toEqual([])
    wrapper.unmount()
  })
})
