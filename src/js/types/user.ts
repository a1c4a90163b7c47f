// Account records carried by the user, login and index facades.
import type { Flag, Id, ServerRecord } from './common'

/** 0 not given, 1 male, 2 female. */
export type Gender = 0 | 1 | 2

export interface UserInfo {
  id: number
  /** the user's invitation code */
  sn: string
  avatar: string
  account: string
  nickname: string
  mobile: string
  email: string
  gender: Gender
  /** a WeChat account is bound */
  isWeiChat: boolean
  /** below 2: real-name verification is not done */
  group_id: number
  [field: string]: unknown
}

export type EditScene = 'account' | 'nickname' | 'gender' | 'avatar'

export interface EditRequest {
  scene: EditScene
  value: string | number
}

export interface ForgetPasswordRequest {
  code: string
  mobile: string
  newPassword: string
}

export interface ChangePasswordRequest {
  newPassword: string
  oldPassword: string
}

export interface BindMobileRequest {
  mobile: string
  code: string
  type: 'bind' | 'change'
}

export interface BindEmailRequest {
  email: string
  code: string
}

export const LoginScene = { ACCOUNT: 'account', MOBILE: 'mobile', WX: 'wx', OA: 'oa', BA: 'ba' } as const
export type LoginScene = (typeof LoginScene)[keyof typeof LoginScene]

/** Every field any scene may carry; the facade sends only those of the scene. */
export interface LoginRequest {
  scene: LoginScene | string
  account?: string
  password?: string
  mobile?: string
  code?: string
  wxCode?: string
  state?: string
  sign?: string
  [field: string]: unknown
}

export interface RegisterRequest {
  code: string
  mobile: string
  account: string
  password: string
  [field: string]: unknown
}

export interface LoginAnswer {
  token?: string
  sign?: string
  [field: string]: unknown
}

/** Verification-code scenes live with the shared helpers. */
export { CodeScene } from '@/js/utils/helpers'

export interface SignState {
  isSignedIn: Flag
  signInReward?: number
}

export interface UserCenter {
  sn: string
  nickname: string
  avatar: string
  group_id: number
  group_name: string
  points: number | string
  sign: SignState
  proxy_name: string
  proxy_area: string
  invite: number
  realname: number
  realname_paid: number
  userRealname?: ServerRecord
  /** any value other than false, 0, empty or absent allows withdrawing */
  can_withdraw?: unknown
  [field: string]: unknown
}

export interface UserGroup {
  id: number
  price: number | string
}

export interface ProxyRecord {
  id: Id
  name: string
  merger_name: string
  level: number
  user?: { avatar?: string; nickname?: string; proxy_name?: string; mobile?: string }
  [field: string]: unknown
}

export interface MyProxy {
  proxies?: ProxyRecord[]
  recommended_proxies?: ServerRecord[]
  /** withdrawable agent earnings */
  points_proxy?: number | string
  adv?: ServerRecord
  [field: string]: unknown
}

export type PolicyType = 'service' | 'privacy'
