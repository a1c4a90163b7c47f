/*
 * Checks the functions that turn a loaded post's data into what the detail page shows. Tables set
 * raw values next to the expected result, with weight on empty, zero and malformed input, where
 * the number and string forms of a value can differ.
 */
import { describe, expect, it } from 'vitest'
import {
  detailPriceText,
  fieldRows,
  halfWidthLabels,
  isPublished,
  parsePoints,
  previewOfContentImage,
  shareImageOf,
  textValue,
  wechatOf,
} from './detailView'

describe('detailView', () => {
  it('groups rows as videos, pictures, texts, each in data order', () => {
    const data = {
      颜色: '红色',
      图片: '[img]a.jpg[/img]\n[img]b.jpg[/img]',
      视频: '[video]v.mp4[/video]',
      面积: 0,
      混合: '[video]w.mp4[/video][img]c.jpg[/img]',
    }
    // The mixed field holds a video too but counts as a picture row, so w.mp4 is dropped; the
    // width map halves 颜色 alone.
    const rows = fieldRows(data, '{"颜色":2}')
    expect(rows.map((row) => [row.key, row.kind, row.values, row.half])).toEqual([
      ['视频', 'video', ['v.mp4'], false],
      ['图片', 'image', ['a.jpg', 'b.jpg'], false],
      ['混合', 'image', ['c.jpg'], false],
      ['颜色', 'text', ['红色'], true],
      ['面积', 'text', [0], false],
    ])
  })

  // parseInt reads "2px" as 2, so 户型 is half width as well; broken JSON and arrays yield no
  // labels.
  it.each([
    [{ 颜色: 2, 面积: '2', 户型: '2px', 价格: 1 }, ['颜色', '面积', '户型']],
    ['{"颜色":2}', ['颜色']],
    ['not json', []],
    ['', []],
    [null, []],
    [[2], []],
  ])('reads the widths %j', (sortable, half) => {
    expect([...halfWidthLabels(sortable)]).toEqual(half)
  })

  it.each([
    [0, '面议'],
    ['0', '面议'],
    ['', ''],
    [null, ''],
    [false, ''],
    ['第一行\n第二行', '第一行\n第二行'],
    ['<b>粗</b>', '<b>粗</b>'],
    [12, '12'],
  ])('shows the text value %j as %j', (value, text) => {
    expect(textValue(value)).toBe(text)
  })

  // The number 0 means a negotiable price, while the string "0" is not above 0 and shows nothing.
  it.each([
    [0, '价格面议'],
    [1500, '¥1500'],
    ['88', '¥88'],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    [-1, ''],
  ])('shows the detail price %j as %j', (price, text) => {
    expect(detailPriceText(price)).toBe(text)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('treats status %j as published: %s', (status, shown) => {
    expect(isPublished(status)).toBe(shown)
  })

  // A coordinate of 0 is kept, while one part or three parts give null.
  it.each([
    ['113.5,22.3', { longitude: 113.5, latitude: 22.3 }],
    ['0,22.3', { longitude: 0, latitude: 22.3 }],
    ['113.5', null],
    ['1,2,3', null],
    ['', null],
    [undefined, null],
  ])('reads the point %j', (points, expected) => {
    expect(parsePoints(points)).toEqual(expected)
  })

  it('shares the first picture of the first picture field, or nothing', () => {
    // Field b has an empty address, so the search goes on to c and stops there before d.
    expect(shareImageOf({ a: 'x', b: '[img][/img]', c: '[img]p.jpg[/img]', d: '[img]q.jpg[/img]' })).toBe('p.jpg')
    expect(shareImageOf({ a: 'x' })).toBe('')
  })

  it('previews a description picture inside its field gallery, or alone', () => {
    const data = { 外观: '[img]a.jpg[/img]', 内景: '[img]b.jpg[/img]\n[img]c.jpg[/img]' }
    // c.jpg belongs to the 内景 set, so its neighbour b.jpg comes along.
    expect(previewOfContentImage(data, 'c.jpg')).toEqual({ urls: ['b.jpg', 'c.jpg'], current: 'c.jpg' })
    expect(previewOfContentImage(data, 'z.jpg')).toEqual({ urls: ['z.jpg'], current: 'z.jpg' })
  })

  it.each([
    [{ data: { wechat: 'w_data' }, wechat: 'w_top' }, 'w_data'],
    [{ data: {}, wechat: 'w_top' }, 'w_top'],
    [{ data: null }, ''],
  ])('takes the WeChat id of %j', (post, id) => {
    expect(wechatOf(post)).toBe(id)
  })
})
