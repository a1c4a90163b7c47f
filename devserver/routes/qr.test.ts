/*
 * Reads the dark squares back out of the SVG path that qrImage returns and compares them, as sets
 * of row and column, with the matrix the qrcode library builds for the same text. The error
 * correction level is part of that comparison.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { qrImage } from './qr'

/** The dark modules the SVG draws, as "row,col" without the quiet zone. */
function drawnModules(svg: string): Set<string> {
  // The path writes x before y, so "M4 5" is column 0, row 1 and becomes "1,0" once the four quiet
  // modules come off each axis.
  const path = /<path d="([^"]*)"/.exec(svg)![1]!
  return new Set([...path.matchAll(/M(\d+) (\d+)/g)].map(([, x, y]) => `${Number(y) - 4},${Number(x) - 4}`))
}

function libraryModules(text: string, level: 'M' | 'H'): Set<string> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level })
  const dark = new Set<string>()
  for (let row = 0; row < modules.size; row++) for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) dark.add(`${row},${col}`)
  return dark
}

describe('qrImage', () => {
  const link = 'http://127.0.0.1:8787/mobile/pages/user/invite?_invite=SN1001'

  it('draws every module of the code, unmirrored, inside a quiet zone', () => {
    const svg = qrImage(140, link)
    expect(svg).toContain('width="140"')
    expect(drawnModules(svg)).toEqual(libraryModules(link, 'M'))
  })

  it('uses the highest error correction under a web logo', () => {
    const svg = qrImage(140, link, 'https://cdn.test/logo.png')
    expect(drawnModules(svg)).toEqual(libraryModules(link, 'H'))
    expect(svg).toContain('<image href="https://cdn.test/logo.png"')
  })

  // None of the three is a single-slash path, and none parses as an http or https address.
  it.each([['javascript:alert(1)'], ['//evil.test/x.png'], ['data:image/svg+xml,<svg/>']])('draws no logo from %s', (logo) => {
    expect(qrImage(140, link, logo)).not.toContain('<image')
  })
})
