/*
 * Runs the home page's early requests against the app's real API modules and checks who sent what.
 * `startEarly` sends through a recorded stub and keeps the answers in a box on `globalThis`; the
 * app's transport claims them there, and whatever it cannot claim reaches the stubbed `fetch`.
 * Comparing the two recorded path lists therefore shows both repeated and missing requests. A test
 * installs its server first, then starts the early requests, then walks the app's own road.
 * Storage, address and box are global, so they are set or cleared around each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the mock its factory uses has to be hoisted as
 * well.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast }))

import { DiyApi } from '@/js/api/diy'
import { FenleiApi } from '@/js/api/fenlei'
import { IndexApi } from '@/js/api/index'
import { settings } from '@/js/config/settings'
import { useUserStore } from '@/js/stores/userStore'
import { NETWORK_FAILED } from '@/js/utils/request/http'
import { storage } from '@/platform/storage'
import { EARLY_BOX_NAME, type EarlyBox, type EarlyOutcome } from '@/platform/earlyBox'
import { markFirstContent, resetFirstContentForTests } from '@/platform/firstContent'
import { categoryPostsQuery, homeCategoriesOf } from './homeChain'
import { startEarly } from './earlyStart'

const API = settings.apiBase
/**
 * Category 3 is the first one whose `is_home` is the number 1; category 2 carries '1' as text and
 * is passed over. The string is also a key of ANSWERS, so the order of its parameters matters.
 */
const POSTS = 'addons/fenlei/api/list?page=1&limit=10&category_id=3'
const ROAD = ['index/config', 'index/index', 'diy/diy', 'addons/fenlei/api/category', POSTS]

const ok = (data: unknown) => ({ code: 0, msg: '', data })
const ANSWERS: Record<string, unknown> = {
  'index/config': ok({ h5: {} }),
  'index/index': ok({ article: [], mallBanner: '' }),
  'diy/diy': ok({ nav_open: 1, nav: [] }),
  'addons/fenlei/api/category': ok([
    { id: 2, name: '招聘', is_home: '1' },
    { id: 3, name: '房屋', is_home: 1 },
  ]),
  [POSTS]: ok({ list: [{ id: 5, title: '两室出租' }] }),
}

/**
 * The union collapses to `unknown`, which is why `early` has to narrow and cast the `fails` form
 * by hand.
 */
type Answer = unknown | { fails: string }

/** The server: the early requests go through `early`, the app's own through fetch; both are recorded by path. */
function server(overrides: Record<string, Answer> = {}) {
  const body = (path: string) => (path in overrides ? overrides[path] : ANSWERS[path])
  const held: (() => void)[] = []
  let holding = false
  const earlyPaths: string[] = []
  const early = vi.fn(async (url: string, _header: Record<string, string>): Promise<EarlyOutcome> => {
    const path = url.slice(API.length)
    // Noted before any waiting, so a held request already counts as sent.
    earlyPaths.push(path)
    if (holding) await new Promise<void>((resolve) => held.push(resolve))
    const answer = body(path)
    // A failure is a resolved outcome, not a rejection: the chain looks for `failure` in the
    // value.
    if (answer && typeof answer === 'object' && 'fails' in answer) return { failure: (answer as { fails: string }).fails, timedOut: false }
    return { status: 200, text: JSON.stringify(answer), header: {} }
  })
  const ownPaths: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const path = url.slice(API.length)
      ownPaths.push(path)
      // A path without an answer gets an empty success, since `JSON.stringify(undefined)` would
      // give no JSON body.
      return new Response(JSON.stringify(body(path) ?? ok(null)))
    }),
  )
  return {
    early,
    earlyPaths,
    ownPaths,
    hold: () => void (holding = true),
    /** Answers every held request, as often as the chain sends more. */
    async releaseAll() {
      // Each answer lets the chain send its next request, which is held in turn. The config and
      // home record go in one round and the three later steps in one each, so ten rounds are
      // ample.
      for (let round = 0; round < 10; round++) {
        await vi.waitFor(() => Promise.resolve())
        for (const resolve of held.splice(0)) resolve()
      }
      holding = false
    },
  }
}

/** The launch's configuration and the home page's chain, asked the way the app asks them. */
async function appRoad(): Promise<unknown> {
  // One step at a time, because each call must come after the answer before it, which is also when
  // the chain has noted the next request.
  await IndexApi.config()
  await IndexApi.index()
  await DiyApi.diyIndex()
  const first = homeCategoriesOf(await FenleiApi.category())[0]
  return first ? FenleiApi.lists(categoryPostsQuery(first.id)) : null
}

function settled() {
  // A timer fires only after the pending promise callbacks, so a chain whose stubbed answers are
  // not held has run to its end by then.
  return new Promise((resolve) => setTimeout(resolve))
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetFirstContentForTests()
  toast.mockClear()
  // Token and region must be stored before `startEarly`, which builds the request header from them
  // once.
  storage.set('token', 'token-verified-1001')
  storage.set('area_id', '330110101')
  window.history.replaceState(null, '', '/pages/index/index')
})

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_BOX_NAME]
  vi.unstubAllGlobals()
})

describe('home page requests sent before the app', () => {
  it.each([
    ['already arrived', false],
    ['still in flight', true],
  ])('hands each answer to the app once when %s; nothing is asked twice', async (_case, inFlight) => {
    const net = server()
    if (inFlight) net.hold()
    startEarly(globalThis as Record<string, unknown>, '', net.early)
    if (!inFlight) await settled()
    // Started before the release, so the app asks while the answers are still outstanding.
    const road = appRoad()
    if (inFlight) await net.releaseAll()
    expect(await road).toEqual({ list: [{ id: 5, title: '两室出租' }] })
    // ROAD is copied because `sort` works in place and another test compares it in order.
    expect(net.earlyPaths.sort()).toEqual([...ROAD].sort())
    expect(net.ownPaths).toEqual([])
    // Sent with the app's own headers.
    expect(net.early.mock.calls[0]![1]).toMatchObject({ token: 'token-verified-1001', 'area-id': '330110101', 'content-type': 'application/json;charset=UTF-8' })
  })

  it.each([
    ['a server error on the layout', { 'diy/diy': { code: 5000, msg: '布局暂不可用' } }, '布局暂不可用', ['index/config', 'index/index', 'diy/diy']],
    ['a dropped connection on the home record', { 'index/index': { fails: 'request:fail Failed to fetch' } }, NETWORK_FAILED, ['index/config', 'index/index']],
  ])('stops at %s: the app gets its own failure, toasted, and nothing later goes out', async (_case, overrides, text, sent) => {
    // Either failure makes `following` return null, so `sent` ends with the failed step itself.
    const net = server(overrides)
    startEarly(globalThis as Record<string, unknown>, '', net.early)
    await settled()
    await expect(appRoad()).rejects.toBeDefined()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    expect(net.earlyPaths.sort()).toEqual(sent.sort())
    expect(net.ownPaths).toEqual([])
  })

  it('leaves an envelope the client hands on to the app, which asks the rest itself, once each', async () => {
    // Code 1 does not lead the chain on, yet the client does not reject it either, so the app
    // continues from 'diy/diy' by itself.
    const net = server({ 'index/index': { code: 1, msg: '' } })
    startEarly(globalThis as Record<string, unknown>, '', net.early)
    await settled()
    await appRoad()
    expect(net.earlyPaths.sort()).toEqual(['index/config', 'index/index'])
    expect(net.ownPaths).toEqual(['diy/diy', 'addons/fenlei/api/category', POSTS])
  })

  it('sends the app its own requests when the region changed before the app asked', async () => {
    const net = server()
    startEarly(globalThis as Record<string, unknown>, '', net.early)
    await settled()
    // Requests are noted together with their header. The region in it changes from 330110101 to
    // 330110102, so none of the five waiting answers fits and the app sends all of them again.
    useUserStore().setArea('330110102', '瓶窑镇', '0,330000,330100,330110,330110102')
    await appRoad()
    expect(net.ownPaths).toEqual(ROAD)
  })

  it('drops what nobody claimed once the first content is shown; later asks go out themselves', async () => {
    const net = server()
    startEarly(globalThis as Record<string, unknown>, '', net.early)
    await settled()
    await IndexApi.config()
    markFirstContent()
    // The box does not have to close within the call, so the test polls for it.
    await vi.waitFor(() => expect((globalThis as unknown as Record<string, EarlyBox>)[EARLY_BOX_NAME]!.closed).toBe(true))
    expect((globalThis as unknown as Record<string, EarlyBox>)[EARLY_BOX_NAME]!.entries).toEqual([])
    await IndexApi.index()
    // The home record had been answered early, but was dropped unclaimed; the config was claimed
    // before that and is not sent again.
    expect(net.ownPaths).toEqual(['index/index'])
  })

  it.each(['/pages/fenlei/list', '/pages/wish/index'])('sends nothing ahead when the address opens %s', (path) => {
    window.history.replaceState(null, '', path)
    const net = server()
    // Neither route is the home page or has first requests of its own, so the function returns
    // before it creates a box.
    expect(startEarly(globalThis as Record<string, unknown>, '', net.early)).toBeNull()
    expect(net.early).not.toHaveBeenCalled()
    expect((globalThis as Record<string, unknown>)[EARLY_BOX_NAME]).toBeUndefined()
  })
})
