// Short-audio player for notification sounds.

export interface ShortAudio {
  readonly src: string
  /** Plays from the current position; rejects when the browser refuses (autoplay, missing file). */
  play(): Promise<void>
  /** Stops and rewinds to the start. */
  stop(): void
  destroy(): void
}

export function createShortAudio(src: string): ShortAudio {
  let element: HTMLAudioElement | null = new Audio(src)
  element.preload = 'auto'
  return {
    src,
    async play() {
      if (!element) throw new Error('audio:fail destroyed')
      await element.play()
    },
    stop() {
      if (!element) return
      element.pause()
      element.currentTime = 0
    },
    destroy() {
      element?.pause()
      element?.removeAttribute('src')
      element = null
    },
  }
}
