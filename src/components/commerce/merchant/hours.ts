// Opening hours as the shop-settings pages pick them: 48 half hours a day.

/** "00:00", "00:30", … "23:30". */
export const HALF_HOURS: readonly string[] = Array.from({ length: 48 }, (_, index) => {
  const hour = String(Math.floor(index / 2)).padStart(2, '0')
  return `${hour}:${index % 2 ? '30' : '00'}`
})

/** "HH:MM - HH:MM"; an end at or before the start is kept (hours over midnight). */
export function businessHoursText(startIndex: number, endIndex: number): string {
  return `${HALF_HOURS[startIndex] ?? HALF_HOURS[0]} - ${HALF_HOURS[endIndex] ?? HALF_HOURS[0]}`
}
