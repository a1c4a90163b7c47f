// The QR-image service at /qr: `s` (side in pixels), `t` (the text) and
// `logo`. It draws a stand-in, not a scannable code: the three corner marks
// of a QR code around the text itself, so a page and a test can read it.

import { raw } from '../envelope'
import type { Registrar } from '../router'

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

function one(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** The text cut into lines of at most `width` characters, at most `rows` lines. */
function lines(text: string, width: number, rows: number): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < rows; i += width) out.push(chars.slice(i, i + width).join(''))
  if (chars.length > width * rows) out[rows - 1] = out[rows - 1]!.slice(0, -1) + '…'
  return out
}

function finder(x: number, y: number, unit: number): string {
  return (
    `<rect x="${x}" y="${y}" width="${unit * 7}" height="${unit * 7}" fill="#000"/>` +
    `<rect x="${x + unit}" y="${y + unit}" width="${unit * 5}" height="${unit * 5}" fill="#fff"/>` +
    `<rect x="${x + unit * 2}" y="${y + unit * 2}" width="${unit * 3}" height="${unit * 3}" fill="#000"/>`
  )
}

export function qrImage(size: number, text: string): string {
  const unit = size / 29
  const far = size - unit * 8
  const fontSize = Math.max(8, Math.round(size / 16))
  const rows = lines(text, 18, 5)
  const top = size / 2 - ((rows.length - 1) * fontSize * 1.2) / 2
  const textLines = rows
    .map((row, i) => `<tspan x="${size / 2}" y="${(top + i * fontSize * 1.2).toFixed(1)}">${escapeXml(row)}</tspan>`)
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="#fff"/>` +
    finder(unit, unit, unit) +
    finder(far, unit, unit) +
    finder(unit, far, unit) +
    `<text font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" fill="#000">${textLines}</text>` +
    `</svg>`
  )
}

export default function qrRoutes(r: Registrar) {
  r.get('/qr', (ctx) => {
    const requested = Math.floor(Number(one(ctx.query.s)))
    const size = Number.isFinite(requested) && requested > 0 ? Math.min(1024, Math.max(32, requested)) : 200
    return raw(qrImage(size, one(ctx.query.t)), { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
}
