import { pageUrl } from '@/js/utils/helpers'

/** URI-component decoding that leaves a malformed "%" sequence as it stands. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Query pieces as a map: whole-number keys first, rising, then the others as they came. */
function parseQuery(query: string): Record<string, string> {
  const map: Record<string, string> = Object.create(null)
  for (const piece of query.split('&')) {
    const [rawKey = '', rawValue = ''] = piece.split('=')
    const key = safeDecode(rawKey)
    if (key === '') continue
    map[key] = safeDecode(rawValue)
  }
  return map
}

/**
 * The shared page's route; with a sharer's invitation code, its query is
 * rebuilt encoded with `_invite` set to that code.
 */
export function shareRoute(url: string, sn: string): string {
  const route = url.startsWith('/') ? url : `/${url}`
  // Without a sharer the page's own address is the link, as it stands.
  if (!sn) return route
  const [path = '', query = ''] = route.split('?')
  const params = parseQuery(query)
  params._invite = sn
  return pageUrl(path, params)
}

function siteBase(siteUrl: string): string {
  return siteUrl.replace(/\/+$/, '')
}

/** The public web address of an in-app page. */
export function shareLink(siteUrl: string, url: string, sn: unknown): string {
  const code = typeof sn === 'string' || typeof sn === 'number' ? String(sn) : ''
  return `${siteBase(siteUrl)}/mobile${shareRoute(url, code)}`
}

export function defaultShareImage(siteUrl: string): string {
  return `${siteBase(siteUrl)}/mobile/static/common/images/init/logo.png`
}
