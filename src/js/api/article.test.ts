/*
 * Checks the verb, path and data that the `ArticleApi` calls send. Transport, toast and navigation
 * are mocked, and `expectContract` runs a row's call and compares the request with the row.
 */
import { describe, it, vi } from 'vitest'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { ArticleApi } from './article'

vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

describe('ArticleApi', () => {
  // A `pageNo` of 0 leaves `page` out, while a missing `cid` is still sent, as 0, so the two
  // defaults must not be merged.
  const rows: ContractRow[] = [
    ['lists sends pageNo as page and drops an empty keyword', () => ArticleApi.lists({ cid: 3, pageNo: 2, keyword: '' }), 'GET', 'article/lists', { cid: 3, page: 2 }],
    ['lists without a pageNo sends no page', () => ArticleApi.lists({ cid: 3, pageNo: 0, keyword: '通知' }), 'GET', 'article/lists', { cid: 3, keyword: '通知' }],
    ['lists without a cid asks for all', () => ArticleApi.lists({}), 'GET', 'article/lists', { cid: 0 }],
    ['detail wraps the id', () => ArticleApi.detail(5), 'GET', 'article/detail', { id: 5 }],
  ]
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))
})
