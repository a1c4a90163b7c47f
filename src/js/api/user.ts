// Server modules "user" and "message": account, team, verification, agents, messages.
import { http } from '@/js/utils/request/http'
import type { Id, ServerRecord } from '@/js/types/common'
import type {
  BindEmailRequest,
  BindMobileRequest,
  ChangePasswordRequest,
  EditRequest,
  ForgetPasswordRequest,
  MyProxy,
  ProxyRecord,
  UserCenter,
  UserGroup,
  UserInfo,
} from '@/js/types/user'
import { pick } from './shape'

/**
 * Both fields are optional because messageList fills them in. It builds a new object from these
 * two, so a field added here isn't sent until that method copies it.
 */
export interface MessagePageQuery {
  page?: number
  limit?: number
}

/**
 * Payloads are formed in three ways: picked by name, wrapped from a plain value, or passed on
 * whole. For the picked ones, adding a field to the request type isn't enough; its key must join
 * the list too, or it is dropped silently.
 */
export class UserApi {
  static info<T = UserInfo>() {
    return http.get<T>('user/info')
  }

  static center<T = UserCenter>() {
    return http.get<T>('user/center')
  }

  static group<T = UserGroup[]>() {
    return http.get<T>('user/group')
  }

  static edit<T = unknown>(data: EditRequest) {
    // pick skips only undefined, so a value of 0, '' or null still goes out. {value: 2, scene:
    // 'gender'} is sent as scene, then value.
    return http.post<T>('user/edit', pick(data, ['scene', 'value']))
  }

  static forgetPwd<T = unknown>(data: ForgetPasswordRequest) {
    return http.post<T>('user/forgetPwd', pick(data, ['code', 'mobile', 'newPassword']))
  }

  static changePwd<T = unknown>(data: ChangePasswordRequest) {
    // Without oldPassword the body is just {newPassword}; no empty key is sent in its place.
    return http.post<T>('user/changePwd', pick(data, ['newPassword', 'oldPassword']))
  }

  static bindWeChat<T = unknown>(code: string) {
    return http.post<T>('user/bindWeChat', { code })
  }

  static bindMobile<T = unknown>(data: BindMobileRequest) {
    return http.post<T>('user/bindMobile', pick(data, ['mobile', 'code', 'type']))
  }

  static bindEmail<T = unknown>(data: BindEmailRequest) {
    return http.post<T>('user/bindEmail', pick(data, ['email', 'code']))
  }

  /**
   * The path says bindInvite, unlike the method name. The object goes out whole, so extra fields
   * reach the request, whereas bindWeChat takes the bare code and wraps it.
   */
  static inputInvite<T = unknown>(data: { code: string }) {
    return http.post<T>('user/bindInvite', data)
  }

  static team<T = ServerRecord[]>() {
    return http.get<T>('user/team')
  }

  static realname<T = unknown>(data: object) {
    return http.post<T>('user/realname', data)
  }

  static proxies<T = unknown>(data: object) {
    return http.post<T>('user/proxies', data)
  }

  /**
   * A GET with a query, while proxies above is a POST to a different path.
   */
  static proxiesList<T = ProxyRecord[]>(data: { keyword?: string }) {
    return http.get<T>('user/proxiesList', data)
  }

  static myProxy<T = MyProxy>() {
    return http.get<T>('user/myProxy')
  }

  static proxyWithdraw<T = unknown>(data: object) {
    return http.post<T>('user/proxyWithdraw', data)
  }

  static sign<T = unknown>() {
    return http.get<T>('user/sign')
  }

  static messageUnread<T = unknown>() {
    return http.get<T>('message/unread')
  }

  /** A missing, zero or empty page or limit takes its default. */
  static messageList<T = { data: ServerRecord[]; total: number }>(data: MessagePageQuery = {}) {
    // || replaces every falsy value, so {page: 0} becomes page 1, limit 10. A negative page is
    // truthy and passes through.
    return http.get<T>('message/list', { page: data.page || 1, limit: data.limit || 10 })
  }

  /**
   * Takes the bare id and names it message_id: 7 becomes {message_id: 7}. The default answer type
   * is an array, not a single record.
   */
  static messageDetails<T = ServerRecord[]>(messageId: Id) {
    return http.get<T>('message/details', { message_id: messageId })
  }

  static messageSend<T = unknown>(data: object) {
    return http.post<T>('message/send', data)
  }

  static messageDelete<T = unknown>(messageId: Id) {
    return http.post<T>('message/delete', { message_id: messageId })
  }
}
