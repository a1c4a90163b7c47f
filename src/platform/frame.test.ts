/*
 * Runs the title setters against the real navigation stack and checks which entry's frame receives
 * the title. Each test starts from a fresh stack, where the first pushed page is entry 1 and the
 * next is entry 2.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { nav, navState, resetNavForTests, startNav } from './nav'
import { createPageContext, PAGE_CONTEXT } from './lifecycle'
import { setNavigationBarTitle, usePageFrame } from './frame'

beforeEach(() => {
  resetNavForTests()
  window.history.replaceState(null, '', '/mobile/')
  startNav('/mobile/')
})

describe('page frame', () => {
  it('sets a late title on the page that asked, not on the page now on top', async () => {
    await nav.push('/pages/fenlei/detail?id=1')
    const detail = navState.stack[1]
    let setTitle: (title: string) => void = () => {}
    const Page = defineComponent({
      setup() {
        setTitle = usePageFrame().setTitle
        return () => null
      },
    })
    // provide reaches descendants only, so Page has to be a child of the component that provides
    // the context.
    mount(defineComponent({ setup: () => (provide(PAGE_CONTEXT, createPageContext(detail)), () => h(Page)) }))
    await nav.push('/pages/fenlei/rank')
    // Setup is over and rank is on top, so only the page captured by usePageFrame leads back to
    // detail.
    setTitle('自建房三层出售')
    expect(detail.frame.title).toBe('自建房三层出售')
    expect(navState.stack[2].frame.title).toBe('排行')
  })

  it('sets the top page when called outside a page', async () => {
    await nav.push('/pages/fenlei/rank')
    setNavigationBarTitle({ title: '信息排行榜' })
    expect(navState.stack[1].frame.title).toBe('信息排行榜')
  })
})
