/*
 * Drives the recharge page from typed amount to opened cashier, with the API, toast, dialog and
 * navigation mocked. The event bus and storage are the real modules, because the payment result
 * arrives through the first and the typed draft survives through the second. Each test therefore
 * starts from empty storage and ends by dropping the 'payment' listeners.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { useAppStore, type AppConfig } from '@/js/stores/appStore'
import { useUserStore } from '@/js/stores/userStore'
import { markHandedOn } from '@/js/utils/request/answer'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { TransportError } from '@/platform/transport'
import { deferred, mountPage } from '../../../test/mountPage'

const recharge = vi.hoisted(() => vi.fn())
vi.mock('@/js/api/wallet', () => ({ WalletApi: { recharge } }))
const toast = vi.hoisted(() => vi.fn())
const modal = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast, modal }))
vi.mock('@/js/utils/debug', () => ({ debugLog: { error: vi.fn() } }))
vi.mock('@/js/utils/request/route', () => ({
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))
const nav = vi.hoisted(() => ({ push: vi.fn(), relaunch: vi.fn() }))
// Replaces nav alone and keeps the module's other exports for the code that imports them.
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), nav }))

const { default: Recharge } = await import('./recharge.vue')

type Holder = { lindoraNative?: unknown }

beforeEach(() => {
  ;(globalThis as Holder).lindoraNative = { payment: { requestPayment: vi.fn() } }
  for (const fn of [recharge, toast, modal, nav.push, nav.relaunch]) fn.mockReset()
  // A draft left by an earlier test would otherwise fill the amount field of the next page.
  storage.clear()
  nav.push.mockResolvedValue(undefined)
  nav.relaunch.mockResolvedValue(undefined)
})
afterEach(() => {
  delete (globalThis as Holder).lindoraNative
  // The payment result test fakes the clock, and the tests after it wait on real timers.
  vi.useRealTimers()
  events.off('payment')
  document.body.innerHTML = ''
})

/** An envelope of a code the client does not know, handed on as the client does. */
function handedOn(envelope: Record<string, unknown>) {
  markHandedOn(envelope)
  return envelope
}

/**
 * Opens the page as user 1001 with the given score settings. Passing {} gives a configuration
 * without a rate.
 */
async function openPage(score: Record<string, unknown> = { exchange: 100 }) {
  const mounted = await mountPage(Recharge, 'addons/wallet/recharge', {})
  useAppStore().config = { score } as unknown as AppConfig
  useUserStore().detail = { id: 1001 }
  // the rate is read at load: load once more with the configuration in place
  await mounted.fire('load', {})
  return mounted
}

describe('recharge page', () => {
  // The deferred answer holds the first request open, so the second tap lands while it is still
  // pending. The amount goes out as the number 10.5, not as the typed text.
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
    // The faked clock lets the test see that nothing is shown before the 300 ms have passed.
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
    // Waits past the 300 ms delay, since a shorter wait would pass even with the listener still
    // attached.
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
    // The largest quick amount, 1000 × 100.
    if (shown) expect(wrapper.text()).toContain('100000个Tavik')
  })

  // These refusals resolve instead of rejecting, so the page has to recognise the marked envelope
  // itself. Without that it would go on to open a cashier for an order that does not exist.
  it.each([
    ['its msg', { code: 1, msg: '充值通道维护中' }, '充值通道维护中'],
    ['no msg', { code: 3 }, '操作失败，请稍后重试'],
  ])('says why a recharge refused with an unknown code failed: %s', async (_case, envelope, shown) => {
    const { wrapper } = await openPage()
    recharge.mockResolvedValue(handedOn(envelope))
    await wrapper.find('input').setValue('10')
    await wrapper.find('.recharge__submit').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(shown)
    expect(nav.push).not.toHaveBeenCalled()
  })

  // The server may have made the order although no answer came, so a repeat could create a second
  // one. Declining the dialog leaves the count at one request, and confirming sends the second.
  it('asks before sending again after a request that was never answered', async () => {
    const { wrapper } = await openPage()
    recharge.mockRejectedValueOnce(new TransportError('request:fail timeout', true))
    await wrapper.find('input').setValue('10')
    const submit = wrapper.find('.recharge__submit')
    await submit.trigger('click')
    await flushPromises()
    expect(nav.push).not.toHaveBeenCalled()
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await submit.trigger('click')
    await flushPromises()
    expect(recharge).toHaveBeenCalledTimes(1)
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    recharge.mockResolvedValueOnce({ order_no: 'R10' })
    await submit.trigger('click')
    await flushPromises()
    expect(recharge).toHaveBeenCalledTimes(2)
    expect(nav.push).toHaveBeenCalledWith('/addons/wallet/payment?type=recharge&id=R10')
  })

  // Storage is not cleared between the two pages, and openPage signs in the same user id both
  // times.
  it('brings the amount back for the same user after the login ended on 立即充值', async () => {
    const first = await openPage()
    // the expiry: the client signs out and the page stack goes
    recharge.mockRejectedValue({ code: 8100, msg: '登录已过期' })
    await first.wrapper.find('input').setValue('88')
    await first.wrapper.find('.recharge__submit').trigger('click')
    await flushPromises()
    first.wrapper.unmount()
    const again = await openPage()
    expect((again.wrapper.find('input').element as HTMLInputElement).value).toBe('88')
    // 88 is not one of the quick amounts, so the restored text must not highlight any option.
    expect(again.wrapper.find('.recharge__option.is-selected').exists()).toBe(false)
  })

  // The channel is removed before the page opens, so the note is there from the start and the tap
  // stops before any request.
  it('tells a phone without a payment channel so at once and makes no order', async () => {
    delete (globalThis as Holder).lindoraNative
    const { wrapper } = await openPage()
    expect(wrapper.text()).toContain('当前环境不支持该支付方式')
    await wrapper.find('input').setValue('10')
    await wrapper.find('.recharge__submit').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('当前环境不支持该支付方式')
    expect(recharge).not.toHaveBeenCalled()
  })
})
