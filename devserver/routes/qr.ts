// The QR-image service at /qr: `s` (side in pixels), `t` (the text) and
// `logo` (an image address for the centre). It answers a real, scannable QR
// code as SVG, drawn from the `qrcode` library's module matrix. With a logo
// the code uses the highest error correction, so the covered centre still
// reads.

import QRCode from 'qrcode'
import { raw } from '../envelope'
import type { Registrar } from '../router'

/** Modules of quiet zone around the code, as the standard asks. */
const QUIET = 4
/** Share of the side the logo may cover; level H restores up to 30 % of the modules. */
const LOGO_SHARE = 0.22

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

function one(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** Only web images and our own paths are drawn as the logo. */
function logoAddress(logo: string): string | null {
  if (!logo) return null
  if (logo.startsWith('/') && !logo.startsWith('//')) return logo
  try {
    const url = new URL(logo)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** The code as one SVG path of its dark modules, in module units. */
function modulePath(text: string, withLogo: boolean): { path: string; count: number } {
  const { modules } = QRCode.create(text || ' ', { errorCorrectionLevel: withLogo ? 'H' : 'M' })
  const count = modules.size
  let path = ''
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (modules.get(row, col)) path += `M${col + QUIET} ${row + QUIET}h1v1h-1z`
    }
  }
  return { path, count }
}

export function qrImage(size: number, text: string, logo = ''): string {
  const logoUrl = logoAddress(logo)
  const { path, count } = modulePath(text, !!logoUrl)
  const side = count + QUIET * 2
  let centre = ''
  if (logoUrl) {
    const box = side * LOGO_SHARE
    const at = (side - box) / 2
    centre =
      `<rect x="${at}" y="${at}" width="${box}" height="${box}" rx="${box / 8}" fill="#fff"/>` +
      `<image href="${escapeXml(logoUrl)}" x="${at + box * 0.1}" y="${at + box * 0.1}" width="${box * 0.8}" height="${box * 0.8}" preserveAspectRatio="xMidYMid meet"/>`
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<title>${escapeXml(text)}</title>` +
    `<rect width="${side}" height="${side}" fill="#fff"/>` +
    `<path d="${path}" fill="#000"/>` +
    centre +
    `</svg>`
  )
}

export default function qrRoutes(r: Registrar) {
  r.get('/qr', (ctx) => {
    const requested = Math.floor(Number(one(ctx.query.s)))
    const size = Number.isFinite(requested) && requested > 0 ? Math.min(1024, Math.max(32, requested)) : 200
    const svg = qrImage(size, one(ctx.query.t), one(ctx.query.logo))
    return raw(svg, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' })
  })
}
