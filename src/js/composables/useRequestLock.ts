// Keeps a submit from sending the same request twice. The flag is tested and
// set before the first wait, so two taps in one turn cannot both pass.
import { readonly, ref } from 'vue'

export const LOCK_REFUSAL_MESSAGE = '请勿重新请求~'

/** The error of a call refused because the lock was held; nothing was sent. */
export class RequestLockRefusal extends Error {
  constructor() {
    super(LOCK_REFUSAL_MESSAGE)
    this.name = 'RequestLockRefusal'
  }
}

/** Tells a refused call apart from a failed request. */
export function isLockRefusal(error: unknown): error is RequestLockRefusal {
  return error instanceof RequestLockRefusal
}

/**
 * Wraps a one-argument async operation. With a hold (ms), the lock stays
 * taken that long after the operation settles, whatever its outcome.
 */
export function useRequestLock<A, R>(operation: (arg: A) => Promise<R> | R, hold = 0) {
  const loading = ref(false)
  // Each run takes a ticket; a run released early must not free the next one's lock.
  let ticket = 0
  let holdTimer: ReturnType<typeof setTimeout> | undefined

  function settle(mine: number) {
    if (mine !== ticket) return
    if (!hold) {
      loading.value = false
      return
    }
    holdTimer = setTimeout(() => {
      if (mine !== ticket) return
      holdTimer = undefined
      loading.value = false
    }, hold)
  }

  async function methodAPI(arg: A): Promise<R> {
    if (loading.value) throw new RequestLockRefusal()
    const mine = ++ticket
    loading.value = true
    let result: R
    try {
      result = await operation(arg)
    } catch (error) {
      settle(mine)
      throw error
    }
    settle(mine)
    return result
  }

  /** Frees the lock now, e.g. after a failure the user should retry at once. */
  function release() {
    clearTimeout(holdTimer)
    holdTimer = undefined
    ticket++
    loading.value = false
  }

  return { loading: readonly(loading), methodAPI, release }
}
