/*
 * Tests AppUtil with the transport module mocked, so no icon is really fetched. The tab bar cases
 * put a configuration into the app store, choose the download results with serveIcons, call
 * setTabBar, wait with flush and then read tabBarState. Navigation, tab bar state and the
 * first-content mark outlive a single test, so beforeEach puts them back to a known start.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppStore, type AppConfig } from '@/js/stores/appStore'
import { storage } from '@/platform/storage'
import { nav, resetNavForTests } from '@/platform/nav'
import { hideTabBar, tabBarState } from '@/platform/tabbar'
import { markFirstContent, resetFirstContentForTests } from '@/platform/firstContent'
import { download } from '@/platform/transport'
import { setOauthBackend } from '@/platform/oauth'
import { AppUtil } from './appUtil'

vi.mock('@/platform/transport', () => ({ download: vi.fn() }))

const downloadMock = vi.mocked(download)

/** Each address downloads to "blob:" + address, or fails when listed. */
function serveIcons(failing: string[] = []) {
  // setIcon shows the path of a 200 answer and swallows a rejection; the "blob:" prefix tells a
  // downloaded icon from its configured address.
  downloadMock.mockImplementation((url: string) => ({
    promise: failing.includes(url)
      ? Promise.reject(new Error('downloadFile:fail'))
      : Promise.resolve({ statusCode: 200, tempFilePath: `blob:${url}`, blob: new Blob() }),
    abort: () => {},
    onProgress: () => {},
  }))
}

// Icon downloads start a frame after the first content; this waits past that frame.
const flush = () => new Promise((resolve) => setTimeout(resolve, 50))

beforeEach(() => {
  setActivePinia(createPinia())
  resetNavForTests()
  resetFirstContentForTests()
  // Tests start with the content already in, so afterFirstContent does not hold the downloads
  // back.
  markFirstContent()
  // Drops the implementation along with the calls, so a test that downloads icons must call
  // serveIcons first.
  downloadMock.mockReset()
  for (const item of tabBarState.items) Object.assign(item, { text: '', iconPath: '', selectedIconPath: '' })
  Object.assign(tabBarState.style, { color: '#666666', selectedColor: '#333333' })
  // Starting hidden makes a visible bar proof that setTabBar showed it.
  hideTabBar()
})

describe('AppUtil.formatNumber', () => {
  // Ties are judged on the stored binary value: 1.125 is exact, so its 112.5 hundredths round away
  // from zero to 113. -0.001 rounds to 0 hundredths and loses its sign, and '0x10' is refused
  // although Number would read it as 16.
  it.each([
    [2.1, '2.1'],
    ['2.10', '2.1'],
    [3, '3'],
    [0.5, '0.5'],
    [1000000, '1,000,000'],
    [-1234.567, '-1,234.57'],
    [' 12.5 ', '12.5'],
    ['', '0'],
    ['abc', 'NaN'],
    ['0x10', 'NaN'],
    [undefined, 'NaN'],
    // stored just below 1.005 and 1.015, so both round down
    [1.005, '1'],
    [1.015, '1.01'],
    [1.125, '1.13'],
    [-0.001, '0'],
    [0.1 + 0.2, '0.3'],
  ])('writes %j as %s', (value, text) => {
    expect(AppUtil.formatNumber(value)).toBe(text)
  })
})

describe('AppUtil.strToParams', () => {
  // A piece needs exactly one "=": 'a=1=2' splits into three parts and is dropped, while 'b='
  // gives an empty value. decodeURIComponent leaves "+" alone, and a repeated key keeps its last
  // value.
  it.each([
    ['', {}],
    [undefined, {}],
    ['_invite=SN1&broken', { _invite: 'SN1' }],
    ['a=1=2&b=', { b: '' }],
    ['k=%E5%A5%BD&plus=a+b', { k: '好', plus: 'a+b' }],
    ['bad=%E5%&ok=1', { ok: '1' }],
    ['x=1&x=2', { x: '2' }],
  ])('parses %j', (text, params) => {
    expect({ ...AppUtil.strToParams(text) }).toEqual(params)
  })
})

describe('AppUtil page history', () => {
  it('keeps the last five routes of the page loads, oldest first', async () => {
    // Six routes against a limit of five: the first falls out, along with anything stored before
    // the test.
    const routes = ['pages/index/index', 'pages/fenlei/list', 'pages/fenlei/detail', 'pages/wish/index', 'pages/wish/detail', 'pages/index/policy']
    for (const route of routes) {
      await nav.push('/' + route)
      expect(AppUtil.walksPage(true)).toBe(route)
    }
    expect(storage.get('pages')).toEqual(routes.slice(1))
  })

  it('reads the tab pages without their leading "/" and an empty record for an empty stack', () => {
    expect(AppUtil.tarBarList()).toEqual(['pages/index/index', 'pages/fenlei/index', 'pages/fenlei/push', 'pages/user/message', 'pages/user/home'])
    expect(AppUtil.currentPage()).toEqual({})
  })
})

describe('AppUtil.setTabBar', () => {
  const tabBar = (style: Record<string, string>) =>
    ({
      style,
      list: [
        { text: '首页', iconPath: '/i/home.svg', selectedIconPath: '/i/home-on.svg' },
        { text: '分类', iconPath: '/i/cat.svg', selectedIconPath: '/i/cat-on.svg' },
      ],
    }) as AppConfig['tabBar']

  it('holds the icon downloads until the first content is in', async () => {
    resetFirstContentForTests()
    useAppStore().config.tabBar = tabBar({ selectedColor: '#ff6b35' })
    serveIcons()
    AppUtil.setTabBar()
    await flush()
    expect(downloadMock).not.toHaveBeenCalled()
    // showTabBar is called outside the held callback, so the bar does not wait for its icons.
    expect(tabBarState.visible).toBe(true)
    markFirstContent()
    await flush()
    expect(downloadMock).toHaveBeenCalledTimes(4)
    expect(tabBarState.items[1]).toMatchObject({ text: '分类', iconPath: 'blob:/i/cat.svg' })
  })

  it('restyles the bar, sets items from downloaded icons and shows it at once', async () => {
    useAppStore().config.tabBar = tabBar({ selectedColor: '#ff6b35', unselectedColor: '#999999' })
    // The second item still gets its text, which travels with its other icon.
    serveIcons(['/i/cat-on.svg'])
    AppUtil.setTabBar()
    expect(tabBarState.visible).toBe(true)
    await flush()
    expect(tabBarState.style).toMatchObject({ color: '#999999', selectedColor: '#ff6b35' })
    expect(tabBarState.items[0]).toMatchObject({ text: '首页', iconPath: 'blob:/i/home.svg', selectedIconPath: 'blob:/i/home-on.svg' })
    // the failed selected icon leaves that one as it was
    expect(tabBarState.items[1]).toMatchObject({ text: '分类', iconPath: 'blob:/i/cat.svg', selectedIconPath: '' })
  })

  it('leaves the colours alone without a selected colour but still sets the items', async () => {
    useAppStore().config.tabBar = tabBar({ unselectedColor: '#999999' })
    serveIcons()
    AppUtil.setTabBar()
    await flush()
    expect(tabBarState.style).toMatchObject({ color: '#666666', selectedColor: '#333333' })
    expect(tabBarState.items[0]!.text).toBe('首页')
    expect(tabBarState.visible).toBe(true)
  })

  it('changes nothing on a page that is not a tab page', async () => {
    useAppStore().config.tabBar = tabBar({ selectedColor: '#ff6b35' })
    serveIcons()
    // Must come before setTabBar, which returns early when the top page is not in tarBarList; the
    // empty stack of the other cases has no route and passes that check.
    await nav.push('/pages/fenlei/detail?id=3')
    AppUtil.setTabBar()
    await flush()
    expect(downloadMock).not.toHaveBeenCalled()
    expect(tabBarState.visible).toBe(false)
  })
})

describe('AppUtil.obtainWxCode', () => {
  it('yields the code of an authorisation and fails with the reason where there is no messenger', async () => {
    setOauthBackend({ providers: () => ['weixin'], authorize: async () => ({ code: 'wx-code-1' }) })
    await expect(AppUtil.obtainWxCode()).resolves.toBe('wx-code-1')
    // The expected record is oauthLogin's own rejection passed on; obtainWxCode itself throws a
    // bare errMsg text, which would not match.
    setOauthBackend(null)
    await expect(AppUtil.obtainWxCode()).rejects.toMatchObject({ errMsg: expect.stringContaining('login:fail') })
  })
})
