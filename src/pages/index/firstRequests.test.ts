// The requests the start-up script sends for a shared page are the page's
// own: each route's page is mounted with the real request client, and what
// it asks (address, query, headers) is compared with what the script sends.
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

const { toast } = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast }))

import { PAGES } from '@/js/config/pages'
import { settings } from '@/js/config/settings'
import { NETWORK_FAILED } from '@/js/utils/request/http'
import { EARLY_BOX_NAME, type EarlyBox, type EarlyOutcome } from '@/platform/earlyBox'
import { markFirstContent, resetFirstContentForTests } from '@/platform/firstContent'
import { storage } from '@/platform/storage'
import { mountPage } from '../../../test/mountPage'
import FenleiDetail from '@/pages/fenlei/detail.vue'
import MallDetail from '@/addons/mall/detail.vue'
import MallMerchant from '@/addons/mall/merchant.vue'
import MallIndex from '@/addons/mall/index.vue'
import GroupDetail from '@/addons/group/detail.vue'
import GroupIndex from '@/addons/group/index.vue'
import TakeawayDetail from '@/addons/takeaway/detail.vue'
import TakeawayShop from '@/addons/takeaway/shop.vue'
import TakeawayIndex from '@/addons/takeaway/index.vue'
import { startEarly } from './earlyStart'

const API = settings.apiBase
const GUARDED = PAGES.filter((page) => page.auth).map((page) => page.path)
const ok = (data: unknown) => ({ code: 0, msg: '', data })
const T = 'addons/takeaway/takeaway/'

// Answers by path; anything else gets an empty success.
const ANSWERS: Record<string, unknown> = {
  'addons/fenlei/api/detail': ok({ id: 12, title: '两室出租', status: 1, data: {} }),
  'addons/mall/mall/detail': ok({ id: 3, goods_name: '苹果', goods_image: '/uploads/apple.svg', goods_images: '["/uploads/apple-b.svg"]' }),
  'addons/mall/mall/goods': ok({ list: [{ id: 8, goods_name: '梨', goods_image: '/uploads/pear.svg' }] }),
  'addons/group/group/detail': ok({ id: 1, goods_name: '桃', goods_image: '', goods_images: '["/uploads/peach.svg","/uploads/peach-b.svg"]' }),
  'addons/group/group/goods': ok({ list: [{ id: 2, goods_name: '橙', goods_image: '/uploads/orange.svg' }] }),
  [`${T}goodsDetail`]: ok({ id: 5, goods_name: '面', goods_images: ['/uploads/noodle.svg'] }),
  [`${T}merchantDetail`]: ok({ id: 7, merchant_name: '面馆', merchant_banner: ' /uploads/面馆.svg' }),
  [`${T}merchantCategories`]: ok([{ id: 4, category_name: '热菜' }]),
  [`${T}cart`]: ok([{ merchant_id: 7, goods: [] }]),
  [`${T}cartCount`]: ok({ count: 2 }),
  [`${T}categories`]: ok([{ id: 1, category_name: '快餐' }]),
  [`${T}merchants`]: ok({ list: [{ id: 7, merchant_name: '面馆', logo: '/uploads/logo.svg', goods_list: [{ id: 5, goods_name: '面', goods_image: '/uploads/noodle.svg' }] }] }),
  [`${T}merchantGoods`]: ok([1, 2].map((id) => ({ id, goods_name: `菜${id}`, goods_image: ` /uploads/dish-${id}.svg`, goods_price: '12' }))),
}

type Answer = unknown | { fails: string }

interface Sent {
  url: string
  header: Record<string, string>
}

function outcomeOf(url: string, overrides: Record<string, Answer>): EarlyOutcome {
  const path = url.slice(API.length).split('?')[0]!
  const answer = path in overrides ? overrides[path] : (ANSWERS[path] ?? ok(null))
  if (answer && typeof answer === 'object' && 'fails' in answer) return { failure: (answer as { fails: string }).fails, timedOut: false }
  return { status: 200, text: JSON.stringify(answer), header: {} }
}

/** The network: the script's requests through `early`, the app's own through fetch. */
function server(overrides: Record<string, Answer> = {}) {
  const early: Sent[] = []
  const own: Sent[] = []
  const send = vi.fn(async (url: string, header: Record<string, string>) => {
    early.push({ url, header })
    return outcomeOf(url, overrides)
  })
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      if ((init.method ?? 'GET') === 'GET') own.push({ url, header: init.headers as Record<string, string> })
      const outcome = outcomeOf(url, overrides)
      if ('failure' in outcome) throw new TypeError('Failed to fetch')
      return new Response(outcome.text)
    }),
  )
  return { send, early, own }
}

function open(route: string, search = '') {
  window.history.replaceState(null, '', `${import.meta.env.BASE_URL}${route}${search ? `?${search}` : ''}`)
}

function query(search: string): Record<string, string> {
  return Object.fromEntries(search.split('&').filter(Boolean).map((part) => part.split('=') as [string, string]))
}

/** The page as the host opens it: loaded with the address's query, then shown. */
async function openPage(page: Component, route: string, search: string) {
  const mounted = await mountPage(page, route, { query: query(search) })
  for (let round = 0; round < 5; round++) await flushPromises()
  return mounted
}

const byAddress = (list: Sent[]) => [...list].sort((a, b) => a.url.localeCompare(b.url))

beforeEach(() => {
  resetFirstContentForTests()
  toast.mockClear()
  storage.set('token', 'token-verified-1001')
  storage.set('area_id', '330110101')
})

afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel=preload]')) link.remove()
  delete (globalThis as Record<string, unknown>)[EARLY_BOX_NAME]
  vi.unstubAllGlobals()
})

describe('a shared page first requests, sent by the start-up script', () => {
  it.each([
    ['pages/fenlei/detail', 'id=12', FenleiDetail, ['addons/fenlei/api/detail?id=12'], []],
    ['pages/fenlei/detail', '', FenleiDetail, [], []],
    ['addons/mall/detail', 'id=3', MallDetail, ['addons/mall/mall/detail?id=3', 'addons/mall/mall/cart'], ['.goods-gallery__image']],
    ['addons/mall/merchant', 'id=2', MallMerchant, ['addons/mall/mall/merchantDetail?id=2', 'addons/mall/mall/category?merchant_id=2', 'addons/mall/mall/goods?category_id=0&keyword=&page=1&merchant_id=2'], ['.shelf__image']],
    ['addons/mall/index', '', MallIndex, ['addons/mall/mall/category', 'addons/mall/mall/goods?category_id=0&keyword=&page=1', 'addons/mall/mall/cart'], ['.shelf__image']],
    ['addons/group/detail', 'id=1', GroupDetail, ['addons/group/group/detail?id=1'], ['.goods-gallery__image']],
    ['addons/group/index', '', GroupIndex, ['addons/group/group/category', 'addons/group/group/goods?page=1&page_size=20'], ['.group-card__image']],
    ['addons/takeaway/detail', 'id=5', TakeawayDetail, [`${T}goodsDetail?id=5`, `${T}cartCount`], ['.goods-gallery__image']],
    ['addons/takeaway/shop', 'id=7', TakeawayShop, [`${T}merchantDetail?id=7`, `${T}merchantCategories?merchant_id=7`, `${T}cart?merchant_id=7`, `${T}cartCount`, `${T}merchantGoods?merchant_id=7&category_id=4&page=1&page_size=10`], ['.shop-header__banner', '.shop__image']],
    ['addons/takeaway/shop', 'id=abc', TakeawayShop, [`${T}merchantDetail?id=0`, `${T}merchantCategories?merchant_id=0`, `${T}cart?merchant_id=0`, `${T}cartCount`, `${T}merchantGoods?merchant_id=0&category_id=4&page=1&page_size=10`], ['.shop-header__banner', '.shop__image']],
    ['addons/takeaway/index', '', TakeawayIndex, [`${T}categories`, `${T}merchants?category_id=0&keyword=&page=1&page_size=10`], ['.shop-card__item-image']],
  ])('%s?%s: the same addresses and headers as the page asks, and its first pictures', async (route, search, page, paths, pictures) => {
    open(route, search)
    const net = server()
    // A scope of its own: the app must not take these answers, it asks for itself.
    startEarly({}, '', net.send, GUARDED)
    await flushPromises()
    const { wrapper } = await openPage(page, route, search)
    const ownGets = net.own.filter((sent) => sent.url.startsWith(API))
    expect(byAddress(net.early)).toEqual(byAddress(ownGets))
    expect(net.early.map((sent) => sent.url.slice(API.length)).sort()).toEqual([...paths].sort())
    for (const sent of net.early) expect(sent.header).toMatchObject({ token: 'token-verified-1001', 'area-id': '330110101' })
    // The pictures asked for ahead are the ones the page draws first, as a picture or a background.
    const preloaded = [...document.head.querySelectorAll('link[rel=preload][as=image]')].map((link) => [link.getAttribute('href'), link.getAttribute('fetchpriority')])
    const drawn = pictures.map((selector) => {
      const element = wrapper.find(selector)
      return element.attributes('src') ?? /url\("?([^")]+)"?\)/.exec(element.attributes('style') ?? '')?.[1]
    })
    expect(preloaded).toEqual(drawn.map((address) => [address, 'high']))
  })

  it.each([
    ['a guarded page opened signed out', 'addons/mall/detail', 'id=3', false],
    ['a page without first requests', 'pages/fenlei/list', 'id=1', true],
    ['the user centre', 'pages/user/home', '', true],
  ])('sends nothing for %s', (_case, route, search, signedIn) => {
    if (!signedIn) storage.remove('token')
    open(route, search)
    const net = server()
    expect(startEarly(globalThis as Record<string, unknown>, '', net.send, GUARDED)).toBeNull()
    expect(net.send).not.toHaveBeenCalled()
  })
})

describe('a shared page takes the answers from the start-up script', () => {
  it('asks each request once: the page sends nothing of its own', async () => {
    open('addons/takeaway/shop', 'id=7')
    const net = server()
    startEarly(globalThis as Record<string, unknown>, '', net.send, GUARDED)
    const { wrapper } = await openPage(TakeawayShop, 'addons/takeaway/shop', 'id=7')
    expect(net.early).toHaveLength(5)
    expect(net.own.filter((sent) => sent.url.startsWith(API))).toEqual([])
    expect(wrapper.text()).toContain('热菜')
    // The first goods picture, the page's largest paint, is asked for ahead of other images.
    expect(wrapper.find('.shop__image').attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
  })

  it('hands a dropped connection over as the page own failure, toasted, asked once', async () => {
    open('addons/mall/detail', 'id=3')
    const net = server({ 'addons/mall/mall/detail': { fails: 'request:fail Failed to fetch' } })
    startEarly(globalThis as Record<string, unknown>, '', net.send, GUARDED)
    await openPage(MallDetail, 'addons/mall/detail', 'id=3')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: NETWORK_FAILED }))
    expect(net.early.map((sent) => sent.url.slice(API.length))).toEqual(['addons/mall/mall/detail?id=3', 'addons/mall/mall/cart'])
    expect(net.own).toEqual([])
  })

  it('leaves what waits behind a server error to the page, which asks it once', async () => {
    open('addons/takeaway/shop', 'id=7')
    const net = server({ [`${T}cart`]: { code: 5000, msg: '购物车暂不可用' } })
    startEarly(globalThis as Record<string, unknown>, '', net.send, GUARDED)
    await openPage(TakeawayShop, 'addons/takeaway/shop', 'id=7')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '购物车暂不可用' }))
    expect(net.early.map((sent) => sent.url.slice(API.length)).sort()).toEqual([`${T}cart?merchant_id=7`, `${T}merchantCategories?merchant_id=7`, `${T}merchantDetail?id=7`])
    // The cart failed, so the page asks no count; the goods wait for the cart and are its own.
    expect(net.own.map((sent) => sent.url.slice(API.length))).toEqual([`${T}merchantGoods?merchant_id=7&category_id=4&page=1&page_size=10`])
  })

  it('drops an answer nobody claimed at the first content; a later ask goes out itself', async () => {
    open('addons/mall/detail', 'id=3')
    const net = server()
    startEarly(globalThis as Record<string, unknown>, '', net.send, GUARDED)
    await flushPromises()
    setActivePinia(createPinia())
    const { MallApi } = await import('@/js/api/mall')
    await MallApi.getCartList()
    markFirstContent()
    const box = () => (globalThis as unknown as Record<string, EarlyBox>)[EARLY_BOX_NAME]!
    await vi.waitFor(() => expect(box().closed).toBe(true))
    expect(box().entries).toEqual([])
    await MallApi.detail({ id: '3' })
    expect(net.own.map((sent) => sent.url.slice(API.length))).toEqual(['addons/mall/mall/detail?id=3'])
  })
})
