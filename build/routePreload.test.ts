/*
 * Checks which files are listed for a route's page and what the inline preload script does with
 * that list in a document. A small hand-made bundle and route list feed both halves: `routeFiles`
 * is called on them directly, then the table built from them is turned into one script text that
 * the later tests run. Each of those runs depends on the address and the stored token at that
 * moment, so both must be set before the script is called. The links appear only after a frame and
 * a timer, so the tests wait before reading them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BundleLike, ChunkLike } from './preloadChunks'
import { buildPreloadTable, preloadScript, routeFiles, type PreloadRoute } from './routePreload'

function chunk(fileName: string, moduleIds: string[], extra: Partial<ChunkLike> = {}, css: string[] = []): ChunkLike {
  // `extra` is spread last so that a case can replace any default, such as `isEntry` or `imports`.
  // The empty default code names no widget tag, so such a chunk adds nothing when the widget
  // search widens.
  return { type: 'chunk', fileName, isEntry: false, imports: [], moduleIds, code: '', viteMetadata: { importedCss: new Set(css) }, ...extra }
}

// Two pages on one shared chunk; the detail page draws a widget that draws another.
const BUNDLE: BundleLike = Object.fromEntries(
  [
    chunk('assets/index-e.js', ['/app/src/main.ts', '/app/src/components/widgets/loading/loading.vue'], { isEntry: true }),
    chunk('assets/detail-1.js', ['/app/src/addons/mall/detail.vue'], { imports: ['assets/shared-2.js', 'assets/index-e.js'], code: 'n(`w-share`);n(`w-loading`)' }, ['assets/detail-1.css']),
    chunk('assets/orders-7.js', ['/app/src/addons/mall/orders.vue'], { imports: ['assets/shared-2.js'] }),
    chunk('assets/shared-2.js', ['/app/src/js/api/mall.ts'], {}, ['assets/popup-3.css']),
    chunk('assets/share-4.js', ['/app/src/components/widgets/share/share.vue'], { code: 'r("w-qrcode")' }),
    chunk('assets/qrcode-5.js', ['/app/src/components/widgets/qrcode/qrcode.vue']),
    chunk('assets/pull-refresh-6.js', ['/app/node_modules/vant/es/pull-refresh/index.mjs']),
    chunk('assets/Banner-9.js', ['/app/src/pages/index/components/Banner.vue'], { imports: ['assets/index-e.js'] }, ['assets/Banner-9.css']),
    chunk('assets/enroll-8.js', ['/app/src/pages/login/enroll.vue'], {}, ['assets/enroll-8.css']),
    { type: 'asset', fileName: 'assets/font.woff2' },
  ].map((item) => [item.fileName, item]),
) as BundleLike

/**
 * The tests pick routes by position, so new ones belong at the end. The last route has no chunk in
 * the bundle and so gets no row in the table.
 */
const ROUTES: PreloadRoute[] = [
  { route: 'pages/index/index', around: ['/app/src/pages/index/components/Banner.vue'] },
  { route: 'pages/login/enroll' },
  { route: 'addons/mall/detail', guarded: true },
  { route: 'addons/mall/orders', around: ['/vant/es/pull-refresh/'] },
  { route: 'addons/mall/missing' },
]

describe('routeFiles', () => {
  it('names the page chunk first, then its imports, the widgets it draws with theirs, then their CSS; the entry left out', () => {
    // Traced: the page's code names w-share and w-loading, and the share chunk's code names
    // w-qrcode, found one round later. The loading widget sits in the entry chunk, so it adds no
    // file. After the page's own chunk, scripts and then styles are each in sorted order.
    expect(routeFiles(BUNDLE, ROUTES[2]!)).toEqual([
      'assets/detail-1.js',
      'assets/qrcode-5.js',
      'assets/share-4.js',
      'assets/shared-2.js',
      'assets/detail-1.css',
      'assets/popup-3.css',
    ])
  })

  // With no lazy chunk holding the page and no `around`, the module set is empty and the result is
  // an empty list, not an error.
  it.each([
    ['the page host draws around the page', ROUTES[3]!, ['assets/orders-7.js', 'assets/pull-refresh-6.js', 'assets/shared-2.js', 'assets/popup-3.css']],
    ['a page shipped with the entry, by its lazy parts', ROUTES[0]!, ['assets/Banner-9.js', 'assets/Banner-9.css']],
    ['a page shipped with the entry and nothing lazy', { route: 'pages/index/index' }, []],
    ['a page not built', ROUTES[4]!, []],
  ])('%s', (_case, route, files) => {
    expect(routeFiles(BUNDLE, route)).toEqual(files)
  })
})

describe('the preload script', () => {
  // Files are numbered in order of first use across the routes, so the orders page becomes
  // "a,b,7,9": its own two scripts are numbers 10 and 11 in base 36, while the shared chunk and
  // its CSS reuse the detail page's 7 and 9.
  const script = preloadScript(buildPreloadTable(BUNDLE, ROUTES), '/mobile/', { entry: 'pages/index/index', signIn: 'pages/login/enroll' }, 'lindora:')
  const SIGN_IN = ['/mobile/assets/enroll-8.js', '/mobile/assets/enroll-8.css']
  const DETAIL = ['detail-1.js', 'qrcode-5.js', 'share-4.js', 'shared-2.js', 'detail-1.css', 'popup-3.css'].map((file) => '/mobile/assets/' + file)
  // Expiry is compared in whole seconds, not milliseconds, and is stored as text that the script
  // parses.
  const future = String(Math.floor(Date.now() / 1000) + 3600)
  const past = String(Math.floor(Date.now() / 1000) - 10)

  // Every run appends to the same document head, so links left over would be counted by the next
  // test.
  afterEach(() => {
    document.head.innerHTML = ''
    window.history.replaceState(null, '', '/')
  })

  async function open(address: string, storage: Record<string, unknown> = {}): Promise<{ href: string; rel: string; as: string; crossOrigin: string | null }[]> {
    // The script reads the `v` field under the prefixed key, so values are wrapped the same way
    // here.
    for (const [key, value] of Object.entries(storage)) localStorage.setItem('lindora:' + key, JSON.stringify({ v: value }))
    window.history.replaceState(null, '', address)
    // The text runs as a plain function body, finding `location`, `localStorage` and `document` as
    // globals, as an inline script would.
    new Function(script)()
    // The links go in once the document's first frame is out.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1)))
    // `getAttribute` keeps the path as written, where `link.href` would add the origin. For
    // `crossorigin`, an empty string means present and null means absent.
    return [...document.head.querySelectorAll('link')].map((link) => ({ href: link.getAttribute('href')!, rel: link.rel, as: link.getAttribute('as') ?? '', crossOrigin: link.getAttribute('crossorigin') }))
  }

  it('preloads nothing before the first frame, so the splash paints first', async () => {
    window.history.replaceState(null, '', '/mobile/addons/mall/orders')
    new Function(script)()
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
    // This callback is queued after the script's own, and so is its timer, so the links are in
    // once the promise resolves.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 1)))
    expect(document.head.querySelectorAll('link')).toHaveLength(4)
  })

  it('preloads scripts as modules and stylesheets as styles, both fetched the way the app will ask for them', async () => {
    expect(await open('/mobile/addons/mall/orders')).toEqual([
      { href: '/mobile/assets/orders-7.js', rel: 'modulepreload', as: '', crossOrigin: '' },
      { href: '/mobile/assets/pull-refresh-6.js', rel: 'modulepreload', as: '', crossOrigin: '' },
      { href: '/mobile/assets/shared-2.js', rel: 'modulepreload', as: '', crossOrigin: '' },
      { href: '/mobile/assets/popup-3.css', rel: 'preload', as: 'style', crossOrigin: '' },
    ])
  })

  // The bare base leaves an empty route, which falls back to the entry route. Query and hash are
  // not part of `pathname`, and outer slashes are stripped.
  it.each([
    ['a route with a query and a trailing slash', '/mobile/addons/mall/orders/?tab=2#top', {}, ['orders-7.js', 'pull-refresh-6.js', 'shared-2.js', 'popup-3.css'].map((file) => '/mobile/assets/' + file)],
    ['a guarded route signed in', '/mobile/addons/mall/detail?id=1', { token: 'token-1' }, DETAIL],
    ['a guarded route signed in until later', '/mobile/addons/mall/detail?id=1', { token: 'token-1', token_expiry: future }, DETAIL],
    ['a guarded route signed out', '/mobile/addons/mall/detail?id=1', {}, SIGN_IN],
    ['a guarded route with an expired token', '/mobile/addons/mall/detail?id=1', { token: 'token-1', token_expiry: past }, SIGN_IN],
    ['a guarded route with a token that is not a text', '/mobile/addons/mall/detail?id=1', { token: 0 }, SIGN_IN],
    ['the base alone, the home page', '/mobile/', {}, ['/mobile/assets/Banner-9.js', '/mobile/assets/Banner-9.css']],
    ['an unknown route', '/mobile/addons/mall/nowhere', {}, []],
    ['an address outside the base', '/other/addons/mall/orders', {}, []],
  ])('%s', async (_case, address, storage, hrefs) => {
    expect((await open(address, storage)).map((link) => link.href)).toEqual(hrefs)
  })

  it('preloads the sign-in page when the stored token cannot be read', async () => {
    // Written directly because `open` would wrap the text into valid JSON. The parse error is
    // caught and counts as signed out.
    localStorage.setItem('lindora:token', '{not json')
    expect((await open('/mobile/addons/mall/detail')).map((link) => link.href)).toEqual(SIGN_IN)
  })
})
