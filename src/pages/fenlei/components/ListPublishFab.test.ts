/*
 * Mounts the publish button on the list page with the route guard installed and taps it as a
 * visitor without a login: the sign-in page must open on top of the list.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { intercept, uninstallGuardForTests } from '@/js/utils/request/route'
import { nav, navState, resetNavForTests } from '@/platform/nav'
import ListPublishFab from './ListPublishFab.vue'

vi.mock('@/js/utils/debug', () => ({ debugLog: { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

beforeEach(async () => {
  setActivePinia(createPinia())
  resetNavForTests()
  uninstallGuardForTests()
  intercept()
  await nav.relaunch('/pages/fenlei/list?id=1')
})

describe('ListPublishFab', () => {
  it('sends a visitor to the sign-in page and leaves no uncaught refusal behind', async () => {
    // Vue passes errors from event handlers, rejected promises included, to this handler, so a
    // refused navigation that the component leaves uncaught would show up here.
    const errorHandler = vi.fn()
    const wrapper = mount(ListPublishFab, { global: { config: { errorHandler } } })
    await wrapper.find('.publish-fab').trigger('click')
    await flushPromises()
    expect(navState.stack.map((entry) => entry.route)).toEqual(['pages/fenlei/list', 'pages/login/enroll'])
    expect(errorHandler).not.toHaveBeenCalled()
  })
})
