/*
 * Covers the wallet and cashier requests in a table, then the payment call in two tests of its
 * own, because its reply matters as much as its request. Those two script the recording transport
 * first, make the call, and then look at both the result and the toast mock. The table also holds
 * rows for UserApi and IndexApi calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { transport } from '../../../test/recordingTransport'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { IndexApi } from './index'
import { UserApi } from './user'
import { WalletApi } from './wallet'

// The factory and the static import of transport above resolve to the same helper module, so
// replies scripted in a test reach the facade's requests.
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

describe('WalletApi', () => {
  // myProxy expects a path of the user module, outside the wallet prefixes. The two bank history
  // rows differ only in value: without it the call reads the key, with it the whole list is
  // written.
  const rows: ContractRow[] = [
    ['wallet reads wallet/index', () => WalletApi.wallet(), 'GET', 'wallet/index', {}],
    ['myProxy reads the user module', () => WalletApi.myProxy(), 'GET', 'user/myProxy', {}],
    ['detail passes the caller object', () => WalletApi.detail({ type: 'proxy', page: 1, limit: 20 }), 'GET', 'wallet/detail', { type: 'proxy', page: 1, limit: 20 }],
    ['recharge posts the amount as a number', () => WalletApi.recharge({ amount: 10.5 }), 'POST', 'addons/payment/pay/recharge', { amount: 10.5 }],
    ['center reads the user module', () => UserApi.center(), 'GET', 'user/center', {}],
    ['the bank history read names its key', () => IndexApi.cache({ key: 'WITHDRAW_BANK_LIST' }), 'POST', 'index/cache', { key: 'WITHDRAW_BANK_LIST' }],
    [
      'the bank history write sends the whole list',
      () => IndexApi.cache({ key: 'WITHDRAW_BANK_LIST', value: [{ bank_name: 'b', bank_account: 'a', bank_holder: 'h', bank_branch: 'r' }] }),
      'POST',
      'index/cache',
      { key: 'WITHDRAW_BANK_LIST', value: [{ bank_name: 'b', bank_account: 'a', bank_holder: 'h', bank_branch: 'r' }] },
    ],
    ['checkout is a GET', () => WalletApi.checkout({ id: 'M1', type: 'mall_order' }), 'GET', 'addons/payment/pay/checkout', { id: 'M1', type: 'mall_order' }],
    [
      'withdraw keeps the field order',
      () => WalletApi.withdraw({ wallet: 'points', beans: 10, bank_name: 'b', bank_account: 'a', bank_holder: 'h', bank_branch: 'r' }),
      'POST',
      'addons/payment/pay/withdraw',
      { wallet: 'points', beans: 10, bank_name: 'b', bank_account: 'a', bank_holder: 'h', bank_branch: 'r' },
    ],
  ]
  it.each(rows)('%s', (_label, call, method, path, data) => expectContract(call, method, path, data))

  it('payment hands back a refusal body unchanged and shows no toast', async () => {
    // Forgets earlier calls of the shared mock, so the check at the end speaks of this payment
    // alone.
    vi.mocked(toast).mockClear()
    // Scripted before the call, since the transport needs its answer ready when the request
    // arrives.
    transport.reply({ code: 5600, msg: '余额不足' })
    // The promise resolves although the code is 5600: payment asks for the raw body, so the caller
    // has to tell a refusal from a success.
    await expect(WalletApi.payment({ id: 'M1', pay_way: 'balance' })).resolves.toEqual({ code: 5600, msg: '余额不足' })
    expect(transport.last()).toMatchObject({ method: 'POST', path: 'addons/payment/pay/payment', data: { id: 'M1', pay_way: 'balance' } })
    expect(toast).not.toHaveBeenCalled()
  })

  // Here the body is a plain string and must come back character for character, with no envelope
  // around it.
  it('payment hands a channel body through, and toasts only a transport failure', async () => {
    vi.mocked(toast).mockClear()
    transport.reply('alipay_sdk=1&sign=2')
    await expect(WalletApi.payment({ id: 'R1', pay_way: 'alipay' })).resolves.toBe('alipay_sdk=1&sign=2')
    expect(toast).not.toHaveBeenCalled()
    // From a reply to a failure: the raw option covers bodies that arrive, not a request that gets
    // none, so the next call rejects.
    transport.drop()
    await expect(WalletApi.payment({ id: 'R1', pay_way: 'wechat' })).rejects.toBeTruthy()
    // The title is matched exactly, so rewording the message means changing it here too; other
    // toast options are left open.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络连接异常，请检查网络设置' }))
  })
})
