// A shared link opens its page cold: the browser would find the page's chunk
// only once the entry has run, its imports and widgets only once that chunk
// has run, and their CSS after that. An inline table in index.html names,
// for each route, the files it needs, and preloads those of the opened page
// beside the entry. A guarded route opened signed out preloads the sign-in
// page, since that is what the login guard will show.
import type { Plugin } from 'vite'
import { chunksToPreload, type BundleLike, type ChunkLike } from './preloadChunks'

export interface PreloadRoute {
  /** route without the leading "/", e.g. "addons/mall/detail" */
  route: string
  /** opened signed out, the login guard shows the sign-in page instead */
  guarded?: boolean
  /** module id parts drawn with the page: by the page host (pull-down refresh), or lazy parts of a page in the entry */
  around?: readonly string[]
}

export interface PreloadTable {
  /** every file named by a route, relative to the base */
  files: string[]
  /** per route, its files' indices in base 36 joined by ",", "!" first for a guarded route */
  routes: Record<string, string>
}

// A widget is drawn by its tag, resolved at run time: `resolveComponent("w-NAME")`.
export const WIDGET_TAG = /["'`]w-([a-z0-9-]+)["'`]/g

function widgetModule(name: string): string {
  return `/components/widgets/${name}/${name}.vue`
}

/** The chunk and CSS files a route's page needs at first render, the entry's own left out. */
export function routeFiles(bundle: BundleLike, route: PreloadRoute): string[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk')
  const pageModule = `/src/${route.route}.vue`
  // A page shipped with the entry still names what it loads lazily beside it.
  const lazyPage = chunks.some((chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => id.includes(pageModule)))
  const modules = new Set([...(lazyPage ? [pageModule] : []), ...(route.around ?? [])])
  if (!modules.size) return []
  // Widgets draw widgets: widen until the files name no new tag.
  for (let round = 0; round < 10; round++) {
    const { scripts } = chunksToPreload(bundle, [...modules])
    const before = modules.size
    for (const file of scripts) {
      const code = (bundle[file] as ChunkLike | undefined)?.code ?? ''
      for (const match of code.matchAll(WIDGET_TAG)) modules.add(widgetModule(match[1]!))
    }
    if (modules.size === before) break
  }
  const { scripts, styles } = chunksToPreload(bundle, [...modules])
  const page = scripts.find((file) => (bundle[file] as ChunkLike).moduleIds.some((id) => id.includes(pageModule)))
  // The page's own chunk first: it is the one the entry asks for first.
  return [...(page ? [page] : []), ...scripts.filter((file) => file !== page), ...styles]
}

export function buildPreloadTable(bundle: BundleLike, routes: readonly PreloadRoute[]): PreloadTable {
  const files: string[] = []
  const index = new Map<string, number>()
  const table: Record<string, string> = {}
  for (const route of routes) {
    const own = routeFiles(bundle, route)
    if (!own.length) continue
    const indices = own.map((file) => {
      if (!index.has(file)) index.set(file, files.push(file) - 1)
      return index.get(file)!.toString(36)
    })
    table[route.route] = (route.guarded ? '!' : '') + indices.join(',')
  }
  return { files, routes: table }
}

/**
 * The inline script: reads the route from the address, decides signed in or
 * out the way the app's storage does (a token text, not expired), and adds
 * the preload links. A wrong guess only costs a download. The links go in
 * after the first frame, so the splash is not held behind the page's files.
 */
export function preloadScript(table: PreloadTable, base: string, routes: { entry: string; signIn: string }, storagePrefix: string): string {
  const args = [base, table.files.join(' '), table.routes, routes.signIn, storagePrefix, routes.entry].map((value) => JSON.stringify(value)).join(',')
  return `(function(b,f,r,l,s,h){f=f.split(" ");var p=location.pathname;if(p.indexOf(b)!==0)return;p=p.slice(b.length).replace(/^\\/+|\\/+$/g,"");var e=r[p||h];if(!e)return;if(e[0]==="!"){var t=0;try{t=JSON.parse(localStorage.getItem(s+"token")).v;var x=localStorage.getItem(s+"token_expiry");if(x!==null){x=parseInt(JSON.parse(x).v,10);if(isNaN(x)||(x!==0&&x<Date.now()/1e3))t=0}}catch(_){t=0}if(typeof t!=="string"||!t)e=r[l]||""}var g=function(){e.replace("!","").split(",").forEach(function(i){var n=f[parseInt(i,36)];if(!n)return;var k=document.createElement("link"),c=/\\.css$/.test(n);k.rel=c?"preload":"modulepreload";if(c)k.setAttribute("as","style");k.setAttribute("crossorigin","");k.href=b+n;document.head.appendChild(k)})};if(document.visibilityState==="visible"&&window.requestAnimationFrame)requestAnimationFrame(function(){setTimeout(g,0)});else g()})(${args})`
}

export function routePreload(routes: () => readonly PreloadRoute[], named: { entry: string; signIn: string }, storagePrefix: string): Plugin {
  let base = '/'
  return {
    name: 'lindora-route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return []
        const table = buildPreloadTable(context.bundle as unknown as BundleLike, routes())
        return [{ tag: 'script', children: preloadScript(table, base, named, storagePrefix), injectTo: 'head' as const }]
      },
    },
  }
}
