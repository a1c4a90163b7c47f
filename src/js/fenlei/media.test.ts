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

  it('reads the shortest runs and ignores text between tags', () => {
    expect(parseMediaMarkup('x[img]a[/img] y [img]b[/img][/img]', 'img')).toEqual(['a', 'b'])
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
