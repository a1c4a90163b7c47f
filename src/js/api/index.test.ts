/*
 * Checks the requests of `IndexApi` and that its debug log stays quiet when it fails. The contract
 * rows go through `expectContract`; the debug cases drive the recording transport themselves and
 * then look at the mocked toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { transport } from '../../../test/recordingTransport'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { IndexApi } from './index'

vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

describe('IndexApi', () => {
  // The `as never` in the `sendSms` row lets an extra `code` past the compiler, to show that it is
  // dropped before sending. The last two rows matter together: a clear differs from a read only by
  // `value: null`, so the null must not be stripped.
  const rows: ContractRow[] = [
    ['config sends an empty query', () => IndexApi.config(), 'GET', 'index/config', {}],
    ['policy wraps the type', () => IndexApi.policy('privacy'), 'GET', 'index/policy', { type: 'privacy' }],
    ['sendSms picks scene and mobile', () => IndexApi.sendSms({ scene: 101, mobile: '138', code: 'x' } as never), 'POST', 'index/sendSms', { scene: 101, mobile: '138' }],
    ['sendEmail picks scene and email', () => IndexApi.sendEmail({ scene: 106, email: 'a@b.c' }), 'POST', 'index/sendEmail', { scene: 106, email: 'a@b.c' }],
    ['region passes the caller object', () => IndexApi.region({ id: '' }), 'GET', 'index/region', { id: '' }],
    ['regionCoords passes areaId', () => IndexApi.regionCoords({ areaId: 9 }), 'GET', 'index/regionCoords', { areaId: 9 }],
    ['cache read is a POST', () => IndexApi.cache({ key: 'HOME_AREAS_LIST' }), 'POST', 'index/cache', { key: 'HOME_AREAS_LIST' }],
    ['cache clear sends value null', () => IndexApi.cache({ key: 'PUBLISH_CONTACT_INFO', value: null }), 'POST', 'index/cache', { key: 'PUBLISH_CONTACT_INFO', value: null }],
  ]
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))

  // One row has the server answer with an error code and the other has the transport itself fail.
  it.each([
    ['a server error', () => transport.reply({ code: 5000, msg: '系统错误', data: null })],
    ['a transport failure', () => transport.drop()],
  ])('debug shows no toast after %s', async (_case, answer) => {
    // Forgets calls recorded earlier, so the check below counts only what `debug` causes.
    vi.mocked(toast).mockClear()
    answer()
    // A rejection is swallowed because the case is about the toast, not about how the promise
    // settles.
    await IndexApi.debug({ message: 'x' }).catch(() => {})
    expect(toast).not.toHaveBeenCalled()
  })
})
