// The wish being written is kept on the phone for the user who typed it, so
// an expired login (which relaunches to the sign-in page) loses nothing: the
// same user finds it again, another user never sees it.
import { watch } from 'vue'
import { storage } from '@/platform/storage'

export const WISH_DRAFT_KEY = 'WISH_POST_DRAFT'
const SAVE_DELAY_MS = 400

export interface StoredWish {
  owner: string
  content: string
  images: string[]
  province: string
  city: string
  district: string
  address: string
  longitude: number | null
  latitude: number | null
  locationText: string
}

type WishFields = Omit<StoredWish, 'owner'>

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const coordinate = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)

/** The stored wish with each field read by its type; a value of the wrong type is left out. */
export function readStoredWish(stored: unknown): StoredWish | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const wish = stored as Record<string, unknown>
  if (typeof wish.owner !== 'string' || wish.owner === '') return null
  return {
    owner: wish.owner,
    content: text(wish.content),
    images: Array.isArray(wish.images) ? wish.images.filter((url): url is string => typeof url === 'string' && url !== '') : [],
    province: text(wish.province),
    city: text(wish.city),
    district: text(wish.district),
    address: text(wish.address),
    longitude: coordinate(wish.longitude),
    latitude: coordinate(wish.latitude),
    locationText: text(wish.locationText),
  }
}

function isEmpty(wish: WishFields): boolean {
  return !wish.content.trim() && !wish.images.length && wish.latitude === null
}

/**
 * Keeps `draft` in storage as it changes. `owner` names the signed-in user;
 * the first one named is kept, since an expiry clears the user before the
 * page is left.
 */
export function useStoredWish(draft: WishFields, signedIn: () => string) {
  let owner = ''
  let ready = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function me(): string {
    owner = signedIn() || owner
    return owner
  }

  function save() {
    clearTimeout(timer)
    timer = undefined
    if (!ready || !me()) return
    const fields: WishFields = {
      content: draft.content,
      images: [...draft.images],
      province: draft.province,
      city: draft.city,
      district: draft.district,
      address: draft.address,
      longitude: draft.longitude,
      latitude: draft.latitude,
      locationText: draft.locationText,
    }
    if (isEmpty(fields)) storage.remove(WISH_DRAFT_KEY)
    else storage.set(WISH_DRAFT_KEY, { owner, ...fields } satisfies StoredWish)
  }

  watch(
    () => [draft.content, [...draft.images], draft.latitude, draft.longitude, draft.locationText, draft.address],
    () => {
      clearTimeout(timer)
      timer = setTimeout(save, SAVE_DELAY_MS)
    },
  )

  /** Brings back the signed-in user's stored wish; answers whether a place came back. */
  function restore(): boolean {
    ready = true
    const user = me()
    const stored = readStoredWish(storage.get(WISH_DRAFT_KEY))
    if (!stored || stored.owner !== user) return false
    const { owner: _owner, ...fields } = stored
    Object.assign(draft, fields)
    return fields.latitude !== null && fields.longitude !== null
  }

  /** Writes a pending change at once (the page is being left). */
  function flush() {
    if (timer !== undefined) save()
  }

  /** After the wish is posted: the next one starts empty. */
  function clear() {
    clearTimeout(timer)
    timer = undefined
    storage.remove(WISH_DRAFT_KEY)
  }

  return { restore, flush, clear }
}
