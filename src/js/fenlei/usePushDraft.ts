// The post in the making survives a reload or a closed app: category, field
// values, title, description, address and position are kept on the phone as
// they are typed, brought back at the first show, and dropped once published.
// Contact details have their own draft in the server cache.
import { watch, type Ref } from 'vue'
import type { ClassifiedCategory, FieldValues, PublishLocation } from '@/js/types/fenlei'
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

  function current(): PushDraft {
    return {
      owner: state.owner(),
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
    const draft = storage.get<PushDraft>(PUSH_DRAFT_KEY)
    if (!draft || typeof draft !== 'object' || draft.owner !== state.owner()) return
    const category = draft.categoryId == null ? null : findCategory(tree, draft.categoryId)
    if (category && !state.chosen.value) {
      state.chosen.value = category
      state.values.value = { ...resetFieldValues(category), ...(draft.values ?? {}) }
    }
    if (!state.form.title) state.form.title = draft.title ?? ''
    if (!state.form.content) state.form.content = draft.content ?? ''
    if (!state.form.address) state.form.address = draft.address ?? ''
    if (draft.location && isLocationSet(draft.location)) Object.assign(state.location, draft.location)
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
