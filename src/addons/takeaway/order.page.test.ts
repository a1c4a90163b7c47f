import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { mountPage } from '../../../test/mountPage'

const { api, push } = vi.hoisted(() => ({
  api: { cart: vi.fn(), goodsDetail: vi.fn(), merchantDetail: vi.fn(), defaultAddress: vi.fn(), address: vi.fn(), updateCartQuantity: vi.fn(), orderCreate: vi.fn(), deleteCart: vi.fn(), orders: vi.fn() },
  push: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/js/api/takeaway', () => ({ TakeawayApi: api }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/platform/nav', async (original) => {
  const actual = await original<typeof import('@/platform/nav')>()
  return { ...actual, nav: { ...actual.nav, push, relaunch: vi.fn(() => Promise.resolve()) } }
})
vi.mock('@/js/utils/request/route', () => ({ useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }) }))

import OrderPage from './order.vue'

const shop = { id: 301, merchant_name: '老街牛肉面', town: '330110101', self_pickup: 1, merchant_delivery_enabled: 1, merchant_delivery_fee: '2' }
const home = { id: 1, consignee: '张三', mobile: '13800138000', town_code: '330110101' }
const work = { id: 6, consignee: '李四', mobile: '13900139000', town_code: '330110101' }

async function open(query: Record<string, string> = { goods_id: '7', quantity: '1' }) {
  const page = await mountPage(OrderPage, 'addons/takeaway/order', { query })
  await page.fire('load', query)
  return page.wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  storage.clear()
  ExpiringStorage.set(StorageKey.USER_INFO, { id: 1001 })
  api.goodsDetail.mockResolvedValue({ id: 7, merchant_id: 301, goods_name: '清汤面', goods_price: '10', stock: 9, skuList: [] })
  api.merchantDetail.mockResolvedValue(shop)
  api.defaultAddress.mockResolvedValue(home)
})

describe('takeaway order confirmation page', () => {
  it('after a login expiry on submit, the same user gets the mode, the address, the remark and the quantity back', async () => {
    api.orderCreate.mockRejectedValue({ code: 8100, msg: '登录已过期' })
    const first = await open()
    await first.findAll('[role="radio"]')[1].trigger('click')
    events.emit('addressSelected', work)
    await first.find('textarea').setValue('多放香菜')
    await first.findAll('.goods-card__stepper button')[1].trigger('click')
    await first.find('.submit-bar__button').trigger('click')
    await vi.waitFor(() => expect(api.orderCreate).toHaveBeenCalledWith(expect.objectContaining({ delivery_mode: 'merchant', address_id: 6, remark: '多放香菜', quantity: 2 })))
    first.unmount()

    const again = await open()
    expect((again.find('textarea').element as HTMLTextAreaElement).value).toBe('多放香菜')
    expect(again.find('.goods-card__quantity').text()).toBe('2')
    expect(again.text()).toContain('李四')
    expect(again.find('[role="radio"][aria-checked="true"]').text()).toContain('商家配送')
    again.unmount()
  })
})
