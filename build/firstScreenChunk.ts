// The lazy parts of the home page's first screen and everything they import
// statically go into one chunk: one file (and one stylesheet) beside the
// entry instead of several, so the start-up requests sent from the document
// do not wait for one of the browser's few connections per host.

type ModuleInfo = { importers: readonly string[] } | null

export interface ModuleGraph {
  getModuleInfo(id: string): ModuleInfo
}

/** Whether the module is one of the given parts or is imported, directly or not, by one of them. */
export function inFirstScreen(graph: ModuleGraph | null, modules: readonly string[], id: string): boolean {
  if (!graph) return false
  const seen = new Map<string, boolean>()
  const reaches = (moduleId: string): boolean => {
    const known = seen.get(moduleId)
    if (known !== undefined) return known
    seen.set(moduleId, false)
    const result = modules.some((part) => moduleId.includes(part)) || (graph.getModuleInfo(moduleId)?.importers.some(reaches) ?? false)
    seen.set(moduleId, result)
    return result
  }
  return reaches(id)
}
