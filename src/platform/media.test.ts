/*
 * Drives the pickers without a real file chooser. A test starts a pick, finds the hidden input in
 * the document, then plays the user's part with a change, cancel or focus event, and reads the
 * promise afterwards. For pickImages the feedback module is replaced: `sheet.tap` decides the
 * sheet's answer and `toasts` collects its messages, so both are shared state that each test sets
 * or clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, pickImages } from './media'

function chooser(): HTMLInputElement {
  return document.querySelector('input[type=file]') as HTMLInputElement
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('answers the picked files, at most the count asked', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = chooseImage({ count: 2 })
    // The input is appended before chooseImage reaches its first pause, so chooser() finds it at
    // once.
    const input = chooser()
    const files = ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name, { type: 'image/png' }))
    // The `files` setter takes only a FileList, so an own property shadows it with a plain array,
    // which Array.from reads as well.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const picked = await picking
    expect(picked.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(input.multiple).toBe(true)
  })

  it.each([
    ['the chooser says so', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['the page gets the focus back with no file', () => window.dispatchEvent(new Event('focus'))],
  ])('fails as cancelled when %s', async (_how, dismiss) => {
    vi.useFakeTimers()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = chooseImage({ count: 1, sourceType: ['camera'] })
    // The catch is attached before dismissal, so the rejection never counts as unhandled.
    const outcome = picking.catch((error: { errMsg: string }) => error.errMsg)
    const input = chooser()
    expect(input.getAttribute('capture')).toBe('environment')
    dismiss(input)
    // The focus case settles only after the 1500 ms grace, so 2000 ms covers it; the cancel event
    // settles at once.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await outcome).toContain('cancel')
    expect(chooser()).toBeNull()
  })
})

/**
 * vi.mock is hoisted above the imports, so its factory can use only values hoisted too. A null tap
 * makes the sheet reject as cancelled.
 */
const sheet = vi.hoisted(() => ({ tap: 0 as number | null }))
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('./feedback', () => ({
  actionSheet: async () => {
    if (sheet.tap === null) throw new Error('showActionSheet:fail cancel')
    return { tapIndex: sheet.tap }
  },
  toast: (options: unknown) => toasts.push(options),
}))

describe('pickImages', () => {
  afterEach(() => {
    toasts.length = 0
    vi.restoreAllMocks()
  })

  it.each([
    [0, 'CAMERA', '需要相机权限'],
    [1, 'READ_EXTERNAL_STORAGE', '需要存储权限'],
  ])('sheet item %i asks for %s and a refusal toasts "%s" and picks nothing', async (tap, permission, text) => {
    sheet.tap = tap
    const asked: string[] = []
    const picked = await pickImages(3, async (name) => (asked.push(name), false))
    expect(picked).toEqual([])
    expect(asked).toEqual([permission])
    expect(toasts).toEqual([text])
    expect(chooser()).toBeNull()
  })

  it.each([
    ['the sheet is dismissed', null, async (): Promise<boolean> => true],
    ['the permission request fails', 0, (): Promise<boolean> => Promise.reject(false)],
  ])('answers nothing and logs when %s', async (_how, tap, ask) => {
    sheet.tap = tap
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await pickImages(1, ask)).toEqual([])
    // expect.anything() refuses only null and undefined, so the bare `false` rejection passes.
    expect(log).toHaveBeenCalledWith('选择图片失败:', expect.anything())
    expect(toasts).toEqual([])
  })

  it('picks up to the count from the chosen source only', async () => {
    sheet.tap = 1
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = pickImages(2, async () => true)
    // The sheet and the permission are awaited first, so the input appears later than with
    // chooseImage.
    await vi.waitFor(() => expect(chooser()).not.toBeNull())
    const input = chooser()
    expect(input.hasAttribute('capture')).toBe(false)
    // Compression skips GIF, so the files keep their names.
    const files = ['a.gif', 'b.gif', 'c.gif'].map((name) => new File(['x'], name, { type: 'image/gif' }))
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    expect((await picking).map((file) => file.name)).toEqual(['a.gif', 'b.gif'])
  })
})
