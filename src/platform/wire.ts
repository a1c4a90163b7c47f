// How a request and its answer look on the wire: the query text of a GET and
// the parsed body. Shared by the transport and the start-up requests sent
// before the app has loaded, so both build the same address.

/** Serialises a query object the usual way; arrays repeat the key. */
export function toQueryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    const values = Array.isArray(value) ? value : [value]
    for (const item of values) {
      const text = item === null ? '' : typeof item === 'object' ? JSON.stringify(item) : String(item)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
    }
  }
  return parts.join('&')
}

/** URI-component decoding that keeps a malformed escape ("50%", "%E6%88") as it came. */
export function decodeQueryValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits a query string and decodes each key and value once. This is the one
 * place a page's query is decoded (the page host and the start-up script both
 * read an address through it): links are built with `pageUrl`, which encodes
 * once, so "11,12" or "房屋&id=31" arrives as it was handed over.
 */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeQueryValue(eq < 0 ? part : part.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decodeQueryValue(part.slice(eq + 1))
  }
  return query
}

export function withQuery(url: string, data: unknown): string {
  const query = toQueryString(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

export function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => (out[key] = value))
  return out
}

/** JSON when the body is JSON, otherwise the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The transport's text for a request that got no answer. */
export function failureMessage(error: unknown, timedOut: boolean): string {
  return timedOut ? 'request:fail timeout' : `request:fail ${(error as Error)?.message ?? error}`
}

/** An answer as text, or the failure to get one. */
export type WireOutcome = { status: number; text: string; header: Record<string, string> } | { failure: string; timedOut: boolean }

/** fetch, aborted after `timeout` ms; the body is read whatever the status. */
export async function fetchWithin(url: string, init: RequestInit, timeout: number): Promise<WireOutcome> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { status: response.status, text: await response.text(), header: readHeaders(response.headers) }
  } catch (error) {
    return { failure: failureMessage(error, timedOut), timedOut }
  } finally {
    clearTimeout(timer)
  }
}
