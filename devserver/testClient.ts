// Starts a test-mode fake server for a test file, resets it before each test,
// and offers JSON get/post against its API.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createServer, type DevServer } from './server'

type Headers = Record<string, string>

export function useTestServer(apiPrefix = '') {
  let server: DevServer
  let base = ''
  beforeAll(async () => {
    server = createServer({ test: true })
    base = await server.listen(0)
  })
  afterAll(() => server.close())
  beforeEach(() => fetch(`${base}/__test/reset`, { method: 'POST' }))
  return {
    base: () => base,
    server: () => server,
    get: (path: string, headers: Headers = {}) => fetch(`${base}/api/${apiPrefix}${path}`, { headers }).then((r) => r.json()),
    post: (path: string, body: unknown, headers: Headers = {}) =>
      fetch(`${base}/api/${apiPrefix}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }).then((r) => r.json()),
  }
}
