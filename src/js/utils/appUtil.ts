// Small shell utilities: Tavik amounts, the current page and recent pages,
// the tab bar's look from the configuration, and query-string parsing.
import { pageTable } from '@/js/config/routes'
import { useAppStore } from '@/js/stores/appStore'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import { afterFirstContent } from '@/platform/firstContent'
import { nav, type PageInfo } from '@/platform/nav'
import { setTabBarItem, setTabBarStyle, showTabBar } from '@/platform/tabbar'
import { download } from '@/platform/transport'

const RECENT_PAGES = 5
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (text === '') return 0
  return DECIMAL.test(text) ? Number(text) : NaN
}

/** The exact value of a double as mantissa × 2^exponent. */
function exactParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, value)
  const high = view.getUint32(0)
  const low = view.getUint32(4)
  const biased = (high >>> 20) & 0x7ff
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low)
  if (biased === 0) return { mantissa, exponent: -1074 }
  mantissa |= 1n << 52n
  return { mantissa, exponent: biased - 1075 }
}

/** Hundredths of |value|, rounded half away from zero on its exact binary value. */
function roundedCents(value: number): bigint {
  const { mantissa, exponent } = exactParts(Math.abs(value))
  const scaled = mantissa * 100n
  if (exponent >= 0) return scaled << BigInt(exponent)
  const denominator = 1n << BigInt(-exponent)
  return (2n * scaled + denominator) / (2n * denominator)
}

function formatNumber(value: unknown): string {
  const number = toNumber(value)
  if (Number.isNaN(number)) return 'NaN'
  if (!Number.isFinite(number)) return number > 0 ? '∞' : '-∞'
  const cents = roundedCents(number)
  const whole = (cents / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const fraction = (cents % 100n).toString().padStart(2, '0').replace(/0+$/, '')
  const sign = number < 0 && cents !== 0n ? '-' : ''
  return sign + whole + (fraction ? '.' + fraction : '')
}

function tarBarList(): string[] {
  return (pageTable.tabBar?.list ?? []).map((item) => item.pagePath.replace(/^\//, ''))
}

function currentPage(): PageInfo | Record<string, never> {
  const pages = nav.currentPages()
  return pages[pages.length - 1] ?? {}
}

function walksPage(record: boolean): string {
  const route = (currentPage() as Partial<PageInfo>).route ?? ''
  if (!record || !route) return route
  const stored = ExpiringStorage.get<unknown>(StorageKey.PAGES)
  const list = Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : []
  list.push(route)
  ExpiringStorage.set(StorageKey.PAGES, list.slice(-RECENT_PAGES))
  return route
}

// Object URLs of the icons now shown, so a newer download can release them.
const iconUrls = new Map<string, string>()

function setIcon(index: number, key: 'iconPath' | 'selectedIconPath', text: string | undefined, address: string | undefined): void {
  if (!address) return
  download(address)
    .promise.then((answer) => {
      if (answer.statusCode !== 200) {
        URL.revokeObjectURL(answer.tempFilePath)
        return
      }
      setTabBarItem({ index, text, [key]: answer.tempFilePath })
      const slot = `${index}:${key}`
      const previous = iconUrls.get(slot)
      iconUrls.set(slot, answer.tempFilePath)
      if (previous) URL.revokeObjectURL(previous)
    })
    .catch(() => {
      // A failed icon leaves the item as it was.
    })
}

function setTabBar(): void {
  const page = currentPage() as Partial<PageInfo>
  if (page.route && !tarBarList().includes(page.route)) return
  const config = useAppStore().tabBarConfigVal
  const style = config.style
  if (style?.selectedColor) setTabBarStyle({ color: style.unselectedColor, selectedColor: style.selectedColor })
  const list = Array.isArray(config.list) ? config.list : []
  // The icon downloads (each item takes its text with its icon) wait for the first content.
  afterFirstContent(() =>
    list.forEach((item, index) => {
      if (!item || typeof item !== 'object') return
      setIcon(index, 'iconPath', item.text, item.iconPath)
      setIcon(index, 'selectedIconPath', item.text, item.selectedIconPath)
    }),
  )
  showTabBar()
}

function strToParams(text: string | null | undefined): Record<string, string> {
  const params: Record<string, string> = Object.create(null)
  if (!text) return params
  for (const piece of text.split('&')) {
    const parts = piece.split('=')
    if (parts.length !== 2) continue
    try {
      params[decodeURIComponent(parts[0]!)] = decodeURIComponent(parts[1]!)
    } catch {
      // A piece that is not valid percent-encoding is dropped.
    }
  }
  return params
}

/** The messenger's authorisation code; fails with the platform's message or failure record. */
async function obtainWxCode(): Promise<string> {
  // Only the account pages ask for it: the sign-in service stays off the start-up path.
  const { oauthLogin } = await import('@/platform/oauth')
  const answer = await oauthLogin({ provider: 'weixin', onlyAuthorize: true })
  if (answer.errMsg !== 'login:ok') throw answer.errMsg
  return answer.code
}

export const AppUtil = {
  formatNumber,
  obtainWxCode,
  tarBarList,
  currentPage,
  walksPage,
  setTabBar,
  strToParams,
}
