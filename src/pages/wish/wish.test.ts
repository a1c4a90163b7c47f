/*
 * These tables check the pure display rules for wishes: time texts, columns, pictures and author
 * views. The relative times are measured from a fixed moment passed in as an argument, so the real
 * clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { PLACEHOLDER_AVATAR, commentAuthor, relativeTime, splitColumns, visibleImages, wishAuthor } from './wish'

describe('relativeTime', () => {
  // Months count from 0, so this is noon on 20 December 2026, local time, matching the date texts
  // below, which are also read as local.
  const now = new Date(2026, 11, 20, 12, 0, 0).getTime()
  // Gives whole seconds, as a server time would; a negative argument lies ahead of now, so -600 is
  // ten minutes in the future.
  const secondsAgo = (s: number) => Math.floor((now - s * 1000) / 1000)

  // Thirteen digits are read as milliseconds and shorter numbers as seconds, so both forms of 90 s
  // give floor(90 / 60) = 1 minute. Text that yields no time comes back unchanged.
  it.each([
    ['nothing', undefined, ''],
    ['empty text', '', ''],
    ['zero', 0, ''],
    ['text zero', '0', ''],
    ['30 s ago', secondsAgo(30), '刚刚'],
    ['a future time', secondsAgo(-600), '刚刚'],
    ['90 s ago in seconds', secondsAgo(90), '1分钟前'],
    ['90 s ago in milliseconds', secondsAgo(90) * 1000, '1分钟前'],
    ['90 s ago as text', String(secondsAgo(90)), '1分钟前'],
    ['5 hours ago as local date text', '2026-12-20 07:00:00', '5小时前'],
    ['3 days ago', secondsAgo(3 * 86400), '3天前'],
    ['text that is no time', '昨天', '昨天'],
    ['a broken date', '2026-13-45 99:00', '2026-13-45 99:00'],
  ])('gives %s → %s', (_name, value, text) => {
    expect(relativeTime(value, now)).toBe(text)
  })

  it('gives the local date after a week', () => {
    // Eight days and three hours before now, past the 604800 s limit. The expected text is
    // formatted the same way, so the test holds in any locale.
    const time = new Date(2026, 11, 12, 9, 0, 0)
    expect(relativeTime('2026-12-12 09:00:00', now)).toBe(time.toLocaleDateString())
  })
})

describe('wish display', () => {
  it('puts odd positions left and even ones right', () => {
    expect(splitColumns([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 3, 5, 7], [2, 4, 6]])
  })

  it('keeps only picture addresses with a non-blank character', () => {
    expect(visibleImages([' ', '/a.jpg', null, 3, ''])).toEqual(['/a.jpg'])
    expect(visibleImages(undefined)).toEqual([])
  })

  it.each([
    ['an anonymous wish', { is_anonymous: 1, user: { avatar: '/u.png', nickname: '王阿姨' } }, PLACEHOLDER_AVATAR, '匿名用户'],
    ['an anonymous flag as text', { is_anonymous: '1', user: null }, PLACEHOLDER_AVATAR, '匿名用户'],
    ['a named author', { is_anonymous: 0, user: { avatar: '/u.png', nickname: '王阿姨' } }, '/u.png', '王阿姨'],
    ['a flag "0" with no author', { is_anonymous: '0', user: null }, PLACEHOLDER_AVATAR, '许愿者'],
  ])('shows %s', (_name, wish, avatar, name) => {
    expect(wishAuthor(wish)).toEqual({ avatar, name })
  })

  it('calls a comment without author 好心人', () => {
    expect(commentAuthor({ user: undefined })).toEqual({ avatar: PLACEHOLDER_AVATAR, name: '好心人' })
  })
})
