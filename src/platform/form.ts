// Form-encoded POST (application/x-www-form-urlencoded), for outside services
// that do not take JSON. The body comes back whatever the status.
import { settings } from '@/js/config/settings'
import { TransportError, type TransportAnswer } from './transport'

/**
 * A 404 or 500 still resolves, with its statusCode; a failed fetch or body read rejects with a
 * TransportError.
 */
export async function postForm<T = unknown>(
  url: string,
  fields: Record<string, string>,
  options: { header?: Record<string, string>; timeout?: number } = {},
): Promise<TransportAnswer<T>> {
  const controller = new AbortController()
  // An abort makes fetch reject like a network failure, so this flag is what lets the catch tell a
  // timeout apart.
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? settings.timeouts.request)
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...options.header },
      body: new URLSearchParams(fields).toString(),
      signal: controller.signal,
    })
    // Read before the timer is cleared, so a body that stalls after the headers also times out.
    const text = await response.text()
    let data: unknown = text
    try {
      // JSON.parse('') would throw, so an empty body stays ''. '{"a":1}' becomes an object, while
      // 'ok' stays text.
      data = text === '' ? '' : JSON.parse(text)
    } catch {
      // Not JSON: the text itself is the answer.
    }
    const header: Record<string, string> = {}
    response.headers.forEach((value, key) => (header[key] = value))
    return { statusCode: response.status, data: data as T, header }
  } catch (error) {
    if (timedOut) throw new TransportError('request:fail timeout', true)
    throw new TransportError(`request:fail ${(error as Error)?.message ?? error}`)
  } finally {
    clearTimeout(timer)
  }
}
