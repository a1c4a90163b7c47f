import { describe, expect, it } from 'vitest'
import { hasMedia, parseMediaMarkup, toMediaMarkup } from './media'

describe('media markup', () => {
  it.each([
    ['img', ['a.png', 'b.png'], '[img]a.png[/img]\n[img]b.png[/img]'],
    ['video', ['v.mp4'], '[video]v.mp4[/video]'],
    ['img', [], ''],
  ] as const)('writes %s %j', (kind, urls, text) => {
    expect(toMediaMarkup(kind, urls)).toBe(text)
    expect(parseMediaMarkup(text, kind)).toEqual(urls)
  })

  it.each([
    ['the shortest runs, ignoring text between tags', 'x[img]a[/img] y [img]b[/img][/img]', ['a', 'b']],
    ['no run across a line break', '[img]a\nb[/img]', []],
    ['no empty run', '[img][/img]\n[img]c.png[/img]', ['c.png']],
    ['nothing from a value that is not text', 5, []],
  ])('reads %s', (_case, value, urls) => {
    expect(parseMediaMarkup(value, 'img')).toEqual(urls)
  })

  it.each([
    ['[img]a[/img]', 'img', true],
    ['[video]a[/video]', 'img', false],
    ['plain', 'video', false],
    [3, 'img', false],
  ] as const)('tells whether %j holds %s', (value, kind, expected) => {
    expect(hasMedia(value, kind)).toBe(expected)
  })
})
