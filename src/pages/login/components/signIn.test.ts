/*
 * Runs the sign-in rules as plain functions, with no page mounted and no request sent. Tables of
 * form fields go through signInRequest, and smaller tables cover the mode choice and the number
 * check. readSignIn is fed ready-made promises, some resolving to answers built by handedOn, to
 * pin down which of them sign in, ask for a bind or fail. The cases share no state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { handedOn } from '../../../../test/answers'
import { currentMode, failureText, mobileCodeError, readSignIn, signInRequest } from './signIn'

/**
 * The row's fields are spread last and override the blanks, so a row names only what it fills in.
 */
const form = (fields: Partial<Record<'mobile' | 'code' | 'account' | 'password', string>>) => ({
  mobile: '',
  code: '',
  account: '',
  password: '',
  ...fields,
})

describe('signInRequest', () => {
  // The rows follow the order of the checks: "12" with a good code still fails on the number, and
  // the seven characters of "1234567" exceed the limit of six.
  it.each([
    ['mobile', {}, '请输入手机号'],
    ['mobile', { mobile: '138abc00138', code: '123456' }, '手机号不合规'],
    ['mobile', { mobile: '12', code: '123456' }, '手机号不合规'],
    ['mobile', { mobile: '13800138001' }, '请输入验证码'],
    ['mobile', { mobile: '13800138001', code: '1234567' }, '错误的验证码'],
    ['account', {}, '请输入登录账号'],
    ['account', { account: 'zhangwei' }, '请输入登录密码'],
    ['', { password: 'x' }, '请输入登录账号'],
  ])('in mode "%s" with %j refuses with "%s"', (mode, fields, error) => {
    expect(signInRequest(mode, form(fields))).toEqual({ error })
  })

  // Values go out exactly as typed: " a " is not trimmed and a password of one space counts as
  // filled. Codes have an upper limit only, so four characters pass.
  it.each([
    ['a 6-character code', 'mobile', { mobile: '13800138001', code: '123456' }, { scene: 'mobile', code: '123456', mobile: '13800138001' }],
    ['a 4-character code', 'mobile', { mobile: '13800138001', code: '1234' }, { scene: 'mobile', code: '1234', mobile: '13800138001' }],
    ['an account', 'account', { account: ' a ', password: ' ' }, { scene: 'account', account: ' a ', password: ' ' }],
    ['no configured mode as an account', '', { account: 'a', password: 'p' }, { scene: 'account', account: 'a', password: 'p' }],
    ['an unknown mode as an account', 'email', { account: 'a', password: 'p' }, { scene: 'account', account: 'a', password: 'p' }],
  ])('sends %s', (_case, mode, fields, request) => {
    expect(signInRequest(mode, form(fields))).toEqual({ request })
  })
})

describe('sign-in helpers', () => {
  it.each([
    [null, [], ''],
    [null, [{ name: '密码登录', alias: 'account' }], 'account'],
    ['mobile', [{ name: '密码登录', alias: 'account' }], 'mobile'],
  ])('takes the chosen mode %s over the first of %j', (chosen, modes, mode) => {
    expect(currentMode(chosen, modes)).toBe(mode)
  })

  it.each([
    ['', '请输入手机号'],
    ['12800138001', '手机号不合规'],
    ['1380013800', '手机号不合规'],
    ['13800138001', null],
  ])('checks %s before sending a code', (mobile, error) => {
    expect(mobileCodeError(mobile)).toBe(error)
  })

  // Each row holds a function, not a promise, so a rejection arises only when its own test runs
  // and awaits it. The force flag must be the number 1: with "1" the same code-1 answer is a plain
  // refusal.
  it.each<[string, () => Promise<unknown>, unknown, object]>([
    ['a token', () => Promise.resolve({ token: 'T1' }), 1, { kind: 'token', token: 'T1' }],
    ['a record with a code field of its own', () => Promise.resolve({ token: 'T1', code: 7 }), 1, { kind: 'token', token: 'T1' }],
    ['an empty token', () => Promise.resolve({ token: '' }), 1, { kind: 'failed', failure: { kind: 'refused', told: false } }],
    ['no data', () => Promise.resolve(undefined), 1, { kind: 'failed', failure: { kind: 'refused', told: false } }],
    ['code 1 with the bind forced', () => Promise.resolve(handedOn({ code: 1, msg: '请绑定手机号', data: { sign: 's' } })), 1, { kind: 'bind', sign: 's' }],
    ['code 1 with "1" as the force flag', () => Promise.resolve(handedOn({ code: 1, msg: '', data: { sign: 's' } })), '1', { kind: 'failed', failure: { kind: 'refused', code: 1 } }],
    ['code 1 off the messenger path', () => Promise.resolve(handedOn({ code: 1, msg: '', data: { sign: 's' } })), undefined, { kind: 'failed', failure: { kind: 'refused', code: 1 } }],
    ['another handed-on code, token and all', () => Promise.resolve(handedOn({ code: 2, msg: '账号已冻结', data: { token: 'T' } })), 1, { kind: 'failed', failure: { kind: 'refused', msg: '账号已冻结', told: false } }],
    ['a server error the client has told', () => Promise.reject({ code: 5600, msg: '账号或密码错误' }), 1, { kind: 'failed', failure: { kind: 'refused', told: true } }],
  ])('reads %s', async (_case, call, forceMobile, outcome) => {
    // A partial match, because a failure carries more fields than the row names.
    expect(await readSignIn(call(), forceMobile)).toMatchObject(outcome)
  })

  it('takes the messenger\'s failure text', () => {
    expect(failureText({ errMsg: 'login:fail cancel' }, '登录失败')).toBe('login:fail cancel')
    expect(failureText({ msg: '授权失败', errMsg: 'x' }, '登录失败')).toBe('授权失败')
    // An Error has `message` but neither `msg` nor `errMsg`, so "boom" is not shown and the
    // fallback is.
    expect(failureText(new Error('boom'), '登录失败')).toBe('登录失败')
  })
})
