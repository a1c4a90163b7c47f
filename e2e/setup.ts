// Per test file: a fake server in test mode on its own port and a connection
// to the shared browser. After each test its phones are closed (with a
// screenshot in test-results/ when the test failed).

import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import { chromium } from 'playwright-core'
import { createServer } from '../devserver/server'
import { closePhones, harnessStarted, harnessStopped, resetServer } from './harness'

let server: ReturnType<typeof createServer> | null = null

beforeAll(async () => {
  server = createServer({ test: true, distDir: inject('distDir') })
  const baseUrl = await server.listen(0)
  const browser = await chromium.connect(inject('browserEndpoint'))
  harnessStarted(baseUrl, browser)
})

beforeEach(async () => {
  await resetServer()
})

afterEach(async (context) => {
  const failed = context.task.result?.state === 'fail'
  await closePhones(failed ? context.task.name : null)
})

afterAll(async () => {
  await harnessStopped()
  await server?.close()
  server = null
})
