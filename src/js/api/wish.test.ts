/*
 * Pins the request behind each WishApi call in the table: its HTTP method, its path and the
 * payload built from the arguments. A row's label names the test and its other values go to
 * expectContract. Transport, toast and navigation are mocked.
 */
import { describe, it, vi } from 'vitest'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { WishApi } from './wish'

// Vitest hoists vi.mock above the imports, so WishApi already loads against the recording
// transport although its import stands higher. The factory imports its helper dynamically because
// the static imports are not ready when it is hoisted.
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

describe('WishApi', () => {
  const rows: ContractRow[] = [
    ['getList without an argument sends an empty query', () => WishApi.getList(), 'GET', 'addons/wish/api/index', {}],
    ['myList without an argument', () => WishApi.myList(), 'GET', 'addons/wish/api/myWishes', {}],
    ['getDetail wraps the id', () => WishApi.getDetail(9), 'GET', 'addons/wish/api/detail', { id: 9 }],
    ['like wraps as wish_id', () => WishApi.like(9), 'POST', 'addons/wish/api/like', { wish_id: 9 }],
    ['fulfill wraps as id', () => WishApi.fulfill(9), 'POST', 'addons/wish/api/fulfill', { id: 9 }],
    ['delete wraps as id', () => WishApi.delete(9), 'POST', 'addons/wish/api/delete', { id: 9 }],
    ['getComments with one argument', () => WishApi.getComments(9), 'GET', 'addons/wish/api/comments', { wish_id: 9 }],
    ['getComments: the second record overrides', () => WishApi.getComments(9, { page: 2, wish_id: 10 }), 'GET', 'addons/wish/api/comments', { wish_id: 10, page: 2 }],
    ['addComment takes two values', () => WishApi.addComment(9, '好'), 'POST', 'addons/wish/api/comment', { wish_id: 9, content: '好' }],
  ]
  // The call is handed over as a function, not yet run, so expectContract decides when the request
  // goes out.
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))
})
