// Server module "diy": page layouts that the server builds.
import { http } from '@/js/utils/request/http'
import type { ServerRecord } from '@/js/types/common'

export class DiyApi {
  static diyIndex<T = ServerRecord>() {
    return http.get<T>('diy/diy')
  }

  static diyTie<T = ServerRecord>() {
    return http.get<T>('diy/tie')
  }

  static diyMe<T = ServerRecord>() {
    return http.get<T>('diy/me')
  }
}
