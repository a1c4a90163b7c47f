// Puts a chunk's own stylesheet after the stylesheets it builds on.
//
// A stylesheet imported by several chunks (Vant's popup, overlay, icon...)
// becomes a CSS-only chunk that the build folds into each importer's CSS
// list, after the importer's own file. The page then links e.g. the toast's
// stylesheet before the popup's, and `.van-popup { background }` beats
// `.van-toast { background }` (same specificity, later wins): a white toast
// with white text, unless another page had linked the popup's CSS before.
// With the importer's own file last, a component always draws over its base,
// whichever page opened first.
import type { Plugin } from 'vite'

interface ChunkWithCss {
  type: 'chunk'
  fileName: string
  preliminaryFileName?: string
  viteMetadata?: { importedCss: Set<string> }
}

/** Reorders `importedCss` in place: what was folded in first, then the chunk's own files. */
export function ownCssLast(importedCss: Set<string>, own: ReadonlySet<string>): void {
  const folded = [...importedCss].filter((file) => !own.has(file))
  const mine = [...importedCss].filter((file) => own.has(file))
  importedCss.clear()
  for (const file of [...folded, ...mine]) importedCss.add(file)
}

export function cssOrder(): Plugin {
  // Per preliminary chunk name, the CSS the chunk itself produced (known once it has rendered).
  const own = new Map<string, Set<string>>()
  return {
    name: 'lindora-css-order',
    apply: 'build',
    enforce: 'post',
    renderChunk(_code, chunk) {
      const meta = (chunk as unknown as ChunkWithCss).viteMetadata
      if (meta?.importedCss.size) own.set(chunk.fileName, new Set(meta.importedCss))
      return null
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const chunk = output as unknown as ChunkWithCss
        const mine = own.get(chunk.preliminaryFileName ?? chunk.fileName)
        if (mine && chunk.viteMetadata) ownCssLast(chunk.viteMetadata.importedCss, mine)
      }
    },
  }
}
