// Outside sign-in providers (the messenger's authorisation-only sign-in).
// A plain browser has none: the provider list is empty and an authorisation
// fails with its reason. A native shell offers its providers through the
// bridge object `window.lindoraNative.oauth`; tests install a backend.

export interface OauthBackend {
  /** ids of the sign-in providers of the phone, e.g. "weixin" */
  providers(): string[] | Promise<string[]>
  /** an authorisation-only sign-in; resolves with the authorisation code */
  authorize(provider: string): Promise<{ code: string }>
}

export interface ProviderAnswer {
  service: 'oauth'
  provider: string[]
  errMsg: string
}

export interface OauthLoginOptions {
  provider: string
  /** only ask for an authorisation code; no profile */
  onlyAuthorize?: boolean
}

export interface OauthLoginAnswer {
  code: string
  errMsg: string
}

export class OauthError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'OauthError'
    this.errMsg = errMsg
  }
}

const browserBackend: OauthBackend = {
  providers: () => [],
  authorize: () => Promise.reject(new OauthError('login:fail the messenger sign-in needs the native app shell')),
}

let installed: OauthBackend | null = null

function nativeBackend(): OauthBackend | null {
  const bridge = (globalThis as { lindoraNative?: { oauth?: OauthBackend } }).lindoraNative?.oauth
  return bridge && typeof bridge.providers === 'function' && typeof bridge.authorize === 'function' ? bridge : null
}

function backend(): OauthBackend {
  return installed ?? nativeBackend() ?? browserBackend
}

/** Replaces the provider backend (a test double); null restores the default. */
export function setOauthBackend(next: OauthBackend | null): void {
  installed = next
}

/** The phone's sign-in providers for a service; only "oauth" has any. */
export async function getProvider(options: { service: 'oauth' }): Promise<ProviderAnswer> {
  if (options.service !== 'oauth') throw new OauthError(`getProvider:fail unknown service "${String(options.service)}"`)
  const list = await backend().providers()
  return { service: 'oauth', provider: Array.isArray(list) ? list.map(String) : [], errMsg: 'getProvider:ok' }
}

/** An authorisation-only sign-in with a provider; fails with an `errMsg` when refused or cancelled. */
export async function oauthLogin(options: OauthLoginOptions): Promise<OauthLoginAnswer> {
  const active = backend()
  const offered = await active.providers()
  if (!Array.isArray(offered) || !offered.includes(options.provider)) {
    throw new OauthError(`login:fail provider "${options.provider}" is not available`)
  }
  try {
    const answer = await active.authorize(options.provider)
    return { code: typeof answer?.code === 'string' ? answer.code : '', errMsg: 'login:ok' }
  } catch (error) {
    if (error instanceof OauthError) throw error
    const message = (error as { errMsg?: unknown; message?: unknown } | null)?.errMsg ?? (error as Error | null)?.message
    throw new OauthError(typeof message === 'string' && message ? message : 'login:fail')
  }
}
