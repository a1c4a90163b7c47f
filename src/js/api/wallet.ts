// Server modules "wallet" and "addons/payment/pay": the Tavik wallet and the cashier.
import { http } from '@/js/utils/request/http'
import type { ServerRecord } from '@/js/types/common'
import type { MyProxy } from '@/js/types/user'
import type {
  CheckoutInfo,
  CheckoutQuery,
  PaymentRequest,
  RechargeAnswer,
  RechargeRequest,
  WalletBalance,
  WalletDetail,
  WalletDetailQuery,
  WithdrawRequest,
} from '@/js/types/wallet'

const PAY = 'addons/payment/pay/'

export class WalletApi {
  /** {type}: "total" or a score type's `en_name`. */
  static rank<T = ServerRecord[]>(data: { type: string }) {
    return http.get<T>('wallet/rank', data)
  }

  static wallet<T = WalletBalance>() {
    return http.get<T>('wallet/index')
  }

  static myProxy<T = MyProxy>() {
    return http.get<T>('user/myProxy')
  }

  static detail<T = WalletDetail>(data: WalletDetailQuery) {
    return http.get<T>('wallet/detail', data)
  }

  static recharge<T = RechargeAnswer>(data: RechargeRequest) {
    return http.post<T>(`${PAY}recharge`, data)
  }

  static withdraw<T = unknown>(data: WithdrawRequest) {
    return http.post<T>(`${PAY}withdraw`, data)
  }

  static checkout<T = CheckoutInfo>(data: CheckoutQuery) {
    return http.get<T>(`${PAY}checkout`, data)
  }

  /**
   * The reply body exactly as received: the outside channels need it
   * unchanged. `readReply` tells a success and a refusal from anything else.
   */
  static payment<T = unknown>(data: PaymentRequest) {
    return http.post<T>(`${PAY}payment`, data, { raw: true })
  }

  static check<T = unknown>(data: object) {
    return http.post<T>(`${PAY}check`, data)
  }
}
