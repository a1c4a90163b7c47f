/*
 * Checks the agent application's level rules and region drill-down, then the grouping of the agent
 * list. The drill-down runs on its real state with a small region table as its source, and tests
 * move through it by tapping names as a user would. Since the state keeps fetched children across
 * openings, every test builds its own drill, and the recorded fetches show what was cached.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ProxyRecord } from '@/js/types/user'
import { defaultLevel, depthOf, takenList, useRegionDrill } from './proxy'
import { groupProxies, toggleGroup } from './proxies'

describe('levels', () => {
  // Of equal levels the later option wins, so 1, 4, 4 selects index 2. The index only serves the
  // title; the assertion compares the level.
  it.each([
    [[1, 4, 4], 2, '4'],
    [[2, 3], 1, '3'],
    [[], -1, ''],
  ])('options %j select the option at %i', (levels, index, level) => {
    const options = levels.map((value, at) => ({ level: value, name: `L${at}`, price: 1 }))
    expect(defaultLevel(options)).toBe(level)
  })

  // An empty or unreadable level parses to no number, and 0 is no usable depth; all three fall
  // back to 4.
  it.each([
    ['4', 4],
    ['2', 2],
    ['', 4],
    ['0', 4],
    ['x', 4],
  ])('level %j must reach depth %i', (level, depth) => {
    expect(depthOf(level)).toBe(depth)
  })

  it('lists taken regions with their paths, whole-number ids first', () => {
    // The key b is written first but comes out last, because JavaScript enumerates whole-number
    // keys before the others.
    expect(takenList({ b: { name: 'B', merger_name: 'x,B' }, 330000: { name: '浙江省', merger_name: '浙江省' } })).toEqual([
      { id: '330000', name: '浙江省', merger_name: '浙江省' },
      { id: 'b', name: 'B', merger_name: 'x,B' },
    ])
    expect(takenList(null)).toEqual([])
  })
})

/**
 * Children by parent id, with the empty id as the root. 51 has an empty record on purpose: it
 * answers, but without children.
 */
const LADDER: Record<string, Record<string, string>> = {
  '': { 33: '浙江省', 51: '四川省' },
  33: { 3301: '杭州市' },
  3301: { 330106: '西湖区' },
  330106: { 330106001: '西溪街道' },
  51: {},
}

function drill(depth: number, fetchChildren = vi.fn(async (id: string) => LADDER[id] ?? {})) {
  const onChosen = vi.fn()
  const onError = vi.fn()
  return { fetchChildren, onChosen, onError, ...useRegionDrill({ fetchChildren, depth: () => depth, onChosen, onError }) }
}

/**
 * Looks only among the children on show, so the level above must have finished loading before a
 * name can be tapped.
 */
async function tapName(state: ReturnType<typeof drill>, name: string) {
  const entry = state.children.value.find((child) => child.name === name)!
  await state.tapChild(entry)
}

describe('the region drill-down', () => {
  it('chooses a town in four taps and closes with the path text', async () => {
    const state = drill(4)
    await state.open()
    // After three taps the path is 3 deep, below the depth of 4, so each tap loads another list.
    // The fourth reaches the depth and chooses instead of loading.
    for (const name of ['浙江省', '杭州市', '西湖区']) await tapName(state, name)
    expect(state.onChosen).not.toHaveBeenCalled()
    await tapName(state, '西溪街道')
    expect(state.chosenId.value).toBe('330106001')
    expect(state.chosenText.value).toBe('浙江省 / 杭州市 / 西湖区 / 西溪街道')
    expect(state.onChosen).toHaveBeenCalledTimes(1)
  })

  it('refuses an early confirm and leaves nothing chosen on cancel', async () => {
    const state = drill(4)
    await state.open()
    await tapName(state, '浙江省')
    await tapName(state, '杭州市')
    // The path is only 2 of 4 deep, so confirming changes nothing and the pop-up stays open.
    expect(state.confirm()).toBe(false)
    state.cancel()
    expect(state.chosenId.value).toBe('')
    expect(state.chosenText.value).toBe('')
  })

  it('asks for each parent once, but asks again for one that had no children', async () => {
    const state = drill(4)
    await state.open()
    await tapName(state, '浙江省')
    await state.tapCrumb(0)
    await tapName(state, '四川省')
    expect(state.children.value).toEqual([])
    await state.tapCrumb(0)
    await tapName(state, '浙江省')
    await state.open()
    await tapName(state, '四川省')
    const asked = state.fetchChildren.mock.calls.map(([id]) => id)
    // The root and 33 are fetched once, although both are visited again, even after reopening. 51
    // appears twice because its empty answer was not kept.
    expect(asked).toEqual(['', '33', '51', '51'])
  })

  it('shows the children of the last entry whichever load answers last, loading until they are there', async () => {
    // Holds the resolver of each open request by parent id, so the test decides which load answers
    // first.
    const answers: Record<string, (value: Record<string, string>) => void> = {}
    const fetchChildren = vi.fn((id: string) => (id === '' ? Promise.resolve(LADDER['']!) : new Promise<Record<string, string>>((resolve) => (answers[id] = resolve))))
    const state = drill(4, fetchChildren)
    await state.open()
    // Not awaited, because this load stays open until the test answers it.
    void tapName(state, '浙江省')
    expect(state.loading.value).toBe(true)
    // Breadcrumb back to the root while the province's children are on their way.
    await state.tapCrumb(0)
    expect(state.children.value.map((child) => child.name)).toEqual(['浙江省', '四川省'])
    void tapName(state, '四川省')
    // The newer load for 51 answers first and the older one for 33 later. Each load compares its
    // ticket with the latest one, so the late list of 33 is dropped and 成都市 stays.
    answers[51]!({ 5101: '成都市' })
    await Promise.resolve()
    await Promise.resolve()
    answers[33]!(LADDER[33]!)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(state.children.value.map((child) => child.name)).toEqual(['成都市'])
    expect(state.loading.value).toBe(false)
  })

  it('logs a failed load and shows an empty list', async () => {
    const state = drill(4, vi.fn(async () => Promise.reject(new Error('down'))))
    // The rejection is caught inside the load, so opening resolves normally and the error reaches
    // onError alone.
    await state.open()
    expect(state.children.value).toEqual([])
    expect(state.onError).toHaveBeenCalledTimes(1)
    expect(state.loading.value).toBe(false)
  })
})

describe('the agent list', () => {
  const record = (id: number, name: string, merger_name: string) => ({ id, name, merger_name, level: 3 }) as ProxyRecord

  it('groups by province in the order of the first record, the first group open', () => {
    const groups = groupProxies([
      record(1, '西湖区', '浙江省,杭州市,西湖区'),
      record(2, '湖州市', '浙江省,湖州市'),
      record(3, '成都市', '四川省,成都市'),
      record(4, '云南省,大理', ''),
    ])
    expect(groups.map((group) => [group.name, group.records.length, group.expanded])).toEqual([
      ['浙江省', 2, true],
      ['四川省', 1, false],
      ['云南省', 1, false],
    ])
    // Toggling returns copies and leaves the groups as they were, so the second call also starts
    // with the first group open: closing group 0 opens no other, and opening group 2 closes it.
    expect(toggleGroup(groups, 0).map((group) => group.expanded)).toEqual([false, false, false])
    expect(toggleGroup(groups, 2).map((group) => group.expanded)).toEqual([false, false, true])
  })
})
