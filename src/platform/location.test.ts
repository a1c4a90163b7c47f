/*
 * Drives getLocation through a stubbed navigator.geolocation that answers, fails or stays silent
 * as each test decides. The stub is put in place inside a test and taken away afterwards, so the
 * unsupported case finds none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, wgs84ToGcj02 } from './location'

type Success = (position: { coords: { latitude: number; longitude: number; accuracy: number } }) => void
type Failure = (error: { code: number; message: string }) => void

function fakeGeolocation(impl: (ok: Success, fail: Failure, options?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(impl)
  // Without configurable, redefining the property in afterEach or in the next test would throw.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

afterEach(() => {
  vi.useRealTimers()
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
})

describe('getLocation', () => {
  const fix = { coords: { latitude: 39.915, longitude: 116.404, accuracy: 20 } }

  it.each([
    ['wgs84', { latitude: 39.915, longitude: 116.404 }],
    ['gcj02', wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 })],
  ] as const)('answers in %s', async (type, expected) => {
    fakeGeolocation((ok) => ok(fix))
    await expect(getLocation({ type })).resolves.toEqual({ ...expected, accuracy: 20 })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('fails with code %d as %s', async (code, errMsg) => {
    // The empty message proves that the reason comes from the code's entry in the table, not from
    // the browser's text.
    fakeGeolocation((_, fail) => fail({ code, message: '' }))
    await expect(getLocation()).rejects.toMatchObject({ errMsg })
  })

  it('times out by itself when the browser never answers, and ignores a late answer', async () => {
    vi.useFakeTimers()
    // Keeps the success callback without calling it, so the test can answer after the timeout.
    let late: Success = () => {}
    const spy = fakeGeolocation((ok) => (late = ok))
    const pending = getLocation({ timeout: 20000 })
    // Caught before the clock moves; otherwise the promise would reject with no handler attached
    // while the timers advance.
    const caught = pending.catch((error: { errMsg: string }) => error.errMsg)
    expect(spy.mock.calls[0][2]).toMatchObject({ timeout: 20000 })
    await vi.advanceTimersByTimeAsync(20000)
    // The timeout has already settled the attempt, so finish drops this answer and the rejection
    // stands.
    late(fix)
    await expect(caught).resolves.toBe('getLocation:fail timeout')
  })

  it('fails where the browser has no geolocation', async () => {
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail geolocation unsupported' })
  })
})
