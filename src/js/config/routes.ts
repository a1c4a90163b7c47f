// Route table and pageTable, both derived from the one page list.
import { PAGES, type PageSpec } from './pages'

export interface NavButton {
  /** a glyph of the icon font */
  text: string
  fontSrc: string
  fontSize: string
  color: string
  ariaLabel: string
}

export interface RouteEntry {
  /** "/" followed by the page path */
  path: string
  /** the page path without the leading "/" */
  route: string
  titleText: string
  isTabBar?: true
  tabBarIndex?: number
  isQuit?: true
  isEntry?: true
  enablePullDownRefresh?: true
  autoBackButton?: true
  buttons?: NavButton[]
}

const NAV_BUTTONS: Record<string, NavButton[]> = {
  'addons/mall/address': [
    { text: '\uf4b1', fontSrc: '/static/add.ttf', fontSize: '18px', color: '#ff6b35', ariaLabel: '新增地址' },
  ],
}

function toRoute(spec: PageSpec): RouteEntry {
  const entry: RouteEntry = { path: '/' + spec.path, route: spec.path, titleText: spec.title }
  if (spec.tab !== undefined) {
    entry.isTabBar = true
    entry.tabBarIndex = spec.tab
    entry.isQuit = true
  }
  if (spec.path === 'pages/index/index') entry.isEntry = true
  if (spec.refresh) entry.enablePullDownRefresh = true
  if (NAV_BUTTONS[spec.path]) {
    entry.autoBackButton = true
    entry.buttons = NAV_BUTTONS[spec.path]
  }
  return entry
}

export const ROUTES: readonly RouteEntry[] = PAGES.map(toRoute)

const byRoute = new Map(ROUTES.map((entry) => [entry.route, entry]))

export function findRoute(route: string): RouteEntry | undefined {
  return byRoute.get(route)
}

/** Tab pages in tab-bar order. */
export const TAB_ROUTES: readonly string[] = PAGES.filter((p) => p.tab !== undefined)
  .sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0))
  .map((p) => p.path)

export const ENTRY_ROUTE = 'pages/index/index'

/** Every page path, in table order (the settings' list of pages). */
export const PAGE_PATHS: readonly string[] = PAGES.map((p) => p.path)

export interface PageTableEntry {
  path: string
  style: { navigationBarTitleText: string; enablePullDownRefresh?: true }
  auth?: true
  vary?: false
}

export interface PageTable {
  pages: PageTableEntry[]
  subPackages: { root: string; pages: PageTableEntry[] }[]
  tabBar: { list: { pagePath: string }[] }
}

function toTableEntry(spec: PageSpec, root?: string): PageTableEntry {
  const entry: PageTableEntry = {
    path: root ? spec.path.slice(root.length + 1) : spec.path,
    style: { navigationBarTitleText: spec.title },
  }
  if (spec.refresh) entry.style.enablePullDownRefresh = true
  if (spec.auth) entry.auth = true
  if (spec.vary === false) entry.vary = false
  return entry
}

export const pageTable: PageTable = {
  pages: PAGES.filter((p) => p.path.startsWith('pages/')).map((p) => toTableEntry(p)),
  subPackages: [
    { root: 'addons', pages: PAGES.filter((p) => p.path.startsWith('addons/')).map((p) => toTableEntry(p, 'addons')) },
  ],
  tabBar: { list: TAB_ROUTES.map((pagePath) => ({ pagePath })) },
}
