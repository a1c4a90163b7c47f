/*
 * Mounts the bar with different title and background colours and checks which background is really
 * drawn: it is darkened only where white titles would be hard to read.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NavBar from './NavBar.vue'

describe('NavBar', () => {
  it.each([
    ['a light colour under white titles as its readable shade', { frontColor: '#ffffff', backgroundColor: '#ff6b35' }, 'rgb(219, 59, 0)'],
    ['a readable colour under white titles as it is', { frontColor: '#ffffff', backgroundColor: '#c2410c' }, 'rgb(194, 65, 12)'],
    ['a light colour under black titles as it is', { frontColor: '#000000', backgroundColor: '#ffd21e' }, 'rgb(255, 210, 30)'],
  ])('draws %s', (_, colours, background) => {
    const wrapper = mount(NavBar, { props: { frame: { title: '首页', ...colours }, canBack: false, showHome: false } })
    // The DOM gives colours back in rgb form, so an unchanged #c2410c reads as rgb(194, 65, 12).
    expect((wrapper.find('header').element as HTMLElement).style.background).toBe(background)
  })
})
