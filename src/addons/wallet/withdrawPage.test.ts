/*
 * These tests mount the withdrawal page and drive it through its inputs and its submit button,
 * while the wallet and cache requests, toast, modal, route and back navigation are mocks. openPage
 * mounts the page, fills the two stores and then fires the load hook; openFilled goes on to type a
 * complete form. The mocks are shared by the whole module, so they are reset and given their
 * default answers before each test. Time is faked too, which lets a test step through the 1500 ms
 * between a success and going back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { useAppStore, type AppConfig } from '@/js/stores/appStore'
import { useUserStore } from '@/js/stores/userStore'
import { markHandedOn } from '@/js/utils/request/answer'
import { storage } from '@/platform/storage'
import { TransportError } from '@/platform/transport'
import { deferred, mountPage } from '../../../test/mountPage'

/**
 * Vitest lifts vi.mock above the imports, so a factory can only use variables that vi.hoisted has
 * created by then.
 */
const api = vi.hoisted(() => ({ withdraw: vi.fn(), wallet: vi.fn(), myProxy: vi.fn(), cache: vi.fn() }))
vi.mock('@/js/api/wallet', () => ({ WalletApi: { withdraw: api.withdraw, wallet: api.wallet, myProxy: api.myProxy } }))
vi.mock('@/js/api/index', () => ({ IndexApi: { cache: api.cache } }))
const toast = vi.hoisted(() => vi.fn())
const modal = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast, modal }))
const go = vi.hoisted(() => vi.fn())
vi.mock('@/js/utils/request/route', () => ({
  go,
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))
const nav = vi.hoisted(() => ({ back: vi.fn() }))
// The real module is spread first, so only nav is replaced and its other exports keep working.
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), nav }))

const { default: Withdraw } = await import('./withdraw.vue')

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset drops recorded calls and set answers alike, so the default answers below have to
  // come after it.
  for (const fn of [...Object.values(api), toast, modal, go, nav.back]) fn.mockReset()
  storage.clear()
  nav.back.mockResolvedValue(undefined)
  api.wallet.mockResolvedValue({ wallet: { points: 5000 } })
  api.cache.mockResolvedValue({ value: null })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The withdraw value works as a percentage: the agent earnings test takes 200 and expects a fee of
 * 10.00 and 190.00 paid out. The 1000 typed by openFilled lies between the two limits and under
 * the balance of 5000.
 */
const SCORE = { exchange: 100, withdraw: 5, withdraw_min: 100, withdraw_max: 1000000 }

async function openPage(query: Record<string, string> = {}, score: unknown = SCORE) {
  const mounted = await mountPage(Withdraw, 'addons/wallet/withdraw', { query })
  // Both stores are filled before load fires, so the load hook already finds the limits and the
  // user id.
  useAppStore().config = { score } as unknown as AppConfig
  useUserStore().detail = { id: 1001 }
  await mounted.fire('load', query)
  return mounted
}

async function openFilled() {
  const mounted = await openPage()
  const { wrapper } = mounted
  const values: Record<string, string> = {
    请输入Tavik数量: '1000',
    '请输入银行名称，如：中国工商银行': '中国工商银行',
    请输入银行账号: '6222020200004567',
    请输入开户人姓名: '张伟',
    '请输入开户支行，如：北京朝阳支行': '西湖支行',
  }
  // A placeholder that matches no input makes setValue throw, so a renamed field fails here and
  // not in a later assertion.
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  return mounted
}

describe('withdrawal page', () => {
  it('sends one request for taps while it runs and during the 1500 ms after, then goes back once', async () => {
    const { wrapper } = await openFilled()
    // The open promise keeps the first request running, so the second click falls inside it.
    const answer = deferred<unknown>()
    api.withdraw.mockReturnValue(answer.promise)
    const submit = wrapper.find('.withdraw__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    answer.resolve(null)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '提现申请已提交', icon: 'success' })
    await submit.trigger('click')
    // The clock stops 1 ms short of the delay and a further tap follows. If that tap restarted the
    // wait, the last millisecond would not bring the page back.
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
    // The rejection is queued after the page has opened, so a cache call made during opening
    // cannot use it up.
    api.cache.mockRejectedValueOnce({ code: 5000 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await wrapper.find('.withdraw__submit').trigger('click')
    await flushPromises()
    expect(api.cache).toHaveBeenLastCalledWith(
      { key: 'WITHDRAW_BANK_LIST', value: [{ bank_name: '中国工商银行', bank_account: '6222020200004567', bank_holder: '张伟', bank_branch: '西湖支行' }] },
      { silent: true },
    )
    // The single toast is the success message: the failed history write adds none, and the page
    // still goes back.
    expect(toast).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('keeps the form and the history on a failed request', async () => {
    const { wrapper } = await openFilled()
    api.withdraw.mockRejectedValue({ code: 5600, msg: '余额不足' })
    await wrapper.find('.withdraw__submit').trigger('click')
    await flushPromises()
    // The cache call serves reads as well, so a write is recognised by the value key in its body.
    expect(api.cache.mock.calls.some(([data]) => 'value' in data)).toBe(false)
    expect((wrapper.find('input[placeholder="请输入Tavik数量"]').element as HTMLInputElement).value).toBe('1000')
    expect(wrapper.find('.withdraw__submit').attributes('disabled')).toBeUndefined()
    vi.advanceTimersByTime(1500)
    expect(nav.back).not.toHaveBeenCalled()
  })

  it.each([
    ['its msg', { code: 1, msg: '提现通道关闭' }, '提现通道关闭'],
    ['no msg', { code: '2' }, '操作失败，请稍后重试'],
  ])('says why a withdrawal refused with an unknown code failed: %s', async (_case, envelope, shown) => {
    const { wrapper } = await openFilled()
    // A refusal of this kind resolves instead of rejecting, so the page has to tell the marked
    // envelope from the null of a success. The two cases cover a numeric code with a msg and a
    // text code without one, which falls back to the general wording.
    markHandedOn(envelope)
    api.withdraw.mockResolvedValue(envelope)
    await wrapper.find('.withdraw__submit').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(shown)
    vi.advanceTimersByTime(1500)
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('sends no second request after one that got no answer until the records were looked at', async () => {
    const mounted = await openFilled()
    const submit = mounted.wrapper.find('.withdraw__submit')
    api.withdraw.mockRejectedValueOnce(new TransportError('request:fail timeout', true))
    await submit.trigger('click')
    await flushPromises()
    // Confirming the modal on the second tap leads to the points records. The withdraw count stays
    // at 1, because the first request may have gone through although no answer came.
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await submit.trigger('click')
    await flushPromises()
    expect(api.withdraw).toHaveBeenCalledTimes(1)
    expect(go).toHaveBeenCalledWith('/addons/wallet/detail?type=points')
    // back from the records: the balance is read again and a request may go out
    api.wallet.mockResolvedValue({ wallet: { points: 4000 } })
    await mounted.fire('show')
    expect(mounted.wrapper.find('.withdraw__available').text()).toContain('4000')
    api.withdraw.mockResolvedValue(null)
    await submit.trigger('click')
    await flushPromises()
    expect(api.withdraw).toHaveBeenCalledTimes(2)
  })

  it('judges no amount against limits the configuration has not told yet, and applies them once it answers', async () => {
    // The empty list stands for a configuration without limits. An amount of 50 would fail a
    // minimum of 100, yet the alert already names the next empty field, the bank name.
    const { wrapper } = await openPage({}, [])
    await wrapper.find('input[placeholder="请输入Tavik数量"]').setValue('50')
    expect(wrapper.find('[role="alert"]').text()).toBe('请输入银行名称')
    // The minimum arrives as text: it still rejects 50, and it is shown as sent, with its two
    // decimals.
    useAppStore().config = { score: { exchange: 100, withdraw_min: '100.00', withdraw_max: 1000 } } as unknown as AppConfig
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('最小提现数量为 100.00')
    expect(wrapper.find('.withdraw__settings').text()).toContain('最小提现：100.00Tavik')
  })

  it('shows agent earnings as the yuan the agency page shows', async () => {
    api.myProxy.mockResolvedValue({ points_proxy: '1280.50' })
    const { wrapper } = await openPage({ wallet: 'proxy' })
    await wrapper.find('input[placeholder="请输入提现金额"]').setValue('200')
    expect(wrapper.find('.withdraw__block').text()).toMatch(/提现金额：\s*¥200\.00.*手续费：\s*-¥10\.00.*实际到账：\s*¥190\.00/)
  })

  it('brings the amount and bank fields back for the same user after the login ended on 立即提现', async () => {
    const first = await openFilled()
    api.withdraw.mockRejectedValue({ code: 8100, msg: '登录已过期' })
    await first.wrapper.find('.withdraw__submit').trigger('click')
    await flushPromises()
    // Unmounting discards the component's own state, so the values found by the next page must
    // have been kept outside it.
    first.wrapper.unmount()
    const again = await openPage()
    const value = (placeholder: string) => (again.wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
    expect([value('请输入Tavik数量'), value('请输入银行账号'), value('请输入开户人姓名')]).toEqual(['1000', '6222020200004567', '张伟'])
    // The same user opens the other wallet here, and the amount typed for points must not turn up
    // in it.
    const other = await openPage({ wallet: 'proxy' })
    expect((other.wrapper.find('input[placeholder="请输入提现金额"]').element as HTMLInputElement).value).toBe('')
  })
})
