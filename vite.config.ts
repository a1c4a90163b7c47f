import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantImports } from './build/vantImports'
import { cssOrder } from './build/cssOrder'
import { earlyStart } from './build/earlyStart'
import { inFirstScreen } from './build/firstScreenChunk'
import { vantLoadingIcons } from './build/vantLoadingIcons'
import { routePreload } from './build/routePreload'
import { sharedSmallModules } from './build/sharedModules'
import { mergedChunks } from './build/chunkMerge'
import { vantIconFont } from './build/vantIconFont'
import { PAGES } from './src/js/config/pages'
import { ENTRY_ROUTE } from './src/js/config/routes'
import { STORAGE_PREFIX } from './src/platform/storage'

type ModuleInfo = {
  isEntry: boolean
  importers: readonly string[]
  importedIds: readonly string[]
  dynamicImporters: readonly string[]
  dynamicallyImportedIds: readonly string[]
  code?: string | null
} | null

// Everything the entry needs statically goes into one chunk: on a slow
// network each extra file before the first page costs a round trip.
let graph: { getModuleInfo: (id: string) => ModuleInfo } | null = null

const captureGraph = {
  name: 'lindora-capture-graph',
  buildEnd(this: { getModuleInfo: (id: string) => ModuleInfo }) {
    const getModuleInfo = this.getModuleInfo.bind(this)
    graph = { getModuleInfo }
  },
}

function inStartupGraph(id: string): boolean {
  if (!graph) return false
  const api = graph
  const seen = new Map<string, boolean>()
  const reachesEntry = (moduleId: string): boolean => {
    const known = seen.get(moduleId)
    if (known !== undefined) return known
    seen.set(moduleId, false)
    const info = api.getModuleInfo(moduleId)
    const result = !!info && (info.isEntry || info.importers.some(reachesEntry))
    seen.set(moduleId, result)
    return result
  }
  return reachesEntry(id)
}


const SRC = fileURLToPath(new URL('./src', import.meta.url))
const sharedSmall = sharedSmallModules(() => graph, { pages: PAGES.map((page) => `${SRC}/${page.path}.vue`), inEntry: inStartupGraph, minPages: 10, maxLength: 4000 })

// The chunks the pages' first screens share, merged where a request saved is worth the bytes added.
let merged: Map<string, string> | null = null
function mergedChunk(id: string): string | null {
  if (!graph) return null
  merged ??= mergedChunks(graph, {
    pages: PAGES.map((page) => `${SRC}/${page.path}.vue`),
    inEntry: (moduleId) => inStartupGraph(moduleId) || sharedSmall(moduleId),
    grouped: (moduleId) => (inFirstScreen(graph, FIRST_CONTENT_MODULES, moduleId) ? 'home-first' : null),
    widget: (name) => `${SRC}/components/widgets/${name}/${name}.vue`,
  })
  return merged.get(id) ?? null
}

// Lazy parts of the home page's first screen (the widgets of its content
// ship with the page itself). Their chunks and what they import load beside
// the entry, so no chunk request sits inside the home page's chain; other
// pages do not download them.
const FIRST_CONTENT_MODULES = ['/src/pages/index/components/HomeBanner.vue']

// What a shared link to each page preloads; the sign-in page is the login guard's.
const PRELOAD_ROUTES = () =>
  PAGES.map((page) => ({
    route: page.path,
    guarded: page.auth,
    around: [...(page.path === ENTRY_ROUTE ? FIRST_CONTENT_MODULES : []), ...(page.refresh ? ['/vant/es/pull-refresh/'] : [])],
  }))

export default defineConfig({
  base: '/mobile/',
  publicDir: 'public',
  plugins: [
    vue(),
    vantLoadingIcons(),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/lindora', import.meta.url))),
    vantImports(fileURLToPath(new URL('.', import.meta.url))),
    captureGraph,
    cssOrder(),
    routePreload(PRELOAD_ROUTES, { entry: ENTRY_ROUTE, signIn: 'pages/login/enroll' }, STORAGE_PREFIX),
    earlyStart(() => PAGES.filter((page) => page.auth).map((page) => page.path)),
  ],
  // Every component uses the composition API; dropping the options API shrinks the start-up bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        advancedChunks: {
          includeDependenciesRecursively: false,
          groups: [
            { name: 'app', test: (id: string) => inStartupGraph(id) || sharedSmall(id) },
            { name: 'home-first', test: (id: string) => inFirstScreen(graph, FIRST_CONTENT_MODULES, id) },
            { name: (id: string) => mergedChunk(id), test: (id: string) => mergedChunk(id) !== null },
          ],
        },
      },
    },
  },
  server: {
    proxy: { '/api': 'http://127.0.0.1:8787' },
  },
})
