// Money in integer fen (hundredths), so that 0.1 + 0.2 is 0.3 and a total
// shown is the total compared and sent. Amounts arrive as text or numbers.
import { AppUtil } from '@/js/utils/appUtil'

/** An amount in fen: always an integer. */
export type Fen = number

const DECIMAL = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/

/**
 * Reads a yuan amount ("12.5", 12.5, "") as fen, rounding half away from zero
 * at the third decimal. Anything that is not a finite number reads as 0,
 * unless `fallback` says otherwise.
 */
export function toFen(value: unknown, fallback: Fen = 0): Fen {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return fallback
    return toFen(String(value), fallback) // via text: 1.005 is "1.005", not 1.00499…
  }
  if (typeof value !== 'string') return fallback
  const text = /e/i.test(value) ? expandExponent(value) : value
  const match = DECIMAL.exec(text)
  if (!match || (!match[2] && !match[3])) return fallback
  const [, sign, whole = '', fraction = ''] = match
  const digits = (fraction + '000').slice(0, 3)
  let fen = Number(whole || '0') * 100 + Number(digits.slice(0, 2))
  if (Number(digits[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return fallback
  return sign === '-' && fen !== 0 ? -fen : fen
}

function expandExponent(text: string): string {
  const number = Number(text)
  return Number.isFinite(number) ? number.toFixed(10) : 'x'
}

/** Whether the value reads as a finite decimal amount at all. */
export function isAmount(value: unknown): boolean {
  return !Number.isNaN(toFen(value, NaN))
}

/** Fen back to yuan as a number with at most two decimals. */
export function fenToYuan(fen: Fen): number {
  return Math.round(fen) / 100
}

export function addFen(...amounts: Fen[]): Fen {
  return amounts.reduce((sum, fen) => sum + Math.round(fen), 0)
}

/** Yuan amounts summed exactly: sumYuan(0.1, 0.2) is 0.3. */
export function sumYuan(...amounts: unknown[]): number {
  return fenToYuan(addFen(...amounts.map((amount) => toFen(amount))))
}

/** A price times a count (or any factor), rounded to the fen once at the end. */
export function multiplyFen(fen: Fen, factor: number): Fen {
  if (!Number.isFinite(factor)) return 0
  return roundHalfAway(fen * factor)
}

/** -1, 0 or 1, as a sort compare. */
export function compareFen(a: Fen, b: Fen): -1 | 0 | 1 {
  return a === b ? 0 : a < b ? -1 : 1
}

/** "12.50": two decimals, no separators; what a form sends or a row shows. */
export function fenFixed(fen: Fen): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** "8.5", "5": the shortest exact text, no trailing zeros. */
export function fenPlain(fen: Fen): string {
  return fenFixed(fen).replace(/\.?0+$/, '')
}

/**
 * Tavik for a yuan amount at a rate (Tavik per yuan), rounded to 0.01 Tavik:
 * "10.505" at 100 is 1050.5. Computed on the exact decimal, so no float noise.
 */
export function tavikFor(yuan: unknown, rate: unknown): number {
  const rateFen = toFen(rate)
  // yuan is read to the thousandth so "10.505" keeps its last digit
  const milli = toMilli(yuan)
  // Tavik = milli/1000 * rateFen/100, kept in hundredths of a Tavik
  return roundHalfAway((milli * rateFen) / 1000) / 100
}

function toMilli(value: unknown): number {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value : ''
  const match = DECIMAL.exec(/e/i.test(text) ? expandExponent(text) : text)
  if (!match || (!match[2] && !match[3])) return 0
  const [, sign, whole = '', fraction = ''] = match
  const milli = Number(whole || '0') * 1000 + Number((fraction + '000').slice(0, 3))
  return sign === '-' ? -milli : milli
}

/** A Tavik amount for the eye: thousands separators, at most two decimals. */
export function formatTavik(value: unknown): string {
  return AppUtil.formatNumber(value)
}

function roundHalfAway(value: number): number {
  // the epsilon absorbs binary noise such as 1.005 * 100 = 100.49999999999999
  const rounded = Math.round(Math.abs(value) + 1e-9)
  return value < 0 ? -rounded : rounded
}
