/*
 * Replaces fetch with a spy and checks where request puts its data: in the query string for GET,
 * in a JSON body for the other verbs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from './transport'

afterEach(() => vi.unstubAllGlobals())

describe('transport request', () => {
  it.each([
    ['GET', 'https://x/api/a?id=7&q=%E9%95%87', undefined],
    ['POST', 'https://x/api/a', '{"id":7,"q":"镇"}'],
    ['PUT', 'https://x/api/a', '{"id":7,"q":"镇"}'],
    ['DELETE', 'https://x/api/a', '{"id":7,"q":"镇"}'],
  ] as const)('%s sends the data to %s with body %s', async (method, url, body) => {
    // Must be a real Response, because fetchWithin reads its status, text and headers.
    const fetchSpy = vi.fn(async () => new Response('{"code":0}'))
    vi.stubGlobal('fetch', fetchSpy)
    await request({ url: 'https://x/api/a', method, data: { id: 7, q: '镇' } })
    expect(fetchSpy).toHaveBeenCalledWith(url, expect.objectContaining({ method, body }))
  })
})
