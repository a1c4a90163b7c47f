// Multipart upload to "upload/FOLDER": the file under "file", the kind under "type".

import { extname } from 'node:path'
import { fail, ok, requireUser, ResponseCode } from '../envelope'
import type { Registrar } from '../router'

/**
 * Accepts one picture or video, settles its kind, checks the file against that kind and stores it
 * through ctx.saveFile, whose URL goes back to the client. The checks all run before anything is
 * saved, and the stored name is built anew, keeping only the extension of the sent one.
 */
const PICTURE = /^image\//
const VIDEO = /^video\//
const PICTURE_EXT = /\.(png|jpe?g|gif|webp|bmp|svg|heic)$/i
const VIDEO_EXT = /\.(mp4|mov|m4v|webm|3gp|avi)$/i

/**
 * Lives as long as the module, so two uploads within one millisecond still get different names.
 */
let counter = 0

export default function uploadRoutes(r: Registrar) {
  r.post('upload/:folder', (ctx) => {
    requireUser(ctx)
    const file = ctx.files.find((item) => item.field === 'file')
    // A file of zero bytes is treated like a missing one.
    if (!file || file.data.length === 0) return fail(ResponseCode.UPLOADS_ERROR, '请选择要上传的文件')
    const fields = (ctx.body ?? {}) as Record<string, string>
    // A stated type wins; without one, the MIME type decides, and whatever is not a video counts
    // as a picture.
    const kind = fields.type || (VIDEO.test(file.type) ? 'video' : 'picture')
    // MIME type or extension is enough, so photo.HEIC sent with a generic type still passes as a
    // picture.
    const isPicture = PICTURE.test(file.type) || PICTURE_EXT.test(file.filename)
    const isVideo = VIDEO.test(file.type) || VIDEO_EXT.test(file.filename)
    if (kind === 'picture' && !isPicture) return fail(ResponseCode.UPLOADS_ERROR, '只能上传图片文件')
    if (kind === 'video' && !isVideo) return fail(ResponseCode.UPLOADS_ERROR, '只能上传视频文件')
    if (kind !== 'picture' && kind !== 'video') return fail(ResponseCode.UPLOADS_ERROR, `不支持的上传类型: ${kind}`)
    // 'A.JPG' gives '.jpg'; a name without an extension gets one by kind.
    const ext = extname(file.filename).toLowerCase() || (kind === 'video' ? '.mp4' : '.png')
    // Slashes and dots are removed, so 'a/b.c' becomes 'abc'; if nothing remains, the name starts
    // with 'permanent'.
    const folder = ctx.params.folder!.replace(/[^\w-]/g, '') || 'permanent'
    const name = `${folder}-${Date.now().toString(36)}-${++counter}${ext}`
    const url = ctx.saveFile(name, file.type, file.data)
    return ok({ url }, '上传成功')
  })
}
