// The page stack: push, redirect, relaunch, switch tab and back, with
// interceptors, kept-alive tab pages and a mirror in the browser history.
// Only routes of the route table open; anything else is refused.
import { reactive, shallowReactive } from 'vue'
import { ENTRY_ROUTE, findRoute } from '@/js/config/routes'
import { settings } from '@/js/config/settings'
import { parseQuery } from './wire'

export { parseQuery }

export type NavKind = 'push' | 'redirect' | 'relaunch' | 'switchTab'

export interface NavCall {
  kind: NavKind
  url: string
}

/** Return false to cancel the call. */
export type Interceptor = (call: NavCall) => boolean | void

export class NavError extends Error {
  readonly reason: string
  constructor(reason: string) {
    super(reason)
    this.name = 'NavError'
    this.reason = reason
  }
}

export interface PageFrame {
  title: string
  frontColor: string
  backgroundColor: string
}

export interface PageEntry {
  id: number
  /** page path without the leading "/" */
  route: string
  /** query values exactly as they stand in the URL */
  query: Record<string, string>
  /** the raw query string, without "?" */
  search: string
  isTab: boolean
  frame: PageFrame
}

export interface PageInfo {
  route: string
  query: Record<string, string>
  url: string
}

interface NavState {
  stack: PageEntry[]
  /** tab pages opened since the last relaunch, kept mounted */
  tabs: PageEntry[]
}

export const navState: NavState = reactive({ stack: [], tabs: [] }) as NavState

const interceptors: Interceptor[] = []
const refusalListeners: ((error: NavError) => void)[] = []
let nextId = 1
let history: HistoryMirror | null = null
const backPressHandlers = new Map<number, () => boolean>()

/** Resolves a URL to a route and its query; relative paths are taken from the current page. */
export function parseUrl(url: string, from?: string): { route: string; search: string } {
  const mark = url.indexOf('?')
  let path = mark < 0 ? url : url.slice(0, mark)
  const search = mark < 0 ? '' : url.slice(mark + 1)
  if (path.startsWith('./') || path.startsWith('../')) {
    const base = (from ?? '').split('/').slice(0, -1)
    for (const segment of path.split('/')) {
      if (segment === '..') base.pop()
      else if (segment !== '.' && segment !== '') base.push(segment)
    }
    path = base.join('/')
  }
  return { route: path.replace(/^\/+/, ''), search }
}

export function urlOf(entry: Pick<PageEntry, 'route' | 'search'>): string {
  return '/' + entry.route + (entry.search ? '?' + entry.search : '')
}

function createEntry(route: string, search: string): PageEntry {
  const spec = findRoute(route)!
  return shallowReactive({
    id: nextId++,
    route,
    query: parseQuery(search),
    search,
    isTab: !!spec.isTabBar,
    frame: reactive({ title: spec.titleText, ...settings.navigationBar }),
  }) as PageEntry
}

function top(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

/**
 * A URL as it may be logged: its path, and its query keys without their
 * values, which can hold tokens or passwords ("?token=…&password=…").
 */
export function loggableUrl(url: string): string {
  const [path = '', query = ''] = url.split('#')[0]!.split(/\?(.*)/s)
  const keys = query
    .split('&')
    .map((part) => part.split('=')[0]!)
    .filter(Boolean)
  return keys.length ? `${path}?${keys.join('&')}` : path
}

function refuse(call: NavCall | string, reason: string): Promise<never> {
  const what = typeof call === 'string' ? call : `${call.kind} ${loggableUrl(call.url)}`
  console.warn('navigation refused:', what, reason)
  const error = new NavError(reason)
  if (typeof call !== 'string') for (const listener of [...refusalListeners]) listener(error)
  return Promise.reject(error)
}

function runInterceptors(call: NavCall): boolean {
  for (const interceptor of [...interceptors]) {
    if (interceptor(call) === false) return false
  }
  return true
}

function resolveTarget(call: NavCall): { route: string; search: string } | null {
  if (!call.url) return null
  const target = parseUrl(call.url, top()?.route)
  return findRoute(target.route) ? target : null
}

function openTab(route: string, search: string): PageEntry {
  let tab = navState.tabs.find((entry) => entry.route === route)
  if (!tab) {
    tab = createEntry(route, search)
    navState.tabs.push(tab)
  }
  navState.stack = [tab]
  return tab
}

function navigate(kind: NavKind, url: string): Promise<void> {
  const call: NavCall = { kind, url }
  if (!runInterceptors(call)) return Promise.reject(new NavError(`${kind}:fail cancelled`))
  const target = resolveTarget(call)
  if (!target) return refuse(call, `${kind}:fail page "${loggableUrl(url)}" is not found`)
  const isTab = !!findRoute(target.route)!.isTabBar
  if (kind === 'relaunch') {
    navState.tabs = []
    if (isTab) openTab(target.route, target.search)
    else navState.stack = [createEntry(target.route, target.search)]
    history?.replace(top()!)
  } else if (kind === 'switchTab' || isTab) {
    // A tab page reached by push or redirect is shown as its tab, like a switch.
    openTab(target.route, target.search)
    history?.replace(top()!)
  } else if (kind === 'redirect') {
    const entry = createEntry(target.route, target.search)
    navState.stack = [...navState.stack.slice(0, -1), entry]
    history?.replace(entry)
  } else {
    const entry = createEntry(target.route, target.search)
    navState.stack = [...navState.stack, entry]
    history?.push(entry, navState.stack.length)
  }
  return Promise.resolve()
}

function popPages(delta: number): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), navState.stack.length - 1)
  if (count < 1) return false
  navState.stack = navState.stack.slice(0, navState.stack.length - count)
  return true
}

export const nav = {
  push: (url: string) => navigate('push', url),
  redirect: (url: string) => navigate('redirect', url),
  relaunch: (url: string) => navigate('relaunch', url),
  switchTab: (url: string) => navigate('switchTab', url),
  /** Goes back `delta` pages, at most to the bottom page. */
  back(delta = 1): Promise<void> {
    const before = navState.stack.length
    if (!popPages(delta)) return refuse('back', 'navigateBack:fail no page below')
    history?.back(before - navState.stack.length)
    return Promise.resolve()
  },
  addInterceptor(interceptor: Interceptor): () => void {
    interceptors.push(interceptor)
    return () => {
      const index = interceptors.indexOf(interceptor)
      if (index >= 0) interceptors.splice(index, 1)
    }
  },
  /** Hears every push, redirect, relaunch or tab switch that is refused (not one an interceptor cancels). */
  onRefused(listener: (error: NavError) => void): () => void {
    refusalListeners.push(listener)
    return () => {
      const index = refusalListeners.indexOf(listener)
      if (index >= 0) refusalListeners.splice(index, 1)
    }
  },
  currentPages(): PageInfo[] {
    return navState.stack.map((entry) => ({ route: entry.route, query: { ...entry.query }, url: urlOf(entry) }))
  },
}

export function topPage(): PageEntry | undefined {
  return top()
}

/** Pages that are mounted: the stack plus tab pages kept alive below it. */
export function alivePages(): PageEntry[] {
  const inStack = new Set(navState.stack.map((entry) => entry.id))
  return [...navState.tabs.filter((entry) => !inStack.has(entry.id)), ...navState.stack]
}

/** A page registers its back-press check here (see lifecycle). */
export function setBackPressHandler(pageId: number, handler: (() => boolean) | null): void {
  if (handler) backPressHandlers.set(pageId, handler)
  else backPressHandlers.delete(pageId)
}

/** The navigation bar's back button and the browser's back both come here. */
export function pressBack(): boolean {
  const page = top()
  if (page && backPressHandlers.get(page.id)?.()) return false
  if (navState.stack.length < 2) return false
  void nav.back(1)
  return true
}

// ---------------------------------------------------------------------------
// Browser history mirror: push = pushState, redirect/relaunch/switch = replaceState,
// browser back = back(1). Every page above the bottom has an entry we pushed.

interface HistoryState {
  lindora: number
}

interface HistoryMirror {
  push(entry: PageEntry, depth: number): void
  replace(entry: PageEntry): void
  back(count: number): void
}

let ignorePops = 0
let popListener: ((event: PopStateEvent) => void) | null = null

function createHistoryMirror(base: string): HistoryMirror {
  ignorePops = 0
  const href = (entry: PageEntry) => base + entry.route + (entry.search ? '?' + entry.search : '')
  const depth = () => navState.stack.length
  const mirror: HistoryMirror = {
    push(entry, d) {
      window.history.pushState({ lindora: d } satisfies HistoryState, '', href(entry))
    },
    replace(entry) {
      window.history.replaceState({ lindora: depth() } satisfies HistoryState, '', href(entry))
    },
    back(count) {
      ignorePops++
      window.history.go(-count)
    },
  }
  if (popListener) window.removeEventListener('popstate', popListener)
  popListener = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const state = event.state as HistoryState | null
    const target = state?.lindora ?? 1
    if (target < depth()) {
      const page = top()
      if (page && backPressHandlers.get(page.id)?.()) {
        // The page keeps the user here: restore the entry the browser left.
        window.history.pushState({ lindora: depth() } satisfies HistoryState, '', href(page))
        return
      }
      popPages(depth() - target)
      return
    }
    // Forward, or an entry left behind by a relaunch: open that address, as a
    // push that the interceptors (the login guard) may refuse.
    const opened = openFromLocation(base)
    const url = '/' + opened.route + (opened.search ? '?' + opened.search : '')
    const current = top()
    if (!runInterceptors({ kind: opened.isTab ? 'switchTab' : 'push', url })) {
      // Put the address bar back on the page still on top (the guard may have pushed one).
      if (current === top() && current) window.history.replaceState({ lindora: depth() } satisfies HistoryState, '', href(current))
      return
    }
    if (opened.isTab) openTab(opened.route, opened.search)
    else navState.stack = [...navState.stack, createEntry(opened.route, opened.search)]
    window.history.replaceState({ lindora: depth() } satisfies HistoryState, '', href(top()!))
  }
  window.addEventListener('popstate', popListener)
  return mirror
}

/** Reads the page the address bar names; unknown routes fall back to the entry page. */
export function openFromLocation(base: string): { route: string; search: string; isTab: boolean } {
  const path = window.location.pathname
  let route = path.startsWith(base) ? path.slice(base.length) : path.replace(/^\/+/, '')
  route = route.replace(/\/+$/, '')
  if (route === '' || route === 'index.html') route = ENTRY_ROUTE
  let search = window.location.search.replace(/^\?/, '')
  if (!findRoute(route)) {
    console.warn('navigation refused:', `open ${route}`, 'page is not found')
    route = ENTRY_ROUTE
    search = ''
  }
  return { route, search, isTab: !!findRoute(route)!.isTabBar }
}

/**
 * Opens the page that the address bar names and starts mirroring the history.
 * Returns the launch query.
 */
export function startNav(base = '/mobile/'): Record<string, string> {
  const opened = openFromLocation(base)
  if (opened.isTab) openTab(opened.route, opened.search)
  else navState.stack = [createEntry(opened.route, opened.search)]
  history = createHistoryMirror(base)
  window.history.replaceState({ lindora: 1 } satisfies HistoryState, '', base + opened.route + (opened.search ? '?' + opened.search : ''))
  return parseQuery(opened.search)
}

/** Test hook: forget every page, interceptor and history mirror. */
export function resetNavForTests(): void {
  navState.stack = []
  navState.tabs = []
  interceptors.length = 0
  refusalListeners.length = 0
  backPressHandlers.clear()
  history = null
}
