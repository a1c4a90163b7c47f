/*
 * Checks the QR-image address and the widget that shows it. The helper's output is compared as a
 * whole string, while the mounted widget is driven through prop changes and read back from its img
 * element. The debug logger is replaced by a spy, so the load message can be asserted.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/js/config/settings'
import { qrAddress } from './qrcode'

const debugLog = vi.fn()
// Vitest lifts this call above the imports, so the arrow defers reading debugLog until a message
// is logged.
vi.mock('@/js/utils/debug', () => ({ debugLog: (...args: unknown[]) => debugLog(...args) }))

const { default: Qrcode } = await import('./qrcode.vue')

describe('qrAddress', () => {
  it('asks the service for the size, the encoded text and the encoded logo', () => {
    expect(qrAddress('https://qr.example/qr', 'https://s/mobile/pages/login/regist?_invite=LD1&x=农', 140, 'https://s/logo.png?v=2&a=1')).toBe(
      'https://qr.example/qr?s=140&t=https%3A%2F%2Fs%2Fmobile%2Fpages%2Flogin%2Fregist%3F_invite%3DLD1%26x%3D%E5%86%9C&logo=https%3A%2F%2Fs%2Flogo.png%3Fv%3D2%26a%3D1',
    )
  })
})

describe('qrcode', () => {
  it('follows the text and the size, keeps the code for an emptied text and ignores a logo change alone', async () => {
    const wrapper = mount(Qrcode, { props: { text: 'A', size: 140 } })
    const src = () => wrapper.find('img').attributes('src')
    expect(src()).toBe(`${settings.qrService}?s=140&t=A&logo=`)
    await wrapper.setProps({ text: 'B' })
    expect(src()).toBe(`${settings.qrService}?s=140&t=B&logo=`)
    // An empty text leaves the last code, B, on screen instead of asking for a code of nothing.
    await wrapper.setProps({ text: '' })
    expect(src()).toBe(`${settings.qrService}?s=140&t=B&logo=`)
    await wrapper.setProps({ logo: '/l.png' })
    expect(src()).toBe(`${settings.qrService}?s=140&t=B&logo=`)
    // The logo set earlier shows up only now, when text and size change: /l.png arrives encoded as
    // %2Fl.png.
    await wrapper.setProps({ size: 200, text: 'C' })
    expect(src()).toBe(`${settings.qrService}?s=200&t=C&logo=%2Fl.png`)
    expect(wrapper.find('img').attributes('width')).toBe('200')
  })

  it('draws nothing until there is a text, and logs a loaded code', async () => {
    const wrapper = mount(Qrcode, { props: { text: '' } })
    expect(wrapper.find('img').exists()).toBe(false)
    await wrapper.setProps({ text: 'X' })
    await wrapper.find('img').trigger('load')
    expect(debugLog).toHaveBeenCalledWith('二维码加载成功')
  })
})
