/*
 * Checks that the three `DiyApi` layout calls are GETs with an empty query, each to its own path,
 * using a mocked transport.
 */
import { describe, it, vi } from 'vitest'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { DiyApi } from './diy'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic
// import.
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

describe('DiyApi', () => {
  const rows: ContractRow[] = [
    ['diyIndex', () => DiyApi.diyIndex(), 'GET', 'diy/diy', {}],
    ['diyTie', () => DiyApi.diyTie(), 'GET', 'diy/tie', {}],
    ['diyMe', () => DiyApi.diyMe(), 'GET', 'diy/me', {}],
  ]
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))
})
