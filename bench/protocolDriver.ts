// Taps and waits through the DevTools protocol alone. Playwright's locators
// run its injected script inside the page: V8 keeps that script's objects and
// compiles and tiers up its code in the very heap the memory figures read, so
// the cycles those figures follow are driven without it.

import type { CDPSession } from 'playwright-core'

const POLL_MS = 40
const TIMEOUT_MS = 15_000

interface Point {
  x: number
  y: number
}

interface Evaluated {
  result: { value?: unknown }
  exceptionDetails?: { text: string; exception?: { description?: string } }
}

/** Centre of the first element matching the selector once a tap there reaches it (scrolled into view), else null. */
const tapPoint = (selector: string) => `(() => {
  const element = document.querySelector(${JSON.stringify(selector)})
  if (!element) return null
  let box = element.getBoundingClientRect()
  if (box.top < 0 || box.bottom > innerHeight) {
    element.scrollIntoView({ block: 'center' })
    box = element.getBoundingClientRect()
  }
  if (!box.width || !box.height) return null
  const x = box.left + box.width / 2
  const y = box.top + box.height / 2
  const hit = document.elementFromPoint(x, y)
  return hit && element.contains(hit) ? { x, y } : null
})()`

export class ProtocolDriver {
  private readonly inFlight = new Map<string, string>()

  constructor(private readonly cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
      // A blob: or data: address (the start-up worker's script) is no network request and may never report an end.
      if (/^https?:/.test(event.request.url)) this.inFlight.set(event.requestId, event.request.url)
    })
    for (const ended of ['Network.loadingFinished', 'Network.loadingFailed'] as const) {
      cdp.on(ended, (event: { requestId: string }) => this.inFlight.delete(event.requestId))
    }
  }

  /** Starts counting the page's requests in flight (see waitForQuiet). */
  async start(): Promise<void> {
    await this.cdp.send('Network.enable')
  }

  /** Waits until no request has been in flight for two polls in a row: what came back is rendered. */
  async waitForQuiet(): Promise<void> {
    const deadline = Date.now() + TIMEOUT_MS
    for (let quiet = 0; quiet < 2; ) {
      if (Date.now() > deadline) throw new Error(`bench: timed out waiting for requests in flight to end: ${[...this.inFlight.values()].join(', ')}`)
      await new Promise((resolve) => setTimeout(resolve, POLL_MS))
      quiet = this.inFlight.size ? 0 : quiet + 1
    }
  }

  async evaluate<T>(expression: string): Promise<T> {
    const answer = (await this.cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as Evaluated
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text)
    return answer.result.value as T
  }

  /** Polls the expression until it gives something other than null, false or 0 (and `accept` takes it). */
  async waitFor<T>(expression: string, what: string, accept: (value: T) => boolean = () => true): Promise<T> {
    const deadline = Date.now() + TIMEOUT_MS
    for (;;) {
      const value = await this.evaluate<T>(expression)
      if (value && accept(value)) return value
      if (Date.now() > deadline) throw new Error(`bench: timed out waiting for ${what}`)
      await new Promise((resolve) => setTimeout(resolve, POLL_MS))
    }
  }

  /**
   * A tap as a mouse click at the element's centre, once a click there reaches
   * it and the element has kept its place for a moment (a page coming back
   * re-renders its content under the finger).
   */
  async tap(selector: string): Promise<void> {
    const at = (point: Point | null) => (point ? `${point.x},${point.y}` : '')
    let before = ''
    const { x, y } = await this.waitFor<Point>(tapPoint(selector), `${selector} to be tappable`, (point) => {
      const steady = at(point) === before
      before = at(point)
      return steady
    })
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      await this.cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 })
    }
  }

  waitForElement(selector: string): Promise<boolean> {
    return this.waitFor(`!!document.querySelector(${JSON.stringify(selector)})`, selector)
  }

  waitForGone(selector: string): Promise<boolean> {
    return this.waitFor(`!document.querySelector(${JSON.stringify(selector)})`, `${selector} to leave`)
  }
}
