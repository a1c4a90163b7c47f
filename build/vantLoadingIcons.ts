// Vant's Loading builds its two spinner icons once, as module-level vnodes.
// The first page that shows a spinner mounts them, and their `el` keeps that
// page's whole DOM (and through its listeners, its component tree) alive
// after the page has left the stack. This rewrites the module so each render
// builds its own icons.
import type { Plugin } from 'vite'

const LOADING_MODULE = /[\\/]vant[\\/]es[\\/]loading[\\/]Loading\.mjs$/

const EDITS: [from: string, to: string][] = [
  ['const SpinIcon = Array(12)', 'const SpinIcon = () => Array(12)'],
  ['const CircularIcon = _createVNode(', 'const CircularIcon = () => _createVNode('],
  [
    'const DefaultIcon = props.type === "spinner" ? SpinIcon : CircularIcon;',
    'const DefaultIcon = (props.type === "spinner" ? SpinIcon : CircularIcon)();',
  ],
]

const occurrences = (text: string, part: string) => text.split(part).length - 1

/** Vant's loading module with per-render icons; throws when the module no longer reads as expected. */
export function rewriteLoadingIcons(code: string): string {
  let next = code
  for (const [from, to] of EDITS) {
    if (occurrences(next, from) !== 1) throw new Error(`vantLoadingIcons: Vant's Loading.mjs changed, "${from}" not found once; check the spinner icons by hand`)
    next = next.replace(from, to)
  }
  // The two names must be used nowhere else, or a caller would get a function instead of vnodes.
  for (const name of ['SpinIcon', 'CircularIcon']) {
    if (occurrences(next, name) !== 2) throw new Error(`vantLoadingIcons: Vant's Loading.mjs uses ${name} elsewhere; check the spinner icons by hand`)
  }
  return next
}

export function vantLoadingIcons(): Plugin {
  let rewritten = false
  return {
    name: 'lindora-vant-loading-icons',
    enforce: 'pre',
    buildStart() {
      rewritten = false
    },
    transform(code, id) {
      if (!LOADING_MODULE.test(id.split('?')[0]!)) return null
      rewritten = true
      return { code: rewriteLoadingIcons(code), map: null }
    },
    buildEnd(error) {
      // Vant is part of every build; a build that never met the module means it moved.
      if (!error && !rewritten && this.meta.watchMode === false) this.error("vantLoadingIcons: Vant's es/loading/Loading.mjs was not built; check where its spinner icons went")
    },
  }
}
