// Downloader with state events and sizes: 1 the request starts, 2 the server
// answers, 3 data arrives. Completion reports the HTTP status (0 when no
// answer came); an aborted download completes with nothing.
import { settings } from '@/js/config/settings'

export interface DownloadState {
  state: 1 | 2 | 3
  downloadedSize: number
  /** 0 while the server has not said how large the file is */
  totalSize: number
}

export interface DownloadedFile {
  /** 200 on success */
  status: number
  /** where the file is kept: the folder followed by its name */
  filename: string
  /** the file's content; empty when the download failed */
  blob: Blob | null
}

export interface Download {
  start(): void
  abort(): void
  onStateChanged(listener: (state: DownloadState) => void): void
  onCompleted(listener: (file: DownloadedFile) => void): void
}

/** The last segment of the address, or "download" when it has none. */
export function fileNameOf(url: string): string {
  try {
    const segment = new URL(url, 'http://x').pathname.split('/').pop() ?? ''
    const name = decodeURIComponent(segment).replace(/[\\/:*?"<>|]+/g, '_')
    return name || 'download'
  } catch {
    return 'download'
  }
}

export function createDownload(url: string, options: { folder?: string; timeout?: number } = {}): Download {
  const xhr = new XMLHttpRequest()
  const stateListeners: ((state: DownloadState) => void)[] = []
  const doneListeners: ((file: DownloadedFile) => void)[] = []
  const filename = (options.folder ?? '') + fileNameOf(url)
  let aborted = false
  let finished = false

  const emit = (state: DownloadState) => stateListeners.forEach((listener) => listener(state))
  const finish = (status: number, blob: Blob | null) => {
    if (finished || aborted) return
    finished = true
    doneListeners.forEach((listener) => listener({ status, filename, blob }))
  }

  xhr.onreadystatechange = () => {
    if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) {
      const total = Number(xhr.getResponseHeader('Content-Length')) || 0
      emit({ state: 2, downloadedSize: 0, totalSize: total })
    }
  }
  xhr.onprogress = (event) => {
    emit({ state: 3, downloadedSize: event.loaded, totalSize: event.lengthComputable ? event.total : 0 })
  }
  xhr.onload = () => finish(xhr.status, xhr.status === 200 ? (xhr.response as Blob) : null)
  xhr.onerror = () => finish(0, null)
  xhr.ontimeout = () => finish(0, null)

  return {
    start() {
      xhr.open('GET', url)
      xhr.responseType = 'blob'
      xhr.timeout = options.timeout ?? settings.timeouts.download
      emit({ state: 1, downloadedSize: 0, totalSize: 0 })
      xhr.send()
    },
    abort() {
      aborted = true
      xhr.abort()
    },
    onStateChanged: (listener) => void stateListeners.push(listener),
    onCompleted: (listener) => void doneListeners.push(listener),
  }
}
