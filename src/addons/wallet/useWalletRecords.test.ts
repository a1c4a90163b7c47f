/*
 * Drives the records list with `WalletApi.detail` and the toast both mocked, so each case scripts
 * the answers and then reads the list's refs, the requests sent and the text shown. Answers are
 * queued in the order the pages are asked for, and awaiting `open`, `more` or `reset` lets a load
 * finish before the checks. A failure can come as a rejection, a marked envelope or an empty
 * answer; each ends in `failed` with one toast. The last block checks the withdrawal flag alone,
 * without the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WalletApi } from '@/js/api/wallet'
import { markHandedOn } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'
import { TransportError } from '@/platform/transport'
import { canWithdraw } from './wallet'
import { recordsFailureText, useWalletRecords } from './useWalletRecords'

vi.mock('@/js/api/wallet', () => ({ WalletApi: { detail: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

const detail = vi.mocked(WalletApi.detail)
/**
 * `has_more` left out stays undefined, which is how the first test gets a one-page list.
 */
const page = (ids: number[], has_more?: unknown) => ({ business: { sign: '签到' }, logs: { data: ids.map((id) => ({ id, amount: id, create_time: 1, business: 'sign' })), has_more } })

// `mockReset` also drops queued one-time answers, so one left unused cannot serve the next test.
beforeEach(() => {
  detail.mockReset()
  vi.mocked(toast).mockReset()
})

describe('useWalletRecords', () => {
  it('asks for the "wallet" records 20 at a time when opened without a type', async () => {
    detail.mockResolvedValue(page([1]) as never)
    const records = useWalletRecords()
    await records.open(undefined)
    expect(detail).toHaveBeenCalledWith({ type: 'wallet', page: 1, limit: 20 })
    // has_more absent: the list has ended after the first page
    expect(records.ended.value).toBe(true)
    await records.more()
    expect(detail).toHaveBeenCalledTimes(1)
  })

  it('pages while has_more is true, asks for a failed page again, and starts over on a reset', async () => {
    // Queued in request order: page 1 with more to come, page 2 refused, page 2 again as the last.
    detail.mockResolvedValueOnce(page([1, 2], true) as never).mockRejectedValueOnce({ code: 5000, msg: '系统错误' }).mockResolvedValueOnce(page([3], false) as never)
    const records = useWalletRecords()
    await records.open('proxy')
    await records.more()
    expect(records.failed.value).toBe(true)
    expect(records.items.value.map((log) => log.id)).toEqual([1, 2])
    // The rejection carries `msg`, but only `message` and `errMsg` are read, so the fallback text
    // shows.
    expect(toast).toHaveBeenCalledWith({ title: '加载失败', duration: 2000 })
    await records.more()
    // The failed load did not advance the page: 2 is asked for twice, never 3.
    expect(detail.mock.calls.map((call) => call[0].page)).toEqual([1, 2, 2])
    expect(records.items.value.map((log) => log.id)).toEqual([1, 2, 3])
    expect(records.ended.value).toBe(true)

    detail.mockResolvedValueOnce(page([9], true) as never)
    await records.reset()
    // A reset keeps the type given to `open` and goes back to page 1.
    expect(detail.mock.lastCall?.[0]).toEqual({ type: 'proxy', page: 1, limit: 20 })
    expect(records.items.value.map((log) => log.id)).toEqual([9])
  })

  it('loads nothing for a reset that comes while a page loads', async () => {
    let answer!: (value: unknown) => void
    // The promise stays pending until `answer` is called, which holds the first load open while
    // the reset is tried.
    detail.mockReturnValueOnce(new Promise((done) => (answer = done)) as never)
    const records = useWalletRecords()
    const first = records.open('points')
    await records.reset()
    answer(page([1], true))
    await first
    expect(detail).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a server error', { code: 5000, msg: '系统错误' }, '加载失败'],
    ['a transport failure', new TransportError('request:fail timeout'), 'request:fail timeout'],
    ['an empty answer', new Error('接口返回数据为空'), '接口返回数据为空'],
    ['a handed-on envelope', { code: 1, msg: '记录维护中' }, '加载失败'],
  ])('toasts %s as its text', (_case, error, text) => {
    expect(recordsFailureText(error)).toBe(text)
  })

  it.each([
    ['its msg', { code: 1, msg: '记录维护中' }, '记录维护中'],
    ['no msg', { code: '0' }, '加载失败'],
  ])('counts an envelope the client handed on as a failure with %s', async (_case, envelope, text) => {
    // The mark makes a resolved envelope count as refused. Without a `msg` the thrown error has an
    // empty message, so the fallback text is used.
    markHandedOn(envelope)
    detail.mockResolvedValue(envelope as never)
    const records = useWalletRecords()
    await records.open('points')
    expect(records.failed.value).toBe(true)
    expect(records.items.value).toEqual([])
    expect(toast).toHaveBeenCalledWith({ title: text, duration: 2000 })
  })

  it('counts an empty answer as a failure', async () => {
    detail.mockResolvedValue(null as never)
    const records = useWalletRecords()
    await records.open('points')
    expect(records.failed.value).toBe(true)
    expect(toast).toHaveBeenCalledWith({ title: '接口返回数据为空', duration: 2000 })
  })
})

// The text "0" is truthy in JavaScript, so it needs its own comparison; 2 shows that the flag need
// not be exactly 1.
describe('canWithdraw', () => {
  it.each([
    [{ can_withdraw: 1 }, true],
    [{ can_withdraw: '1' }, true],
    [{ can_withdraw: true }, true],
    [{ can_withdraw: 2 }, true],
    [{ can_withdraw: 0 }, false],
    [{ can_withdraw: '0' }, false],
    [{ can_withdraw: '' }, false],
    [{ can_withdraw: false }, false],
    [{}, false],
    [null, false],
  ])('reads %j as %s', (center, allowed) => {
    expect(canWithdraw(center)).toBe(allowed)
  })
})
