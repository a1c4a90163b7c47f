export interface ServiceItem {
  id?: number | string
  menu_id?: number | string
  /** icon address */
  image?: string
  name?: string
  /** an app route, or a web, mail or phone address */
  link?: string
}

const WIDTHS: Record<number, string> = { 1: '100%', 2: '50%', 3: '33.33%', 4: '25%', 5: '20%' }

/** The width of one grid button for 1 to 5 columns; any other value sets none. */
export function columnWidth(grid: string | number | null | undefined): string | undefined {
  const columns = typeof grid === 'number' ? Math.trunc(grid) : parseInt(String(grid ?? ''), 10)
  return WIDTHS[columns]
}

/** Icon backgrounds of the coloured mode, taken in turn by position. */
export const TINTS = ['#fff1e8', '#e8f3ff', '#e9f8ef', '#f4edff', '#fff8e1'] as const

export function tintOf(index: number): string {
  return TINTS[index % TINTS.length]!
}

export function itemKey(item: ServiceItem, index: number): string | number {
  return item.id ?? item.menu_id ?? `i${index}`
}
