/*
 * Exercises link opening, the login guard, launch links and page theming against the real page
 * stack, with only remote logging and opening outside the app mocked. Navigation results are read
 * from the stack's routes, and a refused or cancelled navigation shows as a rejected promise. The
 * stack, the Pinia stores and the guard are module-wide state, so they are reset before each test,
 * and a test that needs the guard installs it with `intercept` first. Theme tests put a page on
 * the stack before applying colours, since they read the bar of the top page.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, provide } from 'vue'
import { pageTable } from '@/js/config/routes'
import { useAppStore } from '@/js/stores/appStore'
import { AppUtil } from '@/js/utils/appUtil'
import { debugLog } from '@/js/utils/debug'
import { createPageContext, PAGE_CONTEXT } from '@/platform/lifecycle'
import { nav, navState, resetNavForTests, topPage } from '@/platform/nav'
import { openOutside } from '@/platform/outside'
import { storage } from '@/platform/storage'
import { BRAND_TEXT_COLOR } from '@/platform/theme'
import { flattenPages, go, initTheme, intercept, openLaunchPage, uninstallGuardForTests, useTheme } from './route'

vi.mock('@/js/utils/debug', () => ({ debugLog: { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/platform/outside', () => ({ openOutside: vi.fn(() => true) }))

const routes = () => navState.stack.map((entry) => entry.route)
/**
 * The guard tests need no full login: a stored token is enough to count as signed in.
 */
const signIn = () => storage.set('token', 'token-verified-1001')

// The guard is removed here, so a suite that does not call `intercept` sees plain navigation.
// Silencing console.warn also lets the unknown-type test check its message.
beforeEach(() => {
  setActivePinia(createPinia())
  resetNavForTests()
  uninstallGuardForTests()
  vi.mocked(openOutside).mockClear()
  vi.mocked(debugLog.log).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('go', () => {
  // Starting from one known page gives relative links a base and makes "nothing opened" visible as
  // an unchanged stack.
  beforeEach(async () => {
    await nav.relaunch('/pages/index/index')
  })

  it.each([
    ['a web link', 'https://example.com/a?b=1'],
    ['a mail link', 'mailto:help@example.com'],
    ['a phone link', 'tel:10086'],
  ])('opens %s outside the app', (_, link) => {
    expect(go(link)).toBeUndefined()
    expect(openOutside).toHaveBeenCalledWith(link)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // A tab page opens by `switchTab` only when the link has no query; with `?from=share` it is
  // pushed, which keeps the query. A fragment is dropped, and dot segments are resolved, so
  // `./policy` from `pages/index/index` becomes `/pages/index/policy`. Percent-encoded values must
  // come through unchanged, not decoded.
  it.each([
    ['/pages/fenlei/index', 'switchTab', '/pages/fenlei/index'],
    ['pages/user/home', 'switchTab', '/pages/user/home'],
    ['/', 'switchTab', '/pages/index/index'],
    ['/pages/user/home?from=share', 'push', '/pages/user/home?from=share'],
    ['/pages/fenlei/detail?id=3', 'push', '/pages/fenlei/detail?id=3'],
    ['/pages/fenlei/detail?id=3#comments', 'push', '/pages/fenlei/detail?id=3'],
    ['/pages/index/../wish/index', 'push', '/pages/wish/index'],
    ['./policy', 'push', '/pages/index/policy'],
    ['/pages/fenlei/list?name=%E6%88%BF&cid=2', 'push', '/pages/fenlei/list?name=%E6%88%BF&cid=2'],
  ] as const)('opens %s by %s as %s', async (link, kind, opened) => {
    // The spy only observes; the real navigation still runs, so each target must also be a page
    // the stack accepts.
    const spy = vi.spyOn(nav, kind)
    await go(link)
    expect(spy).toHaveBeenCalledWith(opened)
  })

  // The scheme is recognised whatever its case, and the address is passed on in normalised form,
  // with the web host lower-cased as well.
  it.each([
    ['an upper-case web scheme', 'HTTPS://Example.com/a?b=1', 'https://example.com/a?b=1'],
    ['a mixed-case mail scheme', 'MailTo:help@example.com', 'mailto:help@example.com'],
  ])('opens %s outside the app', (_, link, href) => {
    expect(go(link)).toBeUndefined()
    expect(openOutside).toHaveBeenCalledWith(href)
  })

  // The protocol-relative and backslash rows matter because both look like paths while a browser
  // would read them as another host. The first even ends in a real page route, so matching on the
  // path alone would let it in.
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['an upper-case script link', 'JAVASCRIPT:alert(1)'],
    ['a data link', 'data:text/html,<b>x</b>'],
    ['a protocol-relative link', '//evil.example/pages/index/index'],
    ['a backslash host', '/\\evil.example/x'],
    ['an unknown route', '/pages/nowhere?token=t0k'],
  ])('refuses %s, logs it once without its query values and opens nothing', async (_, link) => {
    // With the guard installed, the count of one also proves that a refusal is not logged a second
    // time on its way through.
    intercept()
    await expect(go(link)).rejects.toMatchObject({ name: 'NavError' })
    expect(openOutside).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index'])
    expect(debugLog.log).toHaveBeenCalledTimes(1)
    // Only the unknown route carries this value; it stands for any query content that must stay
    // out of the remote log.
    expect(JSON.stringify(vi.mocked(debugLog.log).mock.calls)).not.toContain('t0k')
  })

  it('returns one page on "back"', async () => {
    await nav.push('/pages/fenlei/detail?id=3')
    await go('/ignored', 'back')
    expect(routes()).toEqual(['pages/index/index'])
  })

  // An empty link yields undefined, not a promise, so a caller cannot chain on the result without
  // checking it.
  it.each([[''], [null], [undefined]])('does nothing for the link %j', (link) => {
    expect(go(link)).toBeUndefined()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('warns about a type it does not know and does nothing', () => {
    expect(go('/pages/fenlei/detail', 'jump')).toBeUndefined()
    expect(console.warn).toHaveBeenCalledWith('go方法: 未知的跳转类型 "jump"')
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('login guard', () => {
  // The mall index is open to visitors, so the guard lets this first page through. It is also the
  // base that turns `./cart` into `/addons/mall/cart`.
  beforeEach(async () => {
    intercept()
    await nav.relaunch('/addons/mall/index')
  })

  // Each kind of navigation has to be guarded, and addresses without a leading slash or relative
  // to the page must not slip past. The caller's own navigation is cancelled and the sign-in page
  // is pushed instead, so even a relaunch or tab switch leaves the current page underneath.
  it.each([
    ['push', '/addons/mall/cart'],
    ['push', '/addons/mall/cart?id=1'],
    ['push', 'addons/mall/cart'],
    ['push', './cart'],
    ['redirect', '/pages/user/profile'],
    ['relaunch', '/pages/wish/post'],
    ['switchTab', '/pages/fenlei/push'],
  ] as const)('sends a visitor to the sign-in page instead of %s %s', async (kind, url) => {
    await expect(nav[kind](url)).rejects.toMatchObject({ reason: `${kind}:fail cancelled` })
    expect(routes()).toEqual(['addons/mall/index', 'pages/login/enroll'])
  })

  // The first two rows pass because of the token; the other three are open to visitors. The
  // sign-in page has to be among them, or the guard would block its own destination.
  it.each([
    ['push', '/addons/mall/detail', true],
    ['push', 'addons/mall/cart', true],
    ['push', '/addons/group/m_merchant', false],
    ['relaunch', '/pages/login/enroll', false],
    ['switchTab', '/pages/user/home', false],
  ] as const)('lets %s %s through (signed in: %s)', async (kind, url, signedIn) => {
    if (signedIn) signIn()
    await nav[kind](url)
    const route = url.replace(/^\//, '')
    expect(topPage()?.route).toBe(route)
  })

  // The second call starts with the sign-in page already on top. It must still reject, but adding
  // another copy would make the user go back twice.
  it('opens no second sign-in page for a second guarded call', async () => {
    await expect(go('/pages/fenlei/push')).rejects.toBeTruthy()
    await expect(go('/pages/fenlei/push')).rejects.toBeTruthy()
    expect(routes()).toEqual(['addons/mall/index', 'pages/login/enroll'])
    // the guard's own cancel is not logged as a refusal
    expect(debugLog.log).not.toHaveBeenCalled()
  })

  // These failures come from the page stack, not the guard: the route does not exist. Going
  // through `nav` directly shows that pages which bypass `go` are logged as well, with the kind
  // they used in the message.
  it.each([
    ['go', () => go('/pages/nowhere'), 'push'],
    ['a page\'s own push', () => nav.push('/pages/nowhere?id=1'), 'push'],
    ['a page\'s own redirect', () => nav.redirect('pages/nowhere'), 'redirect'],
    ['a page\'s own relaunch', () => nav.relaunch('/addons/nowhere'), 'relaunch'],
  ])('logs a navigation the page stack refuses through %s remotely and fails its caller', async (_, open, kind) => {
    await expect(open()).rejects.toMatchObject({ reason: expect.stringContaining('not found') })
    expect(debugLog.log).toHaveBeenCalledTimes(1)
    expect(debugLog.log).toHaveBeenCalledWith(expect.stringContaining(`"errMsg":"${kind}:fail page`))
  })

  // An empty address is cancelled without a detour to the sign-in page, so the stack stays as it
  // was.
  it('cancels a call without a URL', async () => {
    await expect(nav.push('')).rejects.toBeTruthy()
    expect(routes()).toEqual(['addons/mall/index'])
  })
})

describe('openLaunchPage', () => {
  beforeEach(() => intercept())

  // A visitor gets the home page beneath the sign-in page, so there is somewhere to go back to. A
  // signed-in user lands on the shared page alone.
  it.each([
    ['a visitor', false, ['pages/index/index', 'pages/login/enroll']],
    ['a signed-in user', true, ['addons/mall/cart']],
  ])('opens a shared link to a login-only page for %s', (_, signedIn, stack) => {
    if (signedIn) signIn()
    // replaceState changes the address without loading anything. `/mobile/` is the base to strip,
    // leaving the route `addons/mall/cart`, and the query comes back as an object. The stack is
    // checked without waiting, so the pages must be opened synchronously.
    window.history.replaceState(null, '', '/mobile/addons/mall/cart?_invite=LD1001')
    expect(openLaunchPage('/mobile/')).toEqual({ _invite: 'LD1001' })
    expect(routes()).toEqual(stack)
  })
})

describe('flattenPages', () => {
  // The slices read the real page table, so reordering its first entries changes the expected
  // result. Without a root, the page path just gains its leading slash.
  it('makes paths with the root and keeps only the auth flag', () => {
    expect(flattenPages(pageTable.subPackages[0]!.pages.slice(0, 3), 'addons')).toEqual([
      { path: '/addons/article/list' },
      { path: '/addons/article/detail', auth: true },
      { path: '/addons/mall/index' },
    ])
    expect(flattenPages(pageTable.pages.slice(0, 1))).toEqual([{ path: '/pages/index/index' }])
  })
})

describe('theme', () => {
  const setTheme = (subject: string, color: string) => {
    useAppStore().config.theme = { subject, color }
  }
  // A function, because the top page's frame must be read after the theme has been applied.
  const bar = () => ({ front: topPage()!.frame.frontColor, back: topPage()!.frame.backgroundColor })
  const DEFAULT_BAR = { front: '#000000', back: '#F8F8F8' }

  // The bar is coloured only when the page allows it and both subject and colour are set;
  // otherwise the default stays. The returned name is the subject in every row, even where the bar
  // is left alone.
  it.each([
    ['a themed main page', '/pages/index/index', 'orange', '#ff6b35', { front: '#ffffff', back: '#ff6b35' }],
    ['the themed cashier', '/addons/wallet/payment', 'orange', '#ff6b35', { front: '#ffffff', back: '#ff6b35' }],
    ['a page that keeps its bar', '/pages/fenlei/detail', 'orange', '#ff6b35', DEFAULT_BAR],
    ['a sub-package page that keeps its bar', '/addons/mall/cart', 'orange', '#ff6b35', DEFAULT_BAR],
    ['an empty subject with a colour', '/pages/index/index', '', '#ff6b35', DEFAULT_BAR],
    ['a subject without a colour', '/pages/index/index', 'orange', '', DEFAULT_BAR],
  ])('on %s', async (_, url, subject, color, expected) => {
    await nav.relaunch(url)
    setTheme(subject, color)
    expect(initTheme()).toBe(subject)
    expect(bar()).toEqual(expected)
  })

  it('gives the page its class and the colour\'s readable shade, records the load and restyles the tab bar', async () => {
    await nav.relaunch('/pages/fenlei/detail?id=3')
    setTheme('orange', '#ff6b35')
    const setTabBar = vi.spyOn(AppUtil, 'setTabBar')
    const Page = {
      setup() {
        const { themeName, themeColor } = useTheme()
        return () => h('div', { class: themeName.value, 'data-color': themeColor.value })
      },
    }
    // A Vue component cannot inject what it provides itself, so the page context has to come from
    // a parent around the page that calls `useTheme`.
    const Host = {
      setup() {
        provide(PAGE_CONTEXT, createPageContext(topPage()!))
        return () => h(Page)
      },
    }
    const wrapper = mount(Host)
    expect(wrapper.find('div').classes()).toContain('orange')
    // The theme colour handed to the page is the readable text shade, not the raw `#ff6b35` that
    // was configured.
    expect(wrapper.find('div').attributes('data-color')).toBe(BRAND_TEXT_COLOR)
    expect(bar()).toEqual(DEFAULT_BAR)
    // The load is recorded as the bare route, without the leading slash or `?id=3`.
    expect(storage.get('pages')).toEqual(['pages/fenlei/detail'])
    expect(setTabBar).toHaveBeenCalled()
    wrapper.unmount()
  })
})
