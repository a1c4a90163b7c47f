// The real server stands in China: every time it writes is Shanghai wall-clock
// time (UTC+8, no daylight saving), whatever zone the machine running it uses.

const OFFSET = 8 * 3600
const DAY = 86400

const pad = (value: number) => String(value).padStart(2, '0')

/** Now, in Unix seconds. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

/** "YYYY-MM-DD hh:mm:ss" in Shanghai for Unix seconds. */
export function wallClock(seconds: number): string {
  const d = new Date((seconds + OFFSET) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** Unix seconds of the Shanghai midnight that begins the day holding `seconds`. */
export function startOfDay(seconds = nowSeconds()): number {
  return Math.floor((seconds + OFFSET) / DAY) * DAY - OFFSET
}

/** A time earlier today: `minutes` before now, but never before today's midnight. */
export function todayAt(minutes: number, now = nowSeconds()): number {
  return Math.max(startOfDay(now), now - minutes * 60)
}
