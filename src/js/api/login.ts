// Server module "login": sign in, register, sign out, delete the account.
import { http } from '@/js/utils/request/http'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import type { LoginAnswer, LoginRequest, RegisterRequest } from '@/js/types/user'
import { pick } from './shape'

/**
 * Fields sent per scene, in this order. Each list names `scene` itself, so a listed scene is sent
 * along while an unlisted one is not.
 */
const LOGIN_FIELDS: Record<string, readonly string[]> = {
  account: ['scene', 'account', 'password'],
  mobile: ['scene', 'mobile', 'code'],
  wx: ['scene', 'code', 'wxCode'],
  oa: ['scene', 'code', 'state'],
  ba: ['scene', 'mobile', 'code', 'sign'],
}

/** The stored invitation code, or "". */
function invite(): string {
  const code = ExpiringStorage.get<string>(StorageKey.INVITE_CODE)
  // `false` stands for no stored code and must not be turned into the text "false".
  return code === false ? '' : String(code)
}

export class LoginApi {
  /** Only the fields of the argument's scene, then `_invite`. */
  static login<T = LoginAnswer>(data: LoginRequest) {
    // The own-key check keeps inherited names out: "constructor" would otherwise yield a function
    // instead of a field list. An unknown scene gets no fields, so only `_invite` is posted.
    const fields = Object.hasOwn(LOGIN_FIELDS, data.scene) ? LOGIN_FIELDS[data.scene] : []
    return http.post<T>('login/login', { ...pick(data, fields), _invite: invite() })
  }

  static register<T = unknown>(data: RegisterRequest) {
    return http.post<T>('login/register', { ...pick(data, ['code', 'mobile', 'account', 'password']), _invite: invite() })
  }

  static logout<T = unknown>() {
    return http.post<T>('login/logout')
  }

  /**
   * Deletes the account by a GET without any argument.
   */
  static del<T = unknown>() {
    return http.get<T>('login/del')
  }
}
