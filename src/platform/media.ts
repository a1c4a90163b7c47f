// Image and video pickers and the image preview. A picked file is a
// PickedFile handle: `path` shows in an <img>/<video>, upload accepts it.
import { actionSheet, toast } from './feedback'
import type { PickedFile } from './transport'

export type MediaSource = 'camera' | 'album'

export interface ChooseImageOptions {
  /** largest number of pictures */
  count?: number
  sourceType?: MediaSource[]
  /** 'compressed' shrinks large photos before upload */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
  duration: number
  tempFile: PickedFile
}

export class PickerError extends Error {
  readonly errMsg: string
  constructor(message: string) {
    super(message)
    this.name = 'PickerError'
    this.errMsg = message
  }
}

const COMPRESS_EDGE = 1600
/** how long after the focus returns a dismissed chooser is taken as cancelled */
const DISMISS_GRACE_MS = 1500

function pick(accept: string, multiple: boolean, camera: boolean, cameraFacing = 'environment'): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', cameraFacing)
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject(new PickerError('chooseFile:fail cancel'))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    // Older web views never fire "cancel": when the page gets the focus back
    // and no file came, the chooser was dismissed.
    window.addEventListener(
      'focus',
      () => setTimeout(() => {
        if (!input.files?.length) finish(null)
      }, DISMISS_GRACE_MS),
      { once: true },
    )
    document.body.appendChild(input)
    input.click()
  })
}

function toPicked(file: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(file), name, size: file.size, type: file.type, file }
}

/** Scales a photo down to COMPRESS_EDGE on its long side as JPEG; small ones stay as they are. */
async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESS_EDGE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.size < 600 * 1024) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.82))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  const files = (await pick('image/*', count > 1 && !camera, camera)).slice(0, count)
  const shrink = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed'
  const tempFiles = await Promise.all(
    files.map(async (file) => {
      const blob = shrink ? await compress(file) : file
      const name = blob === file ? file.name : file.name.replace(/\.\w+$/, '') + '.jpg'
      return toPicked(blob, name)
    }),
  )
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function videoDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    const done = (value: number) => {
      video.removeAttribute('src')
      resolve(value)
    }
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : 0)
    video.onerror = () => done(0)
    setTimeout(() => done(0), 3000)
    video.src = path
  })
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  const [file] = await pick('video/*', false, camera, options.camera === 'front' ? 'user' : 'environment')
  const tempFile = toPicked(file, file.name)
  const duration = await videoDuration(tempFile.path)
  if (options.maxDuration && duration > options.maxDuration + 1) {
    throw new PickerError(`chooseVideo:fail longer than ${options.maxDuration}s`)
  }
  return { tempFilePath: tempFile.path, size: file.size, duration, tempFile }
}

export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  if (!options.urls.length) return
  const { showImagePreview } = await import('vant/es/image-preview')
  await import('vant/es/image-preview/style')
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  showImagePreview({ images: options.urls, startPosition: start, closeable: true })
}

/** Asks for one runtime permission: true when granted, false when refused; rejects when it cannot ask. */
export type PermissionAsker = (name: 'CAMERA' | 'READ_EXTERNAL_STORAGE') => Promise<boolean>

const PICK_SOURCES = [
  { source: 'camera', permission: 'CAMERA', refused: '需要相机权限' },
  { source: 'album', permission: 'READ_EXTERNAL_STORAGE', refused: '需要存储权限' },
] as const

// The store explains the permission while the system asks; loaded on demand
// so the platform layer does not pull the stores in at start-up.
const askThroughStore: PermissionAsker = async (name) => {
  const { usePermissionStore } = await import('@/js/stores/permissionStore')
  return usePermissionStore().requstPermission(name)
}

/**
 * The back-office image picker: a sheet "拍照" / "从相册选择", that source's
 * permission, then up to `count` compressed pictures from that source only.
 * Answers the picked files (each `path` shows in an <img>, upload takes the
 * file), or an empty list when anything was cancelled, refused or failed.
 */
export async function pickImages(count = 1, ask: PermissionAsker = askThroughStore): Promise<PickedFile[]> {
  try {
    const { tapIndex } = await actionSheet({ itemList: ['拍照', '从相册选择'] })
    const chosen = PICK_SOURCES[tapIndex]
    if (!chosen) return []
    if (!(await ask(chosen.permission))) {
      toast(chosen.refused)
      return []
    }
    const picked = await chooseImage({ count, sourceType: [chosen.source], sizeType: ['compressed'] })
    return picked.tempFiles
  } catch (error) {
    console.error('选择图片失败:', error)
    return []
  }
}
