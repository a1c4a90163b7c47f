/*
 * Checks when the first content counts as reached, which is what releases the work queued with
 * `afterFirstContent`. Requests in flight and pictures on screen must hold it back; pictures below
 * the fold and later requests must not. The state belongs to the module, so it is reset before
 * each test, and fake timers stand in for the waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstContent, firstContentReached, holdFirstContent, markWhenSettled, resetFirstContentForTests } from './firstContent'

/**
 * A promise the test settles by hand, standing in for a request.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  // Marks a rejection as handled, so the test that rejects on purpose does not fail with an
  // unhandled rejection.
  promise.catch(() => {})
  return { promise, resolve, reject }
}

// A picture on screen that is still loading.
function loadingPicture(): HTMLImageElement {
  const image = document.createElement('img')
  // `complete` is read-only on images, so it is redefined on this one. The rectangle is supplied
  // as well, because a simulated DOM does no layout and would report zero for every side.
  Object.defineProperty(image, 'complete', { value: false })
  image.getBoundingClientRect = () => ({ top: 10, bottom: 110, left: 0, right: 100, width: 100, height: 100, x: 0, y: 10, toJSON: () => ({}) })
  document.body.appendChild(image)
  return image
}

async function settle(): Promise<void> {
  // The async variant also lets promise callbacks run between timers, which a chain of waits and
  // timers needs in order to advance.
  await vi.advanceTimersByTimeAsync(100)
}

describe('markWhenSettled', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetFirstContentForTests()
  })
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('keeps the deferred work back while a request is in flight, and through the request its answer starts', async () => {
    const work = vi.fn()
    afterFirstContent(work)
    const first = deferred()
    holdFirstContent(first.promise)
    void markWhenSettled()
    await settle()
    expect(firstContentReached()).toBe(false)
    // The answer's render asks for the next record.
    const second = deferred()
    first.resolve()
    // Registered in the same turn as the resolve, before any callback of the first promise can
    // run, so the wait must notice requests added while it was already waiting.
    holdFirstContent(second.promise)
    await settle()
    expect(firstContentReached()).toBe(false)
    // A failed request counts as finished too; otherwise one error would keep the deferred work
    // back.
    second.reject(new Error('request:fail'))
    await settle()
    expect(firstContentReached()).toBe(true)
    expect(work).toHaveBeenCalledOnce()
  })

  it.each(['load', 'error'])('waits for a picture on screen until its %s', async (outcome) => {
    const image = loadingPicture()
    void markWhenSettled()
    await settle()
    expect(firstContentReached()).toBe(false)
    // A picture that fails to load must release the wait just as a loaded one does.
    image.dispatchEvent(new Event(outcome))
    await settle()
    expect(firstContentReached()).toBe(true)
  })

  it('does not wait for a picture below the fold, which may be lazy', async () => {
    const image = loadingPicture()
    // Only the position differs from the picture above: its top at 5000 lies beyond the window's
    // height. No load event is ever sent, so waiting for it would leave the state unreached.
    image.getBoundingClientRect = () => ({ top: 5000, bottom: 5100, left: 0, right: 100, width: 100, height: 100, x: 0, y: 5000, toJSON: () => ({}) })
    void markWhenSettled()
    await settle()
    expect(firstContentReached()).toBe(true)
  })

  it('ignores requests made once the content is in', async () => {
    void markWhenSettled()
    await settle()
    // This promise never settles, so the work below can run only if the late request is ignored.
    holdFirstContent(deferred().promise)
    const work = vi.fn()
    afterFirstContent(work)
    await settle()
    expect(work).toHaveBeenCalledOnce()
  })
})
