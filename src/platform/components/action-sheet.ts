// Imperative action sheet: mounts a Vant ActionSheet, resolves with the tapped index.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from '../feedback'

/**
 * Mounts a separate Vue app for each call, so the sheet needs no place in the caller's template.
 * The promise settles through `finish`, whichever of the three handlers reports first.
 */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    // Closing the sheet can be reported by more than one handler, and setting `show` to false may
    // report again, so `settled` lets only the first call count. The promise settles right away,
    // without waiting for the removal below.
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      // The sheet needs time to play its closing transition; unmounting at once would make it
      // vanish. Removing the host as well keeps repeated calls from piling up empty elements in
      // the body.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          // Vant emits select after the close; the sheet is closed by finish() instead.
          closeOnClickAction: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null)
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
