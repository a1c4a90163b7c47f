// The lazily loaded chunks that hold some modules, with the chunks they
// import and their CSS: what must download beside the entry for them.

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
