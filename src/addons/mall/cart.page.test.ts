/*
 * Mounts the cart page with its API, toast and route modules replaced by mocks, then checks what
 * the shopper sees. Each test sets the cart answer before mounting, since the page loads its lines
 * from getCartList.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { markHandedOn } from '@/js/utils/request/answer'
import { mountPage } from '../../../test/mountPage'

/**
 * vi.mock factories are lifted above the imports, so the mocks they close over must be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const { api, toast } = vi.hoisted(() => ({ api: { getCartList: vi.fn(), updateCart: vi.fn(), deleteCart: vi.fn() }, toast: vi.fn() }))
vi.mock('@/js/api/mall', () => ({ MallApi: api }))
vi.mock('@/platform/feedback', () => ({ toast, modal: vi.fn() }))
vi.mock('@/js/utils/request/route', () => ({ useTheme: () => ({ themeName: computed(() => ''), themeColor: computed(() => '') }), go: vi.fn() }))

import CartPage from './cart.vue'

const line = (id: number, price: string, sku: { spec_name: string; price: string } | null = null) => ({
  id,
  merchant_id: 1,
  merchant: { id: 1, merchant_name: '径山鲜果铺' },
  goods_id: id,
  goods: { goods_name: `商品${id}`, goods_image: '', goods_price: price },
  sku_id: sku ? 9 : 0,
  sku,
  quantity: 2,
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('mall cart page', () => {
  it('shows each unit price as the server sent it', async () => {
    api.getCartList.mockResolvedValue([line(1, '12.5'), line(2, '9', { spec_name: '大果', price: '19.90' })])
    const { wrapper } = await mountPage(CartPage, 'addons/mall/cart')
    expect(wrapper.findAll('.mall-cart__price').map((price) => price.text())).toEqual(['¥12.5', '¥19.90'])
    wrapper.unmount()
  })

  it('keeps the quantity and says the reason when an update is refused', async () => {
    api.getCartList.mockResolvedValue([line(1, '12.5')])
    const refusal = { code: 1, msg: '库存不足', data: null }
    // Marks the same object that updateCart resolves with.
    markHandedOn(refusal)
    api.updateCart.mockResolvedValue(refusal)
    const { wrapper } = await mountPage(CartPage, 'addons/mall/cart')
    await wrapper.get('button[aria-label="增加"]').trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('库存不足'))
    // The line starts at quantity 2, so a kept increase would read 3.
    expect(wrapper.find('.mall-cart__stepper span').text()).toBe('2')
    wrapper.unmount()
  })
})
