// npm run bench: prints the figures; nothing here passes or fails.
// Options: --only bytes,cold,lighthouse,memory,board   --runs N (cold-start runs, default 5)
//          --pages fenlei,wish (Lighthouse: only the bench pages whose route holds one of these)

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { measureBoardList, type BoardResult } from './board'
import { measureBytes, type BytesResult } from './bytes'
import { HOME_CHAIN, measureColdStart, type ColdStartResult, type VisitResult, type WaterfallEntry } from './coldstart'
import { measureAllPages, type LighthousePageResult } from './lighthouse'
import { measureMemory, type HeapCurve, type MemoryResult } from './memory'
import { BENCH_PAGES } from './pages'
import { FIRST_REQUESTS } from '../src/pages/index/firstRequests'
import { DIST, kb, launchBrowser, SLOW_4G, startServers } from './shared'

/**
 * Byte limits are written as KB times 1024, largestPaint is in milliseconds, and memoryGrowth is a
 * fraction, so 0.1 prints as 10 %. Going over a limit only puts OVER in the row; it does not
 * change the exit code.
 */
const BUDGET = {
  js: 90 * 1024,
  boardJs: 100 * 1024,
  cssAndFonts: 40 * 1024,
  indexHtml: 12 * 1024,
  homeFloor: 1.15,
  sharedFloor: 1.25,
  score: 0.95,
  largestPaint: 2500,
  layoutShift: 0.05,
  memoryGrowth: 0.1,
}

const { values } = parseArgs({
  options: { only: { type: 'string' }, pages: { type: 'string' }, runs: { type: 'string', default: '5' } },
})
/**
 * Names are matched exactly against the step names, spaces included; one that matches no step
 * selects nothing and raises no error.
 */
const wanted = new Set((values.only ?? 'bytes,cold,lighthouse,memory,board').split(','))
/**
 * Zero and anything that is not a number fall back to 5, and a negative count becomes 1, so at
 * least one cold-start run is asked for.
 */
const runs = Math.max(1, Number(values.runs) || 5)
/**
 * Empty parts must go, because every route includes the empty string: "fenlei," would otherwise
 * select all the pages. If no part is left, or none matches, the page list is empty.
 */
const pageFilter = values.pages?.split(',').filter(Boolean)
const benchPages = pageFilter ? BENCH_PAGES.filter((page) => pageFilter.some((part) => page.route.includes(part))) : BENCH_PAGES

interface Results {
  bytes?: BytesResult
  cold?: ColdStartResult
  lighthouse?: LighthousePageResult[]
  memory?: MemoryResult
  board?: BoardResult
  errors: Record<string, string>
}

/**
 * Filled in by step and read by the report sections below. A key that is still undefined means the
 * step was not asked for or failed, and its section is then skipped.
 */
const results: Results = { errors: {} }
const servers = await startServers()
const browser = await launchBrowser()

/**
 * Runs one measurement if it was asked for and stores its result under its own name. An error is
 * caught and kept as a message, so the later steps still run and the report still prints. Progress
 * goes to stderr, which keeps stdout to the report alone.
 */
async function step<K extends keyof Omit<Results, 'errors'>>(name: K, label: string, work: () => Promise<Results[K]>) {
  if (!wanted.has(name)) return
  process.stderr.write(`bench: ${label}...\n`)
  try {
    results[name] = await work()
  } catch (error) {
    results.errors[name] = error instanceof Error ? error.message : String(error)
  }
}

// The steps are awaited one after another, so that no measurement competes with another for the
// CPU or the servers. The finally block closes the browser before the servers it loads pages from.
try {
  await step('bytes', 'bytes loaded by the home page', () => measureBytes(browser, servers.appUrl))
  await step('cold', `cold start, ${runs} runs each`, () => measureColdStart(browser, servers.appUrl, servers.staticUrl, runs))
  await step('memory', 'page-stack memory', () => measureMemory(browser, servers.appUrl))
  await step('board', 'classified list with 200 posts', () => measureBoardList(browser))
  await step('lighthouse', 'Lighthouse, every bench page', () =>
    measureAllPages(new URL(servers.appUrl).origin, benchPages, (page, message) => {
      // A single page's failure gets a key of its own, such as "lighthouse /x", apart from the
      // plain "lighthouse" key that step writes when the whole measurement throws.
      results.errors[`lighthouse ${page}`] = message
    }),
  )
} finally {
  await browser.close()
  await servers.close()
}

/**
 * The cells are figure, value, target and verdict. Rows without a target leave the last two empty,
 * but all four must be there because the column widths are worked out by index.
 */
const rows: [string, string, string, string][] = []
const within = (ok: boolean) => (ok ? 'within' : 'OVER')
/**
 * The loose comparison catches both null and undefined while a real score of 0 still prints as
 * 0.00.
 */
const score = (value: number | null | undefined) => (value == null ? '-' : value.toFixed(2))
const percent = (value: number) => `${(value * 100).toFixed(1)} %`

/** The growth of a heap curve from its first reading to its last, raw and without compiled code. */
function growthRows(label: string, curve: HeapCurve, target = true) {
  // The curve needs at least one reading: the exclamation mark only satisfies the type checker,
  // and reading first.cycle from an empty curve would throw. The growth fractions come ready-made
  // with the curve; only the heap sizes are taken from these two readings.
  const first = curve.readings[0]!
  const last = curve.readings.at(-1)!
  const span = `${first.cycle} -> ${last.cycle} detail push/back, after GC`
  // Gives the target and verdict cells together. Without a target both are blank, so the row keeps
  // its four cells.
  const budget = (value: number): [string, string] => (target ? [`< ${BUDGET.memoryGrowth * 100} %`, within(value < BUDGET.memoryGrowth)] : ['', ''])
  rows.push([`${label} V8 heap, ${span}`, `${kb(first.heap)} -> ${kb(last.heap)}`, '', ''])
  rows.push([`${label} V8 heap growth`, percent(curve.growth), ...budget(curve.growth)])
  rows.push([`${label} V8 heap growth without compiled code`, percent(curve.withoutCodeGrowth), ...budget(curve.withoutCodeGrowth)])
  rows.push([`${label} earlier figure: snapshot without code, Blink's objects included`, percent(curve.snapshotWithoutCodeGrowth), '', ''])
}

// Read straight from the build folder, so this row appears whatever --only selects. The brotli
// size is the one held against the budget; the gzip and raw sizes only inform the label.
{
  const html = readFileSync(join(DIST, 'index.html'))
  const brotli = brotliCompressSync(html).length
  rows.push([`index.html compressed (brotli; gzip ${kb(gzipSync(html, { level: 9 }).length)}; raw ${kb(html.length)})`, kb(brotli), `< ${kb(BUDGET.indexHtml)}`, within(brotli < BUDGET.indexHtml)])
}
if (results.bytes) {
  const { js, cssAndFonts } = results.bytes
  rows.push(['JS before interactive (gzip)', kb(js), `<= ${kb(BUDGET.js)}`, within(js <= BUDGET.js)])
  rows.push(['CSS + fonts before interactive (gzip)', kb(cssAndFonts), `<= ${kb(BUDGET.cssAndFonts)}`, within(cssAndFonts <= BUDGET.cssAndFonts)])
}
// The same JS total as above, held against the looser limit: 95 KB reads OVER in the 90 KB row and
// within in this one.
if (results.bytes) {
  const { js } = results.bytes
  rows.push(['home critical JS with the board built (gzip)', kb(js), `<= ${kb(BUDGET.boardJs)}`, within(js <= BUDGET.boardJs)])
}
if (results.board) {
  const { cards, domNodes, pageNodes, heapBefore, heapAfter } = results.board
  rows.push([`list page, ${cards} posts: DOM nodes (document / list page)`, `${domNodes} / ${pageNodes}`, '', ''])
  rows.push([`list page JS heap, first page -> ${cards} posts`, `${kb(heapBefore)} -> ${kb(heapAfter)}`, '', ''])
  growthRows(`list page (${cards} posts)`, results.board.cycles)
}
if (results.cold) {
  for (const [visit, result] of [
    ['first visit', results.cold.first],
    ['repeat visit', results.cold.repeat],
  ] as const) {
    rows.push([`home shell, ${visit} (median)`, `${result.shellMedian.toFixed(0)} ms`, '', ''])
    rows.push([`home content, ${visit} (median)`, `${result.contentMedian.toFixed(0)} ms`, '', ''])
    rows.push([`static page, ${visit} (median)`, `${result.staticMedian.toFixed(0)} ms`, '', ''])
    rows.push([`floor: static + ${HOME_CHAIN.length} round trips, ${visit}`, `${result.floorMedian.toFixed(0)} ms`, '', ''])
    rows.push([`home shell ratio to static, ${visit}`, result.shellRatio.toFixed(2), '', ''])
    rows.push([`home content ratio to static, ${visit}`, result.contentRatio.toFixed(2), '', ''])
    // The verdict uses the unrounded ratio, so 1.154 prints as 1.15 and is still OVER.
    rows.push([`home content to floor, ${visit}`, result.floorRatio.toFixed(2), `<= ${BUDGET.homeFloor.toFixed(2)}`, within(result.floorRatio <= BUDGET.homeFloor)])
  }
  // The home page and each shared page are held to the same JS budget, one page at a time, not as
  // a sum.
  const jsRow = (label: string, bytes: number) => rows.push([`${label}: JS before first content (gzip)`, kb(bytes), `<= ${kb(BUDGET.js)}`, within(bytes <= BUDGET.js)])
  jsRow('home', results.cold.homeJsBeforeContent)
  for (const page of results.cold.shared) {
    const { first } = page
    rows.push([`${page.route}: content / floor (static + its requests), first visit`, `${first.contentMedian.toFixed(0)} / ${first.floorMedian.toFixed(0)} ms`, '', ''])
    rows.push([`${page.route}: content to floor, first visit`, first.floorRatio.toFixed(2), `<= ${BUDGET.sharedFloor.toFixed(2)}`, within(first.floorRatio <= BUDGET.sharedFloor)])
    jsRow(page.route, page.jsBeforeContent)
  }
}
// An empty list has to be skipped too, as when --pages matches nothing: reduce without a starting
// value throws on an empty array, and the minimum of no scores would be Infinity.
if (results.lighthouse?.length) {
  const pages = results.lighthouse
  // A missing score counts as 0, so it cannot hide behind the others: 0.97, null and 0.99 give
  // 0.00 and OVER.
  const worst = (pick: (page: LighthousePageResult) => number | null) => Math.min(...pages.map((page) => pick(page) ?? 0))
  for (const [label, value] of [
    ['Lighthouse performance, lowest page', worst((page) => page.performance)],
    ['Lighthouse accessibility, lowest page', worst((page) => page.accessibility)],
    ['Lighthouse best practices, lowest page', worst((page) => page.bestPractices)],
  ] as const) {
    rows.push([label, score(value), `>= ${BUDGET.score}`, within(value >= BUDGET.score)])
  }
  // A page without a paint time counts as 0 here and so does not displace one that has a time. On
  // a tie the earlier page is kept.
  const slowest = pages.reduce((worst, page) => ((page.largestPaint ?? 0) > (worst.largestPaint ?? 0) ? page : worst))
  const paint = slowest.largestPaint ?? 0
  rows.push([`largest paint, slowest page (${slowest.page})`, `${(paint / 1000).toFixed(2)} s`, `<= ${(BUDGET.largestPaint / 1000).toFixed(1)} s`, within(paint <= BUDGET.largestPaint)])
  const late = pages.filter((page) => (page.largestPaint ?? 0) > BUDGET.largestPaint).length
  rows.push(['pages whose largest paint is later than 2.5 s', `${late} of ${pages.length}`, '0', within(late === 0)])
  const shift = Math.max(...pages.map((page) => page.layoutShift ?? 0))
  rows.push(['layout shift, highest page', shift.toFixed(3), `<= ${BUDGET.layoutShift}`, within(shift <= BUDGET.layoutShift)])
}
if (results.memory) {
  growthRows('home page', results.memory.home)
  growthRows('home page, JIT off', results.memory.jitless, false)
}

/**
 * Prints the requests in order of their start, with two marks before each path. The entries are
 * copied before sorting, since sort works in place and the same arrays are written to the results
 * file afterwards.
 */
function printWaterfall(title: string, entries: WaterfallEntry[], contentMs: number, own: readonly string[] = HOME_CHAIN) {
  console.log(`\n${title}:`)
  const sorted = [...entries].sort((a, b) => a.start - b.start)
  // The path column fits the longest path but stops at 70. A path of 85 characters is cut to 69
  // plus the ellipsis, which keeps the times aligned.
  const width = Math.min(70, Math.max(...sorted.map((entry) => entry.path.length)))
  for (const entry of sorted) {
    // The query is dropped before the comparison, so a request is starred whatever its parameters;
    // the rest of the path must match exactly.
    const chain = own.some((path) => entry.path.split('?')[0] === `/api/${path}`) ? '*' : ' '
    const path = entry.path.length > width ? entry.path.slice(0, width - 1) + '…' : entry.path
    // An entry that is both cached and from a worker shows only the cache mark.
    console.log(`  ${chain}${entry.cached ? '=' : entry.worker ? 'w' : ' '} ${path.padEnd(width)} ${entry.start.toFixed(0).padStart(6)} -> ${entry.end.toFixed(0).padStart(6)}`)
  }
  console.log(`     content painted at ${contentMs.toFixed(0)}`)
}

/**
 * Worked out once all rows are in, with the headings included so that a column of short values
 * still fits its title. A row pushed after this point would not be measured.
 */
const widths = [0, 1, 2, 3].map((column) => Math.max(...[['figure', 'value', 'target', ''], ...rows].map((row) => row[column]!.length)))
const line = (row: string[]) => row.map((cell, column) => (column === 1 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!))).join('  ')

console.log('\nLindora benchmarks (reported, not asserted)')
console.log(`network: ${SLOW_4G.latencyMs} ms latency, ${(SLOW_4G.downKbps / 1024).toFixed(1)} Mbps down, ${SLOW_4G.upKbps} kbps up; CPU ${SLOW_4G.cpuSlowdown}x slower\n`)
console.log(line(['figure', 'value', 'target', '']))
console.log(line(widths.map((width) => '-'.repeat(width))))
for (const row of rows) console.log(line(row))

function printCurve(title: string, curve: HeapCurve) {
  console.log(`\n${title} (KB after GC; code from a heap snapshot; without code = V8 heap minus code):`)
  console.log(`  ${'cycle'.padStart(5)}  ${'V8 heap'.padStart(9)}  ${'code'.padStart(9)}  ${'without'.padStart(9)}  ${'snapshot w/o code'.padStart(17)}`)
  for (const reading of curve.readings) {
    // These widths repeat those of the heading line above; change both together or the columns
    // drift apart.
    const cells = [reading.heap, reading.code, reading.withoutCode].map((bytes) => (bytes / 1024).toFixed(1).padStart(9))
    console.log(`  ${String(reading.cycle).padStart(5)}  ${cells.join('  ')}  ${(reading.snapshotWithoutCode / 1024).toFixed(1).padStart(17)}`)
  }
}
if (results.memory) {
  printCurve('heap along the detail push/back cycles from home', results.memory.home)
  printCurve('the same with the JIT off (--jitless)', results.memory.jitless)
}
if (results.board) printCurve(`heap along the detail push/back cycles above the list (${results.board.cards} posts)`, results.board.cycles)
if (results.bytes) {
  console.log('\nfiles loaded before interactive (gzip):')
  for (const file of [...results.bytes.files].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    console.log(`  ${file.kind.padEnd(4)} ${kb(file.gzipBytes).padStart(9)}  ${new URL(file.url).pathname}`)
  }
}
if (results.cold) {
  const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ')
  for (const [visit, result] of [
    ['first visit', results.cold.first],
    ['repeat visit', results.cold.repeat],
  ] as const) {
    console.log(`\n${visit} runs (ms): content ${ms(result.runs.map((run) => run.contentMs))}; shell ${ms(result.runs.map((run) => run.shellMs))}; static ${ms(result.staticMs)}`)
    printWaterfall(`content road, ${visit} (the median run; ms from navigation; * the home chain, = from cache, w from a worker)`, result.medianRun.waterfall, result.medianRun.contentMs)
  }
  console.log(`\n${HOME_CHAIN.length} sequential small requests (ms): ${ms(results.cold.chainMs)}`)
  const runsOf = (result: VisitResult) => ms(result.runs.map((run) => run.contentMs))
  for (const page of results.cold.shared) {
    // A route with no entry in FIRST_REQUESTS gives an empty list, and its waterfall then has no
    // starred lines.
    const own = Object.values(FIRST_REQUESTS[page.route] ?? {}).map((request) => request.path)
    console.log(`\n${page.route}?${page.query} first visit runs (ms): content ${runsOf(page.first)}; its requests from the static page ${ms(page.requestsMs)}`)
    printWaterfall(`${page.route}, first visit (the median run; ms from navigation; * its own requests)`, page.first.medianRun.waterfall, page.first.medianRun.contentMs, own)
  }
}
if (results.lighthouse?.length) {
  const head = ['page', 'perf', 'a11y', 'b.p.', 'CLS', 'FCP', 'LCP', 'TBT']
  const table = results.lighthouse.map((page) => [
    page.page + (page.signedIn ? ' (signed in)' : ''),
    score(page.performance),
    score(page.accessibility),
    score(page.bestPractices),
    page.layoutShift == null ? '-' : page.layoutShift.toFixed(3),
    page.metrics['first-contentful-paint'] ?? '-',
    page.metrics['largest-contentful-paint'] ?? '-',
    page.metrics['total-blocking-time'] ?? '-',
  ])
  const size = head.map((_, column) => Math.max(...[head, ...table].map((row) => row[column]!.length)))
  const print = (row: string[]) => console.log('  ' + row.map((cell, column) => (column === 0 ? cell.padEnd(size[column]!) : cell.padStart(size[column]!))).join('  '))
  console.log('\nLighthouse (mobile), per page:')
  print(head)
  for (const row of table) print(row)
  for (const page of results.lighthouse) {
    const shown = new URL(page.finalUrl)
    // Both sides are decoded, so a route written in Chinese characters equals its percent-encoded
    // form and only a real change of path or query is reported. Origin and hash are not compared.
    if (decodeURI(shown.pathname + shown.search) !== decodeURI(page.page)) console.log(`  ${page.page}: ended on ${shown.pathname}${shown.search}`)
    if (page.findings.length) console.log(`  ${page.page}:\n    ` + page.findings.join('\n    '))
  }
}
for (const [name, message] of Object.entries(results.errors)) console.log(`\n${name} could not be measured: ${message}`)

mkdirSync('.bench', { recursive: true })
// JSON.stringify leaves out undefined keys, so a step that was not run is simply absent, while a
// failed one has its message under errors.
writeFileSync('.bench/results.json', JSON.stringify({ at: new Date().toISOString(), ...results }, null, 2))
console.log('\nfull results: .bench/results.json')
