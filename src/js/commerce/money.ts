// Money in integer fen (hundredths), so that 0.1 + 0.2 is 0.3 and a total
// shown is the total compared and sent. Amounts arrive as text or numbers.
import { AppUtil } from '@/js/utils/appUtil'

/** An amount in fen: always an integer. */
export type Fen = number

// What counts as an amount: a decimal numeral ("12.5", "-3", ".5", " 5 "),
// white space around it ignored, or a finite number. A text in exponent
// form ("1e3"), "Infinity" and anything else is not an amount.
const DECIMAL = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/
// what String() writes for a very large or very small number
const NUMBER_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** An exact decimal: `units` × 10^-`scale`. */
interface Decimal {
  units: bigint
  scale: number
}

const ZERO: Decimal = { units: 0n, scale: 0 }

function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? parsed(NUMBER_TEXT.exec(String(value))) : null
  return typeof value === 'string' ? parsed(DECIMAL.exec(value)) : null
}

function parsed(match: RegExpExecArray | null): Decimal | null {
  if (!match || (!match[2] && !match[3])) return null
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  let units = BigInt((whole + fraction).replace(/^0+(?=\d)/, '') || '0')
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** The decimal in units of 10^-places, rounded half away from zero. */
function rounded(value: Decimal, places: number): bigint {
  const shift = value.scale - places
  if (shift <= 0) return value.units * 10n ** BigInt(-shift)
  const divisor = 10n ** BigInt(shift)
  const negative = value.units < 0n
  const magnitude = negative ? -value.units : value.units
  let whole = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) whole += 1n
  return negative ? -whole : whole
}

/** -1, 0 or 1 between two exact decimals. */
function compareDecimal(a: Decimal, b: Decimal): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale)
  const left = a.units * 10n ** BigInt(scale - a.scale)
  const right = b.units * 10n ** BigInt(scale - b.scale)
  return left === right ? 0 : left < right ? -1 : 1
}

function safeNumber(value: bigint): number | null {
  const number = Number(value)
  return Number.isSafeInteger(number) ? number : null
}

/**
 * Reads a yuan amount ("12.5", 12.5, "") as fen, rounding half away from zero
 * at the third decimal. What is not an amount (see above), or too large to
 * count exactly, reads as 0 unless `fallback` says otherwise.
 */
export function toFen(value: unknown, fallback: Fen = 0): Fen {
  const decimal = decimalOf(value)
  const fen = decimal ? safeNumber(rounded(decimal, 2)) : null
  if (fen === null) return fallback
  return fen === 0 ? 0 : fen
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
  const exact = decimalOf(factor)
  if (!exact || !Number.isFinite(fen)) return 0
  return safeNumber(rounded(times({ units: BigInt(Math.round(fen)), scale: 0 }, exact), 0)) ?? 0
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
 * Tavik for a yuan amount at a rate (Tavik per yuan), rounded to 0.01 Tavik
 * once, at the end: ¥1000 at 0.125 is 125, "10.505" at 100 is 1050.5. Both
 * are read exactly; what is not an amount counts as 0.
 */
export function tavikFor(yuan: unknown, rate: unknown): number {
  const hundredths = rounded(times(decimalOf(yuan) ?? ZERO, decimalOf(rate) ?? ZERO), 2)
  return Number(hundredths) / 100
}

/** Whole Tavik for a yuan amount at a rate, halves upwards: 4.00 yuan at 100 is 400. */
export function wholeTavikFor(yuan: unknown, rate: unknown): number {
  return Number(rounded(times(decimalOf(yuan) ?? ZERO, decimalOf(rate) ?? ZERO), 0))
}

/**
 * Whether a Tavik balance pays a yuan amount at a rate, judged on the exact
 * price: a balance of 10 does not pay 10.004 Tavik, though that shows as 10.
 */
export function tavikCovers(balance: unknown, yuan: unknown, rate: unknown): boolean {
  const price = times(decimalOf(yuan) ?? ZERO, decimalOf(rate) ?? ZERO)
  return compareDecimal(decimalOf(balance) ?? ZERO, price) >= 0
}

/** A Tavik amount for the eye: thousands separators, at most two decimals. */
export function formatTavik(value: unknown): string {
  return AppUtil.formatNumber(value)
}
