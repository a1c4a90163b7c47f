/*
 * Each test replaces the browser's clipboard API and copy command with stubs, then checks which
 * way a text was copied and what the caller gets back. The stubs are set before the call, because
 * the code looks both up at the time it copies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

function stubClipboard(api: Partial<Clipboard> | undefined) {
  // Must be configurable, or the next test could not define the property again.
  Object.defineProperty(navigator, 'clipboard', { value: api, configurable: true })
}

function stubCopyCommand(result: boolean) {
  const copied: string[] = []
  const exec = vi.fn(() => {
    // The text is read during the command, since the code removes its text area before it returns.
    // The returned array therefore fills up later.
    const area = document.querySelector('textarea')
    if (area) copied.push(area.value)
    return result
  })
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
  return copied
}

afterEach(() => {
  stubClipboard(undefined)
  Reflect.deleteProperty(document, 'execCommand')
})

describe('clipboard', () => {
  it('writes and reads through the clipboard API', async () => {
    let held = ''
    stubClipboard({ writeText: async (text: string) => void (held = text), readText: async () => held })
    await setClipboardData({ data: 'https://site/mobile/a?_invite=LD1' })
    expect((await getClipboardData()).data).toBe('https://site/mobile/a?_invite=LD1')
  })

  it.each([
    ['there is no clipboard API', undefined],
    ['the clipboard API refuses', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('falls back to the copy command when %s', async (_case, api) => {
    stubClipboard(api)
    const copied = stubCopyCommand(true)
    await expect(setClipboardData({ data: 'link' })).resolves.toEqual({ errMsg: 'setClipboardData:ok' })
    expect(copied).toEqual(['link'])
    // The temporary text area must not stay in the page after copying.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when neither way copies', async () => {
    stubClipboard(undefined)
    stubCopyCommand(false)
    await expect(setClipboardData({ data: 'link' })).rejects.toMatchObject({ errMsg: expect.stringContaining('setClipboardData:fail') })
  })
})
