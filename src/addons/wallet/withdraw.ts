// The withdrawal page's rules: the amount block, the live checks, the
// account mask and the bank history kept in the server cache.
import { fenFixed, multiplyFen, toFen } from '@/js/commerce/money'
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

const BANK_FIELDS = ['bank_name', 'bank_account', 'bank_holder', 'bank_branch'] as const

export interface WithdrawSettings {
  /** Tavik per yuan, as configured */
  exchange: unknown
  /** fee in percent */
  withdraw: number
  /** the limits as configured; shown as they are, compared exactly */
  withdraw_min: unknown
  withdraw_max: unknown
  /** false until the configuration has answered: limits not yet known are no limits of 0 */
  known: boolean
}

export function withdrawSettings(score: Record<string, unknown>, known = true): WithdrawSettings {
  const fee = Number(score.withdraw)
  return {
    exchange: score.exchange,
    withdraw: score.withdraw !== '' && score.withdraw !== null && Number.isFinite(fee) ? fee : 0,
    withdraw_min: score.withdraw_min,
    withdraw_max: score.withdraw_max,
    known,
  }
}

/** A setting as the configuration gives it; "0" when absent. */
export function settingText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** Whether the configured rate can convert an amount at all. */
export function rateUsable(settings: WithdrawSettings): boolean {
  return Number(settings.exchange) > 0
}

const LEADING_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?([eE][+-]?\d+)?/

/**
 * A value as the exact decimal it is read as ("12.50", "-3", "0.004"),
 * taking the number a text begins with; null when there is none. Exact, so
 * that 10.004 stays above 10.00 where fen would round it away.
 */
export function exactDecimal(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return null
    const text = String(value)
    return /e/i.test(text) ? exactDecimal(value.toFixed(20)) : exactDecimal(text)
  }
  if (typeof value !== 'string') return null
  const match = LEADING_DECIMAL.exec(value)
  const [, sign = '', whole = '', fraction = '', exponent] = match ?? []
  if (!whole && !fraction) return null
  if (exponent) return exactDecimal(parseFloat(value))
  return `${sign === '-' ? '-' : ''}${whole || '0'}${fraction ? '.' + fraction : ''}`
}

/** -1, 0 or 1 for two exact decimals. */
export function compareDecimal(a: string, b: string): -1 | 0 | 1 {
  const [wholeA = '', fractionA = ''] = a.split('.')
  const [wholeB = '', fractionB = ''] = b.split('.')
  const scale = Math.max(fractionA.length, fractionB.length)
  const unitsA = BigInt(wholeA + fractionA.padEnd(scale, '0'))
  const unitsB = BigInt(wholeB + fractionB.padEnd(scale, '0'))
  return unitsA === unitsB ? 0 : unitsA < unitsB ? -1 : 1
}

export interface AmountBlock {
  /** yuan in fen: 0 when the amount is empty, no number or not above 0 */
  yuan: number
  fee: number
  net: number
}

/**
 * The amount in yuan, the fee (yuan × percent ÷ 100) and what arrives, each
 * to the fen. Tavik are converted at the rate (1000 at 100 with 5 % is
 * 10.00, 0.50, 9.50); an agent's earnings are yuan already, as the agency
 * page shows them, so 200 is ¥200.00.
 */
export function amountBlock(beans: string, settings: WithdrawSettings, agent = false): AmountBlock {
  const amount = exactDecimal(beans)
  if (amount === null || compareDecimal(amount, '0') <= 0) return { yuan: 0, fee: 0, net: 0 }
  const fen = toFen(amount)
  const rate = Number(settings.exchange)
  if (!agent && !(rate > 0)) return { yuan: 0, fee: 0, net: 0 }
  // fen ÷ rate, rounded once; the epsilon absorbs binary noise such as 10.5 stored as 10.4999…
  const yuan = agent ? fen : Math.round(fen / rate + 1e-9)
  const fee = yuan > 0 ? multiplyFen(yuan, settings.withdraw / 100) : 0
  return { yuan, fee, net: yuan - fee }
}

export const yuanShown = fenFixed

/** The first failed check's text, or "" when every check passes. */
export function withdrawError(form: WithdrawForm, available: unknown, settings: WithdrawSettings, kind: WalletKind | string): string {
  const agent = kind === 'proxy'
  const amount = exactDecimal(form.beans)
  if (amount === null || compareDecimal(amount, '0') <= 0) return agent ? '请输入有效的金额' : '请输入有效的Tavik数量'
  if (compareDecimal(amount, exactDecimal(available) ?? '0') > 0) return agent ? '余额不足' : 'Tavik余额不足'
  if (settings.known) {
    const min = settingText(settings.withdraw_min)
    const max = settingText(settings.withdraw_max)
    if (compareDecimal(amount, exactDecimal(min) ?? '0') < 0) return `最小提现数量为 ${min}`
    if (compareDecimal(amount, exactDecimal(max) ?? '0') > 0) return `最大提现数量为 ${max}`
  }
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

/** A stored draft of the form, when every field is text. */
export function readWithdrawDraft(stored: unknown): WithdrawForm | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const record = stored as Record<string, unknown>
  const fields = ['beans', ...BANK_FIELDS] as const
  if (!fields.every((field) => typeof record[field] === 'string')) return null
  return Object.fromEntries(fields.map((field) => [field, record[field]])) as unknown as WithdrawForm
}
