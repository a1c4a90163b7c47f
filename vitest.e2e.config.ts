// End-to-end flows: Chromium (one browser, shared by every worker) against
// the built app; each test file starts its own fake server in test mode on a
// free port, so files run in parallel without sharing server state.

import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    pool: 'forks',
    // several checkouts share a developer machine; CI has it alone
    maxWorkers: process.env.CI ? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))) : 3,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    env: { TZ: 'Asia/Shanghai' },
  },
})
