import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { mountPage } from '../../../test/mountPage'

const { api, relaunch, push } = vi.hoisted(() => ({
  api: { getOrderStatusList: vi.fn(), getOrderList: vi.fn(), cancelOrder: vi.fn(), confirmReceive: vi.fn() },
  relaunch: vi.fn(() => Promise.resolve()),
  push: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/js/api/mall', () => ({ MallApi: api }))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, relaunch, push } }
})
vi.mock('@/js/utils/request/route', () => ({ go: vi.fn(), useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))

import OrdersPage from './orders.vue'

const order = (no: string, status: unknown, change = {}) => ({ id: no, order_no: no, order_status: status, order_status_text: '状态', pay_amount: '1.00', total_amount: '1.00', delivery_mode: 'express', pay_status: 0, orderItems: [], ...change })

beforeEach(() => {
  vi.clearAllMocks()
  api.getOrderStatusList.mockResolvedValue([{ label: '全部', value: '' }, { label: '待付款', value: 0 }])
})

describe('mall order list page', () => {
  it('relaunches the personal centre on a back press', async () => {
    api.getOrderList.mockResolvedValue({ list: [] })
    const { ctx, fire } = await mountPage(OrdersPage, 'addons/mall/orders')
    await fire('load', {})
    const handled = [...ctx.backPress].map((handler) => handler())
    expect(handled).toEqual([true])
    expect(relaunch).toHaveBeenCalledWith('/pages/user/home')
  })

  it('shows the deposit tag, the count and the buttons of each status as a number', async () => {
    api.getOrderList.mockResolvedValue({ list: [order('A', 0, { is_deposit: 1, orderItems: [{ goods_name: 'x', quantity: 2 }, { goods_name: 'y', quantity: 3 }] }), order('B', '0'), order('C', 5)] })
    const { wrapper, fire } = await mountPage(OrdersPage, 'addons/mall/orders')
    await fire('load', {})
    const cards = wrapper.findAll('.order-card')
    expect(cards.map((card) => card.findAll('.order-card__button').map((b) => b.text()))).toEqual([['取消订单', '去支付'], [], ['确认收货']])
    expect(cards[0].find('.order-card__deposit').text()).toBe('预')
    expect(cards[0].text()).toContain('共5件商品')
    expect(cards[1].find('.order-card__deposit').exists()).toBe(false)
    expect(api.getOrderList).toHaveBeenCalledWith({ order_status: '', page: 1 })
  })
})
