import { describe, expect, it } from 'vitest'
import { filingLines } from './beian'

const icp = { copyright: 'Lindora', ios: '苹果备案号', android: '浙ICP备00000000号-1A', pcp: '浙公网安备33000000000000号' }

describe('filingLines', () => {
  it.each([
    ['android shows the android number', icp, 'android', true, ['© Lindora', icp.android, icp.pcp]],
    ['ios shows the ios number', icp, 'ios', true, ['© Lindora', icp.ios, icp.pcp]],
    ['a browser counts as another platform', icp, 'web', true, ['© Lindora', icp.android, icp.pcp]],
    ['ios with an empty ios number shows none', { ...icp, ios: '' }, 'ios', true, ['© Lindora', icp.pcp]],
    ['the copyright can be left out', icp, 'android', false, [icp.android, icp.pcp]],
    ['an empty section shows nothing', {}, 'android', true, []],
  ] as const)('%s', (_case, config, platform, showCopyright, lines) => {
    expect(filingLines(config, platform, showCopyright)).toEqual(lines)
  })
})
