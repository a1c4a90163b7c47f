import { TAB_ROUTES } from '@/js/config/routes'
import { nav } from '@/platform/nav'

export interface AdItem {
  image?: string
  /** an app route */
  link?: string
}

/** A length of the page framework: "rpx" is 1/750 of the screen width; a bare number is pixels. */
export function cssLength(value: string | number | null | undefined, fallback = '200rpx'): string {
  const text = String(value ?? '').trim() || fallback
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(text)
  if (rpx) return `calc(${rpx[1]} * 100vw / 750)`
  if (/^-?\d+(?:\.\d+)?$/.test(text)) return `${text}px`
  return text
}

/** A tab page's link switches tab; any other link is pushed. An item without a link does nothing. */
export function openAdLink(link: string | null | undefined): Promise<void> | undefined {
  if (!link) return undefined
  const path = link.replace(/^\/+|\/+$/g, '')
  const opened = TAB_ROUTES.includes(path) ? nav.switchTab(link) : nav.push(link)
  return opened.catch((error: unknown) => console.warn('ad link refused:', error))
}
