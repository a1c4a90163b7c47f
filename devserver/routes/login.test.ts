// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEST_CODE } from '../fixtures/login'
import { useTestServer } from '../testClient'

/**
 * Exercises the login, region, cache and QR routes over requests to a test server, checking the
 * answered envelopes rather than calling handlers directly. The helpers from useTestServer are
 * shared by all the cases, and server() opens the live state where a case needs another
 * configuration. The login cases depend on order within themselves: a code must be sent before it
 * is used, and a later sign-in makes an earlier token useless.
 */
const { base, get, post, server } = useTestServer()

/**
 * KNOWN is the mobile of user 1001, while FRESH matches the mobile pattern but belongs to nobody
 * until a case registers it.
 */
const KNOWN = '13800138001'
const FRESH = '13912345678'

describe('login routes', () => {
  // The first mobile fails on its second digit, 2, where the pattern wants 3 to 9. The other rows
  // are well formed and get as far as the check for a registered mobile.
  it.each([
    ['a malformed mobile', 101, '12800138001', '手机号格式不正确'],
    ['an unknown mobile for a sign-in', 101, FRESH, '该手机号未注册'],
    ['a registered mobile for a registration', 102, KNOWN, '该手机号已注册'],
    ['an unknown mobile for a reset', 103, FRESH, '该手机号未注册'],
  ])('refuses to send a code to %s', async (_case, scene, mobile, msg) => {
    expect(await post('index/sendSms', { scene, mobile })).toMatchObject({ code: expect.any(Number), msg })
  })

  it('signs in with a sent code once, with a new token each time', async () => {
    expect(await post('index/sendSms', { scene: 101, mobile: KNOWN })).toEqual({ code: 0, msg: '发送成功', data: null })
    const first = await post('login/login', { scene: 'mobile', mobile: KNOWN, code: TEST_CODE })
    expect(first).toMatchObject({ code: 0, data: { token: expect.stringMatching(/^token-/) } })
    expect(await get('user/info', { token: first.data.token })).toMatchObject({ code: 0, data: { id: 1001 } })
    // The same code fails here because the first sign-in removed it from the pending list.
    expect(await post('login/login', { scene: 'mobile', mobile: KNOWN, code: TEST_CODE })).toMatchObject({ msg: '验证码错误或已过期' })
    const again = await post('login/login', { scene: 'account', account: 'zhangwei', password: 'lindora123' })
    expect(again.data.token).not.toBe(first.data.token)
    // The password sign-in replaced the token on the same user record, so the first token no
    // longer identifies anybody.
    expect(await get('user/info', { token: first.data.token })).toMatchObject({ code: 8000 })
  })

  // The second row needs no scene 101 code to be pending for KNOWN; the case above uses up the one
  // it sends.
  it.each([
    ['a wrong password', { scene: 'account', account: 'zhangwei', password: 'nope' }, '账号或密码错误'],
    ['a code never sent', { scene: 'mobile', mobile: KNOWN, code: TEST_CODE }, '验证码错误或已过期'],
    ['no scene', { account: 'zhangwei', password: 'lindora123' }, '不支持的登录方式'],
  ])('refuses a sign-in with %s', async (_case, body, msg) => {
    expect(await post('login/login', body)).toMatchObject({ code: expect.any(Number), msg, data: null })
  })

  it('registers an account that then signs in, and resets its password', async () => {
    await post('index/sendSms', { scene: 102, mobile: FRESH })
    const body = { code: TEST_CODE, mobile: FRESH, account: `m${FRESH}`, password: 'secret1', _invite: '' }
    expect(await post('login/register', body)).toMatchObject({ code: 0, msg: '注册成功' })
    const signedIn = await post('login/login', { scene: 'account', account: `m${FRESH}`, password: 'secret1' })
    expect(signedIn).toMatchObject({ code: 0 })
    // enough to pay the verification fee of 10 Tavik
    expect((await get('wallet/index', { token: signedIn.data.token })).data.wallet.points).toBe(100)

    // The reset needs a code of its own: the registration code was of scene 102 and is already
    // spent, and a code counts only for the scene it was sent for.
    await post('index/sendSms', { scene: 103, mobile: FRESH })
    expect(await post('user/forgetPwd', { code: TEST_CODE, mobile: FRESH, newPassword: 'secret2' })).toMatchObject({ code: 0, msg: '修改成功' })
    expect(await post('login/login', { scene: 'account', account: `m${FRESH}`, password: 'secret2' })).toMatchObject({ code: 0 })
  })

  it('asks a new messenger account for a mobile when binding is forced, then signs in the bound user', async () => {
    // Without this setting an unknown messenger account would be given a new user at once, and no
    // sign would come back.
    server().state.config.login.force_mobile = 1
    const asked = await post('login/login', { scene: 'wx', code: 'AUTH-9', wxCode: '' })
    expect(asked).toMatchObject({ code: 1, data: { sign: expect.any(String) } })
    await post('index/sendSms', { scene: 105, mobile: KNOWN })
    // The sign ties this request to the messenger account asked about above. KNOWN already has a
    // user, so the binding must land on 1001 instead of creating another one.
    const bound = await post('login/login', { scene: 'ba', mobile: KNOWN, code: TEST_CODE, sign: asked.data.sign })
    expect(bound).toMatchObject({ code: 0, data: { token: expect.any(String) } })
    expect((await get('user/info', { token: bound.data.token })).data).toMatchObject({ id: 1001, isWeiChat: true })
    // The account is bound now: the next messenger sign-in needs no mobile.
    expect(await post('login/login', { scene: 'wx', code: 'AUTH-9', wxCode: '' })).toMatchObject({ code: 0 })
  })
})

describe('region and cache routes', () => {
  // An empty id lists the top level, while a region without children and an unknown id both give
  // an empty object. JavaScript enumerates integer-like keys in ascending order, so the expected
  // ids must be written in that order.
  it.each([
    ['', ['330000', '510000', '530000']],
    ['330110', ['330110001', '330110002', '330110101', '330110102']],
    ['330110101', []],
    ['nope', []],
  ])('lists the children of "%s"', async (id, ids) => {
    const answer = await get(`index/region?id=${id}`)
    expect(Object.keys(answer.data)).toEqual(ids)
  })

  it('keeps a list per signed-in user and keeps nothing for a visitor', async () => {
    const mine = { token: 'token-verified-1001' }
    const list = [{ id: '330110101', name: '浙江省 杭州市 余杭区 径山镇', area_ids: '0,330000,330100,330110,330110101' }]
    // A request without a value reads the list, one with a value stores it, and an explicit null
    // clears it again.
    expect(await post('index/cache', { key: 'HOME_AREAS_LIST' }, mine)).toMatchObject({ data: { value: null } })
    await post('index/cache', { key: 'HOME_AREAS_LIST', value: list }, mine)
    expect((await post('index/cache', { key: 'HOME_AREAS_LIST' }, mine)).data.value).toEqual(list)
    expect((await post('index/cache', { key: 'HOME_AREAS_LIST' }, { token: 'token-unverified-1002' })).data.value).toBeNull()
    // With no token there is no user to keep the list for: the write is accepted but the following
    // read still finds null.
    await post('index/cache', { key: 'HOME_AREAS_LIST', value: list })
    expect((await post('index/cache', { key: 'HOME_AREAS_LIST' })).data.value).toBeNull()
    await post('index/cache', { key: 'HOME_AREAS_LIST', value: null }, mine)
    expect((await post('index/cache', { key: 'HOME_AREAS_LIST' }, mine)).data.value).toBeNull()
    expect(await post('index/cache', { key: 'OTHER' }, mine)).toMatchObject({ code: 5100 })
  })

  it('draws the QR stand-in with the text escaped', async () => {
    // Plain fetch is used because the answer is an SVG picture, not an envelope. The text is
    // URL-encoded only for the journey; the entities expected below come from the route's own
    // escaping.
    const res = await fetch(`${base()}/qr?s=140&t=${encodeURIComponent('<a&b>')}&logo=`)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await res.text()
    expect(svg).toContain('width="140"')
    expect(svg).toContain('&lt;a&amp;b&gt;')
  })
})
