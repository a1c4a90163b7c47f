// Package installation and app restart. A browser can do neither: the
// downloaded package is handed to the browser as a file for the user to save
// and open, and installation then fails with that reason. Restart reloads
// the app at its entry page.
import { ENTRY_ROUTE } from '@/js/config/routes'

export class InstallError extends Error {
  readonly code: number
  constructor(code: number, message: string) {
    super(message)
    this.name = 'InstallError'
    this.code = code
  }
}

export const INSTALL_UNSUPPORTED = -1
export const INSTALL_UNSUPPORTED_MESSAGE = '浏览器不能直接安装应用，安装包已交给浏览器下载，请打开下载的文件完成安装'

/** Offers a file to the browser's own download handling. */
export function saveFile(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const anchor = document.createElement('a')
  anchor.href = href
  anchor.download = name
  anchor.rel = 'noopener'
  anchor.style.display = 'none'
  document.body.appendChild(anchor)
  anchor.click()
  anchor.remove()
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}

/** Always fails in a browser, after handing the package over for saving. */
export async function installPackage(file: { filename: string; blob: Blob | null }): Promise<void> {
  if (file.blob) saveFile(file.blob, file.filename.split('/').pop() || 'update.apk')
  throw new InstallError(INSTALL_UNSUPPORTED, INSTALL_UNSUPPORTED_MESSAGE)
}

/** Reloads the app at its entry page, dropping the page stack. */
export function restartApp(): void {
  const base = import.meta.env.BASE_URL || '/'
  window.location.replace(base + ENTRY_ROUTE)
}
