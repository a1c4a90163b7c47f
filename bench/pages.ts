// The pages the Lighthouse step scores, one line each. A page that needs a
// signed-in user is scored with the seed user's token in storage. When a new
// page is built, add its line here.

export interface BenchPage {
  /** route without the leading "/", as in the route table */
  route: string
  /** scored signed in as the "verified" seed user */
  signedIn?: boolean
  /** query string without "?", e.g. "id=1" */
  query?: string
}

/**
 * Order matters in two ways. measureAllPages walks the list from top to bottom by default, with a
 * new browser for each entry, so every line adds a full Lighthouse run. The cold-start bench looks
 * up its shared pages here by route and takes the query of the first match: 'addons/takeaway/shop'
 * is opened there with id=301. A second line for the same route would be scored as well, but its
 * query would not reach that bench, and a route missing from the list is opened there with no
 * query. An entry without signedIn runs with Lighthouse's usual storage reset.
 */
export const BENCH_PAGES: readonly BenchPage[] = [
  { route: 'pages/index/index' },
  { route: 'pages/index/policy', query: 'type=privacy' },
  { route: 'pages/index/customer' },
  { route: 'pages/login/enroll' },
  { route: 'pages/login/regist' },
  { route: 'pages/login/forget' },
  { route: 'pages/fenlei/index' },
  { route: 'pages/fenlei/list', query: 'id=1&name=房屋租售' },
  { route: 'pages/fenlei/detail', query: 'id=1' },
  { route: 'pages/fenlei/rank' },
  { route: 'pages/fenlei/push', signedIn: true },
  { route: 'pages/fenlei/manage', signedIn: true },
  { route: 'pages/wish/index' },
  { route: 'pages/wish/detail', query: 'id=1' },
  { route: 'pages/wish/post', signedIn: true },
  { route: 'addons/article/list' },
  { route: 'addons/article/detail', query: 'id=2', signedIn: true },
  { route: 'addons/group/index' },
  { route: 'addons/group/detail', query: 'id=1', signedIn: true },
  { route: 'addons/mall/index' },
  { route: 'addons/mall/detail', query: 'id=1', signedIn: true },
  { route: 'addons/mall/merchant', query: 'id=1', signedIn: true },
  { route: 'addons/mall/cart', signedIn: true },
  { route: 'addons/mall/order', query: 'goodsId=2&quantity=1', signedIn: true },
  { route: 'addons/mall/orders', signedIn: true },
  { route: 'addons/mall/orderDetail', query: 'order_no=M202612200009', signedIn: true },
  { route: 'addons/mall/address', signedIn: true },
  { route: 'addons/wallet/index', signedIn: true },
  { route: 'addons/wallet/detail', query: 'type=points', signedIn: true },
  { route: 'addons/wallet/payment', query: 'id=M202701010001&type=mall_order', signedIn: true },
  { route: 'addons/wallet/recharge', signedIn: true },
  { route: 'addons/wallet/withdraw', signedIn: true },
  { route: 'addons/group/m_goods_edit', query: 'id=2', signedIn: true },
  { route: 'addons/group/order', query: 'goodsId=1&quantity=1&buyType=group', signedIn: true },
  { route: 'addons/group/orders', signedIn: true },
  { route: 'addons/group/orderDetail', query: 'id=6', signedIn: true },
  { route: 'addons/group/m_orders', signedIn: true },
  { route: 'addons/group/m_order_detail', query: 'id=25', signedIn: true },
  { route: 'addons/group/m_merchant', signedIn: true },
  { route: 'addons/group/m_goods', signedIn: true },
  { route: 'addons/group/m_tongji', signedIn: true },
  { route: 'addons/mall/m_orders', signedIn: true },
  { route: 'addons/mall/m_merchant', signedIn: true },
  { route: 'addons/mall/m_goods', signedIn: true },
  { route: 'addons/mall/m_goods_edit', query: 'id=601', signedIn: true },
  { route: 'addons/mall/m_category', signedIn: true },
  { route: 'addons/mall/m_tongji', signedIn: true },
  { route: 'addons/mall/courier-apply', signedIn: true },
  { route: 'addons/mall/courier', signedIn: true },
  { route: 'pages/user/home', signedIn: true },
  { route: 'pages/user/message', signedIn: true },
  { route: 'pages/user/messageDetail', query: 'id=1', signedIn: true },
  { route: 'pages/user/support', query: 'type=co', signedIn: true },
  { route: 'pages/user/profile', signedIn: true },
  { route: 'pages/user/auth', signedIn: true },
  { route: 'pages/user/invite', signedIn: true },
  { route: 'pages/user/rank', signedIn: true },
  { route: 'pages/user/proxy', signedIn: true },
  { route: 'pages/user/proxies', signedIn: true },
  { route: 'pages/user/myProxy', signedIn: true },
  { route: 'addons/takeaway/index' },
  { route: 'addons/takeaway/shop', query: 'id=301' },
  { route: 'addons/takeaway/detail', query: 'id=3101', signedIn: true },
  { route: 'addons/takeaway/cart', query: 'merchant_id=302', signedIn: true },
  { route: 'addons/takeaway/order', query: 'merchant_id=302&cart_ids=9001,9002', signedIn: true },
  { route: 'addons/takeaway/orders', signedIn: true },
  { route: 'addons/takeaway/orderDetail', query: 'id=2', signedIn: true },
  { route: 'addons/takeaway/m_orders', signedIn: true },
  { route: 'addons/takeaway/m_merchant', signedIn: true },
  { route: 'addons/takeaway/m_goods', signedIn: true },
  { route: 'addons/takeaway/m_goods_edit', query: 'id=3101', signedIn: true },
  { route: 'addons/takeaway/m_category', signedIn: true },
  { route: 'addons/takeaway/m_tongji', signedIn: true },
]

/** The page's address under the app's base, e.g. "/mobile/pages/fenlei/detail?id=1". */
export function pagePath(page: BenchPage): string {
  // The result starts at the path, so the caller puts an origin without a trailing slash before
  // it; measureAllPages does so and also uses the bare path as the page's name in results and
  // errors. { route: 'pages/wish/detail', query: 'id=1' } gives '/mobile/pages/wish/detail?id=1',
  // while a missing or empty query gives no "?" at all, as in '/mobile/pages/wish/index'. The
  // query goes in as written, without escaping, so a value containing "&" or "#" must already be
  // encoded in its entry. signedIn leaves no trace in the address: the token goes through storage.
  return `/mobile/${page.route}${page.query ? `?${page.query}` : ''}`
}
