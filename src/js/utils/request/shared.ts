// What the request client puts on every request: the API root and the
// headers (content type, login token, client kind, region). Free of the
// stores and the page framework, so the start-up requests that go out
// before the app has loaded build exactly the same request.
import { getSystemInfo } from '@/platform/system'

export const TerminalCode = { OTHER: 4, IOS: 5, ANDROID: 6, HARMONYOS: 14 } as const
export type TerminalCode = (typeof TerminalCode)[keyof typeof TerminalCode]

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : ''
}

export const ClientEnv = {
  /** The app never runs inside the messenger's own browser. */
  isWeixin(): boolean {
    return false
  },
  isAndroid(): boolean {
    const ua = userAgent()
    if (ua) return ua.includes('Android') || ua.includes('Adr')
    return getSystemInfo().platform === 'android'
  },
  isIOS(): boolean {
    const ua = userAgent()
    if (ua) return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(ua)
    return getSystemInfo().platform === 'ios'
  },
  isHarmonyOS(): boolean {
    return userAgent().toLowerCase().includes('harmonyos')
  },
  fetchClient(): TerminalCode {
    if (ClientEnv.isAndroid()) return TerminalCode.ANDROID
    if (ClientEnv.isIOS()) return TerminalCode.IOS
    if (ClientEnv.isHarmonyOS()) return TerminalCode.HARMONYOS
    return TerminalCode.OTHER
  },
}

export const DEFAULT_HEADER: Readonly<Record<string, string>> = { 'content-type': 'application/json;charset=UTF-8' }

/** The API root with its trailing "/". */
export function apiRoot(baseUrl: string): string {
  return baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`
}

/** An unset token or region (false before anything was stored) goes out as "". */
function headerText(value: unknown): string {
  return value === false || value === null || value === undefined ? '' : String(value)
}

/** Later entries replace earlier ones whose names differ only in letter case. */
export function mergeHeaders(...layers: Readonly<Record<string, string>>[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer)) {
      for (const existing of Object.keys(out)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete out[existing]
      }
      out[name] = value
    }
  }
  return out
}

/** The login, client-kind and region headers of a session. */
export function sessionHeader(token: unknown, areaId: unknown): Record<string, string> {
  return { token: headerText(token), terminal: String(ClientEnv.fetchClient()), 'area-id': headerText(areaId) }
}

/** The headers of a request: the JSON type, the given layers (the client's defaults, the call's own), then the session's. */
export function requestHeader(session: Readonly<Record<string, string>>, ...layers: Readonly<Record<string, string>>[]): Record<string, string> {
  return mergeHeaders({ 'Content-Type': 'application/json' }, ...layers, session)
}

/** Whether an answer body is a success envelope (code 0), the one answer a chain goes on from. */
export function isSuccessBody(body: unknown): body is { code: 0; data?: unknown; mat?: unknown } {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && (body as { code?: unknown }).code === 0
}

/** What the client resolves a success envelope with. */
export function successValue(body: { data?: unknown; mat?: unknown }): unknown {
  return body.mat ? body : body.data
}
