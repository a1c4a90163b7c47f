// npm run e2e [-- vitest args]: builds the app, then runs the end-to-end flows
// (e.g. npm run e2e -- e2e/shell-navigation.e2e.ts, or -- --no-build to reuse dist/).

import { bin, ensureDeps, findChromium, run } from './ensure.mjs'

const args = process.argv.slice(2)
const skipBuild = args.includes('--no-build')
const passThrough = args.filter((arg) => arg !== '--no-build')

ensureDeps()
findChromium()
if (!skipBuild) {
  const build = await run(bin('vite'), ['build'])
  if (build.code !== 0) process.exit(build.code)
}
const result = await run(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...passThrough])
process.exit(result.code)
