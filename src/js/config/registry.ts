// Which component renders each route: `src/<route>.vue`, loaded lazily so that
// every page is its own chunk; the entry page ships with the app.
import type { Component } from 'vue'
import { ENTRY_ROUTE } from './routes'

type Loader = () => Promise<{ default: Component }>

const lazyFiles = import.meta.glob<{ default: Component }>([
  '../../pages/**/*.vue',
  '../../addons/**/*.vue',
  '!../../pages/index/index.vue',
  '!../../**/components/**',
])
const entryFile = import.meta.glob<{ default: Component }>('../../pages/index/index.vue', { eager: true })

function routeOf(file: string): string {
  return file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, '')
}

const loaders = new Map<string, Loader>()
for (const [file, loader] of Object.entries(lazyFiles)) loaders.set(routeOf(file), loader)

const eager = new Map<string, Component>()
for (const [file, module] of Object.entries(entryFile)) eager.set(routeOf(file), module.default)

/** The page component ready to render, when it ships with the app. */
export function eagerPage(route: string): Component | undefined {
  return eager.get(route)
}

/** Loads a route's page; routes whose page is not built yet get none. */
export async function loadPage(route: string): Promise<Component | null> {
  const ready = eager.get(route)
  if (ready) return ready
  const loader = loaders.get(route)
  if (!loader) return null
  return (await loader()).default
}

export function hasPage(route: string): boolean {
  return eager.has(route) || loaders.has(route) || route === ENTRY_ROUTE
}
