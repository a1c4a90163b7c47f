import { describe, expect, it } from 'vitest'
import { PAGES } from './pages'
import { ROUTES, TAB_ROUTES, pageTable } from './routes'

const tableEntries = [...pageTable.pages, ...pageTable.subPackages.flatMap((pkg) => pkg.pages.map((p) => ({ ...p, path: `${pkg.root}/${p.path}` })))]

describe('route table and pageTable', () => {
  it('list the same 73 pages in the same order with the same titles and refresh flags', () => {
    expect(ROUTES).toHaveLength(73)
    expect(tableEntries.map((p) => p.path)).toEqual(ROUTES.map((r) => r.route))
    expect(tableEntries.map((p) => p.style.navigationBarTitleText)).toEqual(ROUTES.map((r) => r.titleText))
    expect(tableEntries.map((p) => !!p.style.enablePullDownRefresh)).toEqual(ROUTES.map((r) => !!r.enablePullDownRefresh))
    expect(pageTable.pages).toHaveLength(26)
    expect(pageTable.subPackages[0]).toMatchObject({ root: 'addons' })
    expect(pageTable.subPackages[0].pages).toHaveLength(47)
  })

  it.each([
    ['need a login', tableEntries.filter((p) => p.auth === true).length, 51],
    ['keep their bar colours', tableEntries.filter((p) => p.vary === false).length, 58],
    ['refresh on pull-down', ROUTES.filter((r) => r.enablePullDownRefresh).length, 18],
  ])('counts the pages that %s', (_what, count, expected) => {
    expect(count).toBe(expected)
  })

  it('has five tabs in order, of which push and message need a login', () => {
    expect(TAB_ROUTES).toEqual(['pages/index/index', 'pages/fenlei/index', 'pages/fenlei/push', 'pages/user/message', 'pages/user/home'])
    expect(pageTable.tabBar.list.map((t) => t.pagePath)).toEqual(TAB_ROUTES)
    expect(PAGES.filter((p) => p.tab !== undefined && p.auth).map((p) => p.path).sort()).toEqual(['pages/fenlei/push', 'pages/user/message'])
  })

  it.each(['pages/login/enroll', 'pages/login/regist', 'pages/login/forget', 'addons/mall/m_merchant', 'addons/takeaway/shop', 'pages/user/messageDetail'])(
    'lets %s open without a login',
    (route) => {
      expect(tableEntries.find((p) => p.path === route)?.auth).toBeUndefined()
    },
  )

  const inArea = (prefix: string, keep: (p: (typeof tableEntries)[number]) => boolean) =>
    tableEntries.filter((p) => p.path.startsWith(prefix) && keep(p)).map((p) => p.path)

  it.each([
    [
      'commerce pages open without a login',
      inArea('addons/', (p) => !p.auth && !p.path.startsWith('addons/article/')),
      ['addons/mall/index', 'addons/mall/m_merchant', 'addons/group/index', 'addons/group/m_merchant', 'addons/takeaway/index', 'addons/takeaway/shop', 'addons/takeaway/m_merchant'],
    ],
    ['back-office pages other than the merchant centres need a login', inArea('addons/', (p) => /\/m_/.test(p.path) && !p.path.endsWith('/m_merchant') && !p.auth), []],
    ['wallet pages take the theme colour', inArea('addons/wallet/', (p) => p.vary !== false), ['addons/wallet/payment']],
    [
      'user-centre pages outside the tabs open without a login',
      inArea('pages/user/', (p) => !p.auth && !TAB_ROUTES.includes(p.path)),
      ['pages/user/messageDetail'],
    ],
  ])('%s: exactly these', (_what, found, expected) => {
    expect(found).toEqual(expected)
  })

  it('marks the entry page, the address button and the home title', () => {
    expect(ROUTES.filter((r) => r.isEntry).map((r) => r.route)).toEqual(['pages/index/index'])
    expect(ROUTES[0].titleText).toBe('Lindora')
    const address = ROUTES.find((r) => r.route === 'addons/mall/address')!
    expect(address.buttons?.[0]).toMatchObject({ text: '\uf4b1', fontSize: '18px', color: '#ff6b35', fontSrc: '/static/add.ttf' })
    expect(ROUTES.find((r) => r.route === 'addons/wallet/payment')).toBeDefined()
    expect(tableEntries.find((p) => p.path === 'addons/wallet/payment')?.vary).toBeUndefined()
  })
})
