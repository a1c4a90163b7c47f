// A confirmation takes no tap that began before it was shown: a quick
// double tap on "取消订单" would otherwise land its second tap on "确定" as
// the dialog fades in, and the write would go out unread. A tap counts from
// its pointer-down; a keyboard or scripted click (detail 0) is never held.

/** Vant's dialog opening transition, after which the buttons are where they are seen. */
export const OPENING_MS = 300

let pointerDownAt = Number.NEGATIVE_INFINITY
let readyAt = Number.NEGATIVE_INFINITY
let installed = false

function install(root: Document) {
  if (installed) return
  installed = true
  root.addEventListener('pointerdown', () => (pointerDownAt = performance.now()), true)
  root.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null
      if (!target?.closest?.('.lo-modal .van-dialog__footer')) return
      if (event.detail > 0 && pointerDownAt < readyAt) {
        event.stopImmediatePropagation()
        event.preventDefault()
      }
    },
    true,
  )
}

/** Called as a confirmation is shown: taps that went down before it has opened are dropped. */
export function holdEarlyTaps(root: Document = document): void {
  install(root)
  readyAt = performance.now() + OPENING_MS
}
