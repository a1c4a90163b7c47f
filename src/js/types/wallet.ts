// Wallet, checkout and payment records carried by the wallet facade.
import { AppUtil } from '@/js/utils/appUtil'
import { isFalseLike, readAmount, type Amount, type Id } from './common'

export const PaymentOrderType = {
  RECHARGE: 'recharge',
  MALL_ORDER: 'mall_order',
  GROUP_ORDER: 'group_order',
  TAKEAWAY_ORDER: 'takeaway_order',
} as const
export type PaymentOrderType = (typeof PaymentOrderType)[keyof typeof PaymentOrderType]

export const PayWay = { WECHAT: 'wechat', ALIPAY: 'alipay', BALANCE: 'balance' } as const
export type PayWay = (typeof PayWay)[keyof typeof PayWay]

export const WalletKind = { POINTS: 'points', WALLET: 'wallet', PROXY: 'proxy' } as const
export type WalletKind = (typeof WalletKind)[keyof typeof WalletKind]

/** Fields in the order the server expects them. */
export interface WithdrawRequest {
  wallet: WalletKind
  beans: Amount
  bank_name: string
  bank_account: string
  bank_holder: string
  bank_branch: string
}

/** The payload of the app-wide "payment" event. */
export interface PaymentResult {
  result: boolean
  order_no: string
}

export interface CheckoutInfo {
  amount?: Amount
  type: PaymentOrderType
  order_no: string
  enable?: PayWay[]
  need_bind?: unknown
}

export interface CheckoutQuery {
  id: string
  type: PaymentOrderType | string
}

export interface PaymentRequest {
  id: string
  pay_way: PayWay
}

export interface RechargeRequest {
  amount: number
}

export interface RechargeAnswer {
  order_no: string
}

export interface WalletBalance {
  wallet: { balance: Amount; points: Amount }
}

export interface WalletLog {
  id: Id
  /** signed: above 0 an income */
  amount: Amount
  business?: string
  create_time: number | string
  remark?: string
}

export interface WalletDetailQuery {
  type: WalletKind
  page: number
  limit: number
}

export interface WalletDetail {
  business: Record<string, string>
  logs: { data: WalletLog[]; has_more?: unknown }
}

/** The checkout amount as the cashier keeps it: "0.00" when missing or zero. */
export function checkoutAmount(info: Pick<CheckoutInfo, 'amount'> | null | undefined): string {
  const amount = info?.amount
  if (isFalseLike(amount) || Number(amount) === 0) return '0.00'
  return String(amount)
}

const AMOUNT_TEXT = /^\d+(\.\d{1,2})?$/

/**
 * The cashier's and wallet's amount rule: a text of digits with at most two
 * decimals, or a valid number, is formatted; anything else shows "0.00".
 */
export function walletAmountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? AppUtil.formatNumber(value) : '0.00'
  if (typeof value === 'string' && AMOUNT_TEXT.test(value)) return AppUtil.formatNumber(value)
  return '0.00'
}

/** A record's label: the answer's label for its code, else the code, else "未知类型". */
export function walletLogLabel(log: Pick<WalletLog, 'business'>, business: Record<string, string> | null | undefined): string {
  const code = log.business
  return (code && business?.[code]) || code || '未知类型'
}

export function isIncome(log: Pick<WalletLog, 'amount'>): boolean {
  return readAmount(log.amount) > 0
}

/** The signed amount: "+" before an income, the minus of an expense kept. */
export function walletLogAmountText(log: Pick<WalletLog, 'amount'>): string {
  const amount = readAmount(log.amount)
  return (amount > 0 ? '+' : '') + AppUtil.formatNumber(amount)
}

/** Another page exists only while `has_more` is truthy. */
export function walletHasMore(detail: Partial<WalletDetail> | null | undefined): boolean {
  return !!detail?.logs?.has_more
}
