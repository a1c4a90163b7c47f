// Date and time helpers. All calendar work is in the phone's local time zone;
// Unix times are in seconds unless a name says milliseconds.

/** [first second, last second] in Unix seconds, both included. */
export type TimeRange = [number, number]

export type CountdownCallback = (text: string, finished: boolean) => void

const DAY = 86400
const DEFAULT_FORMAT = 'YY-MM-DD hh:mm:ss'
const FINISHED = '00:00:00'

function pad(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

/** The leading decimal digits of a piece, or 0 when it has none. */
function leadingNumber(piece: string | undefined): number {
  const digits = /^\d+/.exec(piece ?? '')
  return digits ? parseInt(digits[0], 10) : 0
}

function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function toDateFormat<T>(time: T, format = DEFAULT_FORMAT): T | string {
  if (typeof time !== 'number') return time
  // Ten characters or fewer are seconds; 13-digit server times are milliseconds.
  const ms = String(time).length <= 10 ? time * 1000 : time
  const date = new Date(ms)
  return format
    .replace(/YY/g, pad(date.getFullYear()))
    .replace(/MM/g, pad(date.getMonth() + 1))
    .replace(/DD/g, pad(date.getDate()))
    .replace(/hh/g, pad(date.getHours()))
    .replace(/mm/g, pad(date.getMinutes()))
    .replace(/ss/g, pad(date.getSeconds()))
}

function toTimeFormat(text: string): number {
  const [datePiece = '', timePiece = ''] = String(text ?? '').split(' ')
  const [year, month, day] = datePiece.split('-').map(leadingNumber)
  const [hours, minutes, seconds] = timePiece.split(':').map(leadingNumber)
  // Year 0..99 reads as 1900 + year and day 0 as the month before's last day,
  // which is what the Date constructor does with them.
  const date = new Date(year ?? 0, (month || 1) - 1, day ?? 0, hours ?? 0, minutes ?? 0, seconds ?? 0)
  return Math.floor(date.getTime() / 1000)
}

function timestamp(): number {
  return Date.now()
}

function time(): number {
  return Math.floor(Date.now() / 1000)
}

function midnight(date: Date): number {
  return toTimeFormat(formatDate(date))
}

function rangeOf(first: Date, last: Date): TimeRange {
  return [midnight(first), midnight(last) + DAY - 1]
}

function today(): TimeRange {
  const now = new Date()
  return rangeOf(now, now)
}

function yesterday(): TimeRange {
  const [first, last] = today()
  return [first - DAY, last - DAY]
}

function week(): TimeRange {
  const now = new Date()
  const weekday = now.getDay() || 7
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  return rangeOf(new Date(y, m, d - (weekday - 1)), new Date(y, m, d + (7 - weekday)))
}

function month(): TimeRange {
  const now = new Date()
  const y = now.getFullYear()
  const m = now.getMonth()
  return rangeOf(new Date(y, m, 1), new Date(y, m + 1, 0))
}

function year(): TimeRange {
  const y = new Date().getFullYear()
  return rangeOf(new Date(y, 0, 1), new Date(y, 11, 31))
}

function clockText(remaining: number): string {
  const whole = Math.floor(remaining)
  const hours = Math.floor(whole / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  return [hours, minutes, whole % 60].map((n) => String(n).padStart(2, '0')).join(':')
}

/** Ticks once a second from `start` + `duration`; returns a function that stops it. */
function countdown(start: string, duration: number, callback: CountdownCallback): () => void {
  let remaining = toTimeFormat(start) + duration - time()
  if (remaining <= 0) {
    callback(FINISHED, true)
    return () => {}
  }
  const timer = setInterval(() => {
    // Counted down locally; the clock is not read again.
    remaining -= 1
    if (remaining <= 0) {
      clearInterval(timer)
      callback(FINISHED, true)
    } else {
      callback(clockText(remaining), false)
    }
  }, 1000)
  return () => clearInterval(timer)
}

/** Minutes since midnight of "hh:mm", or NaN when either part is missing or not a number. */
function minuteOfDay(piece: string): number {
  const parts = piece.split(':')
  if (parts.length < 2) return NaN
  return Number(parts[0]) * 60 + Number(parts[1])
}

/**
 * Whether a shop is open. Only status 2 lets the business hours decide;
 * otherwise the override (when given) or true.
 */
function isOpen<T = boolean>(status: number, hours: unknown = '', override: T | null = null): boolean | T {
  if (override !== null && override !== undefined && status !== 2) return override
  if (status !== 2) return true
  if (!hours) return true
  if (typeof hours !== 'string') {
    console.error('解析营业时间失败:', new TypeError(`business hours are not text: ${typeof hours}`))
    return true
  }
  const pieces = hours.split('-').map((piece) => piece.trim())
  if (pieces.length !== 2) return true
  const clock = new Date()
  const now = clock.getHours() * 60 + clock.getMinutes()
  const start = minuteOfDay(pieces[0])
  const end = minuteOfDay(pieces[1])
  if (end > start) return start <= now && now <= end
  // Past midnight or equal ends; a NaN bound compares false and leaves the other to decide.
  return now >= start || now <= end
}

export const timeUtil = {
  formatDate,
  toDateFormat,
  toTimeFormat,
  timestamp,
  time,
  today,
  yesterday,
  week,
  month,
  year,
  countdown,
  isOpen,
}

export { formatDate, toDateFormat, toTimeFormat, timestamp, time, today, yesterday, week, month, year, countdown, isOpen }

export default timeUtil
