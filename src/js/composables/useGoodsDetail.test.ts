/*
 * Checks loading a goods page and adding to the cart, with the real request client over a
 * recording transport. `detailOf` builds the composable, and `openPickerOn` brings it to the state
 * where the buyer can add. Each case sets the server's next answer, acts, and then reads the
 * toasts, the picker and the failure that was kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { transport } from '../../../test/recordingTransport'

const { toast } = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()), currentPages: vi.fn(() => []) } }))
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))

import { http } from '@/js/utils/request/http'
import { PLAIN_FAILURE } from '@/js/utils/request/answer'
import { useGoodsDetail, type GoodsDetailKnobs } from './useGoodsDetail'

/**
 * The goods and its only variant have different ids, 1 and 101, so a request that mixes them up is
 * noticed.
 */
const GOODS = { code: 0, msg: '', data: { id: 1, goods_name: '苹果', goods_price: '9.90', has_sku: 1, skuList: [{ id: 101, spec_name: '5斤装', price: '29.90', stock: 2 }] } }

function detailOf(addFailedText: string | null) {
  const knobs: GoodsDetailKnobs = {
    fetchGoods: (id) => http.get('addons/mall/mall/detail', { id }),
    fetchCartCount: async () => 4,
    addToCart: (goods, sku, quantity) => http.post('addons/mall/mall/addToCart', { goods_id: goods.id, quantity, sku_id: sku?.id }),
    buyNow: vi.fn(),
    addFailedText,
    source: 't',
  }
  return useGoodsDetail(knobs)
}

async function openPickerOn(addFailedText: string | null) {
  transport.reply(GOODS)
  const detail = detailOf(addFailedText)
  await detail.load('1')
  detail.openPicker()
  // Drops anything said while loading, so the cases below see only the toasts of adding to the
  // cart.
  toast.mockClear()
  return detail
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  setActivePinia(createPinia())
  transport.reset()
})

describe('useGoodsDetail add to cart', () => {
  // The third column is the page's own failure text, null for a page without one. After code 1 the
  // client is silent, so exactly one toast is due: the server's `msg`, else the page text, else
  // the plain one. After code 5000 the client has already spoken, and only a page text is added.
  it.each<[string, () => void, string | null, unknown[]]>([
    ['a refusal the client kept quiet: its msg', () => transport.reply({ code: 1, msg: '商品已下架' }), '加入购物车失败', ['商品已下架']],
    ['a quiet refusal without msg: the page text', () => transport.reply({ code: 1 }), '加入购物车失败', ['加入购物车失败']],
    ['a quiet refusal on a page without text: the plain one', () => transport.reply({ code: 1 }), null, [PLAIN_FAILURE]],
    ['a server error: the client toast, then the page text', () => transport.reply({ code: 5000, msg: '系统繁忙' }), '加入购物车失败', [{ title: '系统繁忙', duration: 3000 }, '加入购物车失败']],
    ['a server error on a page without text: the client toast alone', () => transport.reply({ code: 5000, msg: '系统繁忙' }), null, [{ title: '系统繁忙', duration: 3000 }]],
  ])('after %s, keeps the picker open', async (_label, answer, addFailedText, toasts) => {
    const detail = await openPickerOn(addFailedText)
    // Set after the picker is open, so that the goods load gets `GOODS` and the add gets this
    // answer.
    answer()
    await detail.addToCart()
    expect(toast.mock.calls.map(([shown]) => shown)).toEqual(toasts)
    expect(detail.pickerOpen.value).toBe(true)
    expect(detail.loading.value).toBe(false)
  })

  it('closes the picker after code 0 and sends the chosen variant', async () => {
    const detail = await openPickerOn('加入购物车失败')
    transport.reply({ code: 0, msg: '', data: null })
    await detail.addToCart()
    expect(toast).toHaveBeenCalledWith({ title: '加入购物车成功', icon: 'success' })
    expect(detail.pickerOpen.value).toBe(false)
    // The test chooses neither variant nor quantity: 101 is already selected after loading, and
    // the quantity starts at 1.
    expect(transport.last().data).toEqual({ goods_id: 1, quantity: 1, sku_id: 101 })
  })
})

describe('useGoodsDetail load', () => {
  it('keeps the failure of a goods load, and a second load that answers clears it', async () => {
    transport.reply({ code: 1, msg: '商品不存在' })
    const detail = detailOf(null)
    await detail.load('9')
    expect(detail.failure.value).toMatchObject({ kind: 'refused', msg: '商品不存在' })
    // A failed load counts as settled too.
    expect(detail.settled.value).toBe(true)

    transport.reply(GOODS)
    // Called without an id, it must ask for the earlier one again, hence the '9' expected in the
    // request.
    await detail.load()
    expect(transport.last().data).toEqual({ id: '9' })
    expect(detail.failure.value).toBeNull()
    expect(detail.goods.value.goods_name).toBe('苹果')
    expect(detail.sku.value?.id).toBe(101)
  })
})
