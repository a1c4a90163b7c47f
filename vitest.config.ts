/*
 * Runs the unit tests in jsdom, with the storage-clearing setup before each test.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

/**
 * Vitest reads this instead of vite.config.ts, so the Vue plugin and '@' alias are repeated here
 * and must match.
 */
export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    // several checkouts share a developer machine; CI has it alone
    ...(process.env.CI ? {} : { maxWorkers: 4 }),
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'devserver/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
  },
})
