import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { markHandedOn } from '@/js/utils/request/answer'
import { changeAvatar } from './avatar'

const steps: string[] = []
const granted = vi.hoisted(() => ({ value: true }))
const api = vi.hoisted(() => ({ edit: vi.fn(), upload: vi.fn() }))
vi.mock('@/js/api/user', () => ({ UserApi: { edit: api.edit } }))
vi.mock('@/js/utils/request/http', () => ({ http: { upload: api.upload }, UploadKind: { PICTURE: 'picture' } }))
vi.mock('@/js/stores/permissionStore', () => ({ usePermissionStore: () => ({ requstPermission: async () => granted.value }) }))
vi.mock('@/platform/feedback', () => ({
  showLoading: () => void steps.push('loading'),
  hideLoading: () => void steps.push('hidden'),
  toast: (shown: unknown) => void steps.push(`toast ${JSON.stringify(shown)}`),
}))
// Asks before it opens, so the loading cover is recorded ahead of the picker; a refusal yields an
// empty list and changeAvatar finds no file.
vi.mock('@/platform/media', () => ({
  pickImages: async (_count: number, ask: (name: string) => Promise<boolean>) => {
    if (!(await ask('CAMERA'))) return []
    steps.push('picker')
    return [{ path: 'blob:1' }]
  },
}))

beforeEach(() => {
  setActivePinia(createPinia())
  steps.length = 0
  granted.value = true
  api.upload.mockReset().mockResolvedValue({ url: 'https://x/a.png' })
  api.edit.mockReset().mockResolvedValue(null)
})

const change = () => changeAvatar({ reload: async () => void steps.push('reload'), log: () => void steps.push('log') })

describe('changeAvatar', () => {
  it('covers the page from the granted permission on, under the picker, until the end', async () => {
    await change()
    expect(steps).toEqual(['loading', 'picker', 'reload', 'toast {"title":"修改成功","icon":"success"}', 'hidden'])
    expect(api.edit).toHaveBeenCalledWith({ scene: 'avatar', value: 'https://x/a.png' })
  })

  it('covers nothing when the permission is refused', async () => {
    granted.value = false
    await change()
    // The hiding runs in the finally block, so it is recorded even though no cover was shown.
    expect(steps).toEqual(['log', 'hidden'])
    expect(api.upload).not.toHaveBeenCalled()
  })

  it('says why the saving was refused when the client handed the refusal on', async () => {
    const envelope = { code: 1, msg: '头像审核未通过' }
    // The mark must be on the very object that the saving resolves with.
    markHandedOn(envelope)
    api.edit.mockResolvedValue(envelope)
    await change()
    expect(steps).toEqual(['loading', 'picker', 'log', 'toast "头像审核未通过"', 'hidden'])
  })
})
