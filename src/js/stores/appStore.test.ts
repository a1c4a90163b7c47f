/*
 * Exercises the configuration store against a mocked config call: the getters before any answer,
 * the choice of deposit mode, and what is held after an empty, failed or refused answer. Most
 * tests queue an answer, await getSysConfig and then read the getters. The tab bar mock also
 * counts accepted answers, because the store restyles the bar only after it has taken a record.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { IndexApi } from '@/js/api/index'
import { AppUtil } from '@/js/utils/appUtil'
import { handedOn } from '../../../test/answers'
import { useAppStore } from './appStore'

vi.mock('@/js/api/index', () => ({ IndexApi: { config: vi.fn() } }))
vi.mock('@/js/utils/appUtil', () => ({ AppUtil: { setTabBar: vi.fn() } }))

const config = vi.mocked(IndexApi.config)

beforeEach(() => {
  setActivePinia(createPinia())
  // A reset also drops unused answers and call counts, so the toHaveBeenCalledTimes checks below
  // count one test's calls only.
  config.mockReset()
  vi.mocked(AppUtil.setTabBar).mockReset()
})

/**
 * Written out instead of imported from the store, so a changed default there fails these tests.
 */
const DEFAULT_MODE = { enabled: false, deposit_amount: 1, modules: { mall: true, group: true, takeaway: true } }

describe('appStore', () => {
  it('answers every getter with its default before the configuration arrives', () => {
    const store = useAppStore()
    expect({
      icp: store.icpConfigVal,
      h5: store.h5ConfigVal,
      login: store.loginConfigVal,
      theme: store.themeConfigVal,
      tabBar: store.tabBarConfigVal,
      score: store.scoreConfigVal,
      websocket: store.websocketConfigVal,
    }).toEqual({ icp: {}, h5: {}, login: {}, theme: {}, tabBar: [], score: {}, websocket: {} })
    expect(store.paymentMode).toEqual(DEFAULT_MODE)
    // The score section starts as an empty list; the getter must turn that into a record before a
    // field is read from it.
    expect(store.scoreConfigVal.exchange).toBeUndefined()
  })

  it.each([
    ['no payment_mode', { exchange: 100 }, DEFAULT_MODE],
    ['payment_mode false', { payment_mode: false }, DEFAULT_MODE],
    [
      'a payment_mode without a tip',
      { payment_mode: { enabled: 1, deposit_amount: 5, modules: { mall: 1, group: 0, takeaway: 1 } } },
      { enabled: 1, deposit_amount: 5, modules: { mall: 1, group: 0, takeaway: 1 } },
    ],
  ])('reads the deposit mode of a score with %s', async (_, score, mode) => {
    config.mockResolvedValue({ score })
    const store = useAppStore()
    await store.getSysConfig()
    // A mode that is present passes through as sent: enabled 1 stays 1 instead of becoming true,
    // and no deposit_tip is filled in.
    expect(store.paymentMode).toEqual(mode)
  })

  it('takes the record whole, reads missing sections as defaults and restyles the tab bar', async () => {
    config.mockResolvedValue({ theme: { subject: 'green', color: '#0a0' } })
    const store = useAppStore()
    await store.getSysConfig()
    expect(store.themeConfigVal).toEqual({ subject: 'green', color: '#0a0' })
    // The answer replaces the whole state, so h5 is now undefined and the empty record comes from
    // the getter's fallback.
    expect(store.h5ConfigVal).toEqual({})
    expect(AppUtil.setTabBar).toHaveBeenCalledTimes(1)
  })

  it('counts an answer without a payload as an empty record', async () => {
    config.mockResolvedValue(null)
    const store = useAppStore()
    await store.getSysConfig()
    expect(store.config).toEqual({})
    expect(store.tabBarConfigVal).toEqual([])
  })

  it('keeps what it held and fails with the reason when the request fails', async () => {
    const store = useAppStore()
    config.mockResolvedValueOnce({ h5: { title: 'Lindora' } })
    await store.getSysConfig()
    config.mockRejectedValueOnce(new Error('network'))
    // The rejection leaves getSysConfig before the assignment to config, which is why the first
    // title survives.
    await expect(store.getSysConfig()).rejects.toThrow('network')
    expect(store.h5ConfigVal).toEqual({ title: 'Lindora' })
  })

  it('keeps what it held when the configuration is refused, instead of taking the envelope as it', async () => {
    const store = useAppStore()
    config.mockResolvedValueOnce({ h5: { title: 'Lindora' }, theme: { color: '#0a0' } })
    await store.getSysConfig()
    // The mocked call resolves this time, with the envelope itself; the action must still fail,
    // using the envelope's msg as the reason.
    config.mockResolvedValueOnce(handedOn({ code: 1, msg: '站点维护中', data: null }))
    await expect(store.getSysConfig()).rejects.toThrow('站点维护中')
    expect(store.h5ConfigVal).toEqual({ title: 'Lindora' })
    expect(store.themeConfigVal).toEqual({ color: '#0a0' })
    // The one call belongs to the first fetch; a refusal stops before the restyling.
    expect(AppUtil.setTabBar).toHaveBeenCalledTimes(1)
  })
})
