/*
 * Drives the app's launch, show and login handling against mocked APIs and a mocked order socket,
 * while the user store, storage and tab bar state are real. The launch tests record each step in a
 * shared list, so they prove the order of the calls as well as their presence. Later groups cover
 * the invitation code, the work held back until the first content, and the socket following log-in
 * and log-out.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { IndexApi } from '@/js/api/index'
import { UserApi } from '@/js/api/user'
import { useUserStore } from '@/js/stores/userStore'
import { storage } from '@/platform/storage'
import { tabBarState } from '@/platform/tabbar'
import { debugLog } from './debug'
import {
  applyOrderSocketSettings,
  connectOrderSocket,
  disconnectOrderSocket,
  orderSocketUserId,
  probeOrderSocket,
} from './orderSocket'
import { markFirstContent, resetFirstContentForTests } from '@/platform/firstContent'
import { checkUpdate } from './update/updateChecker'
import { handedOn } from '../../../test/answers'
import { followLoginForSocket, inviteCodeFrom, keepInviteCode, launchApp, onOrderMessage, resetAppRootForTests, showApp } from './appRoot'

vi.mock('@/js/api/index', () => ({ IndexApi: { config: vi.fn() } }))
vi.mock('@/js/api/user', () => ({ UserApi: { info: vi.fn() } }))
vi.mock('@/js/api/login', () => ({ LoginApi: { logout: vi.fn(async () => null) } }))
vi.mock('./debug', () => ({ debugLog: { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('./orderSocket', () => ({
  applyOrderSocketSettings: vi.fn(),
  connectOrderSocket: vi.fn(),
  disconnectOrderSocket: vi.fn(),
  orderSocketUserId: vi.fn(() => 0),
  probeOrderSocket: vi.fn(),
}))
vi.mock('./update/updateChecker', () => ({ checkUpdate: vi.fn(), UPDATE_APP_ID: 5 }))
/**
 * Vitest moves vi.mock calls above the imports, so a mock used inside a factory has to be created
 * with vi.hoisted or it would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn())
// Only toast is replaced; the rest of the feedback module stays real.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), toast }))

const SOCKET = { enabled: 1, ws_url: 'ws://api.test/ws' }
const USER = { id: 1001, sn: 'LD1001', nickname: '张伟' }

/** Records the launch's steps in order. */
function track() {
  const steps: string[] = []
  vi.mocked(IndexApi.config).mockImplementation(async () => {
    steps.push('index/config')
    return { websocket: SOCKET }
  })
  vi.mocked(UserApi.info).mockImplementation(async () => {
    steps.push('user/info')
    return USER
  })
  vi.mocked(connectOrderSocket).mockImplementation((id) => void steps.push(`socket ${String(id)}`))
  const isResolve = vi.fn(() => void steps.push('resolved'))
  return { steps, isResolve }
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // clearAllMocks forgets calls but keeps return values, so an id set by an earlier test would
  // otherwise still look like a connected socket. 0 stands for no connection.
  vi.mocked(orderSocketUserId).mockReturnValue(0)
  resetAppRootForTests()
  tabBarState.visible = true
})

describe('launchApp', () => {
  beforeEach(() => {
    storage.set('token', 'token-verified-1001')
  })

  // The tab bar is checked before the launch is awaited, which proves that it is hidden
  // synchronously, ahead of the first request. It comes back only by the end of a successful
  // launch.
  it('hides the tab bar, then fetches configuration and user, connects the socket and signals the end', async () => {
    const { steps, isResolve } = track()
    const launched = launchApp(isResolve)
    expect(tabBarState.visible).toBe(false)
    await launched
    expect(steps).toEqual(['index/config', 'user/info', 'socket 1001', 'resolved'])
    expect(applyOrderSocketSettings).toHaveBeenCalledWith(SOCKET)
    expect(tabBarState.visible).toBe(true)
  })

  // The launch promise must resolve even though the request threw, so a caller sees the failure
  // only through the missing isResolve call. The tab bar stays hidden in that case.
  it('stops silently when the configuration fails: no user record, no socket, no signal', async () => {
    const { steps, isResolve } = track()
    vi.mocked(IndexApi.config).mockImplementation(async () => {
      steps.push('index/config')
      throw new Error('network')
    })
    await expect(launchApp(isResolve)).resolves.toBeUndefined()
    expect(steps).toEqual(['index/config'])
    expect(tabBarState.visible).toBe(false)
  })

  // The launch shows a message only for a refusal that nobody has told yet; a rejected request was
  // already reported, and a second toast would repeat it.
  it.each([
    ['a failed configuration, which the client has told', () => Promise.reject(new Error('network')), null],
    ['a configuration refused unread', () => Promise.resolve(handedOn({ code: 1, msg: '站点维护中', data: null })), '站点维护中'],
  ])('stops at %s and tells it once', async (_case, answer, told) => {
    toast.mockClear()
    const { steps, isResolve } = track()
    vi.mocked(IndexApi.config).mockImplementation(answer as () => Promise<never>)
    await launchApp(isResolve)
    expect(isResolve).not.toHaveBeenCalled()
    // Empty even of 'index/config', because the row's answer replaces the mock that records that
    // step.
    expect(steps).toEqual([])
    if (told) expect(toast).toHaveBeenCalledWith(told)
    else expect(toast).not.toHaveBeenCalled()
  })

  // The record is stored before the launch, so a failed refresh must leave it in the store instead
  // of signing the user out or blanking it.
  it('keeps the stored record and gives no signal when the user record fails', async () => {
    storage.set('userInfo', USER)
    const { steps, isResolve } = track()
    vi.mocked(UserApi.info).mockImplementation(async () => {
      steps.push('user/info')
      throw new Error('timeout')
    })
    await launchApp(isResolve)
    expect(steps).toEqual(['index/config', 'user/info'])
    expect(useUserStore().userInfo).toEqual(USER)
  })

  // Removing the token undoes the group's setup and turns the launch into a visitor's.
  it('asks no user record for a visitor and ends the launch without a socket', async () => {
    storage.remove('token')
    const { steps, isResolve } = track()
    await launchApp(isResolve)
    expect(steps).toEqual(['index/config', 'resolved'])
  })

  // The replacement mock records no step, so the missing 'user/info' does not mean that the
  // request was skipped.
  it('connects nothing for a record without an id, and still ends the launch', async () => {
    const { steps, isResolve } = track()
    vi.mocked(UserApi.info).mockResolvedValue({ nickname: '访客' })
    await launchApp(isResolve)
    expect(steps).toEqual(['index/config', 'resolved'])
  })
})

describe('invitation code', () => {
  // _invite takes precedence over scene. The twice-encoded row arrives as _invite=LD%204 and needs
  // one more decoding to give 'LD 4', while the broken escape %E5% must yield an empty code
  // instead of throwing.
  it.each([
    ['only _invite', { _invite: 'LD1001' }, 'LD1001'],
    // Each launch query as the page framework hands it over: decoded once.
    ['both _invite and scene', { _invite: 'LD1001', scene: '_invite=LD2002' }, 'LD1001'],
    ['only scene', { scene: '_invite=LD3003&from=poster&x' }, 'LD3003'],
    ['a scene encoded twice over its values', { scene: '_invite=' + encodeURIComponent('LD 4') }, 'LD 4'],
    ['a malformed scene', { scene: '%E5%' }, ''],
    ['a scene without a code', { scene: 'from=poster' }, ''],
    ['nothing', {}, ''],
  ])('reads %s', (_, query, code) => {
    expect(inviteCodeFrom(query)).toBe(code)
  })

  it.each([
    ['keeps the first code', undefined, { _invite: 'LD1001' }, 'LD1001'],
    ['never replaces a stored code', 'OLD', { _invite: 'LD1001' }, 'OLD'],
    ['stores nothing without a code', undefined, { scene: '%E5%' }, undefined],
  ])('%s', (_, stored, query, expected) => {
    if (stored) storage.set('INVITE_CODE', stored)
    keepInviteCode(query)
    expect(storage.get('INVITE_CODE')).toBe(expected)
  })
})

describe('showApp', () => {
  it('keeps the code at once; the update check and the socket probe wait for the first content, then run at every show', async () => {
    resetFirstContentForTests()
    showApp({ _invite: 'LD1001' })
    expect(storage.get('INVITE_CODE')).toBe('LD1001')
    // Gives wrongly undeferred work time to run, so that the two negative checks below mean
    // something.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(checkUpdate).not.toHaveBeenCalled()
    expect(probeOrderSocket).not.toHaveBeenCalled()
    markFirstContent()
    showApp({})
    // Two calls are expected: the one held back from the first show and the one from the second.
    // The 5 is the mocked UPDATE_APP_ID.
    await vi.waitFor(() => expect(vi.mocked(checkUpdate).mock.calls).toEqual([[5], [5]]))
    expect(probeOrderSocket).toHaveBeenCalledTimes(2)
  })
})

describe('the socket follows the login', () => {
  it('closes at log-out and connects for the new user once the record is known after a sign-in', async () => {
    storage.set('token', 'token-verified-1001')
    const { isResolve } = track()
    const stop = followLoginForSocket()
    await launchApp(isResolve)
    expect(vi.mocked(connectOrderSocket).mock.calls).toEqual([[1001, onOrderMessage]])
    // The mocked connect changes no state, so the test itself reports the user as connected here,
    // and as disconnected again after the log-out.
    vi.mocked(orderSocketUserId).mockReturnValue(1001)

    const store = useUserStore()
    store.logout()
    expect(disconnectOrderSocket).toHaveBeenCalledTimes(1)
    vi.mocked(orderSocketUserId).mockReturnValue(0)

    vi.mocked(UserApi.info).mockResolvedValue({ id: 1002, sn: 'LD1002' })
    store.login('token-unverified-1002')
    // Signing in only brings a token; the id to connect with is known once the user record has
    // arrived.
    await store.getUserInfo()
    expect(vi.mocked(connectOrderSocket).mock.calls.at(-1)).toEqual([1002, onOrderMessage])
    // Ends the subscription so that it cannot react to store changes in later tests.
    stop()
  })

  // orderSocketUserId still returns 0 here, which is what keeps the log-out from closing anything.
  it('leaves an unconnected socket alone at log-out', () => {
    const stop = followLoginForSocket()
    useUserStore().logout()
    expect(disconnectOrderSocket).not.toHaveBeenCalled()
    stop()
  })

  // Comparing the whole call list also proves that the message of another type was not logged.
  it('writes each new order to the remote log and nothing else', () => {
    onOrderMessage({ type: 'order_new', order_no: 'M1' })
    onOrderMessage({ type: 'other' })
    expect(vi.mocked(debugLog.info).mock.calls).toEqual([['[App] 新订单通知: {"type":"order_new","order_no":"M1"}']])
  })
})
