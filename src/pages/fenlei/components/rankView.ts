// How a ranked post shows its author and date.

/** The date of "2024-05-01 08:30:00": the text before the first blank. */
export function datePart(time: unknown): string {
  if (typeof time !== 'string' || time === '') return ''
  return time.split(' ')[0]
}

/** The avatar placeholder: the nickname's first character in upper case, or "?". */
export function avatarLetter(nickname: unknown): string {
  if (typeof nickname !== 'string' || nickname === '') return '?'
  return Array.from(nickname)[0].toUpperCase()
}

/** Gold, silver and bronze badges for the first three ranks. */
export function medalOf(rank: number): 'gold' | 'silver' | 'bronze' | '' {
  return rank === 1 ? 'gold' : rank === 2 ? 'silver' : rank === 3 ? 'bronze' : ''
}
