/*
 * Checks how server answers are sorted into done, refused and unanswered, and which text a failure
 * shows. Most cases queue an answer on a recording transport and then send a request through the
 * real `http` client, so the client's handling and `readAnswer` are tested together. `readReply`
 * and `failureMessage` are called directly on given values. The last tests cover `done`, which
 * turns a failed answer into a rejection for callers that catch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { transport } from '../../../../test/recordingTransport'
import { http } from './http'
import { AnswerFailure, done, errorMessage, failureMessage, isLoginEnded, readAnswer, readReply, refusedWith, type Failed } from './answer'

// Loaded with a dynamic import because `vi.mock` is moved above the static imports, so the factory
// can't rely on them.
vi.mock('@/platform/transport', () => import('../../../../test/recordingTransport').then((m) => m.mockTransport()))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(() => Promise.resolve()), currentPages: vi.fn(() => []) } }))

beforeEach(() => {
  setActivePinia(createPinia())
  transport.reset()
})

type Case = [label: string, answer: (() => void), expected: object]

/**
 * Returns a function rather than queueing at once: the tables are built before the tests run, and
 * `beforeEach` resets the transport, so the answer must be queued inside the test.
 */
const reply = (body: unknown, status = 200) => () => transport.reply(body, status)

describe('readAnswer', () => {
  // Only the number 0 means done; the text "0" is a refusal that keeps its code as text.
  // `toMatchObject` compares just the listed fields, so a row without `told` leaves it unchecked.
  it.each<Case>([
    ['envelope 0', reply({ code: 0, msg: '', data: { order_no: 'M1' } }), { kind: 'done', data: { order_no: 'M1' } }],
    ['envelope 0 whose data has a code field', reply({ code: 0, data: { code: 7, name: 'x' } }), { kind: 'done', data: { code: 7, name: 'x' } }],
    ['an unknown code with its msg', reply({ code: 1, msg: '商品已下架' }), { kind: 'refused', code: 1, msg: '商品已下架', told: false }],
    ['an unknown code without msg', reply({ code: 3 }), { kind: 'refused', code: 3, msg: '', told: false }],
    ['a handed-on null code', reply({ code: null, msg: 'x' }), { kind: 'refused', code: null, msg: 'x', told: false }],
    ['code as text "0"', reply({ code: '0', data: 5 }), { kind: 'refused', code: '0', msg: '', told: false }],
    ['code as text "1"', reply({ code: '1', msg: '余额不足' }), { kind: 'refused', code: '1', msg: '余额不足', told: false }],
    ['a server error code (already toasted)', reply({ code: 5600, msg: '余额不足' }), { kind: 'refused', code: 5600, msg: '余额不足', told: true }],
    ['a login expiry', reply({ code: 8100, msg: '登录已过期' }), { kind: 'refused', code: 8100, told: true }],
    ['HTTP 500 with an HTML body', reply('<html><body>500</body></html>', 500), { kind: 'unanswered', timedOut: false, told: true }],
    ['HTTP 502 with an empty body', reply('', 502), { kind: 'unanswered', timedOut: false, told: true }],
    ['JSON null', reply(null), { kind: 'unanswered', timedOut: false }],
    ['bad JSON handed back as text', reply('{"code":0,'), { kind: 'unanswered', timedOut: false }],
    ['a dropped connection', () => transport.drop(), { kind: 'unanswered', timedOut: false, told: true }],
    ['a time-out', () => transport.timeOut(), { kind: 'unanswered', timedOut: true, told: true }],
  ])('%s', async (_label, answer, expected) => {
    // Queue the answer before the request goes out, so that the transport has something to give
    // back.
    answer()
    expect(await readAnswer(http.post('addons/mall/mall/orderCreate', {}))).toMatchObject(expected)
  })

  // Answers are used up in the order they were queued. The second has another code, and the third
  // is a success whose data merely contains `code: 1`; only the envelope's own code counts, so
  // both give null.
  it('gives a refusal of a code the page reads with the envelope\'s data, and nothing for other answers', async () => {
    transport.reply({ code: 1, msg: '请绑定手机号', data: { sign: 's-1' } })
    transport.reply({ code: 2, msg: 'x', data: { sign: 's-2' } })
    transport.reply({ code: 0, data: { code: 1 } })
    expect(refusedWith(await readAnswer(http.post('login/login', {})), 1)).toMatchObject({ data: { sign: 's-1' } })
    expect(refusedWith(await readAnswer(http.post('login/login', {})), 1)).toBeNull()
    expect(refusedWith(await readAnswer(http.post('login/login', {})), 1)).toBeNull()
  })

  it('tells a login expiry apart from other refusals', async () => {
    transport.reply({ code: 8000, msg: '请先登录' })
    transport.reply({ code: 1, msg: 'x' })
    expect(isLoginEnded(await readAnswer(http.get('user/info')))).toBe(true)
    expect(isLoginEnded(await readAnswer(http.get('user/info')))).toBe(false)
  })
})

describe('readReply of an untouched body', () => {
  // A body counts as an envelope when it has a `code` field, even a null one. `{ paid: true }` has
  // none, so it is unanswered rather than refused.
  it.each([
    [{ code: 0, data: null }, 'done'],
    [{ code: 0, msg: 'ok', data: { paid: 1 } }, 'done'],
    [{ code: 5600, msg: '余额不足' }, 'refused'],
    [{ code: '0' }, 'refused'],
    [{ code: null }, 'refused'],
    ['<html>502 Bad Gateway</html>', 'unanswered'],
    ['', 'unanswered'],
    [null, 'unanswered'],
    [{ paid: true }, 'unanswered'],
  ])('%j is %s', (body, kind) => {
    expect(readReply(body).kind).toBe(kind)
  })
})

describe('failure texts', () => {
  // The server's `msg` wins, then the caller's fallback, then the general text. An unanswered call
  // has no `msg`, so it shows the fallback even after a time-out.
  it.each<[Failed, string | undefined, string]>([
    [{ kind: 'refused', code: 1, msg: '余额不足', told: false }, '提现失败', '余额不足'],
    [{ kind: 'refused', code: 1, msg: '', told: false }, '提现失败', '提现失败'],
    [{ kind: 'refused', code: 1, msg: '', told: false }, undefined, '操作失败，请稍后重试'],
    [{ kind: 'unanswered', timedOut: true, told: true }, '提现失败', '提现失败'],
  ])('%j with fallback %s says %s', (answer, fallback, text) => {
    expect(failureMessage(answer, fallback)).toBe(text)
  })

  it('rejects with the failure for pages that catch, and reads it back', async () => {
    transport.reply({ code: 2, msg: '库存不足' })
    // The catch hands the rejection back as a value to inspect. Had the call resolved instead, the
    // `AnswerFailure` check would fail.
    const error = await done(http.post('addons/mall/mall/addCart', {})).catch((reason: unknown) => reason)
    expect(error).toBeInstanceOf(AnswerFailure)
    expect(errorMessage(error, '加入失败')).toBe('库存不足')
    // An error that is not an `AnswerFailure` gives the fallback, so its internal text "boom" does
    // not reach the user.
    expect(errorMessage(new Error('boom'), '加入失败')).toBe('加入失败')
  })

  // The failure takes over the client's message and keeps the original error as `cause`, while
  // `answer` still tells a time-out apart.
  it('keeps the client\'s rejection of an unanswered call for the failure line', async () => {
    transport.timeOut()
    const error = await done(http.get('user/info')).catch((reason: unknown) => reason)
    expect(error).toBeInstanceOf(AnswerFailure)
    expect(error).toMatchObject({ message: 'request:fail timeout', answer: { kind: 'unanswered', timedOut: true } })
    expect((error as Error).cause).toBeInstanceOf(Error)
  })
})
