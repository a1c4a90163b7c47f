/*
 * Checks splitIconFont on a small made-up stylesheet: one case swaps the inline font for a file
 * address, the other has no inline font and must give null.
 */
import { describe, expect, it } from 'vitest'
import { splitIconFont } from './vantIconFont'

const FONT = Buffer.from('wOF2-font-bytes')
/**
 * Only the first source is a woff2 data URL; the plain woff address beside it shows that the
 * replacement stops at the first closing bracket.
 */
const CSS = `.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}) format("woff2"),url(//fonts.example/vant.woff) format("woff")}`

describe('splitIconFont', () => {
  it('points the woff2 source at the file and hands back its bytes, the other sources and rules untouched', () => {
    const split = splitIconFont(CSS, '../../.cache/vant-icon.woff2')!
    expect(split.font.equals(FONT)).toBe(true)
    expect(split.css).toBe(`.van-icon{font:14px/1 vant-icon}@font-face{font-family:vant-icon;src:url("../../.cache/vant-icon.woff2") format("woff2"),url(//fonts.example/vant.woff) format("woff")}`)
  })

  it('finds nothing in a stylesheet without an inline font', () => {
    expect(splitIconFont('.van-icon{font:14px/1 vant-icon}', 'x.woff2')).toBeNull()
  })
})
