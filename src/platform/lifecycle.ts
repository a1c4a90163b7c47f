// Page and app lifecycle composables. A page host provides a PageContext;
// the composables register their callbacks on it and the host fires them.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue'
import { setBackPressHandler, topPage, type PageEntry } from './nav'

export type PageHook = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'navButtonTap'

type Callback = (...args: any[]) => unknown

export interface PageContext {
  entry: PageEntry
  hooks: Record<PageHook, Set<Callback>>
  backPress: Set<() => boolean | void>
  /** set by the host: ends the pull-down refresh indicator */
  stopRefresh: () => void
  /** set by the host: starts it as if pulled */
  startRefresh: () => void
  /** runs the page's callbacks of a hook; resolves false when one of them failed */
  fire(hook: PageHook, ...args: unknown[]): Promise<boolean>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

const contexts = new Map<number, PageContext>()

export function createPageContext(entry: PageEntry): PageContext {
  const ctx: PageContext = {
    entry,
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      navButtonTap: new Set(),
    },
    backPress: new Set(),
    stopRefresh: () => {},
    startRefresh: () => {},
    fire(hook, ...args) {
      const outcomes: Promise<boolean>[] = []
      const failed = (error: unknown) => {
        console.error(`page ${hook} failed:`, error)
        return false
      }
      for (const callback of [...ctx.hooks[hook]]) {
        try {
          const result = callback(...args)
          if (result instanceof Promise) outcomes.push(result.then(() => true, failed))
        } catch (error) {
          outcomes.push(Promise.resolve(failed(error)))
        }
      }
      return Promise.all(outcomes).then((all) => all.every(Boolean))
    },
  }
  contexts.set(entry.id, ctx)
  setBackPressHandler(entry.id, () => [...ctx.backPress].some((handler) => handler() === true))
  return ctx
}

export function disposePageContext(ctx: PageContext): void {
  contexts.delete(ctx.entry.id)
  setBackPressHandler(ctx.entry.id, null)
}

function pageContext(): PageContext | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_CONTEXT, null)
}

function register(hook: PageHook, callback: Callback): void {
  const ctx = pageContext()
  if (!ctx) return
  ctx.hooks[hook].add(callback)
  onUnmounted(() => ctx.hooks[hook].delete(callback))
}

/** Runs before the first render with the page's query (values raw, as in the URL). */
export function onLoad(callback: (query: Record<string, string>) => void): void {
  const ctx = pageContext()
  if (!ctx) return
  onBeforeMount(() => callback({ ...ctx.entry.query }))
  // Kept so that the page can be loaded again in place (see reloadTopPage).
  ctx.hooks.load.add(callback)
  onUnmounted(() => ctx.hooks.load.delete(callback))
}

export const onShow = (callback: () => void) => register('show', callback)

/**
 * onShow for a page whose first show starts its content's requests: a page
 * created on top of the stack runs that first show as it is created (after
 * its load), not after its first render, and the host's first show is then
 * skipped. Later shows come as with onShow.
 */
export function onShowFromCreation(callback: () => unknown): void {
  const ctx = pageContext()
  if (!ctx) return
  let ranEarly = false
  onBeforeMount(() => {
    if (topPage()?.id !== ctx.entry.id) return
    ranEarly = true
    try {
      const result = callback()
      if (result instanceof Promise) result.catch((error) => console.error('page show failed:', error))
    } catch (error) {
      console.error('page show failed:', error)
    }
  })
  register('show', () => {
    if (ranEarly) {
      ranEarly = false
      return
    }
    return callback()
  })
}
export const onHide = (callback: () => void) => register('hide', callback)
export const onUnload = (callback: () => void) => register('unload', callback)
export const onPullDownRefresh = (callback: () => void) => register('pullDownRefresh', callback)
export const onReachBottom = (callback: () => void) => register('reachBottom', callback)
export const onNavButtonTap = (callback: (event: { index: number }) => void) => register('navButtonTap', callback)

/** Return true to keep the page (cancel the back). */
export function onBackPress(callback: () => boolean | void): void {
  const ctx = pageContext()
  if (!ctx) return
  ctx.backPress.add(callback)
  onUnmounted(() => ctx.backPress.delete(callback))
}

function topContext(): PageContext | undefined {
  const page = topPage()
  return page ? contexts.get(page.id) : undefined
}

/** Runs the top page's load handlers again with the query it was first opened with. */
export function reloadTopPage(): boolean {
  const ctx = topContext()
  if (!ctx) return false
  ctx.fire('load', { ...ctx.entry.query })
  return true
}

export function stopPullDownRefresh(): void {
  topContext()?.stopRefresh()
}

export function startPullDownRefresh(): void {
  topContext()?.startRefresh()
}

// ---------------------------------------------------------------------------
// App level: show fires at start and whenever the document becomes visible again.

const appShow = new Set<(query: Record<string, string>) => void>()
const appHide = new Set<() => void>()
let launchQuery: Record<string, string> = {}

export function onAppShow(callback: (query: Record<string, string>) => void): () => void {
  appShow.add(callback)
  return () => appShow.delete(callback)
}

export function onAppHide(callback: () => void): () => void {
  appHide.add(callback)
  return () => appHide.delete(callback)
}

export function getLaunchQuery(): Record<string, string> {
  return { ...launchQuery }
}

export function fireAppShow(withPage = true): void {
  for (const callback of [...appShow]) {
    try {
      callback({ ...launchQuery })
    } catch (error) {
      console.error('app show failed:', error)
    }
  }
  if (withPage) topContext()?.fire('show')
}

export function fireAppHide(): void {
  topContext()?.fire('hide')
  for (const callback of [...appHide]) callback()
}

/** Remembers the launch query and follows the document's visibility. */
export function startAppLifecycle(query: Record<string, string>): void {
  launchQuery = { ...query }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') fireAppShow()
    else fireAppHide()
  })
}
