// The document's start-up requests. When the address opens the home page,
// the launch's configuration and the home record go out at once, before the
// app has downloaded. The rest of the home chain goes on from a worker, so
// that the entry's evaluation cannot hold up its steps. Another page with
// first requests of its own (a shared goods, shop or post) has them sent at
// once, each waiting one only behind the requests it waits for on the page.
// Each request is noted in the box, where the app's transport claims its
// answer.
import { settings } from '@/js/config/settings'
import { apiRoot, DEFAULT_HEADER, isSuccessBody, requestHeader, sessionHeader, successValue } from '@/js/utils/request/shared'
import { ExpiringStorage, StorageKey } from '@/js/utils/storage'
import { createBox, EARLY_BOX_NAME, expectAnswer, fetchOutcome, settle, type EarlyBox, type EarlyOutcome } from '@/platform/earlyBox'
import { preloadPicture } from '@/platform/picture'
import { parseBody, parseQuery } from '@/platform/wire'
import { chainUrl, following, runHomeChain, type ChainReport, type ChainStart, type Send } from './earlyChain'
import type { WorkerOrder } from './earlyWorker'
import { FIRST_PICTURES, type PictureOf } from './firstPictures'
import { FIRST_REQUESTS, readyRequests, type PageQuery, type RouteRequests } from './firstRequests'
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

/** The route the address opens, as the page host reads it: below the base, without trailing "/". */
export function openedRoute(pathname: string, base: string): string | null {
  if (!pathname.startsWith(base)) return null
  return pathname.slice(base.length).replace(/\/+$/, '')
}

/**
 * Sends a page's first requests. A request that waits for others goes out
 * once each of them answered with code 0, and is noted before the answer
 * that lets it go is handed over, so the app cannot ask for it first. Any
 * other answer leaves the requests behind it to the app.
 */
export function sendFirstRequests(requests: RouteRequests, page: PageQuery, start: ChainStart, box: EarlyBox, send: Send = fetchOutcome, pictures: Readonly<Record<string, PictureOf>> = {}): void {
  const answers: Record<string, unknown> = {}
  const started = new Set<string>()
  const go = () => {
    for (const { name, request } of readyRequests(requests, page, answers, started)) {
      const url = chainUrl(start.apiRoot, request)
      expectAnswer(box, url, start.header)
      void send(url, start.header, start.timeout).then((outcome: EarlyOutcome) => {
        const body = 'failure' in outcome ? null : parseBody(outcome.text)
        if (isSuccessBody(body)) {
          answers[name] = successValue(body)
          const picture = pictures[name]
          if (picture) preloadPicture(picture(answers[name]))
          go()
        }
        settle(box, url, outcome)
      })
    }
  }
  go()
}

function signedIn(): boolean {
  return !!ExpiringStorage.getText(StorageKey.TOKEN)
}

/**
 * Sends the start-up requests of the page the address opens; leaves the box
 * under its global. A page in `guarded` opened signed out sends nothing: the
 * login guard shows the sign-in page instead.
 */
export function startEarly(scope: Record<string, unknown>, workerSource: string, send: Send = fetchOutcome, guarded: readonly string[] = []): EarlyBox | null {
  const base = import.meta.env.BASE_URL
  const home = opensHome(location.pathname, base)
  const route = openedRoute(location.pathname, base)
  const requests = !home && route !== null && Object.prototype.hasOwnProperty.call(FIRST_REQUESTS, route) ? FIRST_REQUESTS[route] : undefined
  if (!home && (!requests || (guarded.includes(route!) && !signedIn()))) return null
  const root = apiRoot(settings.apiBase)
  const header = requestHeader(sessionHeader(ExpiringStorage.getText(StorageKey.TOKEN), ExpiringStorage.getText(StorageKey.AREA_ID)), DEFAULT_HEADER)
  const start: ChainStart = { apiRoot: root, header, timeout: settings.timeouts.request }
  const box = createBox()
  scope[EARLY_BOX_NAME] = box
  if (requests) {
    sendFirstRequests(requests, parseQuery(location.search.replace(/^\?/, '')), start, box, send, FIRST_PICTURES[route!])
    return box
  }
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
