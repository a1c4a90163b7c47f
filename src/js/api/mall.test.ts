/*
 * Pins the requests that the mall facade sends, so that a renamed path, a changed verb or a
 * reshaped payload fails here. Each table row pairs a call on MallApi with the verb, path and data
 * it has to produce, and one parameterised test hands the rows to expectContract. The platform
 * modules are replaced by mocks, with a recording transport in the place of the real one.
 */
import { describe, it, vi } from 'vitest'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { MallApi } from './mall'

// Vitest hoists vi.mock above the imports, so the factory can't rely on a statically imported name
// and loads the helper with a dynamic import instead.
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
// The factory result is the whole mocked module: code under test that starts using another export
// of it needs that export added here.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
// relaunch returns a resolved promise, so a caller can await it or chain on it.
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

/**
 * Written out here and not taken from the facade, so a change of BASE in mall.ts makes the rows
 * fail.
 */
const M = 'addons/mall/mall/'

describe('MallApi', () => {
  // Calls without an argument, such as getCartList(), pass no data on, yet their rows expect {}.
  // getMerchantInfo, courierOrders and getOrderStatusList are not in the body of MallApi: they
  // come from merchantBackOffice(BASE), so their rows also check that it works with the mall
  // prefix.
  const rows: ContractRow[] = [
    ['category of the storefront sends nothing', () => MallApi.category(), 'GET', `${M}category`, {}],
    ['category of the shop page sends merchant_id', () => MallApi.category({ merchant_id: 4 }), 'GET', `${M}category`, { merchant_id: 4 }],
    ['goods passes the caller query', () => MallApi.goods({ category_id: 0, keyword: '', page: 1 }), 'GET', `${M}goods`, { category_id: 0, keyword: '', page: 1 }],
    ['getCartList reads cart', () => MallApi.getCartList(), 'GET', `${M}cart`, {}],
    ['updateCart posts to updateCartQuantity with cart_id', () => MallApi.updateCart({ cart_id: 3, quantity: 2 }), 'POST', `${M}updateCartQuantity`, { cart_id: 3, quantity: 2 }],
    ['updateCart also takes the line as id', () => MallApi.updateCart({ id: 3, quantity: 2 }), 'POST', `${M}updateCartQuantity`, { id: 3, quantity: 2 }],
    ['deleteCart sends cart_ids', () => MallApi.deleteCart({ cart_ids: '1,2' }), 'POST', `${M}deleteCart`, { cart_ids: '1,2' }],
    ['createOrder posts to orderCreate', () => MallApi.createOrder({ cart_ids: '1', delivery_mode: 'self_pickup' }), 'POST', `${M}orderCreate`, { cart_ids: '1', delivery_mode: 'self_pickup' }],
    ['getOrderList reads orders', () => MallApi.getOrderList({ order_status: '', page: 1 }), 'GET', `${M}orders`, { order_status: '', page: 1 }],
    ['getOrderDetail addresses the order by order_no', () => MallApi.getOrderDetail({ order_no: 'M9' }), 'GET', `${M}orderDetail`, { order_no: 'M9' }],
    ['cancelOrder is a GET with order_no', () => MallApi.cancelOrder({ order_no: 'M9' }), 'GET', `${M}orderCancel`, { order_no: 'M9' }],
    ['confirmReceive is a GET of orderConfirm', () => MallApi.confirmReceive({ order_no: 'M9' }), 'GET', `${M}orderConfirm`, { order_no: 'M9' }],
    ['getDefaultAddress asks for the address list', () => MallApi.getDefaultAddress(), 'GET', `${M}address`, {}],
    ['getMerchantInfo reads myMerchant', () => MallApi.getMerchantInfo(), 'GET', `${M}myMerchant`, {}],
    ['updateMerchantInfo posts updateMyMerchant', () => MallApi.updateMerchantInfo({ logo: 'l' }), 'POST', `${M}updateMyMerchant`, { logo: 'l' }],
    ['getGoodsList with one id', () => MallApi.getGoodsList({ id: 8 }), 'GET', `${M}merchantGoods`, { id: 8 }],
    ['merchantShip sends order_id', () => MallApi.merchantShip({ order_id: 5 }), 'POST', `${M}merchantShip`, { order_id: 5 }],
    ['getMerchantStats reads merchantStats', () => MallApi.getMerchantStats({ period: 'week' }), 'GET', `${M}merchantStats`, { period: 'week' }],
    ['getCategoryList reads merchantCategory', () => MallApi.getCategoryList(), 'GET', `${M}merchantCategory`, {}],
    ['updateSort posts categorySort', () => MallApi.updateSort({ categories: [{ id: 1, sort: 2 }] }), 'POST', `${M}categorySort`, { categories: [{ id: 1, sort: 2 }] }],
    ['courierOrders', () => MallApi.courierOrders({ status: 'pending', page: 1, page_size: 10 }), 'GET', `${M}courierOrders`, { status: 'pending', page: 1, page_size: 10 }],
    ['getOrderStatusList reads statusList', () => MallApi.getOrderStatusList(), 'GET', `${M}statusList`, {}],
    ['getExpressList reads expressList', () => MallApi.getExpressList(), 'GET', `${M}expressList`, {}],
  ]
  // Each tuple is spread over the parameters and its label fills %s as the test name. The call is
  // stored as a function, so its request goes out while its own test runs and not while the table
  // is built.
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))
})
