// The first content: the moment the page the app opened on shows what the
// user came for. Start-up work that this content does not need (the update
// check, tab-bar icons, the region picker) waits for it, so that it does not
// hold the main thread or the network while the page's requests run.

const waiting: (() => void)[] = []
let reached = false
// Requests in flight before the first content, and who waits for them to settle.
let inFlight = 0
const idleWaiters: (() => void)[] = []
const markWaiters: (() => void)[] = []

// A hidden tab draws no frames.
function drawsFrames(): boolean {
  return typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible'
}

function runSoon(work: () => void): void {
  // After the next frame, so the content paints before the deferred work starts.
  const run = () =>
    setTimeout(() => {
      try {
        work()
      } catch (error) {
        console.error('deferred start-up work failed:', error)
      }
    })
  if (drawsFrames()) requestAnimationFrame(run)
  else run()
}

/** Runs the work once the first content is shown (at once when it already is). */
export function afterFirstContent(work: () => void): void {
  if (reached) runSoon(work)
  else waiting.push(work)
}

/** Said by the page that shows the first content, or by the root for a page that has none of its own. */
export function markFirstContent(): void {
  if (reached) return
  reached = true
  for (const work of waiting.splice(0)) runSoon(work)
  for (const wake of [...idleWaiters.splice(0), ...markWaiters.splice(0)]) wake()
}

/** A request made before the first content: a first page other than home waits for it to settle. */
export function holdFirstContent(request: Promise<unknown>): void {
  if (reached) return
  inFlight++
  const settle = () => {
    inFlight--
    if (inFlight === 0) for (const wake of idleWaiters.splice(0)) wake()
  }
  request.then(settle, settle)
}

function requestsSettled(): Promise<void> {
  if (inFlight === 0 || reached) return Promise.resolve()
  return new Promise((resolve) => idleWaiters.push(resolve))
}

// Where no frames are drawn, a timer stands in for one.
function nextFrame(): Promise<void> {
  return new Promise((resolve) => (drawsFrames() ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 16)))
}

function onScreen(image: HTMLImageElement): boolean {
  const box = image.getBoundingClientRect()
  return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0
}

/** The pictures on screen that are still loading (a picture below the fold may be lazy and never load). */
function picturesLoaded(): Promise<void> {
  const loading = Array.from(document.images).filter((image) => !image.complete && onScreen(image))
  const each = loading.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true })
        image.addEventListener('error', () => resolve(), { once: true })
      }),
  )
  return Promise.race([Promise.all(each).then(() => {}), new Promise<void>((resolve) => markWaiters.push(resolve))])
}

/**
 * For a first page other than home: its content is in once its requests, and
 * those their answers start, have settled and the pictures on screen have
 * loaded. Until then the deferred start-up work would compete with them.
 */
export async function markWhenSettled(): Promise<void> {
  // Bounded: a page that keeps asking is released by the start-up watch anyway.
  for (let round = 0; round < 20 && !reached; round++) {
    await requestsSettled()
    // Two frames: the answers render, and any request they start is made.
    await nextFrame()
    await nextFrame()
    if (inFlight > 0) continue
    await picturesLoaded()
    if (inFlight === 0) break
  }
  markFirstContent()
}

export function firstContentReached(): boolean {
  return reached
}

/** A page whose requests hang must not keep the deferred work back for good. */
export function startFirstContentWatch(limitMs = 8000): void {
  setTimeout(markFirstContent, limitMs)
}

/** Test hook: as before start-up. */
export function resetFirstContentForTests(): void {
  reached = false
  waiting.length = 0
  inFlight = 0
  idleWaiters.length = 0
  markWaiters.length = 0
}
