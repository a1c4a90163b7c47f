/*
 * Checks how a page route becomes a public link and what the share sheet does on each outcome. The
 * link cases call `shareLink` directly and compare strings. The component cases mount `Share` in
 * `document.body`, open the sheet, click an option found by its text, then read the spied
 * clipboard, share and toast calls. Each component case starts with a new Pinia, so a sharer's
 * code is in the link only where the case patches the user store.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/js/config/settings'
import { useUserStore } from '@/js/stores/userStore'
import * as clipboard from '@/platform/clipboard'
import * as feedback from '@/platform/feedback'
import * as platformShare from '@/platform/share'
import { shareLink } from './share'
import Share from './share.vue'

// The popup loads on first open in the app; here it is at hand at once.
vi.mock('@/platform/components/lazyPopup', async () => ({
  ...(await vi.importActual<object>('@/platform/components/lazyPopup')),
  LazyPopup: (await import('vant')).Popup,
}))

/**
 * Has no trailing slash, so the expected links can be built by plain joining; the encoding case
 * adds one to show that it is stripped.
 */
const SITE = 'https://site.example'

describe('shareLink', () => {
  // Without a code the route is only given its leading "/". With one, the query is decoded into an
  // object and encoded again, which explains the order: "x=1&2=two&1=one" gives 1, 2, x, because
  // JavaScript lists whole-number keys first, then `_invite`, which is set last. An `_invite`
  // already in the query keeps its place, since assigning to an existing key does not move it.
  // "100%" cannot be decoded, stays as it is and is encoded to "100%25".
  it.each([
    ['adds _invite after the query', '/pages/fenlei/detail?id=42', 'LD1001', '/pages/fenlei/detail?id=42&_invite=LD1001'],
    ['keeps a route without a sharer', '/pages/fenlei/detail?id=42', '', '/pages/fenlei/detail?id=42'],
    ['puts a "/" in front', 'addons/article/detail?id=5', '', '/addons/article/detail?id=5'],
    ['adds a query to a bare path', '/addons/mall/detail', 'LD1', '/addons/mall/detail?_invite=LD1'],
    ['keeps one _invite in its place with the sharer\'s code', '/a/b?_invite=OLD&id=3', 'LD1', '/a/b?_invite=LD1&id=3'],
    ['puts whole-number keys first', '/a/b?x=1&2=two&1=one', 'LD1', '/a/b?1=one&2=two&x=1&_invite=LD1'],
    ['keeps the page\'s address as it stands without a sharer', '/a/b?x=1&2=two&name=农 具#c', '', '/a/b?x=1&2=two&name=农 具#c'],
    ['encodes spaces and Chinese', '/a/b?name=农 具', 'LD1', '/a/b?name=%E5%86%9C%20%E5%85%B7&_invite=LD1'],
    ['keeps an encoded value encoded', '/a/b?name=%E5%86%9C', '', '/a/b?name=%E5%86%9C'],
    ['survives a malformed "%"', '/a/b?q=100%&id=2', 'LD1', '/a/b?q=100%25&id=2&_invite=LD1'],
    ['drops what follows a second "?"', '/a/b?id=1?x=2', 'LD1', '/a/b?id=1&_invite=LD1'],
    ['skips pieces without a key and cuts a third part', '/a/b?=v&k=1=2&&f', 'LD1', '/a/b?k=1&f=&_invite=LD1'],
    ['encodes a value holding "&" and "="', '/a/b?t=%26%3D', 'LD1', '/a/b?t=%26%3D&_invite=LD1'],
  ])('%s', (_case, url, sn, route) => {
    expect(shareLink(SITE, url, sn)).toBe(`${SITE}/mobile${route}`)
  })

  // The "&" in the code must come out as %26, or the part after it would be read as another query
  // parameter.
  it('encodes the sharer\'s code', () => {
    expect(shareLink(`${SITE}/`, '/a', 'A B&C')).toBe(`${SITE}/mobile/a?_invite=A%20B%26C`)
  })
})

describe('share', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Restoring has to come before the two spies below, or it would undo them. It also removes the
    // stubs that the previous case installed.
    vi.restoreAllMocks()
    vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The cases mount into the body and do not unmount, so an old sheet would otherwise be found
    // first by the document-wide lookups.
    document.body.innerHTML = ''
  })

  async function openSheet() {
    const wrapper = mount(Share, { props: { url: '/pages/fenlei/detail?id=9', float: false }, attachTo: document.body })
    await wrapper.find('.w-share__button').trigger('click')
    await flushPromises()
    // Searches the whole document, not the wrapper, so a button is found wherever the popup
    // renders it.
    const option = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.w-share__option')].find((b) => b.textContent?.includes(text))!
    // A function rather than a value, so the inline display style is read when the case asks,
    // after its click has been handled.
    const sheetShown = () => (document.querySelector('.w-share__sheet') as HTMLElement | null)?.style.display !== 'none'
    return { wrapper, option, sheetShown }
  }

  it('copies the link with the sharer\'s invitation code and closes the sheet', async () => {
    useUserStore().$patch({ detail: { id: 1001, sn: 'LD1001' } })
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue({ errMsg: 'setClipboardData:ok' })
    const { option, sheetShown } = await openSheet()
    option('复制链接').click()
    await flushPromises()
    expect(copy).toHaveBeenCalledWith({ data: `${settings.siteUrl}/mobile/pages/fenlei/detail?id=9&_invite=LD1001` })
    expect(feedback.toast).toHaveBeenCalledWith({ title: '链接已复制', icon: 'success' })
    await flushPromises()
    expect(sheetShown()).toBe(false)
  })

  // Each row holds a function that installs its stub. It runs inside the case, after `beforeEach`
  // has restored the mocks; a stub made while the table is built would already be gone. A `null`
  // in the last column means that no toast may appear, which sets "share:fail cancel" apart from
  // "share:fail no shell".
  it.each([
    ['a failed copy', '复制链接', () => vi.spyOn(clipboard, 'setClipboardData').mockRejectedValue({ errMsg: 'setClipboardData:fail' }), { title: '复制失败', icon: 'error' }],
    ['a failed share', '微信好友', () => vi.spyOn(platformShare, 'shareWithMessenger').mockRejectedValue({ errMsg: 'share:fail no shell' }), { title: '分享失败' }],
    ['a cancelled share', '朋友圈', () => vi.spyOn(platformShare, 'shareWithMessenger').mockRejectedValue({ errMsg: 'share:fail cancel' }), null],
  ])('keeps the sheet open after %s', async (_case, text, stub, shown) => {
    stub()
    const { option, sheetShown } = await openSheet()
    option(text).click()
    await flushPromises()
    if (shown) expect(feedback.toast).toHaveBeenCalledWith(shown)
    else expect(feedback.toast).not.toHaveBeenCalled()
    expect(sheetShown()).toBe(true)
  })

  // No user is patched in, so `href` ends at "id=9" without `_invite`. Only `url` and `float` are
  // passed as props, so the title, summary and picture are the component's own fallbacks.
  it('shares a web-page card to a chat with the default picture', async () => {
    const shareCall = vi.spyOn(platformShare, 'shareWithMessenger').mockResolvedValue({ errMsg: 'share:ok' })
    const { option } = await openSheet()
    option('微信好友').click()
    await flushPromises()
    expect(shareCall).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: '分享标题',
      summary: '',
      href: `${settings.siteUrl}/mobile/pages/fenlei/detail?id=9`,
      imageUrl: `${settings.siteUrl}/mobile/static/common/images/init/logo.png`,
    })
    expect(feedback.toast).toHaveBeenCalledWith({ title: '分享成功', icon: 'success' })
  })
})
