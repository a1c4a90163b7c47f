/*
 * Writes values through storage and reads them back over the real localStorage, and also plants
 * raw entries there to see how reading and clearing treat them.
 */
import { describe, expect, it } from 'vitest'
import { storage } from './storage'

describe('storage', () => {
  it.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
    ['false', false],
    ['an object', { id: 3, name: '张三', tags: ['a'] }],
    ['the empty text', ''],
  ])('keeps the type of %s', (_what, value) => {
    // toStrictEqual tells '0' from 0, which a store of bare strings could not.
    storage.set('key', value)
    expect(storage.get('key')).toStrictEqual(value)
  })

  it('reads a corrupted or foreign entry as absent', () => {
    localStorage.setItem('lindora:broken', '{not json')
    // Valid JSON, but a string and not an object holding `v`, so get returns undefined without
    // reaching its catch.
    localStorage.setItem('lindora:plain', '"text"')
    expect(storage.get('broken')).toBeUndefined()
    expect(storage.get('plain')).toBeUndefined()
    expect(storage.get('missing')).toBeUndefined()
  })

  it('removes and clears only its own entries', () => {
    localStorage.setItem('other', 'x')
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(localStorage.getItem('other')).toBe('x')
  })
})
