/*
 * Runs the permission flow against a double of the system and a real overlay in the page, so the
 * tests see both the prompts asked for and the card shown. useSystem sets how the double will
 * answer and has to run before requstPermission. The cases follow the outcomes of the flow:
 * already granted, no explanation, granted, refused once, refused for ever and failed. The last
 * test drives the overlay actions directly.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { modal, toast } from '@/platform/feedback'
import { createPermissionDouble, setPermissionBackend, type DoubleAnswer, type PermissionDouble } from '@/platform/permissions'
import { getSystemInfo, type SystemInfo } from '@/platform/system'
import { usePermissionStore } from './permissionStore'

vi.mock('@/js/utils/debug', () => ({ debugLog: { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ modal: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfo: vi.fn() }))

/**
 * The double installed by the latest useSystem call; tests read its requests and prompting state.
 */
let system: PermissionDouble

function useSystem(answer: DoubleAnswer, options: { state?: 'authorized' | 'undetermined'; manual?: boolean } = {}) {
  system = createPermissionDouble({ answer, ...options })
  setPermissionBackend(system)
}

const overlay = () => document.querySelector<HTMLElement>('[data-overlay-id="per-modal"]')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(getSystemInfo).mockReturnValue({ platform: 'android', statusBarHeight: 24 } as SystemInfo)
  vi.mocked(modal).mockReset()
  vi.mocked(toast).mockReset()
})

afterEach(() => {
  // The backend and the page both live outside Pinia, so a new store would not reset either of
  // them.
  setPermissionBackend(null)
  overlay()?.remove()
})

describe('permissionStore', () => {
  it('holds the 25 explanations in order', () => {
    const store = usePermissionStore()
    expect(store.list).toHaveLength(25)
    expect(store.list[0]).toMatchObject({ name: 'CAMERA', title: '相机权限申请说明:' })
    expect(store.list.at(-1)!.name).toBe('NEARBY_WIFI_DEVICES')
  })

  // NOT_LISTED passes here although it has no explanation, because the check for an existing grant
  // comes before the lookup.
  it.each([['CAMERA'], ['NOT_LISTED']])('answers true at once for %s when it is already granted', async (name) => {
    // The double would refuse if asked, so a true answer can only come from the check.
    useSystem('refuse', { state: 'authorized' })
    await expect(usePermissionStore().requstPermission(name)).resolves.toBe(true)
    expect(system.requests).toEqual([])
    expect(overlay()).toBeNull()
  })

  it('rejects with false for a name without an explanation, without a prompt', async () => {
    useSystem('grant')
    // The rejection value is the bare false, not an Error, so toBe fits where toThrow would not.
    await expect(usePermissionStore().requstPermission('NOT_LISTED')).rejects.toBe(false)
    expect(system.requests).toEqual([])
  })

  it('explains below the navigation bar while the prompt is up, then clears it', async () => {
    // With manual set, the prompt stays up until answerPrompt, which leaves time to look at the
    // card.
    useSystem('grant', { manual: true })
    const answer = usePermissionStore().requstPermission('CAMERA')
    // The store awaits its check first, so the prompt is not up yet when requstPermission returns
    // its promise.
    await vi.waitFor(() => expect(system.prompting).toBe(true))
    expect(system.requests).toEqual([['android.permission.CAMERA']])
    const view = overlay()!
    expect(view.style.display).toBe('block')
    expect(view.textContent).toContain('相机权限申请说明:')
    expect(view.textContent).toContain('用于拍摄照片/视频以更新头像')
    // Status bar 24 plus 48 for Android gives 72; the card is the first item drawn.
    expect((view.firstElementChild as HTMLElement).style.top).toBe('72px')
    system.answerPrompt()
    await expect(answer).resolves.toBe(true)
    expect(overlay()).toBeNull()
  })

  it('puts the card 44 px below the status bar elsewhere', () => {
    vi.mocked(getSystemInfo).mockReturnValue({ platform: 'ios', statusBarHeight: 47 } as SystemInfo)
    usePermissionStore().dialogStyle({ title: 't', content: 'c', status: true })
    // Here the sum is 47 + 44 = 91.
    expect((overlay()!.firstElementChild as HTMLElement).style.top).toBe('91px')
  })

  it('answers false for a refusal this time, with no message', async () => {
    useSystem('refuse')
    await expect(usePermissionStore().requstPermission('ACCESS_FINE_LOCATION')).resolves.toBe(false)
    expect(modal).not.toHaveBeenCalled()
  })

  // The last column is the number of toasts: confirming tries to open the settings, which fails
  // here and shows one, while cancelling never tries.
  it.each([
    ['立即设置', { confirm: true, cancel: false }, 1],
    ['the cancel button', { confirm: false, cancel: true }, 0],
  ])('offers the settings after a refusal for ever; %s still answers false', async (_, choice, toasts) => {
    useSystem('refuseForever')
    vi.mocked(modal).mockResolvedValue(choice)
    await expect(usePermissionStore().requstPermission('READ_EXTERNAL_STORAGE')).resolves.toBe(false)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    // a browser has no settings page for the app and says where to look instead
    expect(vi.mocked(toast).mock.calls).toHaveLength(toasts)
  })

  it('rejects with false and clears the explanation when the request fails', async () => {
    useSystem('fail')
    await expect(usePermissionStore().requstPermission('CAMERA')).rejects.toBe(false)
    expect(overlay()).toBeNull()
  })

  it('replaces a shown explanation instead of stacking a second one', () => {
    const store = usePermissionStore()
    store.setDialogView({ totalHeight: 60, title: '一', content: 'a' })
    store.setDialogView({ totalHeight: 60, title: '二', content: 'b' })
    // Both views share one id, so a count of one shows that the first was closed before the second
    // appeared.
    expect(document.querySelectorAll('[data-overlay-id="per-modal"]')).toHaveLength(1)
    expect(overlay()!.textContent).toContain('二')
    store.asyncClearDialogView()
    expect(overlay()).toBeNull()
    expect(store.dialogView).toBeNull()
  })
})
