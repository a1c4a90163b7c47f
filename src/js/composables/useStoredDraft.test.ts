/*
 * Follows a form's draft into storage and back, with each call of `form` standing for a newly
 * opened page that shares nothing with earlier ones but the storage key. Changes to the fields
 * start a delayed save, which the fake timers carry past its 400 ms. A draft returns only when
 * owner and scope match and its value can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { storage } from '@/platform/storage'
import { useStoredDraft } from './useStoredDraft'

const KEY = 'TEST_DRAFT'

/**
 * The owner is passed as an object and read on each call, so a case can change the id after the
 * form exists.
 */
function form(owner: { id: string }, scope = 'goods-1') {
  const fields = reactive({ amount: '', remark: '' })
  const draft = useStoredDraft({
    key: KEY,
    owner: () => owner.id,
    scope: () => scope,
    // Two empty fields give null, which makes a save remove the stored entry instead of writing a
    // blank one.
    snapshot: () => (fields.amount || fields.remark ? { ...fields } : null),
    read: (stored) => (stored && typeof stored === 'object' && typeof (stored as { amount?: unknown }).amount === 'string' ? (stored as typeof fields) : null),
    apply: (value) => Object.assign(fields, value),
  })
  return { fields, draft }
}

beforeEach(() => {
  vi.useFakeTimers()
  storage.clear()
})
afterEach(() => vi.useRealTimers())

async function typed(target: ReturnType<typeof form>, amount: string) {
  // Saving is off until restore has been called, so it must come before the typing.
  target.draft.restore()
  target.fields.amount = amount
  // The watcher runs on the next tick and starts the timer; advancing the clock earlier would find
  // nothing to fire.
  await nextTick()
  vi.advanceTimersByTime(500)
}

describe('useStoredDraft', () => {
  it('brings typed work back for the same user after the login ended', async () => {
    const user = { id: '1001' }
    await typed(form(user), '200')
    user.id = '' // the expiry signs the user out before the page is gone
    await nextTick()
    const again = form({ id: '1001' })
    expect(again.draft.restore()).toBe(true)
    expect(again.fields.amount).toBe('200')
  })

  it.each([
    ['another user', { id: '1002' }, 'goods-1'],
    ['another scope', { id: '1001' }, 'goods-2'],
  ])('keeps it from %s', async (_case, owner, scope) => {
    await typed(form({ id: '1001' }), '200')
    const other = form(owner, scope)
    expect(other.draft.restore()).toBe(false)
    expect(other.fields.amount).toBe('')
  })

  it('forgets the draft once it is cleared and when the form is emptied', async () => {
    const first = form({ id: '1001' })
    await typed(first, '200')
    first.draft.clear()
    expect(form({ id: '1001' }).draft.restore()).toBe(false)
    await typed(first, '5')
    first.fields.amount = ''
    await nextTick()
    // Saves without waiting out the delay; the emptied form then removes the entry.
    first.draft.flush()
    expect(storage.get(KEY)).toBeUndefined()
  })

  it('ignores a stored value the form cannot read', () => {
    // Owner and scope match, so the numeric amount is the one reason to refuse.
    storage.set(KEY, { owner: '1001', scope: 'goods-1', value: { amount: 5 } })
    expect(form({ id: '1001' }).draft.restore()).toBe(false)
  })

  it('writes a waiting save when its page goes, so that it never lands later over a newer page', async () => {
    const scope = effectScope()
    const old = scope.run(() => form({ id: '1001' }))!
    old.draft.restore()
    old.fields.amount = '200'
    await nextTick()
    // No time has passed since the change, so the save is still waiting and disposal has to write
    // it.
    scope.stop()
    expect(storage.get(KEY)).toMatchObject({ value: { amount: '200' } })
    const newer = form({ id: '1001' })
    await typed(newer, '300')
    vi.advanceTimersByTime(1_000)
    expect(storage.get(KEY)).toMatchObject({ value: { amount: '300' } })
  })
})
