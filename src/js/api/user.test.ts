/*
 * Checks what the account and message facade sends, above all which fields survive on the way out.
 * A table run through expectContract covers verb, path and data; a separate test inspects the sent
 * object itself, since the order of its keys matters there. Both work on requests caught by a
 * mocked transport.
 */
import { describe, expect, it, vi } from 'vitest'
import { expectContract, sentBy, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { UserApi } from './user'

// Only the transport is swapped, so the facade and its field picking run for real in these tests.
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

describe('UserApi', () => {
  // The casts to never let a row pass an object its request type would refuse: edit gets an extra
  // field that must be dropped, and changePwd lacks oldPassword, which must stay absent. The
  // messageList rows cover a zero page, given values and no argument at all.
  const rows: ContractRow[] = [
    ['info sends an empty query', () => UserApi.info(), 'GET', 'user/info', {}],
    ['edit sends only scene and value', () => UserApi.edit({ scene: 'nickname', value: '新名', extra: 1 } as never), 'POST', 'user/edit', { scene: 'nickname', value: '新名' }],
    ['forgetPwd picks its three fields', () => UserApi.forgetPwd({ code: '1', mobile: '2', newPassword: '3', x: 4 } as never), 'POST', 'user/forgetPwd', { code: '1', mobile: '2', newPassword: '3' }],
    ['changePwd leaves a missing field absent', () => UserApi.changePwd({ newPassword: 'n' } as never), 'POST', 'user/changePwd', { newPassword: 'n' }],
    ['bindWeChat wraps the code', () => UserApi.bindWeChat('AUTH'), 'POST', 'user/bindWeChat', { code: 'AUTH' }],
    ['bindMobile picks mobile, code, type', () => UserApi.bindMobile({ mobile: 'm', code: 'c', type: 'bind' }), 'POST', 'user/bindMobile', { mobile: 'm', code: 'c', type: 'bind' }],
    ['bindEmail picks email, code', () => UserApi.bindEmail({ email: 'e', code: 'c' }), 'POST', 'user/bindEmail', { email: 'e', code: 'c' }],
    ['inputInvite is renamed and passes the object', () => UserApi.inputInvite({ code: 'SN1' }), 'POST', 'user/bindInvite', { code: 'SN1' }],
    ['realname passes the caller object', () => UserApi.realname({ auth_type: 2, area_id: '5' }), 'POST', 'user/realname', { auth_type: 2, area_id: '5' }],
    ['proxiesList is a GET of the caller object', () => UserApi.proxiesList({ keyword: '县' }), 'GET', 'user/proxiesList', { keyword: '县' }],
    ['messageList defaults a zero page and a missing limit', () => UserApi.messageList({ page: 0 }), 'GET', 'message/list', { page: 1, limit: 10 }],
    ['messageList keeps given values', () => UserApi.messageList({ page: 3, limit: 20 }), 'GET', 'message/list', { page: 3, limit: 20 }],
    ['messageList without an argument', () => UserApi.messageList(), 'GET', 'message/list', { page: 1, limit: 10 }],
    ['messageDetails wraps the id', () => UserApi.messageDetails(7), 'GET', 'message/details', { message_id: 7 }],
    ['messageDelete wraps the id', () => UserApi.messageDelete(7), 'POST', 'message/delete', { message_id: 7 }],
  ]
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))

  // Needs a test of its own because toEqual ignores key order when it compares objects.
  it('edit sends its fields in their order', async () => {
    // The argument names value first, so a facade that passed it through untouched would give
    // ['value', 'scene'] and fail.
    const sent = await sentBy(() => UserApi.edit({ value: 2, scene: 'gender' }))
    expect(Object.keys(sent.data as object)).toEqual(['scene', 'value'])
  })
})
