// The update dialogs as drawings: texts, line wrapping of the notes, the
// elements of the check dialog and the progress pop-up, and which button a
// tap position hits. Pure, so the layout can be checked number by number.
import type { OverlayElement } from '@/platform/overlay'

/**
 * The untouched originals: updateTexts starts as a copy of them, and resetUpdateTexts restores
 * from them. Their keys also decide which overrides applyTextOverrides accepts, so a new text goes
 * in here first.
 */
export const DEFAULT_UPDATE_TEXTS = {
  newVersionFound: '发现新版本',
  upgradeNow: '立即升级',
  skipUpgrade: '暂不升级',
  invalidDownloadUrl: '下载地址无效',
  installingFile: '正在安装文件...',
  updateComplete: '应用资源更新完成！',
  installationFailed: '安装文件失败',
  downloadFailed: '文件下载失败...',
  preparingDownload: '准备下载...',
  startingDownload: '开始下载...',
  upgradeApp: '升级APP',
  updatingWait: '正在为您更新，请耐心等待',
  cancelDownload: '取消下载',
  downloadInBackground: '后台下载',
  downloadCancelled: '已取消下载',
  closed: '关闭',
}

export type UpdateTextKey = keyof typeof DEFAULT_UPDATE_TEXTS
export type UpdateTexts = Record<UpdateTextKey, string>

/** The texts of this run; the check answer may replace any of them for good. */
export const updateTexts: UpdateTexts = { ...DEFAULT_UPDATE_TEXTS }

/** The right button of an optional update never changes, nor does the text of notes left empty. */
export const OPTIONAL_UPGRADE_TEXT = '立即升级'
export const EMPTY_NOTES_TEXT = '发现新版本'

/**
 * Writes into the shared updateTexts object, which both layout functions take as their default
 * texts, so an override shows in the next drawing. Unknown keys in lang are ignored; an empty or
 * non-string value leaves the present text, which may be an earlier override.
 */
export function applyTextOverrides(lang: Record<string, unknown>): void {
  for (const key of Object.keys(DEFAULT_UPDATE_TEXTS) as UpdateTextKey[]) {
    const value = lang[key]
    if (typeof value === 'string' && value !== '') updateTexts[key] = value
  }
}

/**
 * Object.assign keeps the same object, so modules that imported updateTexts see the restored texts
 * too.
 */
export function resetUpdateTexts(): void {
  Object.assign(updateTexts, DEFAULT_UPDATE_TEXTS)
}

export interface UpdateInfo {
  platform?: string
  mainColor?: string
  updateContent?: string
  version?: string
  force?: unknown
  downUrl?: string
}

/** The service writes colours as bare hex ("FF5B78"); anything else is used as it stands. */
export function drawingColor(color: string | undefined): string {
  // "FF5B78" becomes "#FF5B78", while "#fff" or "red" pass through trimmed, and a missing colour
  // gives an empty string.
  const text = (color ?? '').trim()
  return /^([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text) ? '#' + text : text
}

export interface TextSegment {
  kind: 'text' | 'break'
  content: string
}

const isWide = (code: number) => (code >= 0x4e00 && code <= 0x9fa5) || (code >= 0xfe30 && code <= 0xffa0)
const isWordChar = (code: number) =>
  (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a)

/** Splits the notes into lines of at most `width` px (wide characters 14 px, others 7 px). */
export function wrapUpdateText(text: string, width: number): TextSegment[] {
  const segments: TextSegment[] = []
  // start is the index where the current line begins, w the width counted so far, and run the
  // length of the word still being read, which is not yet in w. So at the top of the loop w + 7 *
  // run is the width from start up to i.
  let start = 0
  let w = 0
  let run = 0
  let runStart = 0
  const cut = (end: number, kind: TextSegment['kind'] = 'text') => segments.push({ kind, content: text.slice(start, end) })
  let i = 0
  while (i < text.length) {
    const code = text.charCodeAt(i)
    if (isWide(code)) {
      // The pending word counts here because it is not in w. With width 28, "a中" takes 7 + 14 =
      // 21, and a second wide character would make 35, so it opens the next line with w = 14.
      if (w + 7 * run + 14 > width) {
        cut(i)
        start = i
        w = 14
      } else {
        w += 7 * run + 14
      }
      run = 0
      i += 1
    } else if (code === 0x0a || (code === 0x5c && text[i + 1] === 'n')) {
      // The notes may hold a real newline or the two characters backslash and n; step skips one or
      // two accordingly. Two in a row give an empty break segment, which keeps a blank line in the
      // dialog.
      cut(i, 'break')
      const step = code === 0x0a ? 1 : 2
      start = i + step
      w = 0
      run = 0
      i += step
    } else if (isWordChar(code)) {
      if (run === 0) runStart = i
      run += 1
      // run already includes this character. At width 28, "中文a" makes 28 + 7 = 35, so the line is
      // cut at runStart as "中文" and "a" starts the next one.
      if (w + 7 * run > width) {
        if (runStart > start) {
          // The word moves to the next line whole.
          cut(runStart)
          start = runStart
          w = 7 * run
        } else {
          // A word longer than the line is cut where it overflows.
          cut(i)
          start = i
          w = 7
        }
        run = 0
      }
      i += 1
    } else {
      if (w + 7 * run + 7 > width) {
        cut(i)
        start = i
        w = 7
      } else {
        w += 7 * run + 7
      }
      run = 0
      i += 1
    }
  }
  // A newline at the very end leaves start at text.length, so no empty line follows it; empty text
  // gives no segments.
  if (start < text.length) cut(text.length)
  return segments
}

export interface ScreenSize {
  width: number
  height: number
}

export interface DialogLayout {
  /** pop-up width */
  P: number
  /** content width */
  C: number
  /** pop-up height */
  h: number
  /** pop-up distance from the top of the screen */
  top: number
  elements: OverlayElement[]
}

/**
 * The tap functions write this distance as the number 20, so a change here must be made there too,
 * or taps miss the drawn buttons.
 */
const MARGIN = 20

function filledButton(id: string, left: number, top: number, width: number, height: number, radius: number, color: string, text: string): OverlayElement[] {
  return [
    { tag: 'rect', id: `${id}Bg`, position: { top, left, width, height }, rectStyles: { color, radius } },
    { tag: 'font', id, position: { top, left, width, height }, text, textStyles: { size: 14, color: '#ffffff', align: 'center' } },
  ]
}

function outlinedButton(id: string, left: number, top: number, width: number, height: number, radius: number, text: string): OverlayElement[] {
  return [
    { tag: 'rect', id: `${id}Bg`, position: { top, left, width, height }, rectStyles: { radius, borderColor: '#cccccc', borderWidth: 1 } },
    { tag: 'font', id, position: { top, left, width, height }, text, textStyles: { size: 14, color: '#666666', align: 'center' } },
  ]
}

/** The check dialog for an update whose platform and colour are filled in. */
export function layoutUpdateDialog(info: UpdateInfo, screen: ScreenSize, picture: string, texts: UpdateTexts = updateTexts): DialogLayout {
  // On a screen 375 px wide P is 262.5 and C is 222; the two buttons of an optional update are
  // then 101 px wide and start at 20 and 141.
  const P = 0.7 * screen.width
  const C = Math.trunc(P - 2 * MARGIN)
  const color = drawingColor(info.mainColor)
  const segments = wrapUpdateText(info.updateContent || EMPTY_NOTES_TEXT, C)
  // 220 fits one line of notes: the line ends at 148, the button runs from 170 to 200, and 20 px
  // remain below. Each further line adds 18 to lineTop and h alike, so the notes do not run into
  // the buttons.
  let h = 220
  let lineTop = 130
  const lines: OverlayElement[] = []
  segments.forEach((segment, index) => {
    if (index > 0) {
      lineTop += 18
      h += 18
    }
    lines.push({
      tag: 'font',
      id: `line${index}`,
      position: { top: lineTop, left: MARGIN, width: C, height: 18 },
      text: segment.content,
      textStyles: { size: 14, color: '#333333', align: 'left' },
    })
    if (segment.kind === 'break') {
      lineTop += 10
      h += 10
    }
  })
  // h is final only after the loop, so the buttons must be placed here. dialogTapTarget derives
  // the same 30 px band from h.
  const buttonTop = h - MARGIN - 30
  const half = (C - 20) / 2
  const buttons = isForced(info)
    ? filledButton('upgradeNow', MARGIN, buttonTop, C, 30, 6, color, texts.upgradeNow)
    : [
        ...outlinedButton('skipUpgrade', MARGIN, buttonTop, half, 30, 3, texts.skipUpgrade),
        ...filledButton('upgrade', half + 40, buttonTop, half, 30, 3, color, OPTIONAL_UPGRADE_TEXT),
      ]
  const elements: OverlayElement[] = [
    { tag: 'rect', id: 'card', position: { top: 40, left: 0, width: '100%', height: h - 40 }, rectStyles: { color: '#ffffff', radius: 8 } },
    { tag: 'img', id: 'picture', position: { top: 0, left: (P - 124) / 2, width: 124, height: 80 }, src: picture },
    {
      tag: 'font',
      id: 'title',
      position: { top: 90, left: MARGIN, width: C, height: 30 },
      text: `${texts.newVersionFound} ${info.version ?? ''}`,
      textStyles: { size: 18, weight: 'bold', color: '#000000', align: 'left', whiteSpace: 'normal' },
    },
    ...lines,
    ...buttons,
  ]
  return { P, C, h, top: (screen.height - h) / 2, elements }
}

/**
 * Other values, such as 2 or "TRUE", leave the update optional. The forced flag given to
 * dialogTapTarget must agree with this answer, or its tap areas would not match the drawn buttons.
 */
export function isForced(info: UpdateInfo): boolean {
  const force = info.force
  return force === true || force === 1 || force === '1' || force === 'true'
}

export type DialogTap = 'upgrade' | 'skip' | null

/** Which button of the check dialog a tap at (x, y) inside the pop-up hits. */
export function dialogTapTarget(layout: Pick<DialogLayout, 'P' | 'C' | 'h'>, forced: boolean, x: number, y: number): DialogTap {
  const { P, C, h } = layout
  if (!(y > h - 50 && y < h - 20)) return null
  if (forced) return x > 20 && x < P - 20 ? 'upgrade' : null
  // With P 262.5 and C 222, half is 101: skip spans 20 to 121.5, upgrade 141.5 to 242.5, and the
  // gap between them hits nothing.
  const half = (C - 20) / 2
  if (x > 20 && x < P - 40 - half) return 'skip'
  if (x > P - 20 - half && x < P - 20) return 'upgrade'
  return null
}

export interface ProgressOptions {
  progress?: boolean
  buttonNum?: number
  progressValue?: number
  progressTip?: string
  contentText?: string
}

export interface ProgressLayout {
  height: number
  P: number
  H: number
  C: number
  margin: number
  elements: OverlayElement[]
}

/** The progress pop-up for one state of the download. */
export function layoutProgressPopup(options: ProgressOptions, color: string, screen: ScreenSize, texts: UpdateTexts = updateTexts): ProgressLayout {
  const P = 0.7 * screen.width
  const C = P - 2 * MARGIN
  const fill = drawingColor(color)
  let height = 120
  const elements: OverlayElement[] = [
    { tag: 'rect', id: 'background', position: { top: 0, left: 0, width: '100%', height: '100%' }, rectStyles: { color: '#ffffff', radius: 8 } },
    {
      tag: 'font',
      id: 'title',
      position: { top: 20, left: MARGIN, width: C, height: 30 },
      text: texts.upgradeApp,
      textStyles: { size: 16, weight: 'bold', color: '#333333' },
    },
    {
      tag: 'font',
      id: 'content',
      position: { top: 70, left: MARGIN, width: C, height: 20 },
      text: options.contentText || texts.updatingWait,
      textStyles: { size: 14, color: '#333333' },
    },
  ]
  if (options.progress) {
    height += 60
    elements.push(
      {
        tag: 'font',
        id: 'progressValue',
        position: { top: 100, left: MARGIN, width: C, height: 30 },
        text: options.progressTip || texts.preparingDownload,
        textStyles: { size: 14, color: fill },
      },
      {
        tag: 'rect',
        id: 'progressBg',
        position: { top: 140, left: MARGIN, width: C, height: 8 },
        rectStyles: { radius: 4, borderColor: fill, borderWidth: 1 },
      },
    )
  }
  const buttons = options.buttonNum
  // height is raised before the buttons are placed, since they are measured from the bottom edge.
  // With progress shown, two buttons give 230 and one gives 240, and in both cases the buttons
  // start at 180. Any other count, or none, draws no button.
  if (buttons === 2) {
    height += 50
    const half = (C - 20) / 2
    elements.push(
      ...outlinedButton('cancelDownload', MARGIN, height - MARGIN - 30, half, 30, 3, texts.cancelDownload),
      ...filledButton('downloadInBackground', half + 40, height - MARGIN - 30, half, 30, 3, fill, texts.downloadInBackground),
    )
  } else if (buttons === 1) {
    height += 60
    elements.push(...filledButton('closed', MARGIN, height - MARGIN - 40, C, 40, 6, fill, texts.closed))
  }
  return { height, P, H: screen.height, C, margin: MARGIN, elements }
}

export type ProgressTap = 'close' | 'cancel' | 'background' | null

/** Which button of the progress pop-up a tap at (x, y) hits. */
export function progressTapTarget(popup: { P: number; C: number; height: number }, buttonNum: number, x: number, y: number): ProgressTap {
  const { P, C, height } = popup
  // The 40 px band is the height of the single close button; for the pair, drawn 30 px high, it
  // begins 10 px above them.
  if (!(y > height - 60 && y < height - 20)) return null
  if (buttonNum === 1) return x > 20 && x < P - 20 ? 'close' : null
  if (buttonNum === 2) {
    const half = (C - 20) / 2
    if (x > 20 && x < P - 40 - half) return 'cancel'
    if (x > P - 20 - half && x < P - 20) return 'background'
  }
  return null
}
