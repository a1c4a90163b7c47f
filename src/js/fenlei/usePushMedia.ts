// Adding pictures and videos to the image and video fields of the post
// being written: each pick is uploaded at once and the field keeps only the
// addresses the server answers.
import { ref } from 'vue'
import type { FieldValues, ModuleField } from '@/js/types/fenlei'
import { http, UploadKind } from '@/js/utils/request/http'
import { usePermissionStore } from '@/js/stores/permissionStore'
import { debugLog } from '@/js/utils/debug'
import { done } from '@/js/utils/request/answer'
import { toastTextOf } from '@/js/utils/toastText'
import { actionSheet, hideLoading, showLoading, toast } from '@/platform/feedback'
import { chooseImage, chooseVideo, type MediaSource } from '@/platform/media'
import type { PickedFile } from '@/platform/transport'
import { fieldLimit } from './fields'
import { failLine } from './push'

/**
 * 100 × 1024 × 1024 bytes. A file of exactly this size is still allowed.
 */
export const VIDEO_MAX_BYTES = 104857600

/**
 * Ties together what one sheet entry needs: where the picker looks, which permission is asked for
 * first, and the word used if it is refused.
 */
interface Source {
  source: MediaSource
  permission: 'CAMERA' | 'READ_EXTERNAL_STORAGE'
  /**
   * Stands between '需要' and '权限' in the toast, so '相机' gives '需要相机权限'.
   */
  word: string
}

const CAMERA: Source = { source: 'camera', permission: 'CAMERA', word: '相机' }
const ALBUM: Source = { source: 'album', permission: 'READ_EXTERNAL_STORAGE', word: '存储' }

/**
 * Raised when an answer came but has no usable address, so that it takes the same path as a failed
 * request.
 */
class UploadRefused extends Error {
  constructor() {
    super('upload answered without an address')
  }
}

/** The stored file's address; a refusal, or a code-0 answer without one, is a failure. */
async function uploadOne(file: PickedFile, kind: 'image' | 'video', onPercent?: (percent: number) => void): Promise<string> {
  // Stays undefined when the caller wants no progress.
  const onProgress = onPercent && ((p: { percent: number }) => onPercent(p.percent))
  const answer = await done(http.upload(file, kind, kind === 'image' ? UploadKind.PICTURE : UploadKind.VIDEO, 'permanent', { onProgress }))
  const url = (answer as { url?: unknown } | null)?.url
  // Checked at run time, since the cast above proves nothing; an empty address would otherwise be
  // stored in the field.
  if (typeof url !== 'string' || !url) throw new UploadRefused()
  return url
}

/** Shows "上传中..." and then the share of bytes sent across all files of one pick. */
function uploadProgress(count: number) {
  showLoading({ title: '上传中...' })
  // One slot per file, all of equal weight whatever their size. A file that hasn't reported yet
  // counts as 0.
  const percents = new Array<number>(count).fill(0)
  // The highest value shown so far, which keeps the display from going backwards or repeating
  // itself.
  let shown = 0
  let ended = false
  return {
    // Called once per file to fix its slot; the function it returns takes that file's later
    // reports.
    report: (index: number) => (percent: number) => {
      // One upload failed → the others still send progress: never reopen the indicator.
      if (ended) return
      percents[index] = percent
      // Rounded down: files at 60 and 25 give 85 / 2, shown as 42.
      const overall = Math.floor(percents.reduce((sum, p) => sum + p, 0) / count)
      // 100 is left out because `end` closes the indicator once the answers are in.
      if (overall <= shown || overall >= 100) return
      shown = overall
      showLoading({ title: `上传中... ${overall}%` })
    },
    end: () => {
      // Set before hiding, so that no later report can open the indicator again.
      ended = true
      hideLoading()
    },
  }
}

/**
 * A missing or non-array value counts as an empty list. An existing array is returned itself and
 * not copied, so callers must not change it.
 */
function heldList(values: FieldValues, name: string): string[] {
  const held = values[name]
  return Array.isArray(held) ? (held as string[]) : []
}

/**
 * Assigns a new array instead of pushing into the held one, with the old addresses first and the
 * new ones after them.
 */
function append(values: FieldValues, name: string, urls: string[]) {
  // Read the list again: the user may have deleted an item while uploading.
  values[name] = [...heldList(values, name), ...urls]
}

export function usePushMedia(options: {
  /** the chosen category's fields, or null */
  fields: () => ModuleField[] | null
  /** the field values of the chosen category; replaced whole on a category change */
  values: () => FieldValues
}) {
  // Shared by pictures and videos, so only one pick runs at a time across all fields.
  const busy = ref(false)

  // Undefined when no category is chosen or the name is unknown; the callers then fall back to a
  // limit of 1.
  function fieldOf(name: string): ModuleField | undefined {
    return options.fields()?.find((field) => field.name === name)
  }

  // Null means the pick is over and the user has been told where needed: a refusal shows a toast,
  // while a dismissed sheet or a failing request is only logged. The camera entry must come first
  // in `items`.
  async function pickSource(items: [string, string], failText: string): Promise<Source | null> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await actionSheet({ itemList: items }))
    } catch (error) {
      debugLog.error(failLine(failText, error))
      return null
    }
    // Index 0 is the camera; any other index is taken as the album.
    const chosen = tapIndex === 0 ? CAMERA : ALBUM
    let granted: boolean
    try {
      granted = await usePermissionStore().requstPermission(chosen.permission)
    } catch (error) {
      debugLog.error(failLine(failText, error))
      return null
    }
    if (!granted) {
      toast('需要' + chosen.word + '权限')
      return null
    }
    return chosen
  }

  async function addPictures(name: string): Promise<void> {
    if (busy.value) return
    const field = fieldOf(name)
    const limit = field ? fieldLimit(field) : 1
    // The pictures land in the values of the category chosen when the pick began.
    const target = options.values()
    // Counted once before the picker opens, both for the refusal and for the number it may return:
    // with a limit of 3 and 1 held, up to 2.
    const held = heldList(target, name).length
    if (held >= limit) {
      toast('最多上传' + limit + '张图片')
      return
    }
    // No await lies between the check at the top and this line, so two quick taps can't both get
    // through.
    busy.value = true
    try {
      const chosen = await pickSource(['拍照', '从相册选择'], '选择图片失败:')
      if (!chosen) return
      let files: PickedFile[]
      try {
        const picked = await chooseImage({ count: limit - held, sizeType: ['compressed'], sourceType: [chosen.source] })
        files = picked.tempFiles
      } catch (error) {
        debugLog.error(failLine('选择图片失败:', error))
        toast('选择图片失败')
        return
      }
      const progress = uploadProgress(files.length)
      try {
        // All uploads start together, and the addresses come back in picking order whichever
        // finishes first. The first failure rejects the whole pick, so nothing is appended, though
        // the other uploads may still be running.
        const urls = await Promise.all(files.map((file, index) => uploadOne(file, 'image', progress.report(index))))
        append(target, name, urls)
        progress.end()
        toast({ title: '上传成功', icon: 'success' })
      } catch (error) {
        progress.end()
        toast(toastTextOf(error, '上传失败'))
      }
    } finally {
      // Runs on the early returns above as well; without it one dismissed sheet would block
      // further picks.
      busy.value = false
    }
  }

  async function addVideo(name: string): Promise<void> {
    if (busy.value) return
    const field = fieldOf(name)
    const limit = field ? fieldLimit(field) : 1
    // Taken before the first wait, so a change of category during the upload doesn't redirect the
    // video.
    const target = options.values()
    if (heldList(target, name).length >= limit) {
      toast('最多上传' + limit + '个视频')
      return
    }
    busy.value = true
    try {
      const chosen = await pickSource(['录制视频', '从相册选择'], '选择视频失败:')
      if (!chosen) return
      let file: PickedFile
      let size: number
      try {
        const picked = await chooseVideo({ sourceType: [chosen.source], maxDuration: 300, camera: 'back' })
        file = picked.tempFile
        size = picked.size
      } catch (error) {
        debugLog.error(failLine('选择视频失败:', error))
        toast('选择视频失败')
        return
      }
      // Checked before the upload starts and before the indicator opens, so there is nothing to
      // close on this path.
      if (size > VIDEO_MAX_BYTES) {
        toast('视频大小不能超过100MB')
        return
      }
      // With a single file the overall share is simply that file's percentage rounded down.
      const progress = uploadProgress(1)
      try {
        const url = await uploadOne(file, 'video', progress.report(0))
        append(target, name, [url])
        progress.end()
        toast({ title: '上传成功', icon: 'success' })
      } catch (error) {
        progress.end()
        debugLog.error(failLine('视频上传失败:', error))
        toast(toastTextOf(error, '上传失败'))
      }
    } finally {
      busy.value = false
    }
  }

  // `busy` is returned as a ref, so the page can follow it while a pick runs.
  return { busy, addPictures, addVideo }
}
