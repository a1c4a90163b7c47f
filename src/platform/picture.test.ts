/*
 * Checks the preload links that `preloadPicture` leaves in the document head, which is emptied
 * after each case because the links themselves are its record of what was asked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadPicture } from './picture'

/**
 * Reads the attribute, not the `href` property, which would give the resolved absolute address.
 */
const preloads = () => [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => [link.getAttribute('as'), link.getAttribute('fetchpriority'), link.getAttribute('href')])

describe('the first picture asked for ahead of the page', () => {
  afterEach(() => {
    document.head.innerHTML = ''
  })

  it('adds one high-priority image preload per address, however often it is asked', () => {
    preloadPicture('/uploads/banner.svg')
    preloadPicture('/uploads/banner.svg')
    preloadPicture('/uploads/other.svg')
    expect(preloads()).toEqual([
      ['image', 'high', '/uploads/banner.svg'],
      ['image', 'high', '/uploads/other.svg'],
    ])
  })

  it('asks for nothing without an address', () => {
    preloadPicture('')
    expect(preloads()).toEqual([])
  })
})
