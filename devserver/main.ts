// Starts the fake server: tsx devserver/main.ts [--port N] [--host H] [--test] [--dist DIR]

import { parseArgs } from 'node:util'
import { createServer } from './server'

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
    dist: { type: 'string' },
  },
})

/**
 * The --port option wins over the PORT variable, and 0 stands when neither is given. Text that is
 * no number becomes NaN and fails the next check.
 */
const port = Number(values.port ?? process.env.PORT ?? 0)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`devserver: invalid port "${values.port ?? process.env.PORT}"`)
  // Bad arguments end with status 2, a failed listen with status 1.
  process.exit(2)
}

const server = createServer({ test: values.test, distDir: values.dist })
try {
  const url = await server.listen(port, values.host)
  console.log(`Lindora is running at ${url}/mobile/`)
} catch (error) {
  console.error('devserver: could not listen:', error instanceof Error ? error.message : error)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Using finally ends the process even when closing the server fails.
    server.close().finally(() => process.exit(0))
  })
}
