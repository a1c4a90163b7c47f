/*
 * Checks the display rules of the ranking page, from score texts and tabs to the podium, together
 * with the badge and link of the invitation page. All of them are pure functions, so tables of
 * inputs and results cover them without mocks or setup.
 */
import { describe, expect, it } from 'vitest'
import { formatScore, podiumPlaces, rankTabs, splitRanking } from './rank'
import { badgeStyle, inviteLink } from './invite'

describe('formatScore', () => {
  // Halves round up: 1150 must give 1.2k, where a plain toFixed on 1.15 gives 1.1. The unit is
  // picked before rounding, so 9999 stays in k as 10.0k and w begins at 10000.
  it.each([
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [false, '0'],
    [999, '999'],
    [12.5, '12.5'],
    [1000, '1.0k'],
    [1150, '1.2k'],
    [1250, '1.3k'],
    [1249, '1.2k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [125000, '12.5w'],
    ['1050', '1.1k'],
  ])('%j shows as %s', (score, text) => {
    expect(formatScore(score)).toBe(text)
  })
})

describe('rankTabs', () => {
  // The total tab always leads. Key 2 comes before 10 and both before share, whatever the written
  // order; bad lacks a cn_name and list holds no names, so neither becomes a tab.
  it.each([
    ['no types', undefined, ['total']],
    ['unreadable types', 'x', ['total']],
    [
      'whole-number keys first, then the others in order; incomplete members give no tab',
      {
        share: { en_name: 'share', cn_name: '分享' },
        10: { en_name: 'post', cn_name: '发布' },
        2: { en_name: 'sign', cn_name: '签到' },
        bad: { en_name: 'bad' },
        list: ['x'],
      },
      ['total', 'sign', 'post', 'share'],
    ],
  ])('%s', (_name, types, expected) => {
    expect(rankTabs(types).map((tab) => tab.type)).toEqual(expected)
  })

  it('names the first tab "总积分"', () => {
    expect(rankTabs(undefined)).toEqual([{ type: 'total', name: '总积分' }])
  })
})

describe('the podium', () => {
  const entry = (id: number, rank?: number) => ({ id, rank: rank as number, nickname: String(id) })

  it('puts two first places on "1" and "2", the second place on "3", and shows a fourth top-three entry nowhere', () => {
    // Sorting by rank keeps the given order among equals, so the podium reads 1, 2, 3, 4. Entry 9
    // has no rank and lands in neither part.
    const { podium, rest } = splitRanking([entry(5, 5), entry(3, 2), entry(1, 1), entry(2, 1), entry(4, 3), entry(9)])
    expect(podium.map((item) => item.id)).toEqual([1, 2, 3, 4])
    expect(rest.map((item) => item.id)).toEqual([5])
    // Places come in display order, second to the left of first. Only three exist, so entry 4 has
    // none.
    expect(podiumPlaces(podium).map(({ place, entry }) => [place, entry.id])).toEqual([
      [2, 2],
      [1, 1],
      [3, 3],
    ])
  })

  it('leaves out places without an entry and reads a non-list as empty', () => {
    expect(podiumPlaces([entry(1, 1), entry(2, 2)]).map((item) => item.place)).toEqual([2, 1])
    expect(splitRanking({ list: [] })).toEqual({ podium: [], rest: [] })
  })
})

describe('invitations', () => {
  // Titles are matched by the character they contain, and an empty or null title means a plain
  // member.
  it.each([
    ['浙江省级代理', 'province'],
    ['杭州市级代理', 'city'],
    ['西湖区县代理', 'county'],
    ['乡镇代理', 'town'],
    ['合伙人', 'agent'],
    ['', 'member'],
    [null, 'member'],
  ])('a member titled %j wears the %s badge', (name, style) => {
    expect(badgeStyle(name)).toBe(style)
  })

  it('links the public registration page with the code', () => {
    // The site's trailing slash is removed first, so the path does not begin with two.
    expect(inviteLink('LD1001', 'https://site.example/')).toBe('https://site.example/mobile/pages/login/regist?_invite=LD1001')
  })
})
