// The sign-in page's rules: which mode is in force, the checks of each form
// in their order, and how an answer or a failure is read.
import type { LoginMode } from '@/js/stores/appStore'
import type { LoginRequest } from '@/js/types/user'
import { TypeCheck } from '@/js/utils/helpers'
import { readAnswer, refusedWith, type Failed } from '@/js/utils/request/answer'

export interface SignInForm {
  mobile: string
  code: string
  account: string
  password: string
}

export const AGREEMENT_TOAST = '请勾选已阅读并同意《服务协议》和《隐私协议》'
const CODE_MAX_LENGTH = 6

/** The last tapped mode, else the first configured one, else "". */
export function currentMode(chosen: string | null, modes: readonly LoginMode[]): string {
  return chosen ?? modes[0]?.alias ?? ''
}

function length(text: string): number {
  return Array.from(text).length
}

/**
 * The request of the sign-in button, or the toast of the first failed check.
 * Any mode but "mobile" is an account sign-in and is sent as one.
 */
export function signInRequest(mode: string, form: SignInForm): { request: LoginRequest } | { error: string } {
  if (mode === 'mobile') {
    const mobileError = mobileCodeError(form.mobile)
    if (mobileError) return { error: mobileError }
    if (TypeCheck.isEmpty(form.code)) return { error: '请输入验证码' }
    if (length(form.code) > CODE_MAX_LENGTH) return { error: '错误的验证码' }
    return { request: { scene: 'mobile', code: form.code, mobile: form.mobile } }
  }
  if (TypeCheck.isEmpty(form.account)) return { error: '请输入登录账号' }
  if (TypeCheck.isEmpty(form.password)) return { error: '请输入登录密码' }
  return { request: { scene: 'account', account: form.account, password: form.password } }
}

/** The toast of the code button's checks, or null when the number may be sent. */
export function mobileCodeError(mobile: string): string | null {
  if (TypeCheck.isEmpty(mobile)) return '请输入手机号'
  if (!TypeCheck.isMobile(mobile)) return '手机号不合规'
  return null
}

/** What one sign-in call came to: a token, the server's request to bind a mobile, or a failure. */
export type SignInOutcome = { kind: 'token'; token: string } | { kind: 'bind'; sign: string } | { kind: 'failed'; failure: Failed }

// A code-0 answer without a token signs nobody in; nothing was said of it yet.
const NO_TOKEN: Failed = { kind: 'refused', code: 0, msg: '', told: false }

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The login token of a successful answer's data, or "" when there is none. */
export function tokenOf(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return text((data as { token?: unknown }).token)
}

/** The server's answer asking a messenger sign-in for a mobile number to bind. */
const BIND_REQUEST = 1

/**
 * Reads a sign-in call once. With `forceMobile` exactly 1 (the messenger
 * path), a refusal of code 1 is the server asking for a mobile number, and
 * its envelope's `data.sign` is kept for the bind.
 */
export async function readSignIn(call: Promise<unknown>, forceMobile?: unknown): Promise<SignInOutcome> {
  const answer = await readAnswer(call)
  if (answer.kind === 'done') {
    const token = tokenOf(answer.data)
    return token ? { kind: 'token', token } : { kind: 'failed', failure: NO_TOKEN }
  }
  const bind = forceMobile === 1 ? refusedWith(answer, BIND_REQUEST) : null
  if (bind) return { kind: 'bind', sign: text((bind.data as { sign?: unknown } | null | undefined)?.sign) }
  return { kind: 'failed', failure: answer }
}

/** The `msg`, else the `errMsg` of a failure that is not an answer (the messenger's own), else the fallback. */
export function failureText(failure: unknown, fallback: string): string {
  if (!failure || typeof failure !== 'object') return fallback
  const record = failure as { msg?: unknown; errMsg?: unknown }
  return text(record.msg) || text(record.errMsg) || fallback
}
