import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { markHandedOn, PLAIN_FAILURE } from '@/js/utils/request/answer'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import { storage } from '@/platform/storage'
import { TransportError } from '@/platform/transport'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../test/mountPage'

const { api, push, relaunch, toast, modal } = vi.hoisted(() => ({
  api: { getCartList: vi.fn(), updateCart: vi.fn(), address: vi.fn(), createOrder: vi.fn(), deleteCart: vi.fn(), detail: vi.fn(), getOrderList: vi.fn() },
  push: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
  toast: vi.fn(),
  modal: vi.fn(),
}))
vi.mock('@/js/api/mall', () => ({ MallApi: api }))
vi.mock('@/platform/feedback', () => ({ toast, modal }))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, push, relaunch } }
})
vi.mock('@/js/utils/request/route', () => ({ useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))

import OrderPage from './order.vue'
import { events } from '@/platform/events'

const line = { id: 7, merchant_id: 1, merchant: { id: 1, merchant_name: '店', town: '1', self_pickup: 1 }, goods_id: 2, goods: { goods_name: 'A', goods_image: '', goods_price: '2.5' }, sku_id: 0, sku: null, quantity: 1 }

const shop = { id: 1, merchant_name: '店', town: '330110101', self_pickup: 0, express_enabled: 1, express_delivery_fee: '5' }
const goods = { id: 4, goods_name: '苹果', goods_image: '', goods_price: '10', stock: 5, merchant_id: 1, merchant: shop, skuList: [] }
const home = { id: 2, consignee: '张三', mobile: '13800138000', town_code: '330110101', is_default: 1 }
const work = { id: 3, consignee: '李四', mobile: '13900139000', town_code: '330110101', is_default: 0 }

async function openDirect(query: Record<string, string> = { goodsId: '4', quantity: '2' }) {
  const page = await mountPage(OrderPage, 'addons/mall/order', { query })
  await page.fire('load', query)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  storage.clear()
  ExpiringStorage.set(StorageKey.USER_INFO, { id: 1001 })
  api.detail.mockResolvedValue(goods)
  api.address.mockResolvedValue([home, work])
  vi.spyOn(console, 'error').mockImplementation(() => {})
  api.getCartList.mockResolvedValue([line])
  api.createOrder.mockResolvedValue({ order_no: 'M9' })
  api.deleteCart.mockResolvedValue(null)
})

describe('mall order confirmation page', () => {
  it('in cart mode creates one order, then only reopens its cashier with the lines locked', async () => {
    const { wrapper, fire } = await mountPage(OrderPage, 'addons/mall/order', { query: { cartIds: '7' } })
    await fire('load', { cartIds: '7' })
    const submit = wrapper.find('.submit-bar__button')
    await submit.trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/addons/wallet/payment?type=mall_order&id=M9'))
    expect(api.createOrder).toHaveBeenCalledWith({ cart_ids: '7', delivery_mode: 'self_pickup', delivery_fee: 0, remark: '' })
    expect(api.deleteCart).toHaveBeenCalledWith({ cart_ids: '7' })

    await submit.trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2))
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.goods-card__stepper button').every((button) => button.attributes('disabled') !== undefined)).toBe(true)
    expect(wrapper.find('textarea').attributes('disabled')).toBeDefined()
  })

  it('keeps "提交订单" disabled without goods, and relaunches the order list only on a successful payment', async () => {
    api.getCartList.mockResolvedValue([])
    const { wrapper, fire } = await mountPage(OrderPage, 'addons/mall/order', { query: { cartIds: '99' } })
    await fire('load', { cartIds: '99' })
    expect(toast).toHaveBeenCalledWith('商品不存在或已被删除')
    expect(wrapper.find('.submit-bar__button').attributes('disabled')).toBeDefined()
    events.emit('payment', { result: false })
    expect(relaunch).not.toHaveBeenCalled()
    events.emit('payment', { result: true })
    expect(relaunch).toHaveBeenCalledWith('/addons/mall/orders')
    wrapper.unmount()
  })

  it('sends one order for two taps in the same moment', async () => {
    const { wrapper } = await openDirect()
    const submit = wrapper.find('.submit-bar__button')
    void submit.trigger('click')
    void submit.trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1))
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('after a create that timed out, the next submit finds the order the server made and opens its cashier', async () => {
    api.createOrder.mockRejectedValueOnce(new TransportError('timeout', true))
    const { wrapper } = await openDirect()
    const submit = wrapper.find('.submit-bar__button')
    await submit.trigger('click')
    await flushPromises()
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()

    api.getOrderList.mockResolvedValue({
      list: [{ order_no: 'M5', order_status: 0, delivery_mode: 'express', remark: '', consignee: '张三', mobile: '13800138000', create_time: Date.now(), orderItems: [{ goods_name: '苹果', quantity: 2 }] }],
    })
    await submit.trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/addons/wallet/payment?type=mall_order&id=M5'))
    expect(api.getOrderList).toHaveBeenCalledWith({ order_status: 0, page: 1 })
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it.each([
    ['code 0 without an order number', () => api.createOrder.mockResolvedValue({ order_no: '' }), PLAIN_FAILURE],
    ['a refusal handed on with its msg', () => api.createOrder.mockResolvedValue(handedOn({ code: 1, msg: '商品已下架' })), '商品已下架'],
  ])('%s says so and opens no cashier', async (_case, answer, text) => {
    answer()
    const { wrapper } = await openDirect()
    await wrapper.find('.submit-bar__button').trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    expect(push).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    ['-1', 1],
    ['abc', 1],
    ['1.5', 1],
    ['99999999999999999999', 1],
    ['9', 1],
    ['3', 3],
  ])('a link quantity of %s orders %d (stock 5)', async (quantity, sent) => {
    const { wrapper } = await openDirect({ goodsId: '4', quantity })
    expect(wrapper.find('.goods-card__quantity').text()).toBe(String(sent))
    await wrapper.find('.submit-bar__button').trigger('click')
    await vi.waitFor(() => expect(api.createOrder).toHaveBeenCalledWith(expect.objectContaining({ goods_id: 4, quantity: sent })))
    wrapper.unmount()
  })

  it('after a login expiry on submit, brings back the remark, the picked address, the mode and the quantity for the same user only', async () => {
    api.createOrder.mockRejectedValue({ code: 8100, msg: '登录已过期' })
    const first = await openDirect()
    await first.wrapper.find('textarea').setValue('放门口')
    events.emit('addressSelected', work)
    await first.wrapper.findAll('.goods-card__stepper button')[1].trigger('click')
    await first.wrapper.find('.submit-bar__button').trigger('click')
    await vi.waitFor(() => expect(api.createOrder).toHaveBeenCalledTimes(1))
    expect(api.createOrder).toHaveBeenCalledWith(expect.objectContaining({ quantity: 3, remark: '放门口', address_id: 3 }))
    first.wrapper.unmount()

    const again = await openDirect()
    expect((again.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('放门口')
    expect(again.wrapper.find('.goods-card__quantity').text()).toBe('3')
    expect(again.wrapper.text()).toContain('李四')
    again.wrapper.unmount()

    ExpiringStorage.set(StorageKey.USER_INFO, { id: 1002 })
    const other = await openDirect()
    expect((other.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(other.wrapper.find('.goods-card__quantity').text()).toBe('2')
    other.wrapper.unmount()
  })

  it('forgets the choices once an order is made of them, also when the page goes away after', async () => {
    const first = await openDirect()
    await first.wrapper.find('textarea').setValue('放门口')
    await first.wrapper.find('.submit-bar__button').trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    await first.fire('unload')
    first.wrapper.unmount()
    const again = await openDirect()
    expect((again.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    again.wrapper.unmount()
  })
})

function handedOn(body: Record<string, unknown>) {
  markHandedOn(body)
  return body
}
