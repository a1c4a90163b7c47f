import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { useAppStore, type AppConfig } from '@/js/stores/appStore'
import { events } from '@/platform/events'
import { deferred, mountPage } from '../../../test/mountPage'

const recharge = vi.hoisted(() => vi.fn())
vi.mock('@/js/api/wallet', () => ({ WalletApi: { recharge } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/js/utils/debug', () => ({ debugLog: { error: vi.fn() } }))
vi.mock('@/js/utils/request/route', () => ({
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))
const nav = vi.hoisted(() => ({ push: vi.fn(), relaunch: vi.fn() }))
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), nav }))

const { default: Recharge } = await import('./recharge.vue')

beforeEach(() => {
  for (const fn of [recharge, toast, nav.push, nav.relaunch]) fn.mockReset()
  nav.push.mockResolvedValue(undefined)
  nav.relaunch.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  events.off('payment')
  document.body.innerHTML = ''
})

async function openPage(score: Record<string, unknown> = { exchange: 100 }) {
  const mounted = await mountPage(Recharge, 'addons/wallet/recharge', {})
  useAppStore().config = { score } as unknown as AppConfig
  // the rate is read at load: load once more with the configuration in place
  await mounted.fire('load', {})
  return mounted
}

describe('recharge page', () => {
  it('sends one recharge for a double tap and opens the cashier with its order', async () => {
    const { wrapper } = await openPage()
    const answer = deferred<unknown>()
    recharge.mockReturnValue(answer.promise)
    await wrapper.find('input').setValue('10.5')
    const submit = wrapper.find('.recharge__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    answer.resolve({ order_no: 'R9' })
    await flushPromises()
    expect(recharge).toHaveBeenCalledTimes(1)
    expect(recharge).toHaveBeenCalledWith({ amount: 10.5 })
    expect(nav.push).toHaveBeenCalledWith('/addons/wallet/payment?type=recharge&id=R9')
  })

  it.each([
    [true, { title: '支付成功', icon: 'success' }, 1],
    [false, '支付未完成', 0],
  ])('answers a payment result %s 300 ms later', async (result, shown, relaunches) => {
    vi.useFakeTimers()
    await openPage()
    events.emit('payment', { result, order_no: 'R9' })
    expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(toast).toHaveBeenCalledWith(shown)
    expect(nav.relaunch).toHaveBeenCalledTimes(relaunches)
  })

  it('stops listening to "payment" when it unloads', async () => {
    const { fire } = await openPage()
    await fire('unload')
    events.emit('payment', { result: true, order_no: 'R9' })
    await new Promise((done) => setTimeout(done, 350))
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [{ exchange: 100 }, true],
    [{ exchange: 0 }, false],
    [{}, false],
  ])('shows the rate lines for a score of %j: %s', async (score, shown) => {
    const { wrapper } = await openPage(score)
    expect(wrapper.text().includes('当前兑换比例')).toBe(shown)
    expect(wrapper.text().includes('个Tavik')).toBe(shown)
    if (shown) expect(wrapper.text()).toContain('100000个Tavik')
  })
})
