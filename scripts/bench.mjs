// npm run bench [-- --only bytes,cold,lighthouse,memory --runs 5]: builds the
// app and prints its size, cold start, Lighthouse and memory figures.

import { bin, ensureDeps, findChromium, run } from './ensure.mjs'

ensureDeps()
findChromium()
const build = await run(bin('vite'), ['build'], { capture: true })
if (build.code !== 0) {
  process.stdout.write(build.output)
  process.exit(build.code)
}
const result = await run(bin('tsx'), ['bench/run.ts', ...process.argv.slice(2)])
process.exit(result.code)
