import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { mountPage } from '../../../test/mountPage'

const { api, push, relaunch, toast, modal } = vi.hoisted(() => ({
  api: { getCartList: vi.fn(), updateCart: vi.fn(), address: vi.fn(), createOrder: vi.fn(), deleteCart: vi.fn(), detail: vi.fn() },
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

beforeEach(() => {
  vi.clearAllMocks()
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
})
