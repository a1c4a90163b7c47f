// The avatar road: pick one picture (sheet, permission, one source), upload
// it, save it as the avatar and reload the record. Failures are logged: the
// picker and the request client have shown what the user must know, save a
// refusal the client handed on unsaid.
import { UserApi } from '@/js/api/user'
import { usePermissionStore } from '@/js/stores/permissionStore'
import { done } from '@/js/utils/request/answer'
import { http, UploadKind } from '@/js/utils/request/http'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { pickImages, type PermissionAsker } from '@/platform/media'
import { tellUntold } from '@/js/utils/toastText'

export interface AvatarOptions {
  reload: () => Promise<void>
  log: (error: unknown) => void
}

export async function changeAvatar({ reload, log }: AvatarOptions): Promise<void> {
  // From the moment the permission is granted the page is covered, the picker opening above it.
  const ask: PermissionAsker = async (name) => {
    const granted = await usePermissionStore().requstPermission(name)
    if (granted) showLoading({ title: '上传中...', mask: true })
    return granted
  }
  try {
    const [file] = await pickImages(1, ask)
    // Dismissed, refused or failed: nothing is uploaded.
    if (!file) return log(new Error('no picture chosen'))
    const { url } = await http.upload(file, 'image', UploadKind.PICTURE)
    await done(UserApi.edit({ scene: 'avatar', value: url }))
    await reload()
    toast({ title: '修改成功', icon: 'success' })
  } catch (error) {
    log(error)
    tellUntold(error)
  } finally {
    hideLoading()
  }
}
