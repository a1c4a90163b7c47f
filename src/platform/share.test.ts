/*
 * Checks sharing with no shell and with installed doubles, covering success and a cancel.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setShareBackend, shareWithMessenger, type ShareOptions } from './share'

const card: ShareOptions = { provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 't', summary: '', href: 'https://s/mobile/a', imageUrl: '' }

// The installed backend is module state that outlives a case, so it is reset each time.
afterEach(() => setShareBackend(null))

describe('shareWithMessenger', () => {
  it('fails honestly without a native shell', async () => {
    await expect(shareWithMessenger(card)).rejects.toMatchObject({ errMsg: expect.stringContaining('native app shell') })
  })

  it('hands the card to the shell and passes a cancel on', async () => {
    const shared: ShareOptions[] = []
    setShareBackend({ share: async (options) => void shared.push(options) })
    await expect(shareWithMessenger(card)).resolves.toEqual({ errMsg: 'share:ok' })
    expect(shared).toEqual([card])
    setShareBackend({ share: () => Promise.reject({ errMsg: 'share:fail cancel' }) })
    // The double rejects with a plain record; its `errMsg` is carried over into the ShareError
    // that the caller receives.
    await expect(shareWithMessenger(card)).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
  })
})
