import { describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { transport } from '../../../test/recordingTransport'
import { expectContract, useFacadeContract, type ContractRow } from '../../../test/facadeContract'
import { WalletApi } from './wallet'

vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

useFacadeContract()

describe('WalletApi', () => {
  const rows: ContractRow[] = [
    ['wallet reads wallet/index', () => WalletApi.wallet(), 'GET', 'wallet/index', {}],
    ['myProxy reads the user module', () => WalletApi.myProxy(), 'GET', 'user/myProxy', {}],
    ['detail passes the caller object', () => WalletApi.detail({ type: 'proxy', page: 1, limit: 20 }), 'GET', 'wallet/detail', { type: 'proxy', page: 1, limit: 20 }],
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
    vi.mocked(toast).mockClear()
    transport.reply({ code: 5600, msg: '余额不足' })
    await expect(WalletApi.payment({ id: 'M1', pay_way: 'balance' })).resolves.toEqual({ code: 5600, msg: '余额不足' })
    expect(transport.last()).toMatchObject({ method: 'POST', path: 'addons/payment/pay/payment', data: { id: 'M1', pay_way: 'balance' } })
    expect(toast).not.toHaveBeenCalled()
  })
})
