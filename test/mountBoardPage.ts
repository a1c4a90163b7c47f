// Mounts a board or home page as the page host would: with its page context,
// so onLoad/onShow/... fire, and a fresh Pinia. Widgets are stubbed.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { reactive, type Component } from 'vue'
import { createPageContext, PAGE_CONTEXT, type PageHook } from '@/platform/lifecycle'
import type { PageEntry } from '@/platform/nav'

let nextId = 9000

const WIDGET_STUBS = {
  'w-loading': { template: '<div class="w-loading-stub"></div>' },
  'w-share': true,
  'w-service': true,
  'w-region-picker': true,
  'w-fenlei-list': true,
  'w-rich-text': true,
}

export interface MountPageOptions {
  query?: Record<string, string>
  stubs?: Record<string, unknown>
}

export async function mountPage(component: Component, route: string, options: MountPageOptions = {}) {
  const entry: PageEntry = {
    id: nextId++,
    route,
    query: options.query ?? {},
    search: '',
    isTab: false,
    frame: reactive({ title: '', frontColor: '#000000', backgroundColor: '#F8F8F8' }),
  }
  const ctx = createPageContext(entry)
  const wrapper = mount(component, {
    attachTo: document.body,
    global: {
      plugins: [createPinia()],
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: { ...WIDGET_STUBS, ...(options.stubs ?? {}) },
    },
  })
  const fire = async (hook: PageHook, ...args: unknown[]) => {
    ctx.fire(hook, ...args)
    await flushPromises()
  }
  // The host shows a page once it has mounted.
  await fire('show')
  return { wrapper, ctx, fire }
}

/** A promise settled from outside, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}
