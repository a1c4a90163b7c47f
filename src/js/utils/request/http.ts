// The app's one gateway to the REST server: joins the base URL, adds the
// login, client-kind and region headers, and turns the answer envelope into
// a value or a rejection. Every failure is toasted here before it rejects.
import type { App } from 'vue'
import { settings } from '@/js/config/settings'
import { useUserStore } from '@/js/stores/userStore'
import { toast } from '@/platform/feedback'
import { holdFirstContent } from '@/platform/firstContent'
import { nav } from '@/platform/nav'
import { request as send, upload as sendUpload, TransportError, type Method, type PickedFile } from '@/platform/transport'
import { markHandedOn } from './answer'
import { ResponseCode } from './codes'
import { apiRoot, DEFAULT_HEADER, isSuccessBody, requestHeader, sessionHeader, successValue } from './shared'

export { ResponseCode }
export { ClientEnv, TerminalCode } from './shared'

export const UploadKind = { PICTURE: 'picture', VIDEO: 'video' } as const
export type UploadKind = (typeof UploadKind)[keyof typeof UploadKind]

export type UploadFileType = 'image' | 'video'

export interface ResponseEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
  mat?: unknown
}

export interface UploadResult {
  url: string
}

export interface RequestOptions {
  /** endpoint path relative to the API base, without a leading "/" */
  url: string
  method?: Method
  data?: object
  header?: Record<string, string>
  /** milliseconds; absent or 0 means the app-wide request time-out */
  timeout?: number
  /** hand back the answer body untouched */
  raw?: boolean
  /** show no toast for a server error or a transport failure (the remote logger's own posts) */
  silent?: boolean
}

export type CallOptions = Partial<Omit<RequestOptions, 'url' | 'data'>> & { url?: string; data?: object }

/** A local file: a picked file handle, a blob, or the object URL of one. */
export type LocalFile = PickedFile | Blob | string

export interface UploadOptions {
  header?: Record<string, string>
  formData?: Record<string, string>
  onProgress?: (progress: { percent: number; loaded: number; total: number }) => void
}

export const NETWORK_FAILED = '网络连接异常，请检查网络设置'
export const SERVER_FAILED = '服务器开了小差，请稍后再试'
export const LOGIN_ENDED = '登录已失效，请重新登录'
export const LOGIN_PAGE = '/pages/login/enroll'
export const RELAUNCH_DELAY = 1500

const SERVER_ERROR_CODES = new Set<number>([
  ResponseCode.SYSTEM_ERROR,
  ResponseCode.PARAMS_ERROR,
  ResponseCode.METHOD_ERROR,
  ResponseCode.REQUEST_ERROR,
  ResponseCode.OPERATE_ERROR,
  ResponseCode.UPLOADS_ERROR,
  ResponseCode.PURVIEW_ERROR,
])
const LOGIN_CODES = new Set<number>([ResponseCode.LOGIN_EMPTY_ERROR, ResponseCode.LOGIN_EXPIRE_ERROR])

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export class HttpClient {
  readonly baseUrl: string
  readonly defaultHeader: Record<string, string> = { ...DEFAULT_HEADER }

  constructor(baseUrl: string = settings.apiBase) {
    this.baseUrl = apiRoot(baseUrl)
  }

  /** The store is read at every call so a login, logout or region change applies at once. */
  private sessionHeader(): Record<string, string> {
    const user = useUserStore()
    return sessionHeader(user.token, user.areaId)
  }

  // Headers are built before the first await: the log-out notice relies on
  // the token being read at the moment of the call.
  request<T = unknown>(options: RequestOptions): Promise<T> {
    const header = requestHeader(this.sessionHeader(), this.defaultHeader, options.header ?? {})
    const pending = send({
      url: this.baseUrl + options.url,
      method: options.method ?? 'GET',
      data: options.data ?? {},
      header,
      timeout: options.timeout || settings.timeouts.request,
    })
    holdFirstContent(pending)
    return pending.then(
      (answer) => (options.raw ? (answer.data as T) : this.dispatch<T>(answer.data, options.silent)),
      (error: unknown) => {
        if (!options.silent) toast({ title: NETWORK_FAILED, icon: 'error', duration: 3000 })
        throw error
      },
    )
  }

  get<T = unknown>(url: string, data?: object, options: CallOptions = {}): Promise<T> {
    return this.request<T>({ url, method: 'GET', data, ...options })
  }

  post<T = unknown>(url: string, data?: object, options: CallOptions = {}): Promise<T> {
    return this.request<T>({ url, method: 'POST', data, ...options })
  }

  put<T = unknown>(url: string, data?: object, options: CallOptions = {}): Promise<T> {
    return this.request<T>({ url, method: 'PUT', data, ...options })
  }

  delete<T = unknown>(url: string, data?: object, options: CallOptions = {}): Promise<T> {
    return this.request<T>({ url, method: 'DELETE', data, ...options })
  }

  async upload(
    filePath: LocalFile | LocalFile[],
    _fileType: UploadFileType,
    type: UploadKind,
    folder = 'permanent',
    options: UploadOptions = {},
  ): Promise<UploadResult> {
    const first = Array.isArray(filePath) ? filePath[0] : filePath
    let answer
    try {
      answer = await sendUpload({
        url: `${this.baseUrl}upload/${folder}`,
        file: await readLocalFile(first),
        name: 'file',
        formData: { type, ...(options.formData ?? {}) },
        header: { ...this.sessionHeader(), ...(options.header ?? {}) },
        timeout: settings.timeouts.upload,
        onProgress: options.onProgress,
      })
    } catch (error) {
      toast({ title: '上传失败' })
      throw error
    }
    let body: unknown = answer.data
    try {
      // The transport hands back text when the body is not JSON; parsing
      // again yields the parse error to report.
      if (typeof body === 'string') body = JSON.parse(body)
      if (body === null) throw new SyntaxError('Upload response is JSON null')
    } catch (error) {
      console.error('Upload response parse failed:', error)
      toast({ title: '服务器响应格式错误' })
      throw error
    }
    return this.dispatch<UploadResult>(body)
  }

  /** Turns an answer body into a value or a rejection, by its code. */
  dispatch<T>(body: unknown, silent = false): Promise<T> {
    if (!isRecord(body) || body.code === undefined) return this.serverError(body, silent)
    if (isSuccessBody(body)) return Promise.resolve(successValue(body) as T)
    const code = body.code
    if (typeof code === 'number') {
      if (SERVER_ERROR_CODES.has(code)) return this.serverError(body, silent)
      if (LOGIN_CODES.has(code)) return this.loginEnded(body)
    }
    // Codes the calling page interprets (1, text codes, null) are handed on
    // whole, marked so that the answer reader tells them from a success.
    markHandedOn(body)
    return Promise.resolve(body as T)
  }

  private serverError(body: unknown, silent = false): Promise<never> {
    if (silent) return Promise.reject(body)
    const msg = isRecord(body) ? body.msg : undefined
    toast({ title: typeof msg === 'string' && msg !== '' ? msg : SERVER_FAILED, duration: 3000 })
    return Promise.reject(body)
  }

  private loginEnded(body: unknown): Promise<never> {
    useUserStore().logout()
    toast({ title: LOGIN_ENDED })
    setTimeout(() => {
      // A sign-in page already on top keeps the number and code being typed.
      const pages = nav.currentPages()
      if (pages[pages.length - 1]?.route === LOGIN_PAGE.slice(1)) return
      nav.relaunch(LOGIN_PAGE).catch((error) => console.error('relaunch to sign-in failed:', error))
    }, RELAUNCH_DELAY)
    return Promise.reject(body)
  }
}

async function readLocalFile(file: LocalFile | undefined): Promise<PickedFile | Blob> {
  if (file === undefined) throw new TransportError('uploadFile:fail no file')
  if (typeof file !== 'string') return file
  // Only the object URLs of picked files are local; anything else is refused.
  if (!file.startsWith('blob:')) throw new TransportError('uploadFile:fail not a local file')
  try {
    return await (await fetch(file)).blob()
  } catch {
    throw new TransportError('uploadFile:fail file unreadable')
  }
}

export const http = new HttpClient()

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: HttpClient
  }
}

/** Offers the shared client to templates and options code as `$http`. */
export const httpPlugin = {
  install(app: App) {
    app.config.globalProperties.$http = http
  },
}
