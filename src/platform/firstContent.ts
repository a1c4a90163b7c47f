// The first content: the moment the page the app opened on shows what the
// user came for. Start-up work that this content does not need (the update
// check, tab-bar icons, the region picker) waits for it, so that it does not
// hold the main thread or the network while the page's requests run.

const waiting: (() => void)[] = []
let reached = false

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
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    requestAnimationFrame(run)
  } else {
    run()
  }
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
}
