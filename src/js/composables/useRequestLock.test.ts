/*
 * Checks when the lock is taken, how long it is held and who may free it, using a request that
 * stays open until the case settles it. The arguments in `sent` show which calls reached the
 * operation, while `loading` shows the lock itself. Fake timers let the cases step through a hold
 * without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isLockRefusal, useRequestLock } from './useRequestLock'

// A request whose answer the test decides.
function deferredRequest() {
  const sent: string[] = []
  // Holds the settling functions of the latest call only, so a case must start a request before it
  // resolves or rejects one.
  let answer: { resolve: (v: string) => void; reject: (e: unknown) => void } | undefined
  const operation = (arg: string) =>
    new Promise<string>((resolve, reject) => {
      // Runs as soon as the operation is called, which is before methodAPI first waits; cases can
      // therefore read `sent` right after an unawaited call.
      sent.push(arg)
      answer = { resolve, reject }
    })
  return {
    sent,
    operation,
    resolve: (v: string) => answer!.resolve(v),
    reject: (e: unknown) => answer!.reject(e),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('useRequestLock', () => {
  it('refuses a second tap while the first runs and sends nothing for it', async () => {
    const request = deferredRequest()
    const { loading, methodAPI } = useRequestLock(request.operation)
    expect(loading.value).toBe(false)

    const first = methodAPI('a')
    // No await stands between the two calls, so this passes only if the flag is set synchronously
    // by the first.
    const second = methodAPI('b')
    await expect(second).rejects.toThrow('请勿重新请求~')
    await second.catch((error) => expect(isLockRefusal(error)).toBe(true))
    expect(request.sent).toEqual(['a'])
    expect(loading.value).toBe(true)

    request.resolve('ok')
    await expect(first).resolves.toBe('ok')
    expect(loading.value).toBe(false)
  })

  it('passes a failure through unchanged and lets a tap right after it go, without a hold', async () => {
    const request = deferredRequest()
    const { loading, methodAPI } = useRequestLock(request.operation)
    const failure = { code: 5000, msg: '失败' }

    const first = methodAPI('a')
    request.reject(failure)
    const reason = await first.catch((error) => error)
    // toBe compares identity: the caller must get the very object the request rejected with, not a
    // wrapped copy.
    expect(reason).toBe(failure)
    expect(isLockRefusal(reason)).toBe(false)
    expect(loading.value).toBe(false)

    void methodAPI('b')
    expect(request.sent).toEqual(['a', 'b'])
  })

  it.each([
    ['an answer', (r: ReturnType<typeof deferredRequest>) => r.resolve('ok')],
    ['a failure', (r: ReturnType<typeof deferredRequest>) => r.reject(new Error('x'))],
  ])('with a hold of 2000 ms after %s, refuses a tap at 500 ms and sends one at 2500 ms', async (_name, settle) => {
    const request = deferredRequest()
    const { loading, methodAPI } = useRequestLock(request.operation, 2000)

    const first = methodAPI('a')
    settle(request)
    // The caller gets the outcome at once; only the lock is held.
    await first.catch(() => {})
    expect(loading.value).toBe(true)

    await vi.advanceTimersByTimeAsync(500)
    await expect(methodAPI('b')).rejects.toThrow('请勿重新请求~')

    // 500 + 2000 = 2500 ms, past the hold of 2000. The refused tap at 500 ms neither restarted nor
    // extended it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(loading.value).toBe(false)
    void methodAPI('c')
    expect(request.sent).toEqual(['a', 'c'])
  })

  it('releases early after a failure without letting the old hold free a later request', async () => {
    const request = deferredRequest()
    const { loading, methodAPI, release } = useRequestLock(request.operation, 2000)

    const first = methodAPI('a')
    request.reject(new Error('x'))
    // With a hold the lock would stay taken after this failure; release cancels the timer and
    // frees it at once.
    await first.catch(() => release())
    expect(loading.value).toBe(false)

    void methodAPI('b')
    // The first run's 2000 ms hold has passed; the second request still runs.
    await vi.advanceTimersByTimeAsync(3000)
    // Request 'b' is never answered, so only a leftover timer from 'a' could have freed the lock
    // here.
    expect(loading.value).toBe(true)
    await expect(methodAPI('c')).rejects.toThrow('请勿重新请求~')
    expect(request.sent).toEqual(['a', 'b'])
  })

  it('counts an operation that throws before its first wait as a failure and releases', async () => {
    // Throws synchronously instead of returning a rejected promise; the call sits inside the try,
    // so both take the same path.
    const { loading, methodAPI } = useRequestLock((_arg: number) => {
      throw new Error('boom')
    })
    await expect(methodAPI(1)).rejects.toThrow('boom')
    expect(loading.value).toBe(false)
  })
})
