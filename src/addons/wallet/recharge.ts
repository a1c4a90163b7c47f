// The recharge page's rules: the quick amounts, what counts as an amount,
// and the Tavik a quick amount buys.
import { tavikFor } from '@/js/commerce/money'

export const QUICK_AMOUNTS = [10, 20, 50, 100, 500, 1000] as const

/** The typed text read as a decimal: a text that begins with a number counts as that number. */
export function readDecimal(text: string): number {
  return parseFloat(text)
}

/** Above 0 and finite: "Infinity" or "1e999" would go out as null. */
export function isValidRecharge(text: string): boolean {
  const amount = readDecimal(text)
  return Number.isFinite(amount) && amount > 0
}

/** The stored draft of the form: the amount as typed, when there is one. */
export function readRechargeDraft(stored: unknown): string | null {
  return typeof stored === 'string' && stored !== '' ? stored : null
}

/** The quick amount the typed text equals ("10.0" is 10), or null. */
export function matchingQuick(text: string): number | null {
  const value = readDecimal(text)
  return QUICK_AMOUNTS.find((amount) => amount === value) ?? null
}

/** Whether the configuration carries a rate the page can show. */
export function hasRate(exchange: unknown): boolean {
  return Number(exchange) > 0
}

/** Tavik for a quick amount, written plain: 1000 at 100 is "100000". */
export function quickTavik(amount: number, exchange: unknown): string {
  return String(tavikFor(amount, exchange))
}
