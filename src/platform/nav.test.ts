/*
 * Exercises the page stack and its mirror in the browser history. The stack, tabs, interceptors
 * and back-press handlers live in the nav module, so each test starts from a reset and a known
 * address, and startNav must run before pages are opened. Calls on `nav` change the stack
 * synchronously and then the address bar; the history tests go the other way, setting an address
 * and dispatching popstate by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/js/utils/helpers'
import { alivePages, nav, NavError, navState, parseQuery, parseUrl, pressBack, resetNavForTests, setBackPressHandler, startNav } from './nav'

const routes = () => navState.stack.map((entry) => entry.route)

beforeEach(() => {
  resetNavForTests()
  // startNav reads the address bar, so a path left by an earlier test would otherwise choose the
  // first page.
  window.history.replaceState(null, '', '/mobile/')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('parseQuery and parseUrl', () => {
  it('decodes each value once, keeping a malformed escape as it stands', () => {
    // A malformed escape keeps its value whole, a key without "=" gets an empty string, and a part
    // with an empty key is dropped.
    expect(parseQuery('id=3&kw=%E5%A5%BD&bad=%E5%&flag&=x')).toEqual({ id: '3', kw: '好', bad: '%E5%', flag: '' })
  })

  // These values break when encoding or decoding runs once too often or too seldom: "%41" would
  // turn into "A", and "房屋&id=31" would split into two parameters.
  it.each(['11,12', '房屋&id=31', 'a b', '%', '%41', '50%', '老街牛肉面', 'a+b', '=x='])('hands %j from one page to the next unchanged', (value) => {
    const { search } = parseUrl(pageUrl('/addons/takeaway/order', { cart_ids: value, merchant_id: 7 }))
    expect(parseQuery(search)).toEqual({ cart_ids: value, merchant_id: '7' })
  })

  it.each([
    ['/pages/fenlei/detail?id=3', undefined, 'pages/fenlei/detail', 'id=3'],
    ['pages/user/home', undefined, 'pages/user/home', ''],
    ['./detail?id=1', 'pages/fenlei/list', 'pages/fenlei/detail', 'id=1'],
    ['../user/auth', 'pages/fenlei/push', 'pages/user/auth', ''],
  ])('resolves %s', (url, from, route, search) => {
    // Relative paths start from the folder of `from`: "../user/auth" on "pages/fenlei/push" drops
    // "push", then "fenlei", and gives "pages/user/auth".
    expect(parseUrl(url, from)).toEqual({ route, search })
  })
})

describe('page stack', () => {
  beforeEach(() => {
    startNav('/mobile/')
  })

  it('opens the entry page at start', () => {
    expect(routes()).toEqual(['pages/index/index'])
    expect(nav.currentPages()[0]).toMatchObject({ route: 'pages/index/index', url: '/pages/index/index' })
  })

  it('pushes, redirects and goes back with a delta', async () => {
    await nav.push('/pages/fenlei/list?cid=2')
    await nav.push('/pages/fenlei/detail?id=3')
    await nav.redirect('/pages/fenlei/detail?id=4')
    expect(routes()).toEqual(['pages/index/index', 'pages/fenlei/list', 'pages/fenlei/detail'])
    expect(nav.currentPages()[2].query).toEqual({ id: '4' })
    // Three pages are open, so a delta of 5 is cut to 2 and the bottom page stays; the next back
    // has nothing to remove and rejects.
    await nav.back(5)
    expect(routes()).toEqual(['pages/index/index'])
    await expect(nav.back()).rejects.toMatchObject({ reason: expect.stringContaining('no page below') })
  })

  it('refuses a route that is not in the table and never touches location', async () => {
    const before = window.location.href
    await expect(nav.push('/pages/nope/page')).rejects.toMatchObject({ name: 'NavError' })
    // A script URL is treated as a route name like any other text, and it fails because the route
    // table has no such entry.
    await expect(nav.push('javascript:alert(1)')).rejects.toMatchObject({ name: 'NavError' })
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.href).toBe(before)
    expect(console.warn).toHaveBeenCalled()
  })

  it('logs a refused link with its query keys but none of their values', async () => {
    const link = '/pages/nope/page?token=t0k&password=p4ss&id=3#top'
    const refusal = await nav.push(link).catch((error: NavError) => error)
    // The fragment is cut first, then each query part keeps only what stands before "=".
    expect(refusal).toMatchObject({ reason: 'push:fail page "/pages/nope/page?token&password&id" is not found' })
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toMatch(/t0k|p4ss|=3/)
  })

  it('keeps tab pages alive across switches and drops them on relaunch', async () => {
    const home = navState.stack[0]
    await nav.push('/pages/fenlei/list')
    await nav.switchTab('/pages/user/home')
    expect(routes()).toEqual(['pages/user/home'])
    // The pushed list page is gone after the switch, while the hidden home tab stays alive and is
    // listed before the stack.
    expect(alivePages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/home'])
    await nav.switchTab('/pages/index/index')
    // Identity matters here: the same entry must return, because a new one would have a new id and
    // lose the kept page.
    expect(navState.stack[0]).toBe(home)
    await nav.relaunch('/pages/login/enroll')
    expect(alivePages().map((p) => p.route)).toEqual(['pages/login/enroll'])
  })

  it('shows a tab page that is pushed as its tab', async () => {
    await nav.push('/pages/fenlei/list')
    // A push to a tab route replaces the whole stack, so the list page does not remain below it.
    await nav.push('/pages/user/home?from=list')
    expect(routes()).toEqual(['pages/user/home'])
  })

  it('lets an interceptor cancel a call and open another page instead', async () => {
    const remove = nav.addInterceptor(({ kind, url }) => {
      if (url.startsWith('/pages/fenlei/push')) {
        // This push runs the interceptors again with its own URL, which passes, and it finishes
        // before the outer call rejects. The enroll page is therefore already on the stack when
        // the switch fails.
        void nav.push('/pages/login/enroll')
        return false
      }
      // Falling through returns undefined, which lets the call proceed; only an explicit false
      // cancels.
      expect(['push', 'redirect', 'relaunch', 'switchTab']).toContain(kind)
    })
    await expect(nav.switchTab('/pages/fenlei/push')).rejects.toMatchObject({ reason: expect.stringContaining('cancel') })
    expect(routes()).toEqual(['pages/index/index', 'pages/login/enroll'])
    remove()
    await nav.switchTab('/pages/fenlei/push')
    expect(routes()).toEqual(['pages/fenlei/push'])
  })

  it('keeps the page when its back-press check says so', async () => {
    await nav.push('/pages/fenlei/list')
    const top = navState.stack[1]
    // True from the handler means the page stays, so pressBack answers false and leaves both
    // pages.
    setBackPressHandler(top.id, () => true)
    expect(pressBack()).toBe(false)
    expect(routes()).toHaveLength(2)
    setBackPressHandler(top.id, null)
    expect(pressBack()).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('history mirror', () => {
  it('opens the page the address names, with its raw query', () => {
    window.history.replaceState(null, '', '/mobile/pages/fenlei/detail?id=3&kw=%E5')
    const query = startNav('/mobile/')
    expect(routes()).toEqual(['pages/fenlei/detail'])
    expect(query).toEqual({ id: '3', kw: '%E5' })
  })

  it('falls back to the entry page for an unknown address', () => {
    window.history.replaceState(null, '', '/mobile/pages/nope?x=1')
    startNav('/mobile/')
    expect(routes()).toEqual(['pages/index/index'])
    // The fallback rewrites the address too, and the query of the unknown page is dropped.
    expect(window.location.pathname).toBe('/mobile/pages/index/index')
  })

  it('mirrors push and redirect into the address bar and pops on browser back', async () => {
    startNav('/mobile/')
    await nav.push('/pages/fenlei/list?cid=1')
    expect(window.location.pathname + window.location.search).toBe('/mobile/pages/fenlei/list?cid=1')
    await nav.redirect('/pages/fenlei/rank')
    expect(window.location.pathname).toBe('/mobile/pages/fenlei/rank')
    // The state number is a stack depth: 1 is below the current 2, so one page is popped. A
    // dispatched event does not move the address, hence only the routes are checked.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { lindora: 1 } }))
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('history mirror and interceptors', () => {
  it('lets an interceptor refuse a page reached with the browser forward button', async () => {
    startNav('/mobile/')
    nav.addInterceptor(({ url }) => !url.startsWith('/pages/fenlei/manage'))
    // pushState fires no popstate, so the event follows by hand. Depth 2 is not below the current
    // 1, which makes it a forward move that must pass the interceptors; on refusal the address
    // returns to the page on top.
    window.history.pushState({ lindora: 2 }, '', '/mobile/pages/fenlei/manage')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { lindora: 2 } }))
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.pathname).toBe('/mobile/pages/index/index')
  })
})
