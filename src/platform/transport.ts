// Network transport: JSON requests, multipart upload and download.
// The body is handed back whatever the HTTP status; only a failure to get an
// answer at all (offline, refused, time-out, aborted) is a TransportError.
import { takeEarlyAnswer } from './early'
import { failureMessage, fetchWithin, parseBody, withQuery, type WireOutcome } from './wire'

export { toQueryString } from './wire'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface TransportRequest {
  url: string
  method?: Method
  /** GET: query object; every other verb: JSON body */
  data?: unknown
  header?: Record<string, string>
  /** milliseconds; default 60000 */
  timeout?: number
}

export interface TransportAnswer<T = unknown> {
  statusCode: number
  /** parsed JSON when the body is JSON, otherwise the text */
  data: T
  header: Record<string, string>
}

export class TransportError extends Error {
  readonly errMsg: string
  readonly timedOut: boolean
  constructor(message: string, timedOut = false) {
    super(message)
    this.name = 'TransportError'
    this.errMsg = message
    this.timedOut = timedOut
  }
}

/** A file the user picked: upload accepts it, `path` can be shown in an <img>. */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
  file: Blob
}

export interface UploadRequest {
  url: string
  file: PickedFile | Blob
  /** form field of the file; default "file" */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: { percent: number; loaded: number; total: number }) => void
}

export interface DownloadAnswer {
  statusCode: number
  /** an object URL of the downloaded file */
  tempFilePath: string
  blob: Blob
}

export interface DownloadTask {
  promise: Promise<DownloadAnswer>
  abort(): void
  onProgress(listener: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void
}

const DEFAULT_TIMEOUT = 60000

function answerOf<T>(outcome: WireOutcome): TransportAnswer<T> {
  if ('failure' in outcome) throw new TransportError(outcome.failure, outcome.timedOut)
  return { statusCode: outcome.status, data: parseBody(outcome.text) as T, header: outcome.header }
}

// An answer the start-up script already asked for keeps the call's own
// time-out while it is on its way.
async function within(pending: Promise<WireOutcome>, timeout: number): Promise<WireOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<WireOutcome>((resolve) => {
    timer = setTimeout(() => resolve({ failure: failureMessage(null, true), timedOut: true }), timeout)
  })
  try {
    return await Promise.race([pending, expired])
  } finally {
    clearTimeout(timer)
  }
}

export async function request<T = unknown>(options: TransportRequest): Promise<TransportAnswer<T>> {
  const method = options.method ?? 'GET'
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const hasBody = method !== 'GET'
  const url = hasBody ? options.url : withQuery(options.url, options.data)
  const early = hasBody ? null : takeEarlyAnswer(url, options.header ?? {})
  if (early) return answerOf<T>(await within(early, timeout))
  const body = hasBody && options.data !== undefined ? JSON.stringify(options.data) : undefined
  return answerOf<T>(await fetchWithin(url, { method, headers: options.header, body }, timeout))
}

/** Multipart upload; XMLHttpRequest so that progress can be reported. */
export function upload(options: UploadRequest): Promise<TransportAnswer<unknown>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    const picked = options.file as PickedFile
    const blob = picked && 'file' in picked ? picked.file : (options.file as Blob)
    form.append(options.name ?? 'file', blob, picked?.name ?? 'file')
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? DEFAULT_TIMEOUT
    for (const [key, value] of Object.entries(options.header ?? {})) {
      // the browser sets the multipart boundary itself
      if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value)
    }
    xhr.upload.onprogress = (event) => {
      if (!event.lengthComputable) return
      options.onProgress?.({ percent: Math.round((event.loaded / event.total) * 100), loaded: event.loaded, total: event.total })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText), header: {} })
    xhr.onerror = () => reject(new TransportError('uploadFile:fail'))
    xhr.ontimeout = () => reject(new TransportError('uploadFile:fail timeout', true))
    xhr.onabort = () => reject(new TransportError('uploadFile:fail abort'))
    xhr.send(form)
  })
}

/** Download with progress and abort; the file is kept as an object URL. */
export function download(url: string, timeout = DEFAULT_TIMEOUT): DownloadTask {
  const xhr = new XMLHttpRequest()
  const listeners: Parameters<DownloadTask['onProgress']>[0][] = []
  const promise = new Promise<DownloadAnswer>((resolve, reject) => {
    xhr.open('GET', url)
    xhr.responseType = 'blob'
    xhr.timeout = timeout
    xhr.onprogress = (event) => {
      const total = event.lengthComputable ? event.total : 0
      const progress = total ? Math.floor((event.loaded / total) * 100) : 0
      for (const listener of listeners) listener({ progress, totalBytesWritten: event.loaded, totalBytesExpectedToWrite: total })
    }
    xhr.onload = () => {
      const blob = xhr.response as Blob
      resolve({ statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) })
    }
    xhr.onerror = () => reject(new TransportError('downloadFile:fail'))
    xhr.ontimeout = () => reject(new TransportError('downloadFile:fail timeout', true))
    xhr.onabort = () => reject(new TransportError('downloadFile:fail abort'))
    xhr.send()
  })
  return {
    promise,
    abort: () => xhr.abort(),
    onProgress: (listener) => void listeners.push(listener),
  }
}
