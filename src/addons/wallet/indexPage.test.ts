/*
 * Mounts the wallet home page with its API, toast and routing mocked, then reads the buttons, the
 * points and the error text. Each test sets the answers it cares about before mounting, on top of
 * the defaults from beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { markHandedOn } from '@/js/utils/request/answer'
import { mountPage } from '../../../test/mountPage'

/**
 * Vitest moves vi.mock above the imports, so the functions its factories use must be hoisted too.
 */
const api = vi.hoisted(() => ({ wallet: vi.fn(), detail: vi.fn(), center: vi.fn() }))
vi.mock('@/js/api/wallet', () => ({ WalletApi: { wallet: api.wallet, detail: api.detail } }))
vi.mock('@/js/api/user', () => ({ UserApi: { center: api.center } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/js/utils/request/route', () => ({
  go: vi.fn(),
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))

const { default: WalletHome } = await import('./index.vue')

beforeEach(() => {
  // Reset drops the answers as well as the calls, so a rejection set by one test does not reach
  // the next.
  for (const fn of [...Object.values(api), toast]) fn.mockReset()
  api.wallet.mockResolvedValue({ wallet: { points: 5000 } })
  api.detail.mockResolvedValue({ business: {}, logs: { data: [] } })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  document.body.innerHTML = ''
})

const actions = async () => {
  const { wrapper } = await mountPage(WalletHome, 'addons/wallet/index')
  return wrapper.findAll('.wallet__action').map((button) => button.text())
}

describe('wallet home', () => {
  // The text '0' is truthy in JavaScript, so a bare truth test on the flag would offer 提现 to a
  // user who may not withdraw.
  it.each([
    [1, ['充值', '提现']],
    ['1', ['充值', '提现']],
    ['0', ['充值']],
    [0, ['充值']],
    [undefined, ['充值']],
  ])('offers withdrawing for can_withdraw %j: %j', async (flag, shown) => {
    api.center.mockResolvedValue({ can_withdraw: flag, nickname: 'x' })
    expect(await actions()).toEqual(shown)
  })

  // The answers are wrapped in functions so that they are set inside the test, after beforeEach
  // has reset the mocks. Both failures leave the points at 0.
  it.each([
    ['a server error (the client has said its msg)', () => api.wallet.mockRejectedValue({ code: 5000, msg: '系统繁忙' }), '获取数据失败'],
    ['an envelope handed on with its msg', () => api.wallet.mockResolvedValue(markedEnvelope({ code: 1, msg: '钱包维护中' })), '钱包维护中'],
  ])('says why the balance failed to load: %s', async (_case, answer, shown) => {
    answer()
    api.center.mockResolvedValue({})
    const { wrapper } = await mountPage(WalletHome, 'addons/wallet/index')
    expect(toast).toHaveBeenCalledWith(shown)
    expect(wrapper.find('.wallet__points').text()).toBe('0个')
  })
})

function markedEnvelope(envelope: Record<string, unknown>) {
  markHandedOn(envelope)
  return envelope
}
