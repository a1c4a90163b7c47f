// The post in the making survives a reload or a closed app: category, field
// values, title, description, address and position are kept on the phone as
// they are typed, brought back at the first show, and dropped once published.
// Contact details have their own draft in the server cache.
import { watch, type Ref } from 'vue'
import type { ClassifiedCategory, FieldValue, FieldValues, PublishLocation } from '@/js/types/fenlei'
import { storage } from '@/platform/storage'
import { findCategory } from './categories'
import { resetFieldValues } from './fields'
import { isLocationSet, type PushForm } from './push'

export const PUSH_DRAFT_KEY = 'PUSH_POST_DRAFT'
const SAVE_DELAY_MS = 400

export interface PushDraft {
  /** the user who typed it: another user signed in on the phone never sees it */
  owner: string
  categoryId: unknown
  values: FieldValues
  title: string
  content: string
  address: string
  location: PublishLocation
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function isFieldValue(value: unknown): value is FieldValue {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return true
  return Array.isArray(value) && value.every((item) => typeof item === 'string' || typeof item === 'number')
}

/**
 * The stored draft with each field read by its type: a value of the wrong
 * type (a corrupted or foreign entry) is left out, never shown or thrown on.
 */
export function readPushDraft(stored: unknown): PushDraft | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const draft = stored as Record<string, unknown>
  if (typeof draft.owner !== 'string' || draft.owner === '') return null
  const values: FieldValues = {}
  if (draft.values && typeof draft.values === 'object' && !Array.isArray(draft.values)) {
    for (const [name, value] of Object.entries(draft.values)) if (isFieldValue(value)) values[name] = value
  }
  const place = draft.location && typeof draft.location === 'object' ? (draft.location as Record<string, unknown>) : {}
  const categoryId = typeof draft.categoryId === 'string' || typeof draft.categoryId === 'number' ? draft.categoryId : null
  return {
    owner: draft.owner,
    categoryId,
    values,
    title: text(draft.title),
    content: text(draft.content),
    address: text(draft.address),
    location: { name: text(place.name), address: text(place.address), latitude: text(place.latitude), longitude: text(place.longitude) },
  }
}

function isEmpty(draft: PushDraft): boolean {
  return draft.categoryId == null && !draft.title.trim() && !draft.content.trim() && !isLocationSet(draft.location)
}

export function usePushDraft(state: {
  chosen: Ref<ClassifiedCategory | null>
  values: Ref<FieldValues>
  form: PushForm
  location: PublishLocation
  owner: () => string
}) {
  // Nothing is written before the stored draft has been read back.
  let ready = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // The user the form was opened for. An expired login clears the user
  // before the page is left, and the draft must still be theirs then.
  let startedBy = ''

  function owner(): string {
    startedBy = state.owner() || startedBy
    return startedBy
  }

  function current(): PushDraft {
    return {
      owner: owner(),
      categoryId: state.chosen.value?.id ?? null,
      values: state.chosen.value ? { ...state.values.value } : {},
      title: state.form.title,
      content: state.form.content,
      address: state.form.address,
      location: { ...state.location },
    }
  }

  function save() {
    clearTimeout(timer)
    if (!ready) return
    const draft = current()
    // A draft no user can be named for would never come back.
    if (!draft.owner) return
    if (isEmpty(draft)) storage.remove(PUSH_DRAFT_KEY)
    else storage.set(PUSH_DRAFT_KEY, draft)
  }

  watch(
    [state.chosen, state.values, () => [state.form.title, state.form.content, state.form.address], () => ({ ...state.location })],
    () => {
      clearTimeout(timer)
      timer = setTimeout(save, SAVE_DELAY_MS)
    },
    { deep: true },
  )

  /** Brings the stored draft back into an untouched form; the category only when the tree still has it. */
  function restore(tree: readonly ClassifiedCategory[]) {
    if (ready) return
    ready = true
    const me = owner()
    const draft = readPushDraft(storage.get(PUSH_DRAFT_KEY))
    if (!draft || draft.owner !== me) return
    const category = draft.categoryId == null ? null : findCategory(tree, draft.categoryId)
    if (category && !state.chosen.value) {
      state.chosen.value = category
      state.values.value = { ...resetFieldValues(category), ...draft.values }
    }
    if (!state.form.title) state.form.title = draft.title
    if (!state.form.content) state.form.content = draft.content
    if (!state.form.address) state.form.address = draft.address
    if (isLocationSet(draft.location)) Object.assign(state.location, draft.location)
  }

  /** After a post is published: the next post starts empty. */
  function clear() {
    clearTimeout(timer)
    storage.remove(PUSH_DRAFT_KEY)
  }

  /** Writes a pending change at once (the page is being left). */
  function flush() {
    if (timer !== undefined) save()
  }

  return { restore, clear, flush }
}
