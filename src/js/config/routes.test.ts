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

  it('marks the entry page, the address button and the home title', () => {
    expect(ROUTES.filter((r) => r.isEntry).map((r) => r.route)).toEqual(['pages/index/index'])
    expect(ROUTES[0].titleText).toBe('Lindora')
    const address = ROUTES.find((r) => r.route === 'addons/mall/address')!
    expect(address.buttons?.[0]).toMatchObject({ text: '\uf4b1', fontSize: '18px', color: '#ff6b35', fontSrc: '/static/add.ttf' })
    expect(ROUTES.find((r) => r.route === 'addons/wallet/payment')).toBeDefined()
    expect(tableEntries.find((p) => p.path === 'addons/wallet/payment')?.vary).toBeUndefined()
  })
})
