/*
 * Mounts page hosts over the real navigation stack and checks how pages live in them: the order of
 * lifecycle calls, what state survives, and when the pull-down indicator ends. Small probe pages
 * replace the real ones and write each hook call to a shared log. A test picks its probe before
 * mounting, navigates, flushes pending promises, and then compares the log or the visible text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const log: string[] = []

// A page that counts taps and logs its lifecycle, standing in for every route.
const probe = defineComponent({
  setup() {
    const taps = ref(0)
    const { onLoad, onShow, onHide, onUnload } = lifecycle
    // The name arrives with the query in onLoad. It is a plain variable, so changing it alone
    // draws nothing anew, while the tap count is reactive and shows whether the instance was kept.
    let name = ''
    onLoad((query) => {
      name = query.name ?? '?'
      log.push(`load ${name}`)
    })
    onShow(() => log.push(`show ${name}`))
    onHide(() => log.push(`hide ${name}`))
    onUnload(() => log.push(`unload ${name}`))
    return () => h('button', { class: 'tap', onClick: () => taps.value++ }, `${name}:${taps.value}`)
  },
})

// A page whose first show starts with it: notes whether it has rendered yet.
const earlyProbe = defineComponent({
  setup() {
    const { onLoad, onShowFromCreation } = lifecycle
    let name = ''
    onLoad((query) => {
      name = query.name ?? '?'
      log.push(`load ${name}`)
    })
    // The class carries the page's name, so the hook can look for its own element. The lookup goes
    // through the document, which is why the app is mounted attached to the body.
    onShowFromCreation(() => log.push(`show ${name}, rendered: ${document.querySelector(`.early-${name}`) !== null}`))
    return () => h('p', { class: `early-${name}` }, name)
  },
})

// A page that answers a pull-down as `onPull` says; none registers no handler.
let onPull: (() => Promise<void>) | null = null
const pullProbe = defineComponent({
  setup() {
    // Read once during setup, so a test must set onPull before the page is created.
    if (onPull) {
      const reload = onPull
      lifecycle.onPullDownRefresh(async () => {
        await reload()
        // Reached only when the reload succeeds; if it rejects, the page itself never ends the
        // indicator.
        lifecycle.stopPullDownRefresh()
      })
    }
    return () => h('p', 'list')
  },
})

let pageUnderTest: ReturnType<typeof defineComponent> = probe

// Both functions read the variable when a page is loaded, not when the mock is set up, so a test
// can still switch probes before mounting.
vi.mock('@/js/config/registry', () => ({
  eagerPage: () => pageUnderTest,
  loadPage: async () => pageUnderTest,
}))

import * as lifecycle from '../lifecycle'
import PageHost from './PageHost.vue'
import { alivePages, nav, navState, resetNavForTests, startNav } from '../nav'

// The page stack as the app root renders it, without the launch sequence.
const App = defineComponent({
  setup() {
    return () => {
      const top = navState.stack[navState.stack.length - 1]
      // The key ties a host to its stack entry, so a page keeps its component instance while
      // others come and go. Only the top entry is active.
      return alivePages().map((entry) => h(PageHost, { key: entry.id, entry, active: entry === top, withTabBar: false }))
    }
  },
})

beforeEach(() => {
  pageUnderTest = probe
  onPull = null
  // Emptied in place, because the probes hold on to this same array.
  log.length = 0
  resetNavForTests()
  // The address must be set before startNav, which takes the first page from it; name=home is the
  // query that later shows up in the log.
  window.history.replaceState(null, '', '/mobile/pages/index/index?name=home')
  startNav('/mobile/')
})

let wrapper: ReturnType<typeof mount> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Kept pages stay in the DOM with display none, so they are filtered by style. The text includes
 * the bar's title, hence 个人中心 followed by me:0.
 */
const visible = () =>
  wrapper!.findAll('.lo-page').filter((page) => (page.element as HTMLElement).style.display !== 'none').map((page) => page.text())

describe('page host', () => {
  it('loads, shows, hides and unloads pages in stack order', async () => {
    wrapper = mount(App, { attachTo: document.body })
    await flushPromises()
    await nav.push('/pages/fenlei/detail?name=list')
    await flushPromises()
    await nav.back()
    await flushPromises()
    // Going back hides and unloads the upper page before the lower one is shown. Home has one load
    // but two shows, since it stayed alive underneath.
    expect(log).toEqual(['load home', 'show home', 'hide home', 'load list', 'show list', 'hide list', 'unload list', 'show home'])
  })

  it('keeps the state of a page below the top and of a tab left behind', async () => {
    wrapper = mount(App, { attachTo: document.body })
    await flushPromises()
    await wrapper!.find('.tap').trigger('click')
    await nav.switchTab('/pages/user/home?name=me')
    await flushPromises()
    expect(visible()).toEqual(['个人中心me:0'])
    // No name is given here, yet the page still reads home with its one tap: it is the kept
    // instance, not a new one.
    await nav.switchTab('/pages/index/index')
    await flushPromises()
    await nextTick()
    expect(visible()).toEqual(['Lindorahome:1'])
    expect(log.filter((line) => line.startsWith('load'))).toEqual(['load home', 'load me'])
  })

  it('shows the back button only where a page is below', async () => {
    wrapper = mount(App, { attachTo: document.body })
    await flushPromises()
    expect(wrapper!.find('[aria-label="返回"]').exists()).toBe(false)
    await nav.push('/pages/fenlei/detail?name=d')
    await flushPromises()
    // The page below is still rendered, so the last host is the one on top.
    const back = wrapper!.findAll('.lo-page').at(-1)!.find('[aria-label="返回"]')
    await back.trigger('click')
    await flushPromises()
    expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
  it('loads the page below again in place, with the query it was first opened with', async () => {
    wrapper = mount(App, { attachTo: document.body })
    await flushPromises()
    await wrapper!.find('.tap').trigger('click')
    await nav.push('/pages/login/enroll?name=signin')
    await flushPromises()
    await nav.back()
    // Called before the return has been flushed, so the log ends with a single show, after the new
    // load.
    expect(lifecycle.reloadTopPage()).toBe(true)
    await flushPromises()
    expect(log.slice(-3)).toEqual(['unload signin', 'load home', 'show home'])
    // The tap count is still 1: the load hooks ran again inside the same instance instead of
    // creating a new one.
    expect(visible()).toEqual(['Lindorahome:1'])
  })
})

describe('a page whose first show starts with it', () => {
  it('runs that show after its load and before its render, once, and later shows as usual', async () => {
    pageUnderTest = earlyProbe
    wrapper = mount(App, { attachTo: document.body })
    await flushPromises()
    expect(log).toEqual(['load home', 'show home, rendered: false'])
    await nav.push('/pages/fenlei/detail?name=d')
    await flushPromises()
    await nav.back()
    await flushPromises()
    // The first show runs before the element exists; the one after coming back finds it, as the
    // page stayed mounted.
    expect(log.filter((line) => line.startsWith('show home'))).toEqual(['show home, rendered: false', 'show home, rendered: true'])
  })
})

describe('pull-down refresh', () => {
  // as a drag past the indicator's height does (the drag itself is walked end to end)
  async function pull() {
    lifecycle.startPullDownRefresh()
    await flushPromises()
    await nextTick()
  }
  const spinning = () => wrapper!.find('.van-pull-refresh__loading').exists()

  async function openList() {
    // jsdom scrolls nothing
    Element.prototype.scrollTo ??= () => {}
    // Set before mounting, so the first page uses this probe as well as the list pushed onto it.
    pageUnderTest = pullProbe
    wrapper = mount(App, { attachTo: document.body })
    await flushPromises()
    await nav.push('/pages/fenlei/list')
    // the pull control is loaded on demand
    await vi.waitFor(() => expect(wrapper!.find('.van-pull-refresh__track').exists()).toBe(true))
  }

  it('ends the indicator when the page has reloaded, not before', async () => {
    // Assigned only when the page's handler runs, so finish may not be called before pull.
    let finish!: () => void
    onPull = () => new Promise<void>((resolve) => (finish = resolve))
    await openList()
    await pull()
    expect(spinning()).toBe(true)
    finish()
    await flushPromises()
    await nextTick()
    expect(spinning()).toBe(false)
  })

  // In neither case does the page call stopPullDownRefresh, so the indicator has to end without
  // its help.
  it.each([
    ['no page handles the pull', null],
    ['the page\'s reload fails', () => Promise.reject(new Error('offline'))],
  ])('ends the indicator at once when %s', async (_case, reload) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    onPull = reload
    await openList()
    await pull()
    expect(spinning()).toBe(false)
  })
})
