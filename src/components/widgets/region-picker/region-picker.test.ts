/*
 * Exercises the path, confirm and history helpers directly, then the mounted picker against a
 * small in-memory region tree. Region and cache requests go to spies, and a test can make a single
 * answer fail or arrive late. Taps are real clicks in the document, with promises flushed
 * afterwards so the next list is drawn before it is used. Results are read from the emitted
 * events, the user store and the requests that save the history.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/js/stores/userStore'
import type { Region, RegionChildren } from '@/js/types/region'
import { handedOn } from '../../../../test/answers'
import { canConfirm, pushHistory, regionOfPath, tapConfirms } from './region-picker'

/**
 * Created with vi.hoisted because the mock factory below is lifted above the ordinary constants of
 * this module.
 */
const api = vi.hoisted(() => ({ region: vi.fn(), cache: vi.fn() }))
vi.mock('@/js/api/index', () => ({ IndexApi: api }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
// The popup loads on first open in the app; here it is at hand at once.
vi.mock('@/platform/components/lazyPopup', async () => ({
  ...(await vi.importActual<object>('@/platform/components/lazyPopup')),
  LazyPopup: (await import('vant')).Popup,
}))

const { default: RegionPicker } = await import('./region-picker.vue')

/**
 * Children by parent id, with the empty id for the whole country. Integer-like keys are enumerated
 * in ascending order, so 330000 comes before 510000 although it is written second. The empty
 * record for 510000 makes it a region without children.
 */
const TREE: Record<string, RegionChildren> = {
  '': { 510000: '四川省', 330000: '浙江省' },
  330000: { 330100: '杭州市' },
  330100: { 330110: '余杭区' },
  330110: { 330110101: '径山镇' },
  510000: {},
}

const town: Region = { id: '330110101', name: '浙江省 杭州市 余杭区 径山镇', area_ids: '0,330000,330100,330110,330110101' }
const city: Region = { id: '330100', name: '浙江省 杭州市', area_ids: '0,330000,330100' }

function answerFromTree() {
  api.region.mockImplementation(async ({ id }: { id: string }) => TREE[id] ?? {})
}

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops implementations, so the empty history and the tree answers have to be set
  // again afterwards.
  api.region.mockReset()
  api.cache.mockReset()
  api.cache.mockResolvedValue({ value: null })
  toast.mockReset()
  answerFromTree()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Pickers are mounted into the body and not unmounted by every test; without this, document-wide
  // selectors would find those of earlier tests.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function mountPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(RegionPicker, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

function buttons(selector: string): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>(selector)]
}

async function tap(name: string) {
  const chip = buttons('.w-region-picker__chip').find((b) => b.textContent?.trim() === name)
  if (!chip) throw new Error(`no region chip "${name}" among ${buttons('.w-region-picker__chip').map((b) => b.textContent?.trim())}`)
  chip.click()
  await flushPromises()
}

async function open(wrapper: Awaited<ReturnType<typeof mountPicker>>) {
  await wrapper.find('.w-region-picker__location').trigger('click')
  await flushPromises()
}

const popupShown = () => (document.querySelector('.w-region-picker__popup') as HTMLElement | null)?.style.display !== 'none'
const confirmButton = () => document.querySelector<HTMLButtonElement>('.w-region-picker__confirm')!
/**
 * Gives undefined, not an empty list, while no change has been emitted; tests that expect no
 * choice rely on that.
 */
const changes = (wrapper: Awaited<ReturnType<typeof mountPicker>>) => wrapper.emitted('change')?.map(([region]) => region)
/**
 * One endpoint both reads and saves the history, and only a save carries a value, so this picks
 * out the lists written.
 */
const savedHistory = () => api.cache.mock.calls.filter(([request]) => 'value' in request).map(([request]) => request.value)

describe('region picker helpers', () => {
  // A tap adds one to the depth. With level 0 the choice ends at depth 4, so a tap at 3 confirms
  // (3 + 1 = 4) and one at 2 does not; with level 2 a tap at depth 1 is enough.
  it.each([
    [0, 3, true],
    [0, 2, false],
    [2, 1, true],
    [2, 0, false],
    [4, 3, true],
    [4, 2, false],
  ])('with level %s a tap at depth %s confirms: %s', (level, depth, confirms) => {
    expect(tapConfirms(level, depth)).toBe(confirms)
  })

  // Here the depth is the one already reached, so level 4 refuses 3 and accepts 4, while level 0
  // accepts even the whole country at depth 0.
  it.each([
    [0, 0, true],
    [4, 3, false],
    [4, 4, true],
    [2, 2, true],
  ])('with level %s the button works at depth %s: %s', (level, depth, enabled) => {
    expect(canConfirm(level, depth)).toBe(enabled)
  })

  it('names the whole country and a chosen path', () => {
    expect(regionOfPath([{ id: '', name: '全国' }])).toEqual({ id: '', name: '全国', area_ids: '0' })
    expect(
      regionOfPath([
        { id: '', name: '全国' },
        { id: '330000', name: '浙江省' },
        { id: '330100', name: '杭州市' },
      ]),
    ).toEqual(city)
  })

  it('keeps one entry per id, most recent first, at most five', () => {
    const regions = ['1', '2', '3', '4', '5', '6'].map((id) => ({ id, name: id, area_ids: `0,${id}` }))
    let history = regions.reduce((list, region) => pushHistory(list, region), [] as Region[])
    expect(history.map((entry) => entry.id)).toEqual(['6', '5', '4', '3', '2'])
    // Choosing 4 again removes its old place first, so the list stays at five and 2 is not pushed
    // out.
    history = pushHistory(history, { id: '4', name: '4', area_ids: '0,4' })
    expect(history.map((entry) => entry.id)).toEqual(['4', '6', '5', '3', '2'])
  })
})

describe('region-picker', () => {
  it('drills down to a town with level 0, confirms at once and becomes the app-wide region', async () => {
    const wrapper = await mountPicker()
    await open(wrapper)
    expect(buttons('.w-region-picker__chip').map((b) => b.textContent?.trim())).toEqual(['浙江省', '四川省'])
    // The first three taps each load a further list; the fourth is made at depth 3 and ends the
    // choice without the button.
    for (const name of ['浙江省', '杭州市', '余杭区', '径山镇']) await tap(name)
    expect(changes(wrapper)).toEqual([town])
    expect(wrapper.emitted('update:modelValue')).toEqual([['330110101']])
    const user = useUserStore()
    expect([user.areaId, user.areaName, user.areaIds]).toEqual([town.id, town.name, town.area_ids])
    expect(popupShown()).toBe(false)
    expect(savedHistory()).toEqual([[town]])
  })

  it('confirms the whole country at depth 0 as id "" and stores "0"', async () => {
    const wrapper = await mountPicker()
    await open(wrapper)
    confirmButton().click()
    await flushPromises()
    expect(changes(wrapper)).toEqual([{ id: '', name: '全国', area_ids: '0' }])
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
    // The store holds 0 for the whole country, while the emitted id and the model value are empty.
    expect(useUserStore().areaId).toBe('0')
    expect(savedHistory()).toEqual([[{ id: '', name: '全国', area_ids: '0' }]])
  })

  it('confirms a city by the button, and at once with level 2', async () => {
    const byButton = await mountPicker()
    await open(byButton)
    await tap('浙江省')
    await tap('杭州市')
    confirmButton().click()
    await flushPromises()
    expect(changes(byButton)).toEqual([city])
    // Two pickers in the body would both match the document-wide selectors used by the helpers.
    byButton.unmount()

    const fixed = await mountPicker({ level: 2 })
    await open(fixed)
    await tap('浙江省')
    await tap('杭州市')
    expect(changes(fixed)).toEqual([city])
  })

  it('keeps "确定" disabled until depth 4 with level 4', async () => {
    const wrapper = await mountPicker({ level: 4, showHistory: false })
    await open(wrapper)
    await tap('浙江省')
    await tap('杭州市')
    await tap('余杭区')
    expect(confirmButton().disabled).toBe(true)
    confirmButton().click()
    await flushPromises()
    expect(changes(wrapper)).toBeUndefined()
    await tap('径山镇')
    expect(changes(wrapper)).toEqual([town])
  })

  it('confirms a region without children, whatever the level', async () => {
    const wrapper = await mountPicker({ level: 4 })
    await open(wrapper)
    // Its child list loads empty, so the choice ends at depth 1 although level 4 asks for more.
    await tap('四川省')
    expect(changes(wrapper)).toEqual([{ id: '510000', name: '四川省', area_ids: '0,510000' }])
  })

  it.each([
    ['a server error', () => api.region.mockRejectedValueOnce({ code: 5000, msg: '系统错误' })],
    ['a refusal handed on', () => api.region.mockResolvedValueOnce(handedOn({ code: 1, msg: '地区维护中', data: null }))],
  ])('never confirms when a level fails to load with %s, and loads it again on request', async (_case, fail) => {
    const wrapper = await mountPicker()
    await open(wrapper)
    await tap('浙江省')
    // Armed after the province list has loaded, so the single failure hits the request for 330100.
    // A list that failed must not pass for an empty one, or the city would be confirmed as
    // childless.
    fail()
    await tap('杭州市')
    expect(changes(wrapper)).toBeUndefined()
    expect(buttons('.w-region-picker__chip')).toEqual([])
    expect(toast).toHaveBeenCalledWith('加载地区数据失败')
    expect(popupShown()).toBe(true)
    // The one-time failure is used up and nothing was cached for the city, so this asks again and
    // gets the tree's answer.
    buttons('.w-region-picker__retry')[0]!.click()
    await flushPromises()
    await tap('余杭区')
    await tap('径山镇')
    expect(changes(wrapper)).toEqual([town])
  })

  it('sets aside a late answer for an earlier level', async () => {
    let answerZhejiang: (value: RegionChildren) => void = () => {}
    const wrapper = await mountPicker()
    await open(wrapper)
    // Holds back the answer to the next request, the one for 330000, since opening has already
    // loaded the country list.
    api.region.mockImplementationOnce(() => new Promise((resolve) => (answerZhejiang = resolve)))
    await tap('浙江省')
    // Back to the whole country before the province has answered.
    buttons('.w-region-picker__crumb')[0]!.click()
    await flushPromises()
    // An empty late answer is the telling case: taken as current, it would confirm the province as
    // having no children.
    answerZhejiang({})
    await flushPromises()
    expect(changes(wrapper)).toBeUndefined()
    expect(buttons('.w-region-picker__chip').map((b) => b.textContent?.trim())).toEqual(['浙江省', '四川省'])
  })

  it('fetches each list once, the bound region\'s ahead of use, and starts again at "全国" when reopened', async () => {
    // The bound id causes a fetch on mounting, before the popup opens, which is why 330000
    // precedes the empty id in the calls below.
    const wrapper = await mountPicker({ modelValue: '330000' })
    await open(wrapper)
    await tap('浙江省')
    wrapper.find('.w-region-picker__location').trigger('click')
    await flushPromises()
    expect(buttons('.w-region-picker__crumb').map((b) => b.textContent?.trim())).toEqual(['全国'])
    await tap('浙江省')
    // The bound region's list was fetched ahead; the province tap reuses it.
    expect(api.region.mock.calls.map(([request]) => request.id)).toEqual(['330000', ''])
  })

  it('says so when the bound region\'s list fails ahead of use, and leaves the grid alone', async () => {
    // Queued before mounting, so the rejection is spent on the list fetched ahead; the country
    // list then comes from the tree.
    api.region.mockRejectedValueOnce({ code: 5000, msg: '系统错误' })
    const wrapper = await mountPicker({ modelValue: '330000' })
    expect(toast).toHaveBeenCalledWith('加载地区数据失败')
    await open(wrapper)
    expect(buttons('.w-region-picker__chip').map((b) => b.textContent?.trim())).toEqual(['浙江省', '四川省'])
  })

  it('lists the stored history under "常用" and chooses a row, moving it to the front', async () => {
    // Stored without area_ids, so choosing it has to fill in 0 and its own id: 0,510117.
    const old: Region = { id: '510117', name: '四川省 成都市 郫都区', area_ids: '' }
    api.cache.mockResolvedValueOnce({ value: [town, old] })
    const wrapper = await mountPicker({ cacheKey: 'PUSH_AREAS_LIST' })
    expect(api.cache).toHaveBeenCalledWith({ key: 'PUSH_AREAS_LIST' })
    await wrapper.find('.w-region-picker__recent').trigger('click')
    expect(wrapper.findAll('.w-region-picker__history-row').map((row) => row.text())).toEqual([town.name, old.name])
    await wrapper.findAll('.w-region-picker__history-row')[1]!.trigger('click')
    expect(changes(wrapper)).toEqual([{ ...old, area_ids: '0,510117' }])
    expect(api.cache).toHaveBeenLastCalledWith({ key: 'PUSH_AREAS_LIST', value: [{ ...old, area_ids: '0,510117' }, town] })
    expect(wrapper.find('.w-region-picker__history').exists()).toBe(false)
  })

  it('keeps the history hidden but in use when showHistory is false', async () => {
    api.cache.mockResolvedValueOnce({ value: [town] })
    const wrapper = await mountPicker({ showHistory: false, cacheKey: 'AUTH_AREAS_LIST', level: 4 })
    expect(wrapper.find('.w-region-picker__recent').exists()).toBe(false)
    await open(wrapper)
    await tap('四川省')
    // Hiding the history takes away its button only; the stored list is still read, and the new
    // choice goes ahead of town in it.
    expect(api.cache).toHaveBeenLastCalledWith({ key: 'AUTH_AREAS_LIST', value: [{ id: '510000', name: '四川省', area_ids: '0,510000' }, town] })
  })

  it('merges a choice made before the stored history answered, losing no stored entry', async () => {
    let answer: (value: unknown) => void = () => {}
    api.cache.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = await mountPicker()
    await open(wrapper)
    await tap('四川省')
    // Saving now would overwrite the stored list with a single entry, so the write waits for the
    // read.
    expect(savedHistory()).toEqual([])
    answer({ value: [town] })
    await flushPromises()
    expect(savedHistory()).toEqual([[{ id: '510000', name: '四川省', area_ids: '0,510000' }, town]])
  })

  it('shows the app-wide region\'s name in the location bar', async () => {
    const wrapper = await mountPicker()
    expect(wrapper.find('.w-region-picker__name').text()).toBe('全国')
    useUserStore().setArea(city.id, city.name, city.area_ids)
    await flushPromises()
    expect(wrapper.find('.w-region-picker__name').text()).toBe('浙江省 杭州市')
  })
})
