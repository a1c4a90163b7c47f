/*
 * Checks that slot ids and page switches stay off in the app even when the settings enable ads,
 * and that new settings are merged one level deep. Each test gets a fresh Pinia, so settings made
 * in one do not reach the next.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAdStore } from './adStore'

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('useAdStore', () => {
  it('shows no ads in the app, whatever the settings', () => {
    const ads = useAdStore()
    ads.setAdConfig({ bannerId: 'b1', feedId: 'f1', rewardId: 'r1', enabled: true })
    expect([ads.bannerId, ads.feedId, ads.rewardId]).toEqual(['', '', ''])
    // The getter returns a plain function of one argument, so map can take it bare and its extra
    // arguments are ignored.
    expect(['index', 'home', 'fenlei', 'list', 'detail', 'message', 'article'].map(ads.isPageAdEnabled)).toEqual(
      Array(7).fill(false),
    )
  })

  it('merges settings at the top level only', () => {
    const ads = useAdStore()
    ads.setAdConfig({ pages: { index: false } as never, rewardId: 'r1' })
    expect(ads.adConfig).toMatchObject({ bannerId: 'lindora-banner', rewardId: 'r1', enabled: true, pages: { index: false } })
    // toMatchObject above would pass with extra page keys; this exact comparison proves the other
    // six switches were replaced, not kept.
    expect(ads.adConfig.pages).toEqual({ index: false })
  })

  it('keeps the built-in settings on load and says so on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const ads = useAdStore()
    ads.loadConfig()
    expect(ads.adConfig.bannerId).toBe('lindora-banner')
    expect(log).toHaveBeenCalledWith('[AdStore] 使用硬编码广告配置', expect.objectContaining({ enabled: true }))
    log.mockRestore()
  })
})
