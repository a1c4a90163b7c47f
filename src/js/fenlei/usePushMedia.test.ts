/*
 * Checks the picking and uploading of pictures and videos with the sheet, pickers, permission,
 * upload and feedback mocked. `setup` supplies the field definitions and a reactive set of values,
 * and the tests compare the addresses that end up in those values. The loading indicator writes to
 * the shared `calls` list, which shows when it was opened, updated and closed. The mocks and that
 * list are reset before each test, with permission granted and the album chosen as the starting
 * point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { FieldValues, ModuleField } from '@/js/types/fenlei'
import { handedOn } from '../../../test/answers'

const calls: string[] = []
const upload = vi.fn()
const requstPermission = vi.fn()
const actionSheet = vi.fn()
const chooseImage = vi.fn()
const chooseVideo = vi.fn()
const toast = vi.fn()
const errorLine = vi.fn()

// `UploadKind` is replaced by readable words, which is why the assertions below expect 'picture'
// and 'video'.
vi.mock('@/js/utils/request/http', () => ({ http: { upload: (...a: unknown[]) => upload(...a) }, UploadKind: { PICTURE: 'picture', VIDEO: 'video' } }))
vi.mock('@/js/stores/permissionStore', () => ({ usePermissionStore: () => ({ requstPermission }) }))
vi.mock('@/js/utils/debug', () => ({ debugLog: { error: (line: string) => errorLine(line) } }))
vi.mock('@/platform/feedback', () => ({
  actionSheet: (...a: unknown[]) => actionSheet(...a),
  toast: (t: unknown) => toast(typeof t === 'string' ? t : (t as { title: string }).title),
  // The opening title is recorded as 'loading' and progress titles are kept whole, so the two are
  // easy to tell apart in the list.
  showLoading: (o: { title: string }) => calls.push(o.title === '上传中...' ? 'loading' : o.title),
  hideLoading: () => calls.push('hide'),
}))
vi.mock('@/platform/media', () => ({
  chooseImage: (...a: unknown[]) => chooseImage(...a),
  chooseVideo: (...a: unknown[]) => chooseVideo(...a),
}))

/**
 * Loaded after the mocks are initialised. The size limit comes from the module itself, so the
 * boundary test follows it.
 */
const { usePushMedia, VIDEO_MAX_BYTES } = await import('./usePushMedia')

/**
 * The name returns in the mocked upload addresses, which makes the order of the results visible.
 */
const file = (name: string) => ({ path: `blob:${name}`, name, size: 10, type: 'image/png', file: new Blob() })

/**
 * `values` returns the same object on each call here; the test about changing category builds its
 * own getter instead.
 */
function setup(fields: ModuleField[], initial: FieldValues) {
  const values = reactive<FieldValues>(initial)
  const media = usePushMedia({ fields: () => fields, values: () => values })
  return { values, media }
}

beforeEach(() => {
  calls.length = 0
  for (const fn of [upload, requstPermission, actionSheet, chooseImage, chooseVideo, toast, errorLine]) fn.mockReset()
  requstPermission.mockResolvedValue(true)
  // Index 1 is the album entry, and tests of the camera override it.
  actionSheet.mockResolvedValue({ tapIndex: 1 })
})

describe('addPictures', () => {
  const photos: ModuleField = { name: 'photos', label: '照片', type: 'image', limit: 3 }

  it('asks for the room left, uploads all and appends in picking order', async () => {
    const { values, media } = setup([photos], { photos: ['/u/0.png'] })
    chooseImage.mockResolvedValue({ tempFiles: [file('a'), file('b')] })
    upload.mockImplementation(async (f: { name: string }) => ({ url: `/u/${f.name}.png` }))
    await media.addPictures('photos')
    // One of three places is taken, so the picker may offer 3 − 1 = 2.
    expect(chooseImage).toHaveBeenCalledWith({ count: 2, sizeType: ['compressed'], sourceType: ['album'] })
    // The last argument holds the progress callback and is matched loosely, since a new function
    // is made for each file.
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ name: 'a' }), 'image', 'picture', 'permanent', expect.anything())
    expect(values.photos).toEqual(['/u/0.png', '/u/a.png', '/u/b.png'])
    expect(calls).toEqual(['loading', 'hide'])
    expect(toast).toHaveBeenLastCalledWith('上传成功')
  })

  // Each file counts for half. File a at 60 gives 60 / 2 = 30, then at 100 gives 50. File b at 20
  // gives (100 + 20) / 2 = 60. The final 100 is not shown, because closing the indicator follows.
  it('shows the share of bytes sent across the pick', async () => {
    const { media } = setup([photos], { photos: [] })
    chooseImage.mockResolvedValue({ tempFiles: [file('a'), file('b')] })
    upload.mockImplementation(async (f: { name: string }, _t: unknown, _k: unknown, _d: unknown, o: { onProgress: (p: { percent: number }) => void }) => {
      o.onProgress({ percent: f.name === 'a' ? 60 : 20 })
      o.onProgress({ percent: 100 })
      return { url: `/u/${f.name}.png` }
    })
    await media.addPictures('photos')
    expect(calls).toEqual(['loading', '上传中... 30%', '上传中... 50%', '上传中... 60%', 'hide'])
  })

  // The first file does get an address, yet a pick is stored whole or not at all.
  it('adds nothing of a pick when one upload fails', async () => {
    const { values, media } = setup([photos], { photos: [] })
    chooseImage.mockResolvedValue({ tempFiles: [file('a'), file('b')] })
    upload.mockResolvedValueOnce({ url: '/u/a.png' }).mockRejectedValueOnce(new Error('boom'))
    await media.addPictures('photos')
    expect(values.photos).toEqual([])
    expect(toast).toHaveBeenLastCalledWith('上传失败')
  })

  it('keeps the indicator closed when an upload still running reports progress after another failed', async () => {
    const { media } = setup([photos], { photos: [] })
    chooseImage.mockResolvedValue({ tempFiles: [file('a'), file('b')] })
    // Holds the first upload's callback so that it can be called after the pick has already
    // failed.
    let lateProgress: (p: { percent: number }) => void = () => {}
    upload
      .mockImplementationOnce((_f: unknown, _t: unknown, _k: unknown, _d: unknown, o: { onProgress: typeof lateProgress }) => {
        lateProgress = o.onProgress
        // This upload never settles, so the failure has to come from the second file alone.
        return new Promise(() => {})
      })
      .mockRejectedValueOnce(new Error('boom'))
    await media.addPictures('photos')
    // 80 of one file out of two would be 40 %, a value that would reopen the indicator if progress
    // were still accepted.
    lateProgress({ percent: 80 })
    expect(calls).toEqual(['loading', 'hide'])
  })

  it('treats an answer without an address as failed and shows its message', async () => {
    const { values, media } = setup([photos], { photos: [] })
    chooseImage.mockResolvedValue({ tempFiles: [file('a')] })
    // The answer carries its own message, which must be shown in place of the general '上传失败'.
    upload.mockResolvedValue(handedOn({ code: 1, msg: '图片违规', data: null }))
    await media.addPictures('photos')
    expect(values.photos).toEqual([])
    expect(toast).toHaveBeenLastCalledWith('图片违规')
  })

  // A field without a limit takes a single picture. The refusal comes before the sheet opens, so
  // the user isn't asked for a source in vain.
  it.each([
    ['a field at its limit', { name: 'photos', label: '照片', type: 'image', limit: 3 }, ['1', '2', '3'], '最多上传3张图片'],
    ['a field without limit holding one', { name: 'photos', label: '照片', type: 'image' }, ['1'], '最多上传1张图片'],
  ])('refuses %s', async (_, field, held, message) => {
    const { media } = setup([field as ModuleField], { photos: held })
    await media.addPictures('photos')
    expect(toast).toHaveBeenCalledWith(message)
    expect(actionSheet).not.toHaveBeenCalled()
  })

  // The first entry needs the camera and the second the storage permission. A refusal ends the
  // pick before the picker opens.
  it.each([
    [0, 'CAMERA', '需要相机权限'],
    [1, 'READ_EXTERNAL_STORAGE', '需要存储权限'],
  ])('names the refused permission of item %d', async (tapIndex, permission, message) => {
    const { media } = setup([photos], { photos: [] })
    actionSheet.mockResolvedValue({ tapIndex })
    requstPermission.mockResolvedValue(false)
    await media.addPictures('photos')
    expect(requstPermission).toHaveBeenCalledWith(permission)
    expect(toast).toHaveBeenCalledWith(message)
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('logs a dismissed sheet and a cancelled picker', async () => {
    const { media } = setup([photos], { photos: [] })
    // Rejects once only, so the second run gets past the sheet and fails in the picker. That it
    // runs at all shows the busy flag was released after the first failure.
    actionSheet.mockRejectedValueOnce(new Error('showActionSheet:fail cancel'))
    await media.addPictures('photos')
    expect(errorLine).toHaveBeenLastCalledWith('选择图片失败: showActionSheet:fail cancel')
    expect(toast).not.toHaveBeenCalled()
    chooseImage.mockRejectedValue({ errMsg: 'chooseFile:fail cancel' })
    await media.addPictures('photos')
    expect(errorLine).toHaveBeenLastCalledWith('选择图片失败: chooseFile:fail cancel')
    // A failing picker is reported to the user, while a dismissed sheet is only logged.
    expect(toast).toHaveBeenCalledWith('选择图片失败')
  })

  // The getter reads a variable that is swapped during the upload, as a change of category would
  // do. The address must reach the old object and leave the new one empty.
  it('puts pictures into the values of the category chosen when the pick began', async () => {
    let values = reactive<FieldValues>({ photos: [] })
    const media = usePushMedia({ fields: () => [photos], values: () => values })
    chooseImage.mockResolvedValue({ tempFiles: [file('a')] })
    let finish: (v: unknown) => void = () => {}
    // Keeps the upload open until the test calls `finish`.
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const running = media.addPictures('photos')
    // Waits until the upload has begun, so the swap happens in the middle of the pick.
    await vi.waitFor(() => expect(upload).toHaveBeenCalled())
    const old = values
    values = reactive<FieldValues>({ photos: [] })
    finish({ url: '/u/a.png' })
    await running
    expect(values.photos).toEqual([])
    expect(old.photos).toEqual(['/u/a.png'])
  })

  it('ignores a second tap while a pick runs', async () => {
    const { media } = setup([photos], { photos: [] })
    chooseImage.mockResolvedValue({ tempFiles: [file('a')] })
    upload.mockResolvedValue({ url: '/u/a.png' })
    // Both calls start without an await between them. The first sets the flag before it first
    // waits, so the second returns at once and only one sheet opens.
    await Promise.all([media.addPictures('photos'), media.addPictures('photos')])
    expect(actionSheet).toHaveBeenCalledTimes(1)
  })
})

describe('addVideo', () => {
  const clip: ModuleField = { name: 'clip', label: '视频', type: 'video', limit: 2 }
  // `size` is separate from the file's own size of 10, because the limit is checked against the
  // value the picker reports.
  const video = (size: number) => ({ tempFile: file('v'), size, tempFilePath: 'blob:v', duration: 10 })

  // The limit itself is still accepted; one byte more is refused.
  it.each([
    [VIDEO_MAX_BYTES, true],
    [VIDEO_MAX_BYTES + 1, false],
  ])('with %d bytes uploads: %s', async (size, uploads) => {
    const { values, media } = setup([clip], { clip: [] })
    chooseVideo.mockResolvedValue(video(size))
    upload.mockResolvedValue({ url: '/u/v.mp4' })
    await media.addVideo('clip')
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['album'], maxDuration: 300, camera: 'back' })
    expect(values.clip).toEqual(uploads ? ['/u/v.mp4'] : [])
    if (uploads) expect(upload).toHaveBeenCalledWith(expect.anything(), 'video', 'video', 'permanent', expect.anything())
    else expect(toast).toHaveBeenCalledWith('视频大小不能超过100MB')
  })

  // Unlike a failed picture upload, this one is also logged. The video already held must remain.
  it('logs and reports a failed upload', async () => {
    const { values, media } = setup([clip], { clip: ['/u/old.mp4'] })
    chooseVideo.mockResolvedValue(video(10))
    upload.mockRejectedValue(new Error('network'))
    await media.addVideo('clip')
    expect(values.clip).toEqual(['/u/old.mp4'])
    expect(errorLine).toHaveBeenCalledWith('视频上传失败: network')
    expect(toast).toHaveBeenLastCalledWith('上传失败')
  })

  it('refuses beyond the limit and offers recording first', async () => {
    const { media } = setup([clip], { clip: ['1', '2'] })
    await media.addVideo('clip')
    expect(toast).toHaveBeenCalledWith('最多上传2个视频')
    // A fresh instance with room left, so that the sheet opens this time.
    const second = setup([clip], { clip: [] })
    actionSheet.mockRejectedValue(new Error('cancel'))
    await second.media.addVideo('clip')
    // Recording must be the first entry, because index 0 is what selects the camera.
    expect(actionSheet).toHaveBeenCalledWith({ itemList: ['录制视频', '从相册选择'] })
    expect(errorLine).toHaveBeenCalledWith('选择视频失败: cancel')
  })
})
