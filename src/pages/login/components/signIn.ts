// The sign-in page's rules: which mode is in force, the checks of each form
// in their order, and how an answer or a failure is read.
import { isHandedOn } from '@/js/utils/request/handedOn'
import type { LoginMode } from '@/js/stores/appStore'
import type { LoginRequest } from '@/js/types/user'
import { TypeCheck } from '@/js/utils/helpers'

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

interface Envelope {
  code: unknown
  msg?: unknown
  data?: unknown
}

/** An answer envelope the request client handed on because its code is neither success nor an error. */
export function isEnvelope(answer: unknown): answer is Envelope {
  return !!answer && typeof answer === 'object' && 'code' in answer
}

/** A handed-on envelope with a code other than 0: a refusal the client did not show. */
export const isRefusal: (answer: unknown) => answer is Envelope = isHandedOn

/** The login token of a successful answer, or "" when there is none. */
export function tokenOf(answer: unknown): string {
  if (!answer || typeof answer !== 'object' || isEnvelope(answer)) return ''
  const token = (answer as { token?: unknown }).token
  return typeof token === 'string' ? token : ''
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The `msg` of a failure or an answer, else the fallback. */
export function messageOf(failure: unknown, fallback: string): string {
  if (!failure || typeof failure !== 'object') return fallback
  return text((failure as { msg?: unknown }).msg) || fallback
}

/** The `msg`, else the `errMsg` of a failure, else the fallback. */
export function failureText(failure: unknown, fallback: string): string {
  if (!failure || typeof failure !== 'object') return fallback
  const record = failure as { msg?: unknown; errMsg?: unknown }
  return text(record.msg) || text(record.errMsg) || fallback
}

/** A messenger sign-in the server answered by asking for a mobile number. */
export function asksForMobile(answer: unknown, forceMobile: unknown): answer is Envelope & { data: { sign?: unknown } } {
  return isEnvelope(answer) && answer.code === 1 && forceMobile === 1
}
