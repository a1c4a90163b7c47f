/*
 * Checks the verb, path and data of some `FenleiApi` calls against a mocked transport. Each row
 * names a call and the request it must produce, and `expectContract` compares the two.
 */
import { describe, it, vi } from 'vitest'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { FenleiApi } from './fenlei'

vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

describe('FenleiApi', () => {
  // These rows pin what the method names do not tell: `lists` goes to `list`, and `action` stays a
  // GET although it acts on a post. A missing argument arrives as an empty query.
  const rows: ContractRow[] = [
    ['category without an argument', () => FenleiApi.category(), 'GET', 'addons/fenlei/api/category', {}],
    ['category of the publishing page', () => FenleiApi.category({ plat: 'push' }), 'GET', 'addons/fenlei/api/category', { plat: 'push' }],
    ['lists is renamed to list', () => FenleiApi.lists({ page: 1, limit: 10, category_id: 4 }), 'GET', 'addons/fenlei/api/list', { page: 1, limit: 10, category_id: 4 }],
    ['action is a GET with both fields', () => FenleiApi.action({ id: 3, action: 'hide' }), 'GET', 'addons/fenlei/api/action', { id: 3, action: 'hide' }],
  ]
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))
})
