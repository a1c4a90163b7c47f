/*
 * Checks the requests of `GroupApi`, including one inherited from the shared courier desk, against
 * a mocked transport. A row pairs a call with its expected verb, path and data, and
 * `expectContract` compares them.
 */
import { describe, it, vi } from 'vitest'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { GroupApi } from './group'

vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

const G = 'addons/group/group/'

describe('GroupApi', () => {
  // The rows keep two conventions apart: the buyer's `orderCancel` and `orderConfirm` are GETs
  // with `id`, while a merchant step such as `orderShip` is a POST with `order_id`. The last row
  // proves that the base path reaches the inherited `getOrderStatusList`.
  const rows: ContractRow[] = [
    ['goods passes the caller query', () => GroupApi.goods({ page: 1, page_size: 20, keyword: '米' }), 'GET', `${G}goods`, { page: 1, page_size: 20, keyword: '米' }],
    ['orderCancel is a GET with id', () => GroupApi.orderCancel({ id: 9 }), 'GET', `${G}orderCancel`, { id: 9 }],
    ['orderConfirm is a GET with id', () => GroupApi.orderConfirm({ id: 9 }), 'GET', `${G}orderConfirm`, { id: 9 }],
    ['merchant actions send order_id', () => GroupApi.orderShip({ order_id: 9 }), 'POST', `${G}orderShip`, { order_id: 9 }],
    ['myMerchant has no argument', () => GroupApi.myMerchant(), 'GET', `${G}myMerchant`, {}],
    ['merchantUpdate posts the settings', () => GroupApi.merchantUpdate({ logo: 'l' }), 'POST', `${G}merchantUpdate`, { logo: 'l' }],
    ['orderCreate posts the order', () => GroupApi.orderCreate({ goods_id: 1, quantity: 1, delivery_mode: 'express', is_group: 1 }), 'POST', `${G}orderCreate`, { goods_id: 1, quantity: 1, delivery_mode: 'express', is_group: 1 }],
    ['getOrderStatusList reads statusList', () => GroupApi.getOrderStatusList(), 'GET', `${G}statusList`, {}],
  ]
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))
})
