// Adds to index.html a modulepreload for each lazily loaded chunk that holds
// one of the given modules, with the chunks it imports, and a style preload
// for their CSS: they download beside the entry instead of after it.
import type { Plugin } from 'vite'

export interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  code?: string
  viteMetadata?: { importedCss: Set<string> }
}

export type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/** The chunk files to preload: the lazy chunks holding the modules and their imports, entry chunks left out. */
export function chunksToPreload(bundle: BundleLike, modules: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const add = (chunk: ChunkLike | undefined) => {
    if (!chunk || chunk.isEntry || scripts.has(chunk.fileName)) return
    scripts.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const file of chunk.imports) add(byFile.get(file))
  }
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => modules.some((part) => id.includes(part)))) add(chunk)
  }
  return { scripts: [...scripts].sort(), styles: [...styles].sort() }
}

export function preloadChunks(modules: readonly string[]): Plugin {
  let base = '/'
  return {
    name: 'lindora-preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return []
        const { scripts, styles } = chunksToPreload(context.bundle as unknown as BundleLike, modules)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
