// Rewrites `import { Popup, showToast } from 'vant'` into one import per
// component folder. Imported from the barrel, a lazily loaded page's Vant
// component would be bundled with the app's start-up code.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Reads each component folder's index.mjs and maps every name in its export lists to that folder.
 * A name that two folders export stays with the folder read first.
 */
function exportMap(vantEs: string): Map<string, string> {
  const map = new Map<string, string>()
  for (const folder of readdirSync(vantEs, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue
    let text = ''
    try {
      text = readFileSync(join(vantEs, folder.name, 'index.mjs'), 'utf8')
    } catch {
      // A folder without a readable index.mjs adds no names and does not stop the build.
      continue
    }
    for (const block of text.matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const part of block[1].split(',')) {
        // The outward name is the one after "as", so "a as b" is recorded as b, the name an
        // importer would write.
        const name = part.trim().split(/\s+as\s+/).pop()
        if (name && !map.has(name)) map.set(name, folder.name)
      }
    }
  }
  return map
}

export function vantImports(root: string): Plugin {
  // Built once, when the plugin is created, so a Vant changed on disk afterwards is not seen until
  // the plugin is created again.
  const map = exportMap(join(root, 'node_modules/vant/es'))
  const barrel = /import\s*\{([^}]*)\}\s*from\s*["']vant["'];?/g
  return {
    name: 'lindora-vant-imports',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('vant')) return null
      let changed = false
      const next = code.replace(barrel, (whole, names: string) => {
        const byFolder = new Map<string, string[]>()
        for (const raw of names.split(',')) {
          const spec = raw.trim()
          if (!spec) continue
          // The lookup needs the name before "as", while the whole spec is kept so that the local
          // alias survives.
          const imported = spec.split(/\s+as\s+/)[0].trim()
          const folder = map.get(imported)
          // One name without a known folder leaves its whole import statement as it was.
          if (!folder) return whole
          byFolder.set(folder, [...(byFolder.get(folder) ?? []), spec])
        }
        changed = true
        return [...byFolder].map(([folder, specs]) => `import { ${specs.join(', ')} } from "vant/es/${folder}/index.mjs";`).join('\n')
      })
      return changed ? { code: next, map: null } : null
    },
  }
}
