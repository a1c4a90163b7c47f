/*
 * Runs the countdown button on fake timers, so a full minute passes at once. The tests start and
 * reset it through the component instance and read the result from its caption, its disabled
 * attribute and the events it emits.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Code from './code.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type CodeButton = { start(): void; reset(): void; canGetCode: boolean }

function mountCode(seconds?: string | number) {
  // Without an argument the prop is left out altogether, which lets the undefined row below test a
  // missing value.
  const wrapper = mount(Code, { props: seconds === undefined ? {} : { seconds } })
  return { wrapper, button: wrapper.vm as unknown as CodeButton }
}

describe('code', () => {
  it('counts down from 60 and is enabled again afterwards', async () => {
    const { wrapper, button } = mountCode(60)
    expect(wrapper.text()).toBe('获取验证码')
    button.start()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('60秒后重新获取')
    expect(wrapper.attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59秒后重新获取')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(wrapper.text()).toBe('重新获取')
    expect(button.canGetCode).toBe(true)
    expect(wrapper.attributes('disabled')).toBeUndefined()
    const captions = wrapper.emitted('change')!.map(([caption]) => caption)
    expect(captions[0]).toBe('59秒后重新获取')
    expect(captions.at(-1)).toBe('重新获取')
    // Starting emits no change: the 60 events are the captions from 59 down to 1, then the final
    // "重新获取".
    expect(captions).toHaveLength(60)
  })

  // Neither 0 nor "abc" gives a number above 0, so each falls back to 60 seconds.
  it.each([['0'], ['abc'], [0], [undefined]])('counts from 60 when seconds is %s', async (seconds) => {
    const { wrapper, button } = mountCode(seconds)
    button.start()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('60秒后重新获取')
  })

  it('reports a tap only while enabled and ignores a second start', async () => {
    const { wrapper, button } = mountCode(5)
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    button.start()
    await vi.advanceTimersByTimeAsync(2000)
    button.start()
    await wrapper.vm.$nextTick()
    // 5 less the 2 seconds passed; a second start that took effect would show 5 again.
    expect(wrapper.text()).toBe('3秒后重新获取')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('resets while idle to "重新获取" and stops its timer when removed', async () => {
    const { wrapper, button } = mountCode()
    button.reset()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('重新获取')
    expect(wrapper.emitted('change')).toEqual([['重新获取']])
    button.start()
    wrapper.unmount()
    // Unmounting in mid-countdown must clear the timer, or one would still be pending here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
