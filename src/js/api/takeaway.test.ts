/*
 * Checks the requests of the takeaway facade, with weight on the methods that take plain values
 * and wrap them under fixed keys. The rows give a call and the verb, path and data expected from
 * it, and expectContract runs them one by one over a recording transport. Several rows exist to
 * hold the difference between an argument that is left out and one that is given as 0 or empty.
 */
import { describe, it, vi } from 'vitest'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { TakeawayApi } from './takeaway'

// The mock has to be in place before the facade loads its request code; hoisting by Vitest ensures
// that although the imports stand higher in the text.
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
// The stub keeps the promise result, as a plain vi.fn() would return undefined and break a chained
// then.
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

/**
 * A second copy of the prefix on purpose of comparison: rows built from the facade's own constant
 * would pass with a wrong path.
 */
const T = 'addons/takeaway/takeaway/'

describe('TakeawayApi', () => {
  // merchantGoods(4) expects category 0, page 1 and size 20, while merchantGoods(4, '', 0, 0)
  // expects '', 0 and 0 unchanged. Replacing the default parameters with || would turn that page
  // into 1 and that size into 20, and fail the second case. The getDefaultAddress row spells out a
  // mall path because the method delegates to MallApi. Orders are cancelled and confirmed here by
  // POST with id, where the mall uses GET with order_no.
  const rows: ContractRow[] = [
    ['merchants passes the caller query', () => TakeawayApi.merchants({ page: 1, page_size: 10 }), 'GET', `${T}merchants`, { page: 1, page_size: 10 }],
    ['merchantDetail wraps the shop id', () => TakeawayApi.merchantDetail(4), 'GET', `${T}merchantDetail`, { id: 4 }],
    ['merchantCategories wraps as merchant_id', () => TakeawayApi.merchantCategories(4), 'GET', `${T}merchantCategories`, { merchant_id: 4 }],
    ['goodsDetail wraps the goods id', () => TakeawayApi.goodsDetail(6), 'GET', `${T}goodsDetail`, { id: 6 }],
    ['goodsSkuList wraps as goods_id', () => TakeawayApi.goodsSkuList(6), 'GET', `${T}goodsSkuList`, { goods_id: 6 }],
    ['merchantGoods with only a shop id takes the defaults', () => TakeawayApi.merchantGoods(4), 'GET', `${T}merchantGoods`, { merchant_id: 4, category_id: 0, page: 1, page_size: 20 }],
    ['merchantGoods keeps a page size of 10', () => TakeawayApi.merchantGoods(4, 2, 3, 10), 'GET', `${T}merchantGoods`, { merchant_id: 4, category_id: 2, page: 3, page_size: 10 }],
    ['merchantGoods keeps a given 0 and ""', () => TakeawayApi.merchantGoods(4, '', 0, 0), 'GET', `${T}merchantGoods`, { merchant_id: 4, category_id: '', page: 0, page_size: 0 }],
    ['hotGoods without an argument sends shop 0', () => TakeawayApi.hotGoods(), 'GET', `${T}hotGoods`, { merchant_id: 0 }],
    ['cart without an argument asks for every shop', () => TakeawayApi.cart(), 'GET', `${T}cart`, { merchant_id: 0 }],
    ['cart of one shop', () => TakeawayApi.cart(4), 'GET', `${T}cart`, { merchant_id: 4 }],
    ['clearCart without an argument sends shop 0', () => TakeawayApi.clearCart(), 'POST', `${T}clearCart`, { merchant_id: 0 }],
    ['addressDetail wraps the id', () => TakeawayApi.addressDetail(2), 'GET', `${T}addressDetail`, { id: 2 }],
    ['getDefaultAddress makes the mall request', () => TakeawayApi.getDefaultAddress(), 'GET', 'addons/mall/mall/address', {}],
    ['defaultAddress has its own request', () => TakeawayApi.defaultAddress(), 'GET', `${T}defaultAddress`, {}],
    ['orderCancel is a POST with id', () => TakeawayApi.orderCancel({ id: 9 }), 'POST', `${T}orderCancel`, { id: 9 }],
    ['orderConfirm is a POST with id', () => TakeawayApi.orderConfirm({ id: 9 }), 'POST', `${T}orderConfirm`, { id: 9 }],
    ['merchant actions send id', () => TakeawayApi.merchantStartDelivery({ id: 9 }), 'POST', `${T}merchantStartDelivery`, { id: 9 }],
    ['merchantCancelOrder sends order_id and the reason', () => TakeawayApi.merchantCancelOrder({ order_id: 9, cancel_reason: '缺货' }), 'POST', `${T}merchantCancelOrder`, { order_id: 9, cancel_reason: '缺货' }],
    ['getGoodsList reads myGoods', () => TakeawayApi.getGoodsList({ page: 1, limit: 20, keyword: '', status: '' }), 'GET', `${T}myGoods`, { page: 1, limit: 20, keyword: '', status: '' }],
    ['getMerchantInfo reads myMerchant', () => TakeawayApi.getMerchantInfo(), 'GET', `${T}myMerchant`, {}],
    ['updateCategorySort posts categorySort', () => TakeawayApi.updateCategorySort({ categories: [] }), 'POST', `${T}categorySort`, { categories: [] }],
    ['courierDeliver sends order_id', () => TakeawayApi.courierDeliver({ order_id: 9 }), 'POST', `${T}courierDeliver`, { order_id: 9 }],
  ]
  // A failing row is reported under its own label and doesn't stop the others, so labels should
  // stay distinct.
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))
})
