import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { markHandedOn, PLAIN_FAILURE } from '@/js/utils/request/answer'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { TransportError } from '@/platform/transport'
import { mountPage } from '../../../test/mountPage'

const { group, mall, push, toast, modal } = vi.hoisted(() => ({
  group: { detail: vi.fn(), orderCreate: vi.fn(), orders: vi.fn() },
  mall: { getDefaultAddress: vi.fn() },
  push: vi.fn(() => Promise.resolve()),
  toast: vi.fn(),
  modal: vi.fn(),
}))
vi.mock('@/js/api/group', () => ({ GroupApi: group }))
vi.mock('@/js/api/mall', () => ({ MallApi: mall }))
vi.mock('@/platform/feedback', () => ({ toast, modal }))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, push, relaunch: vi.fn(() => Promise.resolve()) } }
})
vi.mock('@/js/utils/request/route', () => ({ useTheme: () => ({ themeName: computed(() => '') }) }))

import OrderPage from './order.vue'

const shop = { id: 9, town: '330110101', express_enabled: 1, express_delivery_fee: '5' }
const eggs = { id: 3, goods_name: '土鸡蛋', group_price: '10', sales_price: '12', stock: 5, merchant: shop }
const home = { id: 2, consignee: '张三', mobile: '13800138000', town_code: '330110101', is_default: 1 }
const work = { id: 4, consignee: '李四', mobile: '13900139000', town_code: '330110101', is_default: 0 }

async function open(query: Record<string, string> = { goodsId: '3', quantity: '2' }) {
  const page = await mountPage(OrderPage, 'addons/group/order', { query })
  await page.fire('load', query)
  return page.wrapper
}

const submit = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.submit-bar__button').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  storage.clear()
  ExpiringStorage.set(StorageKey.USER_INFO, { id: 1001 })
  group.detail.mockResolvedValue(eggs)
  group.orderCreate.mockResolvedValue({ order_no: 'G9' })
  mall.getDefaultAddress.mockResolvedValue([home, work])
})

describe('group order confirmation page', () => {
  it('sends one order for two taps in the same moment', async () => {
    const wrapper = await open()
    void submit(wrapper)
    void submit(wrapper)
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/addons/wallet/payment?type=group_order&id=G9'))
    expect(group.orderCreate).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('after a dropped answer, the next submit finds the order among the unpaid ones instead of making a second', async () => {
    group.orderCreate.mockRejectedValueOnce(new TransportError('reset'))
    const wrapper = await open()
    await submit(wrapper)
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    group.orders.mockResolvedValue({
      list: [{ order_no: 'G5', order_status: 0, is_group: 1, delivery_mode: 'express', remark: '', consignee: '张三', product_title: '土鸡蛋', quantity: 2, create_time: Date.now() }],
    })
    await submit(wrapper)
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/addons/wallet/payment?type=group_order&id=G5'))
    expect(group.orders).toHaveBeenCalledWith({ status: 0, page: 1 })
    expect(group.orderCreate).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it.each([
    ['code 0 without an order number', () => group.orderCreate.mockResolvedValue({}), PLAIN_FAILURE],
    ['a refusal handed on with its msg', () => group.orderCreate.mockResolvedValue(handedOn({ code: 1, msg: '已成团' })), '已成团'],
  ])('%s says so and opens no cashier', async (_case, answer, text) => {
    answer()
    const wrapper = await open()
    await submit(wrapper)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    expect(push).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['-1', 1],
    ['1.5', 1],
    ['abc', 1],
    ['6', 1],
    ['5', 5],
  ])('a link quantity of %s orders %d (stock 5)', async (quantity, sent) => {
    const wrapper = await open({ goodsId: '3', quantity })
    expect(wrapper.find('.order-goods__count').text()).toBe(String(sent))
    await submit(wrapper)
    await vi.waitFor(() => expect(group.orderCreate).toHaveBeenCalledWith(expect.objectContaining({ goods_id: '3', quantity: sent })))
    wrapper.unmount()
  })

  it('after a login expiry on submit, the same user gets the remark, the address and the quantity back', async () => {
    group.orderCreate.mockRejectedValue({ code: 8100, msg: '登录已过期' })
    const first = await open()
    await first.find('textarea').setValue('上午送')
    events.emit('addressSelected', work)
    await first.findAll('.order-goods__stepper button')[1].trigger('click')
    await submit(first)
    await vi.waitFor(() => expect(group.orderCreate).toHaveBeenCalledWith(expect.objectContaining({ quantity: 3, remark: '上午送', address_id: 4 })))
    first.unmount()

    const again = await open()
    expect((again.find('textarea').element as HTMLTextAreaElement).value).toBe('上午送')
    expect(again.find('.order-goods__count').text()).toBe('3')
    expect(again.text()).toContain('李四')
    again.unmount()
  })
})

function handedOn(body: Record<string, unknown>) {
  markHandedOn(body)
  return body
}
