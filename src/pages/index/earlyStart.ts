// The document's start-up requests. When the address opens the home page,
// the launch's configuration and the home page's chain go out at once,
// before the app has downloaded: the chain from a worker, so that the
// entry's evaluation cannot hold up its next step. Each request is noted
// in the box, where the app's transport claims its answer.
import { settings } from '@/js/config/settings'
import { apiRoot, DEFAULT_HEADER, requestHeader, sessionHeader } from '@/js/utils/request/shared'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import { createBox, EARLY_BOX_NAME, expectAnswer, fetchOutcome, settle, type EarlyBox } from '@/platform/earlyBox'
import { chainUrl, runHomeChain, type ChainReport, type ChainStart } from './earlyChain'
import { HOME_RECORD } from './homeChain'

export const CONFIG_PATH = 'index/config'

/** The address opens the home page: the base itself, its index.html or the entry route. */
export function opensHome(pathname: string, base: string): boolean {
  if (!pathname.startsWith(base)) return false
  const route = pathname.slice(base.length).replace(/\/+$/, '')
  return route === '' || route === 'index.html' || route === settings.entryPage
}

function startWorker(source: string, start: ChainStart, report: (report: ChainReport) => void, box: EarlyBox): boolean {
  let worker: Worker
  let address: string
  try {
    address = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }))
    worker = new Worker(address)
  } catch {
    return false
  }
  let heard = false
  worker.onmessage = (event: MessageEvent<ChainReport>) => {
    heard = true
    report(event.data)
  }
  // A worker the page may not start has sent nothing: the document runs the chain instead.
  worker.onerror = (event) => {
    event.preventDefault()
    worker.terminate()
    if (!heard) void runHomeChain(start, report)
  }
  box.onIdle = () => {
    worker.terminate()
    URL.revokeObjectURL(address)
  }
  worker.postMessage(start)
  return true
}

/** Sends the start-up requests when the home page is opened; leaves the box under its global. */
export function startEarly(scope: Record<string, unknown>, workerSource: string, send = fetchOutcome): EarlyBox | null {
  if (!opensHome(location.pathname, import.meta.env.BASE_URL)) return null
  const root = apiRoot(settings.apiBase)
  const header = requestHeader(sessionHeader(ExpiringStorage.getText(StorageKey.TOKEN), ExpiringStorage.getText(StorageKey.AREA_ID)), DEFAULT_HEADER)
  const start: ChainStart = { apiRoot: root, header, timeout: settings.timeouts.request }
  const box = createBox()
  scope[EARLY_BOX_NAME] = box
  const configUrl = root + CONFIG_PATH
  expectAnswer(box, configUrl, header)
  void send(configUrl, header, start.timeout).then((outcome) => settle(box, configUrl, outcome))
  expectAnswer(box, chainUrl(root, HOME_RECORD), header)
  const report = (done: ChainReport) => {
    settle(box, done.url, done.outcome)
    if (done.next) expectAnswer(box, done.next, header)
  }
  // A worker cannot resolve an address against the page: a relative root stays in the document.
  const absolute = /^https?:\/\//.test(root)
  if (!workerSource || !absolute || !startWorker(workerSource, start, report, box)) void runHomeChain(start, report, send)
  return box
}
