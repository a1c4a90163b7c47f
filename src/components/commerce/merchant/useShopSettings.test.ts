/*
 * Drives the shop-settings composable without mounting a page: settingsOf builds it around a
 * chosen load and a save spy, and the cases then check when a save goes out and when a pull-down
 * loads again. The platform modules are mocked, with toasts collected in a shared array that is
 * emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handedOn } from '../../../../test/answers'

/**
 * vi.mock is moved above the imports, so the array its factory refers to has to be hoisted with
 * it.
 */
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/feedback', () => ({ toast: (options: unknown) => toasts.push(options), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/nav', () => ({ nav: { back: vi.fn(async () => {}) } }))
vi.mock('@/platform/media', () => ({ pickImages: vi.fn(async () => []) }))

const { useShopSettings } = await import('./useShopSettings')

// an envelope of a code the request client hands on unread, marked as it marks them

function settingsOf(load: () => Promise<unknown>) {
  const save = vi.fn(async () => null)
  const page = useShopSettings({
    source: 'test',
    load,
    save,
    banner: 'none',
    merchantFlagKey: 'express_enabled',
    merchantFeeKey: 'express_delivery_fee',
    merchantSwitch: 'whenLoaded',
    tip: '',
    modeCheck: false,
    overlay: false,
  })
  return { page, save }
}

const RECORD = { contact_name: '王芳', contact_phone: '138', address: '径山村1号', express_enabled: 1 }

beforeEach(() => {
  toasts.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('useShopSettings', () => {
  it.each([
    ['a record fills the form', async () => RECORD, false, '王芳'],
    ['no record yet (code 0, no value) is the empty record, which may be saved', async () => null, false, ''],
    ['a refusal keeps the save off, so the shop is not overwritten with an empty form', async () => handedOn({ code: 1, msg: '店铺不存在' }), true, ''],
    ['a lost answer keeps the save off', () => Promise.reject(new Error('offline')), true, ''],
  ])('%s', async (_what, load, locked, contact) => {
    const { page, save } = settingsOf(load)
    await page.load()
    expect(page.loadFailed.value).toBe(locked)
    expect(page.form.contact_name).toBe(contact)
    // The same typed form passes the checks in the unlocked cases, so in the locked ones it is
    // loadFailed that stops the save.
    Object.assign(page.form, { contact_name: '李雷', contact_phone: '139', address: '瓶窑镇' })
    await page.save()
    expect(save).toHaveBeenCalledTimes(locked ? 0 : 1)
  })

  it('loads again on a pull-down only while the form holds nothing typed', async () => {
    const load = vi.fn(async () => RECORD)
    const { page } = settingsOf(load)
    await page.load()
    await page.refresh()
    expect(load).toHaveBeenCalledTimes(2)
    page.form.address = '瓶窑镇'
    await page.refresh()
    // The typed address makes the form differ from the snapshot taken at load, so refresh returns
    // early and the count stays at 2.
    expect(load).toHaveBeenCalledTimes(2)
    expect(page.form.address).toBe('瓶窑镇')
  })
})

