// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startOfDay, todayAt, wallClock } from './clock'

/**
 * Months count from 0 as in Date.UTC, so 11 is December; the division turns milliseconds into the
 * seconds the clock works in.
 */
const utc = (...parts: [number, number, number, number, number]) => Date.UTC(...parts) / 1000

describe('clock', () => {
  it.each([
    // 16:30 UTC is already the next day in Shanghai
    [utc(2027, 0, 1, 16, 30), '2027-01-02 00:30:00', utc(2027, 0, 1, 16, 0)],
    [utc(2027, 0, 1, 15, 59), '2027-01-01 23:59:00', utc(2026, 11, 31, 16, 0)],
    [utc(2026, 11, 31, 23, 0), '2027-01-01 07:00:00', utc(2026, 11, 31, 16, 0)],
  ])('writes %i as Shanghai wall clock and finds its midnight', (seconds, text, midnight) => {
    expect(wallClock(seconds)).toBe(text)
    expect(startOfDay(seconds)).toBe(midnight)
  })

  it('keeps a time of earlier today inside today', () => {
    // 16:05 UTC is 00:05 in Shanghai. Three minutes back is still today, but sixty would land on
    // yesterday, so the answer stops at midnight, 16:00 UTC.
    const justAfterMidnight = utc(2027, 0, 1, 16, 5)
    expect(todayAt(3, justAfterMidnight)).toBe(justAfterMidnight - 180)
    expect(todayAt(60, justAfterMidnight)).toBe(utc(2027, 0, 1, 16, 0))
  })
})
