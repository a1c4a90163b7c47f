// Launches one headless Chromium for the whole run; workers connect to it.

import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { CHROMIUM_ARGS, findChromium } from '../scripts/ensure.mjs'

/**
 * Types the two keys for provide below and for inject in the workers, so a misspelt key fails type
 * checking.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    browserEndpoint: string
    distDir: string
  }
}

export default async function setup(project: TestProject) {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url))
  // Checked before the launch, so a missing build leaves no browser running.
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`${distDir}/index.html is missing: build the app first (npm run build), or use npm run e2e.`)
  }
  const executablePath = findChromium({ install: false })
  if (!executablePath) throw new Error('Chromium was not found: set CHROMIUM_PATH or run npm run e2e, which installs it as root.')
  const browser = await chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS })
  // Workers are given the endpoint as a string, because a live browser object cannot be serialised
  // to them.
  project.provide('browserEndpoint', browser.wsEndpoint())
  project.provide('distDir', distDir)
  // Vitest runs the returned function as teardown after the whole run.
  return async () => {
    await browser.close()
  }
}
