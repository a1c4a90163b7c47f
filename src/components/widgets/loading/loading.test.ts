import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import WLoading from './loading.vue'

setFlagsFromString('--expose-gc')
const collectGarbage = runInNewContext('gc') as () => void

/** Mounts the widget, unmounts it, and hands back a weak reference to what it drew. */
function mountAndLeave(iconType: string): WeakRef<Element> {
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp({ render: () => h(WLoading, { iconType }) })
  app.mount(host)
  const drawn = new WeakRef(host.firstElementChild!)
  app.unmount()
  host.remove()
  return drawn
}

async function isCollected(drawn: WeakRef<Element>): Promise<boolean> {
  // A weak target stays alive until the task that made it has ended.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    collectGarbage()
    if (!drawn.deref()) return true
  }
  return false
}

describe('w-loading', () => {
  it.each(['circle', 'spinner'])('frees what it drew once unmounted, first and later mounts alike (%s icon)', async (iconType) => {
    const first = mountAndLeave(iconType)
    const second = mountAndLeave(iconType)
    expect(await isCollected(first)).toBe(true)
    expect(await isCollected(second)).toBe(true)
  })
})
