// System information, as far as a browser can tell it.

export type Platform = 'android' | 'ios' | 'harmonyos' | 'web'

export interface SystemInfo {
  platform: Platform
  osName: string
  osVersion: string
  appVersion: string
  appVersionCode: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number }
  language: string
  /** true inside a native shell; a plain browser is false */
  isNative: boolean
}

export const APP_VERSION = '1.0.0'
export const APP_VERSION_CODE = 100

/**
 * Tries the patterns in a fixed order and the first match wins: a user agent that names both
 * HarmonyOS and Android is reported as harmonyos. The web result is the fallback.
 */
function detectPlatform(ua: string): { platform: Platform; osName: string; osVersion: string } {
  const harmony = /OpenHarmony\s*([\d.]+)?/i.exec(ua) ?? /HarmonyOS/i.exec(ua)
  // Only the OpenHarmony pattern captures a version; a match on HarmonyOS has no group 1, so
  // osVersion becomes ''.
  if (harmony) return { platform: 'harmonyos', osName: 'harmonyos', osVersion: harmony[1] ?? '' }
  const android = /Android\s*([\d.]+)?/i.exec(ua)
  if (android) return { platform: 'android', osName: 'android', osVersion: android[1] ?? '' }
  const ios = /(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/i.exec(ua)
  // The user agent writes the version with underscores: "iPhone OS 17_2" gives "17_2" and then
  // "17.2".
  if (ios) return { platform: 'ios', osName: 'ios', osVersion: ios[1].replace(/_/g, '.') }
  return { platform: 'web', osName: 'web', osVersion: '' }
}

/**
 * Script cannot read env() directly, so a hidden element takes the inset as padding and its
 * computed style is read back. The element must be in the document for that, hence 0 while there
 * is no body.
 */
function cssInset(name: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${name}:env(safe-area-inset-${name})`
  document.body.appendChild(probe)
  // "34px" parses to 34; an empty or unparsable value gives NaN, which becomes 0.
  const value = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${name}`)) || 0
  probe.remove()
  return value
}

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const os = detectPlatform(ua)
  // Measured once and used for both statusBarHeight and the top inset, so the two always agree.
  const top = cssInset('top')
  return {
    ...os,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    screenWidth: screen?.width ?? 0,
    screenHeight: screen?.height ?? 0,
    windowWidth: typeof innerWidth === 'number' ? innerWidth : 0,
    windowHeight: typeof innerHeight === 'number' ? innerHeight : 0,
    statusBarHeight: top,
    pixelRatio: typeof devicePixelRatio === 'number' ? devicePixelRatio : 1,
    safeAreaInsets: { top, bottom: cssInset('bottom') },
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
    isNative: false,
  }
}
