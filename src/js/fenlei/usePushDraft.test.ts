/*
 * Drives usePushDraft through its life: typing, the delayed save, the restore on a new page and
 * the clearing after publishing. Each call to page() stands for a freshly opened page, and the
 * storage shared between them is what carries a draft over a reload. Fake timers step past the 400
 * ms save delay. The rest covers whose draft it is and how damaged stored values are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import type { ClassifiedCategory, FieldValues } from '@/js/types/fenlei'
import { storage } from '@/platform/storage'
import { emptyForm, emptyLocation } from './push'
import { PUSH_DRAFT_KEY, readPushDraft, usePushDraft } from './usePushDraft'

const house = {
  id: 11,
  name: '房屋出租',
  module: { name: '房屋', fields: [{ name: '面积', label: '面积', type: 'number' }, { name: '照片', label: '照片', type: 'image' }] },
} as unknown as ClassifiedCategory
/**
 * The category sits one level down, so restoring it takes a search through the children.
 */
const tree = [{ id: 1, name: '房屋租售', children: [house] } as unknown as ClassifiedCategory]

/**
 * The user is a ref read through a getter, so a test can sign out while the page is still open.
 */
function page(owner = '1001') {
  const signedIn = ref(owner)
  const state = {
    chosen: ref<ClassifiedCategory | null>(null),
    values: ref<FieldValues>({}),
    form: reactive(emptyForm()),
    location: reactive(emptyLocation()),
    owner: () => signedIn.value,
  }
  return { state, signedIn, draft: usePushDraft(state) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePushDraft', () => {
  it('keeps what was typed and brings it back after a reload, for its own user only', async () => {
    const first = page()
    // Restoring comes first even with nothing stored, because save does nothing until it has run.
    first.draft.restore(tree)
    first.state.chosen.value = house
    first.state.values.value = { 面积: '80', 照片: ['https://x/1.png'] }
    first.state.form.title = '两室出租'
    Object.assign(first.state.location, { name: '镇政府', address: '', latitude: '30.1', longitude: '120.2' })
    // The watcher must run before the clock moves, since it is what starts the save timer.
    await nextTick()
    vi.advanceTimersByTime(500)

    const stranger = page('1002')
    stranger.draft.restore(tree)
    expect(stranger.state.form.title).toBe('')

    const second = page()
    second.draft.restore(tree)
    expect(second.state.chosen.value?.name).toBe('房屋出租')
    expect(second.state.values.value).toEqual({ 面积: '80', 照片: ['https://x/1.png'] })
    expect(second.state.form.title).toBe('两室出租')
    expect(second.state.location).toMatchObject({ latitude: '30.1', longitude: '120.2' })
  })

  // The timer fires before restore, and the save is refused, so '旧的' survives. Restore then fills
  // just the untouched title and leaves the typed content alone.
  it('writes nothing before the stored draft is read, and drops it once published', async () => {
    storage.set(PUSH_DRAFT_KEY, { owner: '1001', categoryId: 11, values: {}, title: '旧的', content: '', address: '', location: emptyLocation() })
    const { state, draft } = page()
    state.form.content = '先打的字'
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(storage.get<{ title: string }>(PUSH_DRAFT_KEY)?.title).toBe('旧的')
    draft.restore(tree)
    expect(state.form).toMatchObject({ title: '旧的', content: '先打的字' })
    draft.clear()
    expect(storage.get(PUSH_DRAFT_KEY)).toBeUndefined()
  })

  // Id 99 is not in the tree, so the category and its values are skipped while the title still
  // returns. Emptying that title leaves nothing worth keeping, and the next save removes the entry
  // instead of writing a blank one.
  it('skips a category the tree no longer has and removes an emptied draft', async () => {
    storage.set(PUSH_DRAFT_KEY, { owner: '1001', categoryId: 99, values: { a: 1 }, title: '标题', content: '', address: '', location: emptyLocation() })
    const { state, draft } = page()
    draft.restore(tree)
    expect(state.chosen.value).toBeNull()
    state.form.title = ''
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(storage.get(PUSH_DRAFT_KEY)).toBeUndefined()
  })

  // In both cases the user is gone by the time of the last write. The draft still carries '1001'
  // because the page remembers the last user it saw, first read during restore.
  it.each([
    ['typed, then the login expires before the save', (p: ReturnType<typeof page>) => {
      p.state.form.title = '两室出租'
      p.signedIn.value = ''
    }],
    ['saved, then the login expires and the page is left', (p: ReturnType<typeof page>) => {
      p.state.form.title = '两室出租'
      vi.advanceTimersByTime(500)
      p.signedIn.value = ''
      p.state.form.content = '押一付三'
    }],
  ])('keeps its owner when %s, for that user only', async (_case, expire) => {
    const before = page()
    before.draft.restore(tree)
    expire(before)
    // flush writes only if a timer was ever started, so the watcher needs its turn first.
    await nextTick()
    before.draft.flush()
    expect(storage.get<{ owner: string }>(PUSH_DRAFT_KEY)?.owner).toBe('1001')

    const stranger = page('1002')
    stranger.draft.restore(tree)
    expect(stranger.state.form.title).toBe('')
    const again = page('1001')
    again.draft.restore(tree)
    expect(again.state.form.title).toBe('两室出租')
  })

  // The stored owner equals the current user here, so the owner comparison alone would let the
  // draft in; readPushDraft has to reject it.
  it('never brings back a draft without an owner', () => {
    storage.set(PUSH_DRAFT_KEY, { owner: '', categoryId: null, values: {}, title: '无主', content: '', address: '', location: emptyLocation() })
    const { state, draft } = page('')
    draft.restore(tree)
    expect(state.form.title).toBe('')
  })

  // A list is an object too in JavaScript, so it needs its own check.
  it.each([
    ['a text', 'draft'],
    ['a list', [1, 2]],
    ['no owner', { title: 't' }],
  ])('reads a stored draft that is %s as none', (_case, stored) => {
    expect(readPushDraft(stored)).toBeNull()
  })

  // Each field is judged separately. The number 42 is dropped, not turned into text, and 面积 goes
  // without taking 照片 with it.
  it('leaves out every field of the wrong type and restores the rest', () => {
    storage.set(PUSH_DRAFT_KEY, {
      owner: '1001',
      categoryId: { id: 11 },
      values: { 面积: { n: 1 }, 照片: ['https://x/1.png'] },
      title: { text: 'x' },
      content: 42,
      address: '东街',
      location: 'here',
    })
    const { state, draft } = page()
    expect(() => draft.restore(tree)).not.toThrow()
    expect(state.chosen.value).toBeNull()
    expect(state.form).toMatchObject({ title: '', content: '', address: '东街' })
    expect(state.location).toEqual(emptyLocation())
    // Read directly from storage, because without a restored category the values never reach the
    // page's state.
    expect(readPushDraft(storage.get(PUSH_DRAFT_KEY))?.values).toEqual({ 照片: ['https://x/1.png'] })
  })
})
