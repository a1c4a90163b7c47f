import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { vantLoadingIcons } from './build/vantLoadingIcons'

export default defineConfig({
  plugins: [vue(), vantLoadingIcons()],
  resolve: {
    // Vant's ES modules, as the build has them (the package's main entry is a CommonJS bundle).
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      { find: /^vant$/, replacement: 'vant/es/index.mjs' },
    ],
  },
  test: {
    environment: 'jsdom',
    // several checkouts share a developer machine; CI has it alone
    ...(process.env.CI ? {} : { maxWorkers: 4 }),
    include: ['build/**/*.test.ts', 'src/**/*.test.ts', 'devserver/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
  },
})
