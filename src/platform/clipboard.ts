// The system clipboard: the asynchronous clipboard API where the page may
// use it, else a hidden text area and the copy command.

export class ClipboardError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'ClipboardError'
    this.errMsg = errMsg
  }
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen and not zoomed into on phones.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  const selection = document.getSelection()
  const kept = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  if (kept && selection) {
    selection.removeAllRanges()
    selection.addRange(kept)
  }
  return copied
}

export async function setClipboardData(options: { data: string }): Promise<{ errMsg: string }> {
  const text = String(options.data ?? '')
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (api && typeof api.writeText === 'function') {
    try {
      await api.writeText(text)
      return { errMsg: 'setClipboardData:ok' }
    } catch {
      // Refused (no permission, not a secure page): the copy command may still work.
    }
  }
  if (copyWithTextArea(text)) return { errMsg: 'setClipboardData:ok' }
  throw new ClipboardError('setClipboardData:fail the clipboard is not available')
}

export async function getClipboardData(): Promise<{ data: string; errMsg: string }> {
  const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
  if (!api || typeof api.readText !== 'function') throw new ClipboardError('getClipboardData:fail the clipboard is not readable')
  try {
    return { data: await api.readText(), errMsg: 'getClipboardData:ok' }
  } catch (error) {
    throw new ClipboardError(`getClipboardData:fail ${error instanceof Error ? error.message : 'refused'}`)
  }
}
