// Helpers of the wallet home and the records page.
import { isFalseLike } from '@/js/types/common'
import type { UserCenter } from '@/js/types/user'
import type { WalletLog } from '@/js/types/wallet'

/** Withdrawing is offered for any `can_withdraw` other than false, 0 (number or text), empty or absent. */
export function canWithdraw(center: Pick<UserCenter, 'can_withdraw'> | null | undefined): boolean {
  return !!center && !isFalseLike(center.can_withdraw) && center.can_withdraw !== '0'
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
