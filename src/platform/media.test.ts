import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage } from './media'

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
    const input = chooser()
    const files = ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name, { type: 'image/png' }))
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
    const outcome = picking.catch((error: { errMsg: string }) => error.errMsg)
    const input = chooser()
    expect(input.getAttribute('capture')).toBe('environment')
    dismiss(input)
    await vi.advanceTimersByTimeAsync(2000)
    expect(await outcome).toContain('cancel')
    expect(chooser()).toBeNull()
  })
})
