/*
 * Pins when a stored entry counts as present, expired or absent. Values and expiry stamps are
 * written through `ExpiringStorage` or straight into the platform `storage`, then read back
 * through the other, so the tests cover the stored layout as well as the answers. A faked clock
 * stands at `START` and moves only when a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { ExpiringStorage } from './storage'

/**
 * A whole second, so `START / 1000` equals the floored seconds that `set` builds its stamp from.
 */
const START = new Date('2026-03-01T08:00:00Z').getTime()

describe('ExpiringStorage', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(START)
  })
  afterEach(() => vi.useRealTimers())

  it('yields an entry with a 60 s lifetime up to second s + 60 and false from s + 61, keeping the value stored', () => {
    ExpiringStorage.set('token', 'abc', 60)
    // The stamp is s + 60 and expiry needs it to be strictly below the current second, so 60 < 60
    // still reads as live.
    vi.setSystemTime(START + 60_000)
    expect(ExpiringStorage.get('token')).toBe('abc')
    vi.setSystemTime(START + 61_000)
    expect(ExpiringStorage.get('token')).toBe(false)
    expect(ExpiringStorage.get('token', 'fallback')).toBe('fallback')
    // An expired read only hides the value; `get` deletes nothing.
    expect(storage.get('token')).toBe('abc')
  })

  it('makes an entry permanent again when set without a lifetime', () => {
    ExpiringStorage.set('k', 'v', 10)
    ExpiringStorage.set('k', 'v2')
    // Had the old stamp of s + 10 survived the second `set`, the read an hour later would yield
    // false.
    expect(storage.get('k_expiry')).toBeUndefined()
    vi.setSystemTime(START + 3600_000)
    expect(ExpiringStorage.get('k')).toBe('v2')
  })

  it.each([
    ['a text read by its leading digits', '30s', true],
    ['a fraction cut to its whole part', 30.9, true],
    ['a text without leading digits', 'abc', false],
    ['zero', 0, false],
    ['a negative number', -5, false],
  ])('a lifetime given as %s sets a companion: %s', (_label, lifetime, expires) => {
    ExpiringStorage.set('k', 'v', lifetime)
    expect(storage.get('k_expiry')).toBe(expires ? String(START / 1000 + 30) : undefined)
  })

  it.each([
    ['never stored', undefined],
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
    ['null', null],
  ])('a key %s yields false, or a given fallback', (_label, value) => {
    if (value !== undefined) storage.set('k', value)
    expect(ExpiringStorage.get('k')).toBe(false)
    expect(ExpiringStorage.get('k', 'dflt')).toBe('dflt')
    // An empty text as fallback counts as no fallback.
    expect(ExpiringStorage.get('k', '')).toBe(false)
  })

  it('keeps value types: the text "0" comes back as the text', () => {
    ExpiringStorage.set('area_id', '0')
    expect(ExpiringStorage.get('area_id')).toBe('0')
  })

  it('remove drops the companion too', () => {
    ExpiringStorage.set('k', 'v', 5)
    ExpiringStorage.remove('k')
    // Compares the whole store, so a leftover `k_expiry` would show up here.
    expect(storage.keys()).toEqual([])
  })

  it.each([
    ['a text of digits', String(START / 1000 + 30), 'v'],
    ['zero (no lifetime)', 0, 'v'],
    ['a text that is no number', 'soon', false],
    ['a record', { at: 1 }, false],
    ['null', null, false],
  ])('reads an entry whose expiry stamp is %s as %s', (_label, stamp, read) => {
    // Written past `set`, which could never produce stamps such as "soon" or null.
    storage.set('k', 'v')
    storage.set('k_expiry', stamp)
    expect(ExpiringStorage.get('k')).toBe(read)
  })

  it.each([
    ['a text', 'tok-1', 'tok-1', false],
    ['a number', 12345, false, false],
    ['a record', { t: 1 }, false, { t: 1 }],
    ['a list', ['a'], false, false],
    ['true', true, false, false],
  ])('a typed read of %s yields the text %j and the record %j', (_label, value, text, record) => {
    storage.set('k', value)
    expect(ExpiringStorage.getText('k')).toEqual(text)
    expect(ExpiringStorage.getRecord('k')).toEqual(record)
  })
})
