// The document's start-up requests. When the address opens the home page,
// the launch's configuration and the home record go out at once, before the
// app has downloaded. The rest of the home chain goes on from a worker, so
// that the entry's evaluation cannot hold up its steps. Each request is
// noted in the box, where the app's transport claims its answer.
import { settings } from '@/js/config/settings'
import { apiRoot, DEFAULT_HEADER, requestHeader, sessionHeader } from '@/js/utils/request/shared'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import { createBox, EARLY_BOX_NAME, expectAnswer, fetchOutcome, settle, type EarlyBox } from '@/platform/earlyBox'
import { chainUrl, following, runHomeChain, type ChainReport, type ChainStart, type Send } from './earlyChain'
import type { WorkerOrder } from './earlyWorker'
import { HOME_RECORD, type ChainRequest } from './homeChain'

export const CONFIG_PATH = 'index/config'

/** The address opens the home page: the base itself, its index.html or the entry route. */
export function opensHome(pathname: string, base: string): boolean {
  if (!pathname.startsWith(base)) return false
  const route = pathname.slice(base.length).replace(/\/+$/, '')
  return route === '' || route === 'index.html' || route === settings.entryPage
}

type GoOn = (first: ChainRequest) => void

/** Started before the home record's answer, so it is ready when told where the chain goes on. */
function chainWorker(source: string, start: ChainStart, report: (report: ChainReport) => void, box: EarlyBox): GoOn | null {
  let worker: Worker
  let address: string
  try {
    address = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }))
    worker = new Worker(address)
  } catch {
    return null
  }
  let failed = false
  let heard = false
  let told: ChainRequest | null = null
  worker.onmessage = (event: MessageEvent<ChainReport>) => {
    heard = true
    report(event.data)
  }
  // A worker the page may not start sends nothing: the document goes on instead.
  worker.onerror = (event) => {
    event.preventDefault()
    worker.terminate()
    failed = true
    if (told && !heard) void runHomeChain(start, told, report)
  }
  box.onIdle = () => {
    worker.terminate()
    URL.revokeObjectURL(address)
  }
  return (first) => {
    told = first
    if (failed) void runHomeChain(start, first, report)
    else worker.postMessage({ start, first } satisfies WorkerOrder)
  }
}

/** Sends the start-up requests when the home page is opened; leaves the box under its global. */
export function startEarly(scope: Record<string, unknown>, workerSource: string, send: Send = fetchOutcome): EarlyBox | null {
  if (!opensHome(location.pathname, import.meta.env.BASE_URL)) return null
  const root = apiRoot(settings.apiBase)
  const header = requestHeader(sessionHeader(ExpiringStorage.getText(StorageKey.TOKEN), ExpiringStorage.getText(StorageKey.AREA_ID)), DEFAULT_HEADER)
  const start: ChainStart = { apiRoot: root, header, timeout: settings.timeouts.request }
  const box = createBox()
  scope[EARLY_BOX_NAME] = box
  const sendNoted = (url: string) => {
    expectAnswer(box, url, header)
    return send(url, header, start.timeout)
  }
  const configUrl = root + CONFIG_PATH
  void sendNoted(configUrl).then((outcome) => settle(box, configUrl, outcome))

  const report = (done: ChainReport) => {
    if (done.next) expectAnswer(box, done.next, header)
    settle(box, done.url, done.outcome)
  }
  // A worker cannot resolve an address against the page: a relative root stays in the document.
  const absolute = /^https?:\/\//.test(root)
  const goOn: GoOn = (workerSource && absolute && chainWorker(workerSource, start, report, box)) || ((first) => void runHomeChain(start, first, report, send))
  const homeUrl = chainUrl(root, HOME_RECORD)
  void sendNoted(homeUrl).then((outcome) => {
    const next = following(HOME_RECORD, outcome)
    // The next step is noted with this answer, before the app can ask for it.
    report({ url: homeUrl, outcome, next: next && chainUrl(root, next) })
    if (next) goOn(next)
  })
  return box
}
