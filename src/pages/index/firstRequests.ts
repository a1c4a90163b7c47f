// The GET requests a page sends first when an address opens it, built from
// its query the way the page builds them. The start-up script sends them
// before the app has loaded, and the bench measures the pages against them.
// A request that the page sends only once others have answered names them
// in `after` and goes out only after each of them succeeded. Free of the
// app's modules, so the bench can build the same requests.

/** The page's query as the address holds it, not decoded (as the page host reads it). */
export type PageQuery = Readonly<Record<string, string>>

export interface FirstRequest {
  /** endpoint path below the API root */
  path: string
  /** the query; `answers` holds the success values of `after`. null: the page asks nothing */
  query?: (page: PageQuery, answers: Readonly<Record<string, unknown>>) => Record<string, unknown> | null
  /** the requests, by name, whose answers this one waits for */
  after?: readonly string[]
}

export type RouteRequests = Readonly<Record<string, FirstRequest>>

/**
 * The requests not yet `started` whose `after` all succeeded (their values
 * in `answers`), marked started. One whose query is null is dropped, and so
 * is whatever waits for it.
 */
export function readyRequests(requests: RouteRequests, page: PageQuery, answers: Readonly<Record<string, unknown>>, started: Set<string>) {
  const ready: { name: string; request: { path: string; query: Record<string, unknown> } }[] = []
  for (const [name, request] of Object.entries(requests)) {
    if (started.has(name) || !(request.after ?? []).every((before) => before in answers)) continue
    started.add(name)
    const query = request.query ? request.query(page, answers) : {}
    if (query) ready.push({ name, request: { path: request.path, query } })
  }
  return ready
}

/** The takeaway shop id as the shop page reads it: a whole number above 0, else 0. */
function takeawayShopId(page: PageQuery): number {
  const id = Number(page.id)
  return Number.isInteger(id) && id > 0 ? id : 0
}

const byId = (page: PageQuery) => ({ id: page.id ?? '' })

const MALL = 'addons/mall/mall/'
const GROUP = 'addons/group/group/'
const TAKEAWAY = 'addons/takeaway/takeaway/'

export const FIRST_REQUESTS: Readonly<Record<string, RouteRequests>> = {
  'pages/fenlei/detail': {
    post: { path: 'addons/fenlei/api/detail', query: (page) => (page.id ? { id: page.id } : null) },
  },
  'addons/mall/detail': {
    goods: { path: `${MALL}detail`, query: byId },
    cart: { path: `${MALL}cart` },
  },
  'addons/mall/merchant': {
    shop: { path: `${MALL}merchantDetail`, query: byId },
    categories: { path: `${MALL}category`, query: (page) => ({ merchant_id: page.id ?? '' }) },
    goods: { path: `${MALL}goods`, query: (page) => ({ category_id: 0, keyword: '', page: 1, merchant_id: page.id ?? '' }) },
  },
  'addons/mall/index': {
    categories: { path: `${MALL}category` },
    goods: { path: `${MALL}goods`, query: () => ({ category_id: 0, keyword: '', page: 1 }) },
    cart: { path: `${MALL}cart` },
  },
  'addons/group/detail': {
    goods: { path: `${GROUP}detail`, query: byId },
  },
  'addons/group/index': {
    categories: { path: `${GROUP}category` },
    goods: { path: `${GROUP}goods`, query: () => ({ page: 1, page_size: 20 }) },
  },
  'addons/takeaway/detail': {
    goods: { path: `${TAKEAWAY}goodsDetail`, query: byId },
    cartCount: { path: `${TAKEAWAY}cartCount` },
  },
  'addons/takeaway/shop': {
    shop: { path: `${TAKEAWAY}merchantDetail`, query: (page) => ({ id: takeawayShopId(page) }) },
    categories: { path: `${TAKEAWAY}merchantCategories`, query: (page) => ({ merchant_id: takeawayShopId(page) }) },
    cart: { path: `${TAKEAWAY}cart`, query: (page) => ({ merchant_id: takeawayShopId(page) }) },
    cartCount: { path: `${TAKEAWAY}cartCount`, after: ['cart'] },
    // The first category's goods, once the shop, its categories and the cart have answered.
    goods: {
      path: `${TAKEAWAY}merchantGoods`,
      after: ['shop', 'categories', 'cartCount'],
      query: (page, answers) => {
        const first = Array.isArray(answers.categories) ? (answers.categories[0] as { id?: unknown } | undefined) : undefined
        return first ? { merchant_id: takeawayShopId(page), category_id: first.id, page: 1, page_size: 10 } : null
      },
    },
  },
  'addons/takeaway/index': {
    categories: { path: `${TAKEAWAY}categories` },
    shops: { path: `${TAKEAWAY}merchants`, after: ['categories'], query: () => ({ category_id: 0, keyword: '', page: 1, page_size: 10 }) },
  },
}
