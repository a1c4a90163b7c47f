/*
 * Drives the user store with a recording transport, so a test can compare three places: the
 * store's state, the stored keys and the requests sent. Stored values are seeded before
 * useUserStore is first called, because the store starts from what it finds there. Answers are set
 * up with reply, drop or hold before they are needed. The cases cover login, logout and its notice
 * to the server, the chosen area, and which user/info answers may replace the stored record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { transport } from '../../../test/recordingTransport'
import { useUserStore } from './userStore'

// vi.mock is hoisted above the imports, so the factory loads the recorder itself and does not rely
// on the binding imported above.
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()) } }))

/**
 * A zero timeout runs after the promise callbacks already waiting, which lets a notice that logout
 * does not hand back get sent.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Fills the five keys that logout clears, plus INVITE_CODE, which it must leave alone.
 */
function signedIn() {
  storage.set('token', 'T-old')
  storage.set('userInfo', { id: 3, nickname: 'n' })
  storage.set('area_id', '12')
  storage.set('area_name', '某县')
  storage.set('area_ids', '0,1,12')
  storage.set('INVITE_CODE', 'SN9')
}

describe('userStore', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    transport.reset()
  })

  it('starts from storage, with false for what was never stored', () => {
    storage.set('token', 'T1')
    const user = useUserStore()
    expect(user.isLogin).toBe(true)
    // false marks a value that was never stored; after a logout the same field is an empty record
    // instead.
    expect(user.userInfo).toBe(false)
    expect(user.currentAreaId).toBe(false)
  })

  it('login stores only the token', () => {
    const user = useUserStore()
    user.login('T2')
    expect(storage.get('token')).toBe('T2')
    expect(user.isLogin).toBe(true)
    expect(transport.sent).toHaveLength(0)
  })

  it('logout clears the five keys and sends the notice with the token being ended', async () => {
    signedIn()
    const user = useUserStore()
    user.logout()
    expect(user.isLogin).toBe(false)
    expect(user.userInfo).toEqual({})
    expect([user.areaId, user.areaName, user.areaIds]).toEqual(['', '', ''])
    // Of the six keys written by signedIn only the invite code remains.
    expect(storage.keys()).toEqual(['INVITE_CODE'])
    await flush()
    expect(transport.sent).toHaveLength(1)
    expect(transport.last()).toMatchObject({ path: 'login/logout', method: 'POST', data: {} })
    // Storage no longer holds the token at this point, so the notice has to carry the value from
    // before the clearing.
    expect(transport.last().header.token).toBe('T-old')
  })

  it('logout without a token clears the state but tells the server nothing', async () => {
    storage.set('area_id', '5')
    const user = useUserStore()
    user.logout()
    await flush()
    expect(user.areaId).toBe('')
    expect(transport.sent).toHaveLength(0)
  })

  it('a login-code answer to the notice logs out once more without a second notice', async () => {
    signedIn()
    // This code makes the client log out again while the first notice is being answered. The token
    // is gone by then, so no second notice follows and the two cannot call each other in a loop.
    transport.reply({ code: 8100, msg: '登录已过期' })
    useUserStore().logout()
    await flush()
    // A second turn gives a repeated notice time to show up, so the single path below means
    // something.
    await flush()
    expect(transport.sent.map((call) => call.path)).toEqual(['login/logout'])
  })

  it('the next request after logout carries empty token and area-id', async () => {
    signedIn()
    const user = useUserStore()
    user.logout()
    // Only the headers matter here, so a rejection is swallowed.
    await user.getUserInfo().catch(() => {})
    expect(transport.last()).toMatchObject({ path: 'user/info' })
    expect(transport.last().header).toMatchObject({ token: '', 'area-id': '' })
  })

  it('setArea with the whole country stores "0" for the id and the path', () => {
    const user = useUserStore()
    // An empty id stands for the whole country and is kept as "0", in the state as well as in
    // storage.
    user.setArea('', '全国', '0')
    expect([user.currentAreaId, user.currentAreaName, user.areaIds]).toEqual(['0', '全国', '0'])
    expect([storage.get('area_id'), storage.get('area_name'), storage.get('area_ids')]).toEqual(['0', '全国', '0'])
    // A numeric id becomes text, 41 to "41", and an empty path falls back to "0".
    user.setArea(41, '某镇', '')
    expect([user.areaId, user.areaIds]).toEqual(['41', '0'])
  })

  it('getUserInfo stores the record; a record without id then logs out', async () => {
    storage.set('token', 'T3')
    const user = useUserStore()
    transport.reply({ code: 0, data: { id: 7, sn: 'S7' } })
    await user.getUserInfo()
    expect(user.userInfo).toEqual({ id: 7, sn: 'S7' })
    expect(storage.get('userInfo')).toEqual({ id: 7, sn: 'S7' })

    // The code reports success, so it is the absence of an id alone that ends the login.
    transport.reply({ code: 0, data: { nickname: 'no id' } })
    await user.getUserInfo()
    await flush()
    expect(user.isLogin).toBe(false)
    // The key is removed, not overwritten with an empty record.
    expect(storage.get('userInfo')).toBeUndefined()
    expect(transport.last()).toMatchObject({ path: 'login/logout' })
    expect(transport.last().header.token).toBe('T3')
  })

  it('a failed getUserInfo keeps the stored record and fails', async () => {
    signedIn()
    const user = useUserStore()
    transport.drop()
    await expect(user.getUserInfo()).rejects.toBeTruthy()
    expect(user.userInfo).toEqual({ id: 3, nickname: 'n' })
    expect(storage.get('userInfo')).toEqual({ id: 3, nickname: 'n' })
  })

  it.each([
    ['a refusal handed on', { code: 1, msg: '账号审核中' }],
    ['a code sent as text', { code: '0', data: { nickname: 'no id' } }],
  ])('a user/info answered with %s is no record: it keeps the login and the stored record, and fails', async (_case, body) => {
    signedIn()
    const user = useUserStore()
    transport.reply(body)
    // The second body has the text "0" where success is the number 0. Taken as success, its record
    // without an id would log the user out, as in the test above.
    await expect(user.getUserInfo()).rejects.toBeTruthy()
    expect(user.isLogin).toBe(true)
    expect(user.userInfo).toEqual({ id: 3, nickname: 'n' })
    expect(storage.get('userInfo')).toEqual({ id: 3, nickname: 'n' })
    expect(transport.sent.map((call) => call.path)).toEqual(['user/info'])
  })

  it.each([
    ['a log-out', (user: ReturnType<typeof useUserStore>) => user.logout()],
    ['a log-out and a new sign-in', (user: ReturnType<typeof useUserStore>) => (user.logout(), user.login('T-new'))],
  ])('drops a user/info answer that lands after %s', async (_case, endSession) => {
    signedIn()
    const user = useUserStore()
    // hold keeps the request open and returns the function that delivers its answer later.
    const answer = transport.hold()
    const pending = user.getUserInfo()
    // In the second case a token exists again when the answer lands, so merely finding someone
    // logged in is not enough to accept it.
    endSession(user)
    answer({ code: 0, data: { id: 3, mobile: '13800138000', email: 'a@b.c' } })
    await pending
    // The empty record is what logout left; the late mobile and email reach neither the state nor
    // storage.
    expect(user.userInfo).toEqual({})
    expect(storage.get('userInfo')).toBeUndefined()
  })

  it.each([
    ['a number', 12345],
    ['a record', { t: 'x' }],
  ])('reads a token stored as %s as no login, and sends no token', async (_case, token) => {
    // Stored values of the wrong type count as absent: 12345 is not turned into a token, and the
    // headers go out empty.
    storage.set('token', token)
    storage.set('area_id', { id: 1 })
    storage.set('userInfo', 'not a record')
    const user = useUserStore()
    expect(user.isLogin).toBe(false)
    expect(user.userInfo).toBe(false)
    await user.getUserInfo().catch(() => {})
    expect(transport.last().header).toMatchObject({ token: '', 'area-id': '' })
  })
})
