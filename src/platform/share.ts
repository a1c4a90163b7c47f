// Sharing a web-page card to the messenger (a chat or moments). Only a native
// shell can reach the messenger: it offers `window.lindoraNative.share`; in a
// plain browser every share fails with its reason.

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web-page card */
  type: 0
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface ShareBackend {
  share(options: ShareOptions): Promise<void>
}

export class ShareError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'ShareError'
    this.errMsg = errMsg
  }
}

let installed: ShareBackend | null = null

/** Replaces the share backend (a test double); null restores the default. */
export function setShareBackend(next: ShareBackend | null): void {
  installed = next
}

function backend(): ShareBackend | null {
  if (installed) return installed
  const bridge = (globalThis as { lindoraNative?: { share?: ShareBackend } }).lindoraNative?.share
  return bridge && typeof bridge.share === 'function' ? bridge : null
}

/** Resolves when shared; a cancel fails with an `errMsg` that contains "cancel". */
export async function shareWithMessenger(options: ShareOptions): Promise<{ errMsg: string }> {
  const active = backend()
  if (!active) throw new ShareError('share:fail the messenger share needs the native app shell')
  try {
    await active.share(options)
    return { errMsg: 'share:ok' }
  } catch (error) {
    const message = (error as { errMsg?: unknown; message?: unknown } | null)?.errMsg ?? (error as Error | null)?.message
    throw new ShareError(typeof message === 'string' && message ? message : 'share:fail')
  }
}
