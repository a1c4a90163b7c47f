/*
 * Exercises the box by itself, playing both sides by hand: the script's side notes and settles
 * requests, the app's side claims them. The last test goes through the real transport instead,
 * with the box placed under its global name. That global and the fake timers are undone after each
 * test so that nothing carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { claim, closeBox, createBox, EARLY_BOX_NAME, expectAnswer, settle, type EarlyOutcome } from './earlyBox'
import { resetFirstContentForTests } from './firstContent'
import { request } from './transport'

const URL_A = 'https://x/api/index/index'
const HEADER = { 'content-type': 'application/json;charset=UTF-8', token: 't1', 'area-id': '7' }
const ANSWER: EarlyOutcome = { status: 200, text: '{"code":0}', header: {} }

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_BOX_NAME]
  vi.useRealTimers()
})

describe('early answers box', () => {
  it.each([
    ['the same request', URL_A, HEADER, true],
    ['header names in another letter case', URL_A, { 'Content-Type': HEADER['content-type'], Token: 't1', 'AREA-ID': '7' }, true],
    ['another token', URL_A, { ...HEADER, token: 't2' }, false],
    ['one more header', URL_A, { ...HEADER, extra: '1' }, false],
    ['another query', `${URL_A}?id=1`, HEADER, false],
  ])('hands the answer over for %s: %s', async (_case, url, header, handed) => {
    const box = createBox()
    expectAnswer(box, URL_A, HEADER)
    // Settled before the claim, so `claim` returns an already resolved promise and the await below
    // cannot hang.
    settle(box, URL_A, ANSWER)
    const taken = claim(box, url, header)
    expect(taken !== null).toBe(handed)
    if (taken) expect(await taken).toEqual(ANSWER)
  })

  it('hands an answer over once; a claim after closing or a second claim goes out itself', () => {
    const box = createBox()
    expectAnswer(box, URL_A, HEADER)
    expectAnswer(box, `${URL_A}?id=2`, HEADER)
    // The first claim is still waiting for its answer, so its entry stays in the box but is marked
    // as claimed, and the second claim passes over it.
    expect(claim(box, URL_A, HEADER)).not.toBeNull()
    expect(claim(box, URL_A, HEADER)).toBeNull()
    closeBox(box)
    expect(claim(box, `${URL_A}?id=2`, HEADER)).toBeNull()
  })

  it('stops the worker only once no claimed answer is still awaited', () => {
    const box = createBox()
    const idle = vi.fn()
    box.onIdle = idle
    expectAnswer(box, URL_A, HEADER)
    void claim(box, URL_A, HEADER)
    // Closing keeps the claimed entry, so the box is not yet empty and `onIdle` must wait.
    // `settle` then removes that last entry and triggers the call.
    closeBox(box)
    expect(idle).not.toHaveBeenCalled()
    settle(box, URL_A, ANSWER)
    expect(idle).toHaveBeenCalledOnce()
  })

  it('keeps the call time-out on an answer still on its way', async () => {
    vi.useFakeTimers()
    resetFirstContentForTests()
    const box = createBox()
    ;(globalThis as Record<string, unknown>)[EARLY_BOX_NAME] = box
    // Noted but never settled, so the claimed promise stays open and only the 500 ms limit can end
    // the request.
    expectAnswer(box, URL_A, HEADER)
    const pending = request({ url: URL_A, header: HEADER, timeout: 500 })
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it and be reported as unhandled.
    const failed = expect(pending).rejects.toMatchObject({ name: 'TransportError', timedOut: true, errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(500)
    await failed
  })
})
