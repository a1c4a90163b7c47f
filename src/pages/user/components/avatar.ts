// The avatar road: pick one picture (sheet, permission, one source), upload
// it, save it as the avatar and reload the record. Failures are only logged:
// the request client has shown its own toast.
import { UserApi } from '@/js/api/user'
import { usePermissionStore } from '@/js/stores/permissionStore'
import { http, UploadKind } from '@/js/utils/request/http'
import { ensureSuccess } from '@/js/utils/request/handedOn'
import { actionSheet, hideLoading, showLoading, toast } from '@/platform/feedback'
import { chooseImage, type MediaSource } from '@/platform/media'

export interface AvatarOptions {
  reload: () => Promise<void>
  log: (error: unknown) => void
}

const SOURCES: { source: MediaSource; permission: string; refused: string }[] = [
  { source: 'camera', permission: 'CAMERA', refused: '需要相机权限' },
  { source: 'album', permission: 'READ_EXTERNAL_STORAGE', refused: '需要存储权限' },
]

export async function changeAvatar({ reload, log }: AvatarOptions): Promise<void> {
  let chosen
  try {
    chosen = SOURCES[(await actionSheet({ itemList: ['拍照', '从相册选择'] })).tapIndex]
  } catch (error) {
    return log(error)
  }
  if (!chosen) return
  let granted = false
  try {
    granted = await usePermissionStore().requstPermission(chosen.permission)
  } catch {
    granted = false
  }
  if (!granted) return toast(chosen.refused)
  showLoading({ title: '上传中...', mask: true })
  try {
    const [file] = (await chooseImage({ count: 1, sourceType: [chosen.source], sizeType: ['compressed'] })).tempFiles
    if (!file) throw new Error('chooseImage:fail cancel')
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
