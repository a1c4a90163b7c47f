// Server module "index": configuration, policies, codes, regions, the
// per-user server cache and the remote debug log.
import { http } from '@/js/utils/request/http'
import type { Id, ServerRecord } from '@/js/types/common'
import type { CacheAnswer, CacheRequest, RegionChildren, TakenRegions } from '@/js/types/region'
import type { CodeScene, PolicyType } from '@/js/types/user'
import { pick } from './shape'

export interface SmsRequest {
  scene: CodeScene
  mobile: string
}

export interface EmailCodeRequest {
  scene: CodeScene
  email: string
}

export class IndexApi {
  static index<T = ServerRecord>() {
    return http.get<T>('index/index')
  }

  static config<T = ServerRecord>() {
    return http.get<T>('index/config')
  }

  static policy<T = { content: string }>(type: PolicyType) {
    return http.get<T>('index/policy', { type })
  }

  static sendSms<T = unknown>(data: SmsRequest) {
    return http.post<T>('index/sendSms', pick(data, ['scene', 'mobile']))
  }

  static sendEmail<T = unknown>(data: EmailCodeRequest) {
    return http.post<T>('index/sendEmail', pick(data, ['scene', 'email']))
  }

  /** "" or 0 asks for the provinces. */
  static region<T = RegionChildren>(data: { id: Id }) {
    return http.get<T>('index/region', data)
  }

  static regionLevel<T = { level: number | string }>(data: { id: Id }) {
    return http.get<T>('index/regionLevel', data)
  }

  static regionProxy<T = TakenRegions>() {
    return http.get<T>('index/regionProxy')
  }

  static regionPrice<T = { price: number | string }>(data: { id: Id }) {
    return http.get<T>('index/regionPrice', data)
  }

  static regionCoords<T = { longitude: number | string; latitude: number | string }>(data: { areaId: Id }) {
    return http.get<T>('index/regionCoords', data)
  }

  /**
   * A read ({key}), a store ({key, value}) or a clear ({key, value: null}).
   * `silent` keeps a failure untoasted where the page says nothing of it.
   */
  static cache<T = CacheAnswer>(data: CacheRequest, options: { silent?: boolean } = {}) {
    return http.post<T>('index/cache', data, options.silent ? { silent: true } : {})
  }

  /** Posted silently: a failed log line must never toast over what the page shows. An ended login still ends. */
  static debug<T = unknown>(data: object) {
    return http.post<T>('index/debug', data, { silent: true })
  }
}
