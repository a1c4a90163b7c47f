// Vant's icon stylesheet carries its font as a ~25 KB data URL, so every page
// that draws one icon waits for the whole font before its CSS applies (and
// before a lazy page that imports it may render). Written out as a file, the
// font is a separate, cached download that only text in the icon font waits for.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_DATA = /url\(\s*["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The stylesheet with its woff2 data URL pointing at `fontUrl` instead, and the font's bytes; null when it holds none. */
export function splitIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const match = FONT_DATA.exec(css)
  if (!match) return null
  return { css: css.replace(match[0], `url("${fontUrl}")`), font: Buffer.from(match[1]!, 'base64') }
}

export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'lindora-vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const file = join(cacheDir, 'vant-icon.woff2')
      // Relative to the stylesheet, so the build hashes and emits it like any other asset.
      const split = splitIconFont(code, relative(dirname(id), file).split('\\').join('/'))
      // Vant changed how it ships the font: fail loudly rather than ship a silent regression.
      if (!split) this.error('vant-icon-font: no woff2 data URL in ' + id)
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, split.font)
      return { code: split.css, map: null }
    },
  }
}
