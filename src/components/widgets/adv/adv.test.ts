/*
 * Checks the banner widget from its helpers up to the drawn pictures: which navigation call a link
 * leads to, how a length becomes CSS, and which slide loads first. Navigation is spied on before
 * each case and restored afterwards.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav } from '@/platform/nav'
import { cssLength, openAdLink } from './adv'
import Adv from './adv.vue'

beforeEach(() => {
  // openAdLink chains a catch onto the returned promise, so the spies must resolve instead of
  // returning undefined.
  vi.spyOn(nav, 'switchTab').mockResolvedValue()
  vi.spyOn(nav, 'push').mockResolvedValue()
})
afterEach(() => vi.restoreAllMocks())

describe('openAdLink', () => {
  // Outer slashes are dropped only for the tab lookup. A query stays in the looked-up path, so
  // "/pages/user/home?from=ad" matches no tab and is pushed.
  it.each([
    ['/pages/user/home', 'switchTab'],
    ['pages/index/index/', 'switchTab'],
    ['/pages/user/auth', 'push'],
    ['/pages/user/home?from=ad', 'push'],
  ] as const)('opens %s by %s with the link unchanged', async (link, how) => {
    await openAdLink(link)
    expect(nav[how]).toHaveBeenCalledWith(link)
  })

  it('does nothing for an item without a link', () => {
    expect(openAdLink('')).toBeUndefined()
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('cssLength', () => {
  // The empty text takes the 200rpx fallback, hence the same result as the first row.
  it.each([
    ['200rpx', 'calc(200 * 100vw / 750)'],
    ['150px', '150px'],
    ['120', '120px'],
    ['', 'calc(200 * 100vw / 750)'],
    ['30vh', '30vh'],
  ])('%s is drawn as %s', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })
})

describe('w-adv pictures', () => {
  it('loads the first slide at once and ahead of other images, the others lazily', () => {
    setActivePinia(createPinia())
    const list = [{ image: '/a.svg', link: '' }, { image: '/b.svg', link: '' }]
    const images = mount(Adv, { props: { list } }).findAll('img').filter((img) => img.attributes('src') !== undefined)
    const bySrc = (src: string) => images.find((img) => img.attributes('src') === src)!.attributes()
    expect(bySrc('/a.svg')).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
    expect(bySrc('/b.svg').loading).toBe('lazy')
    expect(bySrc('/b.svg').fetchpriority).toBeUndefined()
  })
})
