/*
 * Drives the location composable with permission, platform, map, region lookup, toast and log all
 * replaced by mocks. `setup` hands it a reactive location and form, and the tests then read those
 * same objects to see what was written. The mocks and the `lines` log are shared by the whole
 * module, so they are emptied before each test. Tests that run through the retry pauses use fake
 * timers, start the load without awaiting it, move the clock, and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { PublishLocation } from '@/js/types/fenlei'
import { deferred } from '../../../test/mountPage'

const requstPermission = vi.fn()
const getLocation = vi.fn()
const chooseLocation = vi.fn()
const regionCoords = vi.fn()
const toast = vi.fn()
const lines: string[] = []
const store = { areaId: '330110101' as string | false }

// Vitest hoists `vi.mock` above the declarations, so these factories reach the shared mocks
// through arrow functions that read them when called.
vi.mock('@/js/stores/permissionStore', () => ({ usePermissionStore: () => ({ requstPermission }) }))
vi.mock('@/js/stores/userStore', () => ({ useUserStore: () => store }))
vi.mock('@/js/api/index', () => ({ IndexApi: { regionCoords: (...a: unknown[]) => regionCoords(...a) } }))
vi.mock('@/platform/location', () => ({ getLocation: (...a: unknown[]) => getLocation(...a) }))
vi.mock('@/platform/map', () => ({ chooseLocation: (...a: unknown[]) => chooseLocation(...a) }))
// Toasts come as a plain string or as an object with a title. Both are reduced to the text, so
// assertions need not know which form was used.
vi.mock('@/platform/feedback', () => ({ toast: (t: unknown) => toast(typeof t === 'string' ? t : (t as { title: string }).title) }))
vi.mock('@/js/utils/debug', () => ({
  debugLog: {
    // The level is kept as a prefix in one shared list, so a test can check the order across
    // levels as well as the texts.
    info: (l: string) => lines.push('info ' + l),
    warn: (l: string) => lines.push('warn ' + l),
    error: (l: string) => lines.push('error ' + l),
  },
}))

/**
 * Imported at run time, after the mocks above have been initialised.
 */
const { usePushLocation } = await import('./usePushLocation')

/**
 * The composable writes into the objects it receives, so the returned `state` shows its effects
 * directly. By default the map is on and no position is set, which is the case where the load does
 * its work.
 */
function setup(useMap = true, location: Partial<PublishLocation> = {}) {
  const state = reactive({
    location: { name: '', address: '', latitude: '', longitude: '', ...location },
    form: { address: '' },
  })
  const api = usePushLocation({ location: state.location, form: state.form, useMap: () => useMap })
  return { ...state, state, api }
}

beforeEach(() => {
  // `mockReset` also drops queued one-time answers, so an unused rejection can't reach the next
  // test.
  for (const fn of [requstPermission, getLocation, chooseLocation, regionCoords, toast]) fn.mockReset()
  lines.length = 0
  // Permission is granted unless a test says otherwise.
  requstPermission.mockResolvedValue(true)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Keeps a test with fake timers from freezing the clock for those that follow.
afterEach(() => vi.useRealTimers())

describe('position at load', () => {
  it('retries after one failure, waiting 1000 ms once, and keeps the second reading', async () => {
    vi.useFakeTimers()
    getLocation.mockRejectedValueOnce({ errMsg: 'getLocation:fail timeout' }).mockResolvedValueOnce({ latitude: 30.3712, longitude: 119.7997 })
    const { state, api } = setup()
    const done = api.locateAtLoad()
    // At 999 ms the second reading must not have begun; the one further millisecond completes the
    // pause and starts it.
    await vi.advanceTimersByTimeAsync(999)
    expect(getLocation).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(getLocation).toHaveBeenCalledWith({ type: 'wgs84', timeout: 20000 })
    expect(lines).toEqual(['warn 第 1 次定位失败: getLocation:fail timeout'])
    // The readings arrive as numbers and are stored as text.
    expect(state.location).toMatchObject({ latitude: '30.3712', longitude: '119.7997' })
  })

  it('takes the region centre after three failures', async () => {
    vi.useFakeTimers()
    // The three rejections cover the ways a reason is found: from `message`, from nothing at all,
    // and from `errMsg`.
    getLocation.mockRejectedValueOnce(new Error('denied')).mockRejectedValueOnce({}).mockRejectedValueOnce({ errMsg: 'x' })
    regionCoords.mockResolvedValue({ longitude: '119.8', latitude: '30.37' })
    const { state, api } = setup()
    const done = api.locateAtLoad()
    await vi.runAllTimersAsync()
    await done
    // Three attempt lines, then the closing line that precedes the region lookup.
    expect(lines).toEqual(['warn 第 1 次定位失败: denied', 'warn 第 2 次定位失败: 未知错误', 'warn 第 3 次定位失败: x', 'warn 定位失败: 定位失败'])
    expect(regionCoords).toHaveBeenCalledWith({ areaId: '330110101' })
    expect(state.location).toMatchObject({ latitude: '30.37', longitude: '119.8' })
  })

  // Both coordinates must be usable before either is written, so the good latitude '30' is dropped
  // along with the zero longitude.
  it.each([
    ['an answer with a zero', { longitude: 0, latitude: '30' }],
    ['an empty answer', null],
  ])('leaves the location empty for %s', async (_, answer) => {
    vi.useFakeTimers()
    getLocation.mockRejectedValue(new Error('x'))
    regionCoords.mockResolvedValue(answer)
    const { state, api } = setup()
    const done = api.locateAtLoad()
    await vi.runAllTimersAsync()
    await done
    expect(state.location.latitude).toBe('')
  })

  it('logs a failed region lookup', async () => {
    vi.useFakeTimers()
    getLocation.mockRejectedValue(new Error('x'))
    regionCoords.mockRejectedValue(new Error('offline'))
    const { api } = setup()
    const done = api.locateAtLoad()
    await vi.runAllTimersAsync()
    await done
    // Only the last line matters here; the warnings of the three failed readings come before it.
    expect(lines.at(-1)).toBe('error 获取服务器坐标失败: offline')
  })

  // In the first case the late reading succeeds and must be dropped. In the second it fails, the
  // remaining attempts fail too, and the region must not replace the pick either.
  it.each<[string, (first: ReturnType<typeof deferred>) => void]>([
    ['the phone reading', (first) => first.resolve({ latitude: 30.3712, longitude: 119.7997 })],
    ['the region centre', (first) => first.reject(new Error('x'))],
  ])('keeps a position picked on the map while %s is on its way', async (_, settle) => {
    vi.useFakeTimers()
    const first = deferred()
    getLocation.mockReturnValueOnce(first.promise).mockRejectedValue(new Error('x'))
    regionCoords.mockResolvedValue({ longitude: '119.8', latitude: '30.37' })
    chooseLocation.mockResolvedValue({ name: '村委会', address: '', latitude: 30.1, longitude: 120.2 })
    const { state, api } = setup()
    const done = api.locateAtLoad()
    // Advancing by 0 lets the pending promises settle, so the load is already waiting for its
    // first reading when the pick is made.
    await vi.advanceTimersByTimeAsync(0)
    await api.chooseOnMap()
    settle(first)
    await vi.runAllTimersAsync()
    await done
    // Compares the whole object, so a mix of picked name and measured coordinates would fail.
    expect(state.location).toEqual({ name: '村委会', address: '', latitude: '30.1', longitude: '120.2' })
  })

  // Such a reading counts as an answer and not as a failure: there is no retry and no region
  // lookup, so real timers are enough.
  it('sets nothing for a reading with a zero coordinate', async () => {
    getLocation.mockResolvedValue({ latitude: 0, longitude: 119.8 })
    const { state, api } = setup()
    await api.locateAtLoad()
    expect(state.location.latitude).toBe('')
    expect(regionCoords).not.toHaveBeenCalled()
  })

  // Both conditions are checked before the permission, so the user isn't prompted for a position
  // that won't be used.
  it.each([
    ['the map is off', false, {}],
    ['a location is set', true, { latitude: '1', longitude: '2' }],
  ])('does nothing when %s', async (_, useMap, location) => {
    const { api } = setup(useMap, location)
    await api.locateAtLoad()
    expect(requstPermission).not.toHaveBeenCalled()
    expect(getLocation).not.toHaveBeenCalled()
  })

  it('asks for the coarse location after a refused fine one and stops when both are refused', async () => {
    requstPermission.mockResolvedValue(false)
    const { api } = setup()
    await api.locateAtLoad()
    // Comparing the full call list fixes the order and rules out a third request.
    expect(requstPermission.mock.calls).toEqual([['ACCESS_FINE_LOCATION'], ['ACCESS_COARSE_LOCATION']])
    expect(getLocation).not.toHaveBeenCalled()
  })
})

describe('location button', () => {
  it('takes a named pick in WGS-84 and writes address then name into the form', async () => {
    chooseLocation.mockResolvedValue({ name: '村委会', address: '前村12号', latitude: 30.1, longitude: 120.2 })
    const { state, api } = setup()
    await api.chooseOnMap()
    expect(chooseLocation).toHaveBeenCalledWith({ coordType: 'wgs84' })
    expect(state.location).toEqual({ name: '村委会', address: '前村12号', latitude: '30.1', longitude: '120.2' })
    // The address comes first and the name follows without a separator: '前村12号' and '村委会' give
    // '前村12号村委会'.
    expect(state.form.address).toBe('前村12号村委会')
    expect(toast).toHaveBeenCalledWith('位置已更新')
  })

  it('ignores a pick with neither name nor address', async () => {
    chooseLocation.mockResolvedValue({ name: '', address: '', latitude: 30.1, longitude: 120.2 })
    const { state, api } = setup()
    await api.chooseOnMap()
    expect(state.location.latitude).toBe('')
  })

  // A cancelled pick stays silent, and so does an error without text. Another message leads to the
  // settings hint.
  it.each([
    [{ errMsg: 'chooseLocation:fail cancel' }, false],
    [new Error('chooseLocation:fail auth deny'), true],
    [{}, false],
  ])('on the failure %j asks to enable the permission: %s', async (error, asks) => {
    chooseLocation.mockRejectedValue(error)
    const { api } = setup()
    await api.chooseOnMap()
    // Flattening the calls gives a plain list of texts, so an empty list proves that nothing was
    // shown.
    expect(toast.mock.calls.flat()).toEqual(asks ? ['请在设置中开启位置权限'] : [])
  })
})

describe('mapLocationSelected', () => {
  // Number and text coordinates end up the same. The form's address is replaced only when the
  // place has one, so a name alone leaves 'typed' standing.
  it.each([
    [{ name: '村委会', address: '前村', latitude: 30.1, longitude: 120.2 }, '前村村委会'],
    [{ address: '前村', latitude: '30.1', longitude: '120.2' }, '前村'],
    [{ name: '村委会', latitude: 30.1, longitude: 120.2 }, 'typed'],
  ])('takes %j', (place, address) => {
    const { state, api } = setup()
    state.form.address = 'typed'
    api.onMapLocationSelected(place)
    expect(state.location).toMatchObject({ latitude: '30.1', longitude: '120.2' })
    expect(state.form.address).toBe(address)
    expect(toast).not.toHaveBeenCalled()
  })

  // Missing coordinates, a zero latitude and a null payload are turned down alike, with the
  // warning as the last line logged.
  it.each([[{ name: 'x' }], [{ latitude: 0, longitude: 120 }], [null]])('refuses %j', (place) => {
    const { state, api } = setup()
    api.onMapLocationSelected(place)
    expect(lines.at(-1)).toBe('warn 返回的位置数据无效，不更新坐标')
    expect(state.location.latitude).toBe('')
  })
})
