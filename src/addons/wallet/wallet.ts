// Helpers of the wallet home and the records page.
import { isFlagOn } from '@/js/types/common'
import type { UserCenter } from '@/js/types/user'
import type { WalletLog } from '@/js/types/wallet'

/** Withdrawing is offered while `can_withdraw` is on, read as every server flag is. */
export function canWithdraw(center: Pick<UserCenter, 'can_withdraw'> | null | undefined): boolean {
  return !!center && isFlagOn(center.can_withdraw)
}

/** The answer's business labels, when it is a map. */
export function labelMap(value: unknown): Record<string, string> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, string>) : null
}

/** The records of a detail answer, when it holds `logs` with `data`. */
export function logsOf(answer: unknown): WalletLog[] | null {
  const data = (answer as { logs?: { data?: unknown } } | null | undefined)?.logs?.data
  return Array.isArray(data) ? (data as WalletLog[]) : null
}
