// The draft of a new wish: text, pictures, place and anonymity, and the
// request it becomes. Every picked place is read afresh, so a second pick
// never keeps the first one's province or city.
import { computed, reactive, ref } from 'vue'
import type { WishDraft } from '@/js/types/wish'
import { done, errorMessage } from '@/js/utils/request/answer'
import { actionSheet, hideLoading, showLoading, toast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { chooseLocation, type ChooseLocationOptions } from '@/platform/map'
import { chooseImage, type MediaSource } from '@/platform/media'
import { nav } from '@/platform/nav'
import type { PickedFile } from '@/platform/transport'
import { regionOfAddress } from './address'
import { useStoredWish } from './storedWish'
import { visibleImages } from './wish'

export const MAX_LENGTH = 500
export const WARN_LENGTH = 450
/**
 * Compared with the trimmed length, so blanks around the text do not help to reach it.
 */
export const MIN_LENGTH = 5
export const MAX_IMAGES = 3
export const LEAVE_DELAY = 1500
export const POOL_PAGE = '/pages/wish/index'

/** A comment as sent: trimmed, and no longer than a wish (pasted text included). */
export function commentText(input: string): string {
  // Spreading splits the text by code point, so the cut cannot fall inside a surrogate pair.
  return [...input.trim()].slice(0, MAX_LENGTH).join('')
}

export interface WishDraftOptions {
  create: (draft: WishDraft) => Promise<unknown>
  /** uploads one picture and answers its stored address */
  upload: (file: PickedFile) => Promise<{ url?: string }>
  /** the signed-in user's id; given, the wish in the making is kept on the phone for them */
  owner?: () => string
}

/**
 * In the order of the action sheet's entries, since the tapped index picks from here; reorder both
 * together.
 */
const SOURCES: MediaSource[] = ['camera', 'album']

/**
 * A new object on each call, used both for the first draft and for clearing, so the two cannot
 * drift apart.
 */
function emptyPlace() {
  return { province: '', city: '', district: '', address: '', longitude: null as number | null, latitude: null as number | null, locationText: '' }
}

/**
 * Holds the state of one wish form and hands the page its methods. The draft is reactive, so with
 * an owner its changes are stored as they happen; without one, nothing is kept. The caller has to
 * run dispose when the page goes, or a pending leave timer would still fire.
 */
export function useWishDraft({ create, upload, owner }: WishDraftOptions) {
  const draft = reactive({ content: '', images: [] as string[], anonymous: false, ...emptyPlace() })
  const placeOn = ref(false)
  const stored = owner ? useStoredWish(draft, owner) : null
  // Restoring also enables saving, so it has to run even when nothing is stored. The switch goes
  // on only if both coordinates came back.
  if (stored?.restore()) placeOn.value = true
  const submitting = ref(false)
  // After a success the button stays locked until the page has left.
  const posted = ref(false)
  const uploading = ref(false)
  const picking = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const trimmed = computed(() => draft.content.trim())
  const canSubmit = computed(() => trimmed.value.length >= MIN_LENGTH && !submitting.value && !posted.value)

  // Asks for a source, opens the picker and uploads the picked files. The draft changes only after
  // the last upload has answered, so a failure leaves the list as it was.
  async function addImages(): Promise<void> {
    if (draft.images.length >= MAX_IMAGES) {
      toast('最多上传3张图片')
      return
    }
    if (uploading.value) return
    let source: MediaSource
    try {
      source = SOURCES[(await actionSheet({ itemList: ['拍照', '从相册选择'] })).tapIndex]
    } catch (error) {
      console.error('选择图片失败:', error)
      return
    }
    let files: PickedFile[]
    try {
      files = (await chooseImage({ count: MAX_IMAGES - draft.images.length, sourceType: [source], sizeType: ['compressed'] })).tempFiles
    } catch (error) {
      console.error('选择图片失败:', error)
      return
    }
    uploading.value = true
    showLoading({ title: '上传中...' })
    try {
      // Uploads run side by side, but the answers keep the order of the picked files, and one
      // rejection fails the whole pick.
      const answers = await Promise.all(files.map((file) => done(upload(file))))
      const urls = answers.map((answer) => answer?.url)
      if (urls.some((url) => typeof url !== 'string' || url === '')) throw new Error('upload answered no address')
      // The free room is counted again at this point: with two pictures present, only the first
      // new address is taken.
      draft.images.push(...(urls as string[]).slice(0, MAX_IMAGES - draft.images.length))
      hideLoading()
      toast({ title: '上传成功', icon: 'success' })
    } catch (error) {
      console.error('pages/wish/post 上传图片失败:', error)
      hideLoading()
      toast('上传失败')
    } finally {
      uploading.value = false
    }
  }

  function removeImage(index: number) {
    draft.images.splice(index, 1)
  }

  function clearPlace() {
    Object.assign(draft, emptyPlace())
  }

  // Looks up the current position as the map's centre, then lets the user choose. A failed lookup
  // is only logged, and the map opens without a centre.
  async function pickPlace(): Promise<void> {
    const centre: ChooseLocationOptions = {}
    try {
      const fix = await getLocation({ type: 'gcj02' })
      centre.latitude = fix.latitude
      centre.longitude = fix.longitude
    } catch (error) {
      console.error('pages/wish/post 定位失败:', error)
    }
    try {
      const place = await chooseLocation(centre)
      // A place without coordinates changes nothing.
      if (!place || !place.latitude || !place.longitude) return
      const address = place.address || ''
      const { province, city } = regionOfAddress(address)
      // The fields are replaced together, with district emptied, so nothing of an earlier place
      // remains.
      Object.assign(draft, {
        latitude: place.latitude,
        longitude: place.longitude,
        address,
        locationText: place.name || address || '已选择位置',
        province,
        city,
        district: '',
      })
    } catch (error) {
      console.error('选择位置取消或失败:', error)
      placeOn.value = false
    }
  }

  async function togglePlace(on: boolean): Promise<void> {
    // While a pick is open, further taps on the switch are ignored and do not open a second map.
    if (picking.value) return
    placeOn.value = on
    if (!on) {
      clearPlace()
      return
    }
    picking.value = true
    try {
      await pickPlace()
    } finally {
      picking.value = false
    }
  }

  function request(): WishDraft {
    return {
      content: trimmed.value,
      images: visibleImages(draft.images),
      province: draft.province || '',
      city: draft.city || '',
      district: draft.district || '',
      address: draft.address || '',
      longitude: draft.longitude || null,
      latitude: draft.latitude || null,
      is_anonymous: draft.anonymous ? 1 : 0,
    }
  }

  // Going back needs a page beneath this one; when the form is the only page, the wish pool is
  // opened instead.
  function leave() {
    const action = nav.currentPages().length > 1 ? nav.back() : nav.relaunch(POOL_PAGE)
    action.catch((error) => console.error('pages/wish/post 返回失败:', error))
  }

  async function submit(): Promise<void> {
    // Two locks: submitting covers the running request, posted the 1.5 seconds between success and
    // leaving.
    if (submitting.value || posted.value) return
    if (trimmed.value.length < MIN_LENGTH) {
      toast('内容至少5个字')
      return
    }
    submitting.value = true
    showLoading({ title: '发布中...' })
    try {
      await done(create(request()))
      posted.value = true
      // Clearing also cancels a pending save, which would otherwise store the posted wish again.
      stored?.clear()
      toast({ title: '发布成功，等待审核', icon: 'success' })
      leaveTimer = setTimeout(leave, LEAVE_DELAY)
    } catch (error) {
      console.error('pages/wish/post 发布失败:', error)
      toast(errorMessage(error, '发布失败'))
    } finally {
      // Released after a success too; from then on posted keeps the button locked.
      submitting.value = false
      hideLoading()
    }
  }

  /** Writes a pending change of the kept wish at once (the page is hidden). */
  function flush() {
    if (!posted.value) stored?.flush()
  }

  function dispose() {
    clearTimeout(leaveTimer)
    // A posted wish is not written back, so the next form starts empty.
    if (!posted.value) stored?.flush()
  }

  return { draft, placeOn, submitting, uploading, canSubmit, addImages, removeImage, togglePlace, submit, flush, dispose }
}
