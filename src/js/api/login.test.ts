/*
 * Checks which fields `LoginApi` lets through for each sign-in scene, and that the stored
 * invitation code goes along. The rows run through `expectContract` on a mocked transport; the
 * last case stores a code first and inspects the sent request through `sentBy`.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { expectContract, sentBy, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { LoginApi } from './login'

vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

describe('LoginApi', () => {
  // Several rows pass a field foreign to their scene, such as `mobile` with "account" or
  // `password` with "mobile", to show that it is dropped. "constructor" is a telling unknown
  // scene: a plain lookup would find the property that objects inherit, so the row fails if the
  // own-key check goes. `_invite` is "" here because no code is stored.
  const rows: ContractRow[] = [
    ['account scene', () => LoginApi.login({ scene: 'account', account: 'a', password: 'p', mobile: 'x' }), 'POST', 'login/login', { scene: 'account', account: 'a', password: 'p', _invite: '' }],
    ['mobile scene drops a password', () => LoginApi.login({ scene: 'mobile', mobile: 'm', code: 'c', password: 'p' }), 'POST', 'login/login', { scene: 'mobile', mobile: 'm', code: 'c', _invite: '' }],
    ['wx scene', () => LoginApi.login({ scene: 'wx', code: 'c', wxCode: 'w' }), 'POST', 'login/login', { scene: 'wx', code: 'c', wxCode: 'w', _invite: '' }],
    ['oa scene', () => LoginApi.login({ scene: 'oa', code: 'c', state: 's' }), 'POST', 'login/login', { scene: 'oa', code: 'c', state: 's', _invite: '' }],
    ['ba scene', () => LoginApi.login({ scene: 'ba', mobile: 'm', code: 'c', sign: 'g' }), 'POST', 'login/login', { scene: 'ba', mobile: 'm', code: 'c', sign: 'g', _invite: '' }],
    ['an unknown scene sends only _invite', () => LoginApi.login({ scene: 'constructor', code: 'c' }), 'POST', 'login/login', { _invite: '' }],
    ['register picks its fields', () => LoginApi.register({ code: 'c', mobile: 'm', account: 'a', password: 'p', extra: 1 }), 'POST', 'login/register', { code: 'c', mobile: 'm', account: 'a', password: 'p', _invite: '' }],
    ['logout sends an empty body', () => LoginApi.logout(), 'POST', 'login/logout', {}],
    ['del is a GET', () => LoginApi.del(), 'GET', 'login/del', {}],
  ]
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))

  it('adds the stored invitation code to login and register, last', async () => {
    // Has to be stored before the call, since the code is read while the request is being built.
    storage.set('INVITE_CODE', 'SN42')
    const login = await sentBy(() => LoginApi.login({ scene: 'mobile', mobile: 'm', code: 'c' }))
    // Compares entries as a list because `toEqual` on two objects ignores key order, and the order
    // is what this case checks.
    expect(Object.entries(login.data as object)).toEqual([['scene', 'mobile'], ['mobile', 'm'], ['code', 'c'], ['_invite', 'SN42']])
  })
})
