// npm test: type check, lint, unit tests and build (side by side), then the
// end-to-end flows against the build. Prints every stage's output and ends
// with the line "N passed, N failed" over the unit and end-to-end tests.

import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { bin, ensureDeps, findChromium, root, run } from './ensure.mjs'

const resultsDir = join(root, 'test-results')

/** Reads the counts of a vitest JSON report; null when there is none. */
function readCounts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'))
    return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 }
  } catch {
    return null
  }
}

function vitestArgs(reportFile, config) {
  const args = ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`]
  return config ? [...args, '--config', config] : args
}

function banner(text) {
  console.log(`\n===== ${text} =====`)
}

async function stage(name, command, args, options) {
  const started = Date.now()
  const result = await run(command, args, options)
  return { name, ...result, seconds: (Date.now() - started) / 1000 }
}

ensureDeps()
findChromium()
rmSync(resultsDir, { recursive: true, force: true })
mkdirSync(resultsDir, { recursive: true })

const unitReport = join(resultsDir, 'unit.json')
const e2eReport = join(resultsDir, 'e2e.json')

// These four need nothing from each other: run them at once, show them in order.
const parallel = await Promise.all([
  stage('type check', bin('vue-tsc'), ['--noEmit'], { capture: true }),
  stage('lint', bin('eslint'), ['.'], { capture: true }),
  stage('unit tests', bin('vitest'), vitestArgs(unitReport), { capture: true }),
  stage('build', bin('vite'), ['build'], { capture: true }),
])
for (const result of parallel) {
  banner(`${result.name} (${result.seconds.toFixed(1)} s, exit ${result.code})`)
  process.stdout.write(result.output)
}

const stages = [...parallel]
const build = parallel[3]
if (build.code === 0) {
  banner('end-to-end tests')
  stages.push(await stage('end-to-end tests', bin('vitest'), vitestArgs(e2eReport, 'vitest.e2e.config.ts')))
} else {
  console.log('\nThe build failed: the end-to-end tests did not run.')
  stages.push({ name: 'end-to-end tests', code: 1, seconds: 0, skipped: true })
}

let passed = 0
let failed = 0
banner('summary')
for (const result of stages) {
  let note = ''
  if (result.name === 'unit tests' || result.name === 'end-to-end tests') {
    const counts = result.skipped ? null : readCounts(result.name === 'unit tests' ? unitReport : e2eReport)
    if (counts) {
      passed += counts.passed
      failed += counts.failed
      note = `${counts.passed} passed, ${counts.failed} failed`
    }
    // A run that failed without a failed test (a crash, an error outside a test) still counts.
    if (result.code !== 0 && (!counts || counts.failed === 0)) {
      failed += 1
      note += `${note ? '; ' : ''}${result.skipped ? 'not run' : 'the run itself failed'} (counted as 1 failure)`
    }
  } else if (result.code !== 0) {
    failed += 1
    note = 'failed (counted as 1 failure)'
  }
  const status = result.code === 0 ? 'ok' : 'FAILED'
  console.log(`${result.name.padEnd(18)} ${status.padEnd(7)} ${result.seconds.toFixed(1).padStart(6)} s  ${note}`)
}
const exitCode = stages.some((result) => result.code !== 0) || failed > 0 ? 1 : 0
console.log(`${passed} passed, ${failed} failed`)
process.exit(exitCode)
