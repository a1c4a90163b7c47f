import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { useAppStore, type AppConfig } from '@/js/stores/appStore'
import { deferred, mountPage } from '../../../test/mountPage'

const api = vi.hoisted(() => ({ withdraw: vi.fn(), wallet: vi.fn(), myProxy: vi.fn(), cache: vi.fn() }))
vi.mock('@/js/api/wallet', () => ({ WalletApi: { withdraw: api.withdraw, wallet: api.wallet, myProxy: api.myProxy } }))
vi.mock('@/js/api/index', () => ({ IndexApi: { cache: api.cache } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/js/utils/request/route', () => ({
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))
const nav = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), nav }))

const { default: Withdraw } = await import('./withdraw.vue')

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [...Object.values(api), toast, nav.back]) fn.mockReset()
  nav.back.mockResolvedValue(undefined)
  api.wallet.mockResolvedValue({ wallet: { points: 5000 } })
  api.cache.mockResolvedValue({ value: null })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openFilled() {
  const mounted = await mountPage(Withdraw, 'addons/wallet/withdraw', {})
  useAppStore().config = { score: { exchange: 100, withdraw: 5, withdraw_min: 100, withdraw_max: 1000000 } } as unknown as AppConfig
  await mounted.fire('load', {})
  const { wrapper } = mounted
  const values: Record<string, string> = {
    请输入Tavik数量: '1000',
    '请输入银行名称，如：中国工商银行': '中国工商银行',
    请输入银行账号: '6222020200004567',
    请输入开户人姓名: '张伟',
    '请输入开户支行，如：北京朝阳支行': '西湖支行',
  }
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  return mounted
}

describe('withdrawal page', () => {
  it('sends one request for taps while it runs and during the 1500 ms after, then goes back once', async () => {
    const { wrapper } = await openFilled()
    const answer = deferred<unknown>()
    api.withdraw.mockReturnValue(answer.promise)
    const submit = wrapper.find('.withdraw__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    answer.resolve(null)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '提现申请已提交', icon: 'success' })
    await submit.trigger('click')
    vi.advanceTimersByTime(1499)
    expect(nav.back).not.toHaveBeenCalled()
    await submit.trigger('click')
    vi.advanceTimersByTime(1)
    expect(api.withdraw).toHaveBeenCalledTimes(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('writes the account to the history and counts a failed write as nothing', async () => {
    const { wrapper } = await openFilled()
    api.withdraw.mockResolvedValue(null)
    api.cache.mockRejectedValueOnce({ code: 5000 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await wrapper.find('.withdraw__submit').trigger('click')
    await flushPromises()
    expect(api.cache).toHaveBeenLastCalledWith(
      { key: 'WITHDRAW_BANK_LIST', value: [{ bank_name: '中国工商银行', bank_account: '6222020200004567', bank_holder: '张伟', bank_branch: '西湖支行' }] },
      { silent: true },
    )
    expect(toast).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('keeps the form and the history on a failed request', async () => {
    const { wrapper } = await openFilled()
    api.withdraw.mockRejectedValue({ code: 5600, msg: '余额不足' })
    await wrapper.find('.withdraw__submit').trigger('click')
    await flushPromises()
    expect(api.cache.mock.calls.some(([data]) => 'value' in data)).toBe(false)
    expect((wrapper.find('input[placeholder="请输入Tavik数量"]').element as HTMLInputElement).value).toBe('1000')
    expect(wrapper.find('.withdraw__submit').attributes('disabled')).toBeUndefined()
    vi.advanceTimersByTime(1500)
    expect(nav.back).not.toHaveBeenCalled()
  })
})
