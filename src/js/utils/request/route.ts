// Navigation for pages and server links (`go`), the login guard on every
// page-stack call, and the theme every page takes from the configuration.
import { computed, toRaw, type ComputedRef } from 'vue'
import { ENTRY_ROUTE, pageTable, type PageTableEntry } from '@/js/config/routes'
import { useAppStore } from '@/js/stores/appStore'
import { AppUtil } from '@/js/utils/appUtil'
import { debugLog } from '@/js/utils/debug'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import { setNavigationBarColor } from '@/platform/frame'
import { onLoad } from '@/platform/lifecycle'
import { readableShade } from '@/platform/theme'
import { nav, navState, NavError, openFromLocation, parseQuery, parseUrl, startNav, topPage, type NavCall } from '@/platform/nav'
import { openOutside } from '@/platform/outside'

export type GoType = 'to' | 'tab' | 'back'

export const LOGIN_PAGE = '/pages/login/enroll'

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:'])
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
// Only used to resolve in-app paths; never requested.
const APP_ORIGIN = 'http://app.invalid'

/** What a link opens: a web, mail or phone address outside, an in-app page, or nothing. */
export type ReadLink = { kind: 'outside'; href: string } | { kind: 'page'; url: string } | { kind: 'refused'; reason: string }

/**
 * Reads a link with the URL parser: schemes in any letter case, the fragment
 * dropped, dot segments resolved against the page on top, "/" the entry page.
 * The in-app query is kept as written, since pages decode their own query.
 * Other schemes and protocol-relative links ("//host/x") are refused.
 */
export function readLink(link: string, from = topPage()?.route ?? ''): ReadLink {
  const text = link.trim()
  if (SCHEME.test(text)) {
    let url: URL
    try {
      url = new URL(text)
    } catch {
      return { kind: 'refused', reason: 'go:fail malformed link' }
    }
    if (OUTSIDE_SCHEMES.has(url.protocol)) return { kind: 'outside', href: url.href }
    return { kind: 'refused', reason: `go:fail scheme "${url.protocol}" is not allowed` }
  }
  if (text.startsWith('//') || text.startsWith('\\')) return { kind: 'refused', reason: 'go:fail link to another host' }
  const withoutFragment = text.split('#')[0]!
  const mark = withoutFragment.indexOf('?')
  let path = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark)
  const search = mark < 0 ? '' : withoutFragment.slice(mark + 1)
  // "pages/x" names a route from the root; only "./x" and "../x" are relative.
  if (!path.startsWith('./') && !path.startsWith('../') && !path.startsWith('/')) path = '/' + path
  const resolved = new URL(path, `${APP_ORIGIN}/${from}`)
  if (resolved.origin !== APP_ORIGIN) return { kind: 'refused', reason: 'go:fail link to another host' }
  const route = resolved.pathname.replace(/^\/+|\/+$/g, '') || ENTRY_ROUTE
  return { kind: 'page', url: '/' + route + (search ? '?' + search : '') }
}

export interface FlatPage {
  path: string
  auth?: true
}

export function flattenPages(pages: readonly PageTableEntry[], root?: string): FlatPage[] {
  return pages.map((page) => {
    const flat: FlatPage = { path: root ? `/${root}/${page.path}` : `/${page.path}` }
    if (page.auth) flat.auth = true
    return flat
  })
}

let flatPages: FlatPage[] | null = null

function allPages(): FlatPage[] {
  return (flatPages ??= [
    ...flattenPages(pageTable.pages),
    ...pageTable.subPackages.flatMap((pkg) => flattenPages(pkg.pages, pkg.root)),
  ])
}

function logRefusal(error: unknown): void {
  const record = error instanceof NavError ? { errMsg: error.reason } : { errMsg: String(error) }
  debugLog.log(JSON.stringify(record))
}

/** Taps call go without waiting: a refusal still reaches a caller that awaits, but is never unhandled. */
function quiet(result: Promise<void>): Promise<void> {
  result.catch(() => {})
  return result
}

/**
 * Opens a link: web, mail and phone links outside the app, a tab page by a
 * tab switch, anything else by a push. Yields the navigation's promise.
 */
export function go(link: string | null | undefined, type?: string): Promise<void> | undefined {
  if (!link) return undefined
  if (type === 'back') return goBack()
  const read = readLink(link)
  if (read.kind === 'outside') {
    openOutside(read.href)
    return undefined
  }
  if (read.kind === 'refused') {
    const error = new NavError(read.reason)
    logRefusal(error)
    return quiet(Promise.reject(error))
  }
  let kind = type
  // A tab page with a query is pushed, so the page reads the query.
  if (!kind) kind = AppUtil.tarBarList().includes(read.url.slice(1)) ? 'tab' : 'to'
  // A refused push or tab switch is logged by the guard's refusal listener.
  if (kind === 'to') return quiet(nav.push(read.url))
  if (kind === 'tab') return quiet(nav.switchTab(read.url))
  console.warn(`go方法: 未知的跳转类型 "${kind}"`)
  return undefined
}

function goBack(): Promise<void> {
  return quiet(
    nav.back(1).catch((error: unknown) => {
      logRefusal(error)
      throw error
    }),
  )
}

/** The route-table path a call opens: one leading "/", relative paths resolved as the page stack resolves them. */
export function guardedPath(url: string): string {
  return '/' + parseUrl(url, topPage()?.route).route
}

/** True when the page a URL opens needs a login and no login token is stored. */
export function needsSignIn(url: string): boolean {
  const path = guardedPath(url)
  const entry = allPages().find((page) => page.path === path)
  return !!entry?.auth && !ExpiringStorage.getText(StorageKey.TOKEN)
}

/** True when the call may go ahead; otherwise the sign-in page is opened in its place. */
export function loginGuard(call: NavCall): boolean {
  if (!call.url) return false
  if (!needsSignIn(call.url)) return true
  // A second guarded tap while the sign-in page is up opens no second one.
  if (topPage()?.route !== LOGIN_PAGE.slice(1)) nav.push(LOGIN_PAGE).catch(() => {})
  return false
}

let uninstall: (() => void) | null = null

/**
 * Installs the login guard on push, redirect, relaunch and tab switch, and
 * logs every such call that the page stack refuses, whoever made it; once is enough.
 */
export function intercept(): void {
  if (uninstall) return
  const stopGuard = nav.addInterceptor(loginGuard)
  const stopLogging = nav.onRefused(logRefusal)
  uninstall = () => {
    stopGuard()
    stopLogging()
  }
}

/**
 * Opens the page the address bar names, as the guard would: a shared link to
 * a page that needs a login opens the entry page with the sign-in page on
 * top. Returns the launch query, which is kept either way.
 */
export function openLaunchPage(base: string): Record<string, string> {
  const opened = openFromLocation(base)
  if (!needsSignIn('/' + opened.route)) return startNav(base)
  window.history.replaceState(null, '', base + ENTRY_ROUTE)
  startNav(base)
  nav.push(LOGIN_PAGE).catch(() => {})
  return parseQuery(opened.search)
}

/** Test hook: removes the guard. */
export function uninstallGuardForTests(): void {
  uninstall?.()
  uninstall = null
}

/** Colours the navigation bar for `route` when its entry is themed. */
export function __changeTheme(pages: readonly PageTableEntry[], route: string, root: string | undefined, color: string | undefined): void {
  for (const page of pages) {
    const path = root ? `${root}/${page.path}` : page.path
    if (path !== route) continue
    // A theme without a colour leaves the bar as it is rather than blanking it.
    if (page.vary !== false && color) setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: color })
    return
  }
}

// Read without tracking: a page's theme class follows the configuration, not
// every navigation (which would re-render every page kept alive).
function untrackedTopRoute(): string {
  const stack = toRaw(navState).stack
  const top = stack[stack.length - 1]
  return top ? toRaw(top).route : ''
}

/** Applies the configured theme to the top page; yields the theme's name. */
export function initTheme(): string | undefined {
  const route = untrackedTopRoute()
  const { subject, color } = useAppStore().themeConfigVal
  if (!subject) return subject
  if (route.startsWith('pages/')) {
    __changeTheme(pageTable.pages, route, undefined, color)
  } else {
    const first = route.split('/')[0]!.toLowerCase()
    const pkg = pageTable.subPackages.find((item) => item.root.toLowerCase() === first)
    if (pkg) __changeTheme(pkg.pages, route, pkg.root, color)
  }
  return subject
}

export interface Theme {
  /** the page root's style class */
  themeName: ComputedRef<string | undefined>
  /** accent colour for widgets: the configured colour's shade that reads on white */
  themeColor: ComputedRef<string | undefined>
}

/** Every page calls this in its setup and binds `themeName` as its root's class. */
export function useTheme(): Theme {
  onLoad(() => {
    AppUtil.walksPage(true)
    AppUtil.setTabBar()
  })
  const store = useAppStore()
  return {
    themeName: computed(() => initTheme()),
    themeColor: computed(() => {
      const color = store.themeConfigVal.color
      return color ? readableShade(color) : color
    }),
  }
}
