/*
 * Pins the time helpers: formatting and parsing, the day, week, month and year ranges, the
 * countdown and the opening-hours check. Expected values are built from local clock texts by
 * `seconds`, independently of the code under test. Tests that depend on the current time freeze it
 * with `at`, and the hook after each test brings the real clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { timeUtil } from './timeUtil'

// Local times below are Asia/Shanghai (UTC+8), pinned by the test config.
const local = (text: string) => new Date(text.replace(' ', 'T') + '+08:00')
/**
 * Whole seconds since the epoch, the unit `toTimeFormat` and the ranges yield.
 */
const seconds = (text: string) => local(text).getTime() / 1000

/**
 * Fakes the timers together with the date, so a countdown started afterwards runs only when a test
 * advances it.
 */
function at(text: string) {
  vi.useFakeTimers()
  vi.setSystemTime(local(text))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('timeUtil.toDateFormat', () => {
  // The month index is zero-based, so 4 is May; 08:30 UTC reads as 16:30 at UTC+8.
  const instant = Date.UTC(2024, 4, 6, 8, 30, 0) // 08:30 UTC

  // The same instant goes in as 1714984200 seconds and as 1714984200000 milliseconds and must
  // print alike. In a format, "YY" already stands for the four-digit year, which is why "YYYY"
  // prints it twice.
  it.each([
    ['seconds, default format', instant / 1000, undefined, '2024-05-06 16:30:00'],
    ['milliseconds, default format', instant, undefined, '2024-05-06 16:30:00'],
    ['month and day only', instant / 1000, 'MM-DD', '05-06'],
    ['order time format', instant / 1000, 'YY-MM-DD hh:mm', '2024-05-06 16:30'],
    ['YYYY writes the year twice', instant / 1000, 'YYYY', '20242024'],
    ['every occurrence and other characters', instant / 1000, 'hh时mm分 hh', '16时30分 16'],
    ['the epoch in local time', 0, undefined, '1970-01-01 08:00:00'],
    ['single digits padded', seconds('2024-01-02 03:04:05'), undefined, '2024-01-02 03:04:05'],
  ])('formats %s', (_name, time, format, expected) => {
    expect(timeUtil.toDateFormat(time, format)).toBe(expected)
  })

  // Only numbers are formatted: a text comes back as it is, even one made of digits such as
  // "1715000000".
  it.each([['2024-05-06 16:30:00'], [null], [undefined], ['1715000000']])(
    'returns %j unchanged whatever the format',
    (value) => {
      expect(timeUtil.toDateFormat(value, 'MM-DD')).toBe(value)
    },
  )
})

describe('timeUtil.toTimeFormat', () => {
  // A missing day acts as day 0 of the month, which is the last day of the month before: "2024-03"
  // gives 29 February. A time piece is read by its leading digits, so "5x" is 5.
  it.each([
    ['date and time', '2024-05-06 16:30:15', '2024-05-06 16:30:15'],
    ['date alone is its midnight', '2024-05-06', '2024-05-06 00:00:00'],
    ['leading zeros and trailing letters', '2024-05-06 08:5x:09', '2024-05-06 08:05:09'],
    ['no day: last day of February, leap year', '2024-03', '2024-02-29 00:00:00'],
    ['no day: last day of February, common year', '2023-03', '2023-02-28 00:00:00'],
    ['month 0 counts as January', '2024-00-15', '2024-01-15 00:00:00'],
    ['unreadable time pieces are 0', '2024-05-06 aa:bb', '2024-05-06 00:00:00'],
  ])('reads %s', (_name, text, expected) => {
    expect(timeUtil.toTimeFormat(text)).toBe(seconds(expected))
  })

  it('reads a two-digit year as 1900 plus that year', () => {
    // Goes through both directions: the text is parsed to seconds, and those seconds are formatted
    // with the default format.
    expect(timeUtil.toDateFormat(timeUtil.toTimeFormat('99-12-31 23:59:59'))).toBe('1999-12-31 23:59:59')
  })
})

describe('timeUtil ranges', () => {
  it('formats a date with an unpadded year and padded month and day', () => {
    expect(timeUtil.formatDate(new Date(2024, 0, 5))).toBe('2024-01-05')
  })

  it('gives today and yesterday as whole local days', () => {
    at('2024-05-08 13:45:00')
    // A range ends on the last second of its day, not on the next midnight, so a whole day spans
    // 86399 seconds.
    expect(timeUtil.today()).toEqual([seconds('2024-05-08 00:00:00'), seconds('2024-05-08 23:59:59')])
    expect(timeUtil.yesterday()).toEqual([seconds('2024-05-07 00:00:00'), seconds('2024-05-07 23:59:59')])
    expect(timeUtil.time()).toBe(seconds('2024-05-08 13:45:00'))
    expect(timeUtil.timestamp()).toBe(local('2024-05-08 13:45:00').getTime())
  })

  // Sunday is the last day of its week, though `Date` numbers it 0: on Sunday 12 May the range
  // still starts on Monday 6 May. Monday at midnight already belongs to the new week.
  it.each([
    ['a Wednesday', '2024-05-08 10:00:00', '2024-05-06', '2024-05-12'],
    ['a Sunday', '2024-05-12 23:00:00', '2024-05-06', '2024-05-12'],
    ['a Monday', '2024-05-06 00:00:00', '2024-05-06', '2024-05-12'],
    ['a week across months', '2024-03-01 12:00:00', '2024-02-26', '2024-03-03'],
  ])('gives the Monday-to-Sunday week on %s', (_name, now, monday, sunday) => {
    at(now)
    expect(timeUtil.week()).toEqual([seconds(`${monday} 00:00:00`), seconds(`${sunday} 23:59:59`)])
  })

  // The last day has to come from the calendar, and December's must not slip into the next year.
  it.each([
    ['February of a leap year', '2024-02-10 09:00:00', '2024-02-01', '2024-02-29'],
    ['December', '2023-12-31 23:59:59', '2023-12-01', '2023-12-31'],
  ])('gives the month in %s', (_name, now, first, last) => {
    at(now)
    expect(timeUtil.month()).toEqual([seconds(`${first} 00:00:00`), seconds(`${last} 23:59:59`)])
  })

  it('gives the year from 1 January to 31 December', () => {
    at('2024-07-01 12:00:00')
    expect(timeUtil.year()).toEqual([seconds('2024-01-01 00:00:00'), seconds('2024-12-31 23:59:59')])
  })
})

describe('timeUtil.countdown', () => {
  beforeEach(() => at('2024-05-08 10:00:00'))

  it('reports the end once and starts no timer when the time is already past', () => {
    const callback = vi.fn()
    // Start plus 3600 s is exactly 10:00:00, so nothing remains: zero left counts as ended, and
    // the callback runs before `countdown` returns. A stop function is still handed back and can
    // be called.
    const stop = timeUtil.countdown('2024-05-08 09:00:00', 3600, callback)
    expect(callback.mock.calls).toEqual([['00:00:00', true]])
    expect(vi.getTimerCount()).toBe(0)
    stop()
  })

  it('ticks every second from one second after the start and ends at zero', () => {
    const callback = vi.fn()
    // The end is 09:59:57 + 6 s = 10:00:03, three seconds ahead. The first report comes one second
    // later, so it shows 2 left and "00:00:03" is never reported.
    timeUtil.countdown('2024-05-08 09:59:57', 6, callback)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    expect(callback.mock.calls).toEqual([
      ['00:00:02', false],
      ['00:00:01', false],
      ['00:00:00', true],
    ])
    // Reaching zero clears the timer without a call to the stop function.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows hours past 99 in full', () => {
    const callback = vi.fn()
    // 100 h 1 min 2 s in all; one tick later 100:01:01 remains, with the hours neither cut to two
    // digits nor turned into days.
    timeUtil.countdown('2024-05-08 10:00:00', 100 * 3600 + 62, callback)
    vi.advanceTimersByTime(1000)
    expect(callback).toHaveBeenLastCalledWith('100:01:01', false)
  })

  it('stops when its stop function is called', () => {
    const callback = vi.fn()
    const stop = timeUtil.countdown('2024-05-08 10:00:00', 60, callback)
    vi.advanceTimersByTime(1000)
    stop()
    vi.advanceTimersByTime(5000)
    // The one call is the tick before `stop`; five more seconds add none.
    expect(callback).toHaveBeenCalledTimes(1)
  })
})

describe('timeUtil.isOpen', () => {
  // Both ends are inclusive to the minute: 22:00 is open, 22:01 is not. An end before the start
  // runs past midnight, and equal ends mean open all day. Hours that don't split into exactly two
  // parts count as open. A bare "9" is 09:00, while an unreadable end such as "9:xx" closes
  // nothing: the shop is shut at 07:00 and open at 23:00.
  it.each([
    ['08:00-22:00', '08:00', true],
    ['08:00-22:00', '22:00', true],
    ['08:00-22:00', '22:01', false],
    ['08:00-22:00', '07:59', false],
    ['22:00 - 02:00', '23:30', true],
    ['22:00 - 02:00', '01:00', true],
    ['22:00 - 02:00', '12:00', false],
    ['09:00-09:00', '03:00', true],
    ['09:00-09:00', '15:00', true],
    ['', '03:00', true],
    ['08:00', '03:00', true],
    ['08:00-12:00-14:00', '03:00', true],
    ['xx-yy', '12:00', false],
    ['9-12:00', '11:00', true],
    ['9-12:00', '13:00', false],
    ['08:00-9:xx', '07:00', false],
    ['08:00-9:xx', '23:00', true],
  ])('with status 2 and hours %j at %s is %s', (hours, now, expected) => {
    at(`2024-05-08 ${now}:00`)
    expect(timeUtil.isOpen(2, hours)).toBe(expected)
  })

  // Noon lies outside 08:00-09:00, so a true result can't come from the hours. With status 1 the
  // override is handed back as it is, even 0, and only null or undefined turns into true.
  it.each([
    [1, false, false],
    [1, undefined, true],
    [1, null, true],
    [1, 0, 0],
    // Shop pages pass status 2, where the hours decide and the override never does.
    [2, true, false],
  ])('with status %s and override %s, the hours 08:00-09:00 at noon give %s', (status, override, expected) => {
    at('2024-05-08 12:00:00')
    expect(timeUtil.isOpen(status, '08:00-09:00', override)).toBe(expected)
  })

  // No clock is set, since the answer doesn't depend on the hour. The spy both silences the
  // console and records the call.
  it('counts hours that are not text as open and logs the failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(timeUtil.isOpen(2, 800)).toBe(true)
    expect(error).toHaveBeenCalledWith('解析营业时间失败:', expect.any(Error))
    error.mockRestore()
  })
})
