// The withdrawal page's rules: the amount block, the live checks, the
// account mask and the bank history kept in the server cache.
import { compareFen, fenFixed, multiplyFen, toFen } from '@/js/commerce/money'
import type { WalletKind } from '@/js/types/wallet'

export const BANK_HISTORY_SIZE = 15

export interface BankAccount {
  bank_name: string
  bank_account: string
  bank_holder: string
  bank_branch: string
}

export interface WithdrawForm extends BankAccount {
  beans: string
}

export interface WithdrawSettings {
  /** Tavik per yuan, as configured */
  exchange: unknown
  /** fee in percent */
  withdraw: number
  withdraw_min: number
  withdraw_max: number
}

const BANK_FIELDS = ['bank_name', 'bank_account', 'bank_holder', 'bank_branch'] as const

export function withdrawSettings(score: Record<string, unknown>): WithdrawSettings {
  const read = (value: unknown) => (Number.isFinite(Number(value)) && value !== '' && value !== null ? Number(value) : 0)
  return { exchange: score.exchange, withdraw: read(score.withdraw), withdraw_min: read(score.withdraw_min), withdraw_max: read(score.withdraw_max) }
}

/** Whether the configured rate can convert an amount at all. */
export function rateUsable(settings: WithdrawSettings): boolean {
  return Number(settings.exchange) > 0
}

export interface AmountBlock {
  /** yuan in fen: 0 when the amount is empty, no number or not above 0 */
  yuan: number
  fee: number
  net: number
}

/**
 * The amount in yuan (amount ÷ rate), the fee (yuan × percent ÷ 100) and
 * what arrives, each to the fen: 1000 at 100 with 5 % is 10.00, 0.50, 9.50.
 */
export function amountBlock(beans: string, settings: WithdrawSettings): AmountBlock {
  const amount = parseFloat(beans)
  const rate = Number(settings.exchange)
  if (!(amount > 0) || !(rate > 0)) return { yuan: 0, fee: 0, net: 0 }
  // fen ÷ rate, rounded once; the epsilon absorbs binary noise such as 10.5 stored as 10.4999…
  const yuan = Math.round(toFen(amount) / rate + 1e-9)
  const fee = yuan > 0 ? multiplyFen(yuan, settings.withdraw / 100) : 0
  return { yuan, fee, net: yuan - fee }
}

export const yuanShown = fenFixed

/** The first failed check's text, or "" when every check passes. */
export function withdrawError(form: WithdrawForm, available: unknown, settings: WithdrawSettings, kind: WalletKind | string): string {
  const agent = kind === 'proxy'
  const amount = parseFloat(form.beans)
  if (!(amount > 0)) return agent ? '请输入有效的金额' : '请输入有效的Tavik数量'
  const fen = toFen(amount)
  if (compareFen(fen, toFen(parseFloat(String(available)))) > 0) return agent ? '余额不足' : 'Tavik余额不足'
  if (compareFen(fen, toFen(settings.withdraw_min)) < 0) return `最小提现数量为 ${settings.withdraw_min}`
  if (compareFen(fen, toFen(settings.withdraw_max)) > 0) return `最大提现数量为 ${settings.withdraw_max}`
  if (!form.bank_name.trim()) return '请输入银行名称'
  if (!form.bank_account.trim()) return '请输入银行账号'
  if (!form.bank_holder.trim()) return '请输入开户人姓名'
  if (!form.bank_branch.trim()) return '请输入开户支行'
  return ''
}

/** Longer than 8 characters: the first 4, " **** " and the last 4. */
export function maskAccount(account: string): string {
  if (!account || account.length <= 8) return account ?? ''
  return `${account.slice(0, 4)} **** ${account.slice(-4)}`
}

export function bankOf(form: BankAccount): BankAccount {
  return Object.fromEntries(BANK_FIELDS.map((field) => [field, form[field]])) as unknown as BankAccount
}

/** The form's account first, an exact copy of it removed, at most 15 kept. */
export function nextBankHistory(history: readonly BankAccount[], form: BankAccount): BankAccount[] {
  const entry = bankOf(form)
  const others = history.filter((item) => !BANK_FIELDS.every((field) => item[field] === entry[field]))
  return [entry, ...others].slice(0, BANK_HISTORY_SIZE)
}

/** The cache's value when it is a list of accounts. */
export function readBankHistory(value: unknown): BankAccount[] {
  if (!Array.isArray(value)) return []
  return value.filter((item): item is BankAccount => !!item && typeof item === 'object').map((item) => ({
    bank_name: String(item.bank_name ?? ''),
    bank_account: String(item.bank_account ?? ''),
    bank_holder: String(item.bank_holder ?? ''),
    bank_branch: String(item.bank_branch ?? ''),
  }))
}
