import { afterEach, describe, expect, it } from 'vitest'
import type { OverlayElement, TextElement } from '@/platform/overlay'
import {
  applyTextOverrides,
  dialogTapTarget,
  drawingColor,
  layoutProgressPopup,
  layoutUpdateDialog,
  progressTapTarget,
  resetUpdateTexts,
  updateTexts,
  wrapUpdateText,
} from './updateLayout'

const SCREEN = { width: 400, height: 800 } // P = 280, C = 240
const texts = (elements: OverlayElement[]) => elements.filter((e): e is TextElement => e.tag === 'font').map((e) => e.text)
const byId = (elements: OverlayElement[], id: string) => elements.find((e) => e.id === id)

afterEach(() => resetUpdateTexts())

describe('wrapUpdateText', () => {
  const letters = (n: number) => 'a'.repeat(n)

  it.each([
    ['15 wide characters per 212 px line', '一'.repeat(17), 212, [['text', '一'.repeat(15)], ['text', '一一']]],
    ['a 40-letter run cut after 30 letters', letters(40), 212, [['text', letters(30)], ['text', letters(10)]]],
    ['words that move whole to the next line', 'abcd abcd abcd abcd abcd', 100, [['text', 'abcd abcd abcd'], ['text', ' abcd abcd']]],
    ['a word pushed down by a wide character', '一一一一一一ab1234', 100, [['text', '一一一一一一'], ['text', 'ab1234']]],
    ['a newline', 'first\nsecond', 212, [['break', 'first'], ['text', 'second']]],
    ['a written backslash-n', 'first\\nsecond', 212, [['break', 'first'], ['text', 'second']]],
    ['a trailing newline', 'end\n', 212, [['break', 'end']]],
    ['the empty text', '', 212, []],
  ])('splits %s', (_, text, width, expected) => {
    expect(wrapUpdateText(text, width).map((s) => [s.kind, s.content])).toEqual(expected)
  })
})

describe('layoutUpdateDialog', () => {
  it('grows by 18 px per further line and 10 px after a break: two short lines make 248 px', () => {
    const layout = layoutUpdateDialog({ updateContent: '修复问题\n优化体验', version: '1.2.0', mainColor: 'FF5B78' }, SCREEN, '/up.png')
    expect(layout).toMatchObject({ P: 280, C: 240, h: 248, top: (800 - 248) / 2 })
    expect(byId(layout.elements, 'line0')!.position.top).toBe(130)
    expect(byId(layout.elements, 'line1')!.position.top).toBe(158)
    expect(byId(layout.elements, 'title')).toMatchObject({ text: '发现新版本 1.2.0', position: { top: 90, left: 20, width: 240 } })
    expect(byId(layout.elements, 'picture')).toMatchObject({ position: { top: 0, left: 78, width: 124, height: 80 }, src: '/up.png' })
    expect(byId(layout.elements, 'card')!.position).toEqual({ top: 40, left: 0, width: '100%', height: 208 })
  })

  it('offers skip and upgrade side by side for an optional update', () => {
    const layout = layoutUpdateDialog({ mainColor: '00AA00' }, SCREEN, '')
    expect(texts(layout.elements)).toEqual(['发现新版本 ', '发现新版本', '暂不升级', '立即升级'])
    expect(byId(layout.elements, 'skipUpgradeBg')!.position).toEqual({ top: 170, left: 20, width: 110, height: 30 })
    expect(byId(layout.elements, 'upgradeBg')).toMatchObject({ position: { top: 170, left: 150, width: 110, height: 30 }, rectStyles: { color: '#00AA00', radius: 3 } })
  })

  it('has one full-width button for a forced update, with the service text; optional ones keep "立即升级"', () => {
    applyTextOverrides({ upgradeNow: '马上更新', skipUpgrade: '', unknownKey: 'x' })
    const forced = layoutUpdateDialog({ force: 1, mainColor: 'FF5B78' }, SCREEN, '')
    expect(texts(forced.elements).slice(-1)).toEqual(['马上更新'])
    expect(byId(forced.elements, 'upgradeNowBg')).toMatchObject({ position: { top: 170, left: 20, width: 240, height: 30 }, rectStyles: { radius: 6 } })
    const optional = layoutUpdateDialog({ mainColor: 'FF5B78' }, SCREEN, '')
    expect(texts(optional.elements).slice(-2)).toEqual(['暂不升级', '立即升级'])
    expect(updateTexts.skipUpgrade).toBe('暂不升级')
  })

  it.each([
    ['optional, skip', false, 21, 185, 'skip'],
    ['optional, on the left edge', false, 20, 185, null],
    ['optional, in the gap', false, 140, 185, null],
    ['optional, upgrade', false, 259, 185, 'upgrade'],
    ['optional, above the row', false, 100, 170, null],
    ['forced, anywhere in the row', true, 140, 199, 'upgrade'],
    ['forced, below the row', true, 140, 200, null],
  ] as const)('reads a tap %s', (_, forced, x, y, target) => {
    expect(dialogTapTarget({ P: 280, C: 240, h: 220 }, forced, x, y)).toBe(target)
  })
})

describe('layoutProgressPopup', () => {
  it.each([
    ['a plain state', {}, 120, ['升级APP', '正在为您更新，请耐心等待']],
    ['progress with two buttons', { progress: true, buttonNum: 2 }, 230, ['升级APP', '正在为您更新，请耐心等待', '准备下载...', '取消下载', '后台下载']],
    ['one close button', { buttonNum: 1, contentText: '文件下载失败...' }, 180, ['升级APP', '文件下载失败...', '关闭']],
  ])('lays out %s', (_, options, height, shown) => {
    const layout = layoutProgressPopup(options, 'FF5B78', SCREEN)
    expect(layout).toMatchObject({ height, P: 280, H: 800, C: 240, margin: 20 })
    expect(texts(layout.elements)).toEqual(shown)
  })

  it('puts the buttons 20 px above the bottom', () => {
    const two = layoutProgressPopup({ progress: true, buttonNum: 2 }, 'FF5B78', SCREEN)
    expect(byId(two.elements, 'downloadInBackgroundBg')!.position).toEqual({ top: 180, left: 150, width: 110, height: 30 })
    const one = layoutProgressPopup({ buttonNum: 1 }, 'FF5B78', SCREEN)
    expect(byId(one.elements, 'closedBg')!.position).toEqual({ top: 120, left: 20, width: 240, height: 40 })
  })

  it.each([
    [1, 140, 150, 'close'],
    [1, 140, 160, null],
    [2, 50, 130, 'cancel'],
    [2, 200, 130, 'background'],
    [0, 140, 150, null],
  ] as const)('reads a tap with %i buttons at (%i, %i)', (buttons, x, y, target) => {
    expect(progressTapTarget({ P: 280, C: 240, height: 180 }, buttons, x, y)).toBe(target)
  })
})

describe('drawingColor', () => {
  it.each([
    ['FF5B78', '#FF5B78'],
    ['#123456', '#123456'],
    ['red', 'red'],
    [undefined, ''],
  ])('turns %j into %j', (color, css) => {
    expect(drawingColor(color)).toBe(css)
  })
})
