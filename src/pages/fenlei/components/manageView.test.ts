/*
 * Pins the display rules of the owner's list and of the ranking with plain values, without
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { excerpt, ownerPriceText, statusView } from './manageView'
import { avatarLetter, datePart } from './rankView'

describe('manageView', () => {
  it.each([
    [0, '待审核', []],
    [1, '已发布', ['下架', '查看']],
    [2, '已下架', ['上架']],
    [3, '未知', []],
    ['1', '未知', []],
  ])('shows status %j as %j with %j', (status, label, actions) => {
    // The text "1" is unknown although the number 1 is published, because statusView looks up
    // numbers only.
    const view = statusView(status)
    expect(view.label).toBe(label)
    expect(view.actions.map((action) => action.label)).toEqual(actions)
  })

  it.each([
    ['三个字', '三个字...'],
    ['字'.repeat(60), '字'.repeat(50) + '...'],
    ['', ''],
    [undefined, ''],
  ])('cuts the content %j', (content, text) => {
    // Sixty characters are cut to 50 before the dots are added, and three characters still get the
    // dots.
    expect(excerpt(content)).toBe(text)
  })

  it.each([
    [0, ''],
    ['0', '¥0'],
    [12.5, '¥12.5'],
    ['', ''],
    [null, ''],
  ])('shows the owner price %j as %j', (price, text) => {
    // The number 0 shows no price but the text "0" shows "¥0", since a text is tested only for
    // being empty.
    expect(ownerPriceText(price)).toBe(text)
  })
})

describe('rankView', () => {
  it.each([
    ['2024-05-01 08:30:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [undefined, ''],
  ])('shows the date of %j', (time, date) => {
    expect(datePart(time)).toBe(date)
  })

  it.each([
    ['alice', 'A'],
    ['王五', '王'],
    ['', '?'],
    [undefined, '?'],
  ])('draws the avatar of %j as %j', (nickname, letter) => {
    expect(avatarLetter(nickname)).toBe(letter)
  })
})
