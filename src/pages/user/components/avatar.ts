// The avatar road: pick one picture (sheet, permission, one source), upload
// it, save it as the avatar and reload the record. Failures are only logged:
// the picker and the request client have shown what the user must know.
import { UserApi } from '@/js/api/user'
import { http, UploadKind } from '@/js/utils/request/http'
import { ensureSuccess } from '@/js/utils/request/handedOn'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { pickImages } from '@/platform/media'

export interface AvatarOptions {
  reload: () => Promise<void>
  log: (error: unknown) => void
}

export async function changeAvatar({ reload, log }: AvatarOptions): Promise<void> {
  const [file] = await pickImages(1)
  // Dismissed, refused or failed: nothing is uploaded.
  if (!file) return log(new Error('no picture chosen'))
  showLoading({ title: '上传中...', mask: true })
  try {
    const { url } = await http.upload(file, 'image', UploadKind.PICTURE)
    ensureSuccess(await UserApi.edit({ scene: 'avatar', value: url }))
    await reload()
    toast({ title: '修改成功', icon: 'success' })
  } catch (error) {
    log(error)
  } finally {
    hideLoading()
  }
}
