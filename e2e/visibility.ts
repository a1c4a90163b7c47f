// Checks of what the screen shows, not just what the DOM holds: a control's
// texts can be read (contrast of the computed colours against the background
// actually behind them) and the control is on top where a finger would tap.

import { expect } from 'vitest'
import type { Locator } from 'playwright-core'

/** WCAG's minimum for body text. */
export const MIN_CONTRAST = 4.5

export interface TextContrast {
  text: string
  ratio: number
  color: string
  background: string
}

export interface SeenReport {
  /** texts under the minimum contrast */
  unreadable: TextContrast[]
  /** what covers the control's centre, when not the control itself */
  coveredBy: string | null
  /** no text to read was found */
  noText: boolean
  /** the control was no longer shown (a toast that timed out): colours were measured, the top was not */
  gone: boolean
}

/**
 * Runs in the page. Every visible text node under `root` is measured: its
 * colour composited over the backgrounds behind it (ancestors' background
 * colours, alpha-composited from the first opaque one; gradients count by
 * their worst stop), and the contrast ratio of the two.
 */
function inspect(root: Element, args: { min: number; checkText: boolean; checkTop: boolean }): SeenReport {
  type Rgba = [number, number, number, number]
  const canvas = document.createElement('canvas')
  canvas.width = canvas.height = 1
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!

  // The canvas normalises any CSS colour syntax (rgb, color(), oklch...).
  const parse = (css: string): Rgba => {
    ctx.clearRect(0, 0, 1, 1)
    ctx.fillStyle = '#000'
    ctx.fillStyle = css
    ctx.fillRect(0, 0, 1, 1)
    const [r, g, b, a] = ctx.getImageData(0, 0, 1, 1).data
    return [r!, g!, b!, a! / 255]
  }
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3])
    if (a === 0) return [0, 0, 0, 0]
    const mix = (i: number) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / a
    return [mix(0), mix(1), mix(2), a]
  }
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (v: number) => {
      const c = v / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
  }
  const ratio = (a: Rgba, b: Rgba) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
    return (hi + 0.05) / (lo + 0.05)
  }
  const show = (c: Rgba) => `rgba(${c.map((v, i) => (i < 3 ? Math.round(v) : +v.toFixed(2))).join(', ')})`
  const gradientStops = (image: string): Rgba[] =>
    [...image.matchAll(/(rgba?\([^)]*\)|color\([^)]*\)|#[0-9a-f]{3,8})/gi)].map((m) => parse(m[1]!))

  // The candidate backgrounds behind an element: one per gradient stop met before the first opaque layer.
  const backgroundsOf = (el: Element): Rgba[] => {
    const layers: Rgba[][] = []
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      const stops = style.backgroundImage.includes('gradient') ? gradientStops(style.backgroundImage) : []
      const color = parse(style.backgroundColor)
      if (stops.length) {
        layers.push(stops.map((stop) => over(stop, color)))
        if (stops.every((stop) => stop[3] === 1)) break
      } else if (color[3] > 0) {
        layers.push([color])
        if (color[3] === 1) break
      }
    }
    // Nothing opaque up to the root: the canvas is white.
    let bases: Rgba[] = [[255, 255, 255, 1]]
    for (const layer of layers.reverse()) bases = layer.flatMap((top) => bases.map((below) => over(top, below)))
    return bases
  }

  const rootBox = root.getBoundingClientRect()
  const gone = rootBox.width === 0 || rootBox.height === 0 || !root.checkVisibility({ visibilityProperty: true })
  const unreadable: TextContrast[] = []
  let texts = 0
  if (args.checkText) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const el = node.parentElement
      if (!text || !el) continue
      const box = el.getBoundingClientRect()
      // Computed colours outlive the display: a control that has just closed is still measured.
      if (!gone && (box.width === 0 || box.height === 0 || !el.checkVisibility({ visibilityProperty: true }))) continue
      texts++
      const color = parse(getComputedStyle(el).color)
      for (const background of backgroundsOf(el)) {
        const seen = over(color, background)
        const value = ratio(seen, background)
        if (value < args.min) {
          unreadable.push({ text: text.slice(0, 40), ratio: +value.toFixed(2), color: show(seen), background: show(background) })
          break
        }
      }
    }
  }

  let coveredBy: string | null = null
  if (args.checkTop && !gone) {
    const hit = document.elementFromPoint(rootBox.left + rootBox.width / 2, rootBox.top + rootBox.height / 2)
    if (!hit || !(hit === root || root.contains(hit))) {
      const describe = (el: Element) => {
        const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 3).join('.') : ''
        return `${el.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${(el.textContent ?? '').trim().slice(0, 20)}"`
      }
      coveredBy = hit ? describe(hit) : 'nothing (off screen)'
    }
  }
  return { unreadable, coveredBy, noText: args.checkText && texts === 0, gone }
}

export interface SeenOptions {
  /** minimum contrast, default 4.5 */
  min?: number
  /** check the texts' contrast (default true) */
  text?: boolean
  /** check elementFromPoint at the centre (default true) */
  top?: boolean
  /** how long the check may retry while the control settles (transitions), default 2 s */
  timeout?: number
  /**
   * Accept a control that closed before it could be measured on screen (a
   * toast's time ran out on a slow machine): its colours are still checked.
   */
  mayBeGone?: boolean
}

/** What the check finds for the first element of the locator, once. */
export async function seenReport(locator: Locator, options: SeenOptions = {}): Promise<SeenReport> {
  return locator.first().evaluate(inspect, {
    min: options.min ?? MIN_CONTRAST,
    checkText: options.text ?? true,
    checkTop: options.top ?? true,
  })
}

function problems(report: SeenReport, options: SeenOptions): string[] {
  const found = report.unreadable.map((item) => `"${item.text}" has contrast ${item.ratio} (${item.color} on ${item.background})`)
  if (report.coveredBy) found.push(`its centre is covered by ${report.coveredBy}`)
  if (report.noText) found.push('it shows no text')
  if (report.gone && !options.mayBeGone && (options.top ?? true)) found.push('it is not shown')
  return found
}

/**
 * Asserts that the locator's first element can be seen: every text in it has
 * a contrast of at least 4.5:1 against what is behind it, and
 * `elementFromPoint` at its centre returns it or a descendant. Retries while
 * the control animates in.
 */
export async function expectSeen(locator: Locator, options: SeenOptions = {}): Promise<void> {
  let last: string[] = []
  await expect
    .poll(
      async () => {
        last = problems(await seenReport(locator, options), options)
        return last.length === 0
      },
      { timeout: options.timeout ?? 2_000, interval: 50 },
    )
    .toBe(true)
    .catch((error: Error) => {
      throw new Error(`${locator} cannot be seen:\n  ${last.join('\n  ')}`, { cause: error })
    })
}

/** Asserts every text of the locator's first element is readable (contrast only). */
export function expectReadable(locator: Locator, options: Omit<SeenOptions, 'text' | 'top'> = {}): Promise<void> {
  return expectSeen(locator, { ...options, text: true, top: false })
}

/** Asserts `elementFromPoint` at the centre of the locator's first element returns it (nothing covers it). */
export function expectOnTop(locator: Locator, options: Omit<SeenOptions, 'text' | 'top'> = {}): Promise<void> {
  return expectSeen(locator, { ...options, text: false, top: true })
}

/** expectSeen for every element the locator matches (each option of a sheet, each button of a modal). */
export async function expectEachSeen(locator: Locator, options: SeenOptions = {}): Promise<void> {
  const count = await locator.count()
  for (let index = 0; index < count; index++) await expectSeen(locator.nth(index), options)
}

/** A tap target that is too small or covered where it would be tapped. */
export interface TargetProblem {
  target: string
  width: number
  height: number
  coveredBy: string | null
}

/** Runs in the page: the visible controls under `root` (within the viewport) that are under `min` px or covered. */
function inspectTargets(root: Element, min: number): TargetProblem[] {
  const describe = (el: Element) => {
    const label = el.getAttribute('aria-label') || (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20)
    const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
    return `${el.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${label}"`
  }
  const controls = root.querySelectorAll('button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="option"], [role="link"]')
  // The box a finger can hit: the element's, grown by a positioned ::before/::after (a hit area).
  const hitBox = (el: Element) => {
    const box = el.getBoundingClientRect()
    let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom]
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(el, pseudo)
      if (style.content === 'none' || style.content === 'normal' || style.pointerEvents === 'none' || style.position !== 'absolute') continue
      left = Math.min(left, box.left + parseFloat(style.left))
      top = Math.min(top, box.top + parseFloat(style.top))
      right = Math.max(right, box.right - parseFloat(style.right))
      bottom = Math.max(bottom, box.bottom - parseFloat(style.bottom))
    }
    return { width: right - left, height: bottom - top }
  }
  // Whether a point shows through every scrolling or clipping ancestor.
  const unclipped = (el: Element, x: number, y: number) => {
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
      const clip = node.getBoundingClientRect()
      if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return false
    }
    return true
  }
  // The page's own bars bound what is in view, like a sticky header.
  const underSticky = (hit: Element) => {
    if (hit.closest('nav.lo-tabbar, header.lo-navbar')) return true
    for (let node: Element | null = hit; node && node !== root; node = node.parentElement) if (getComputedStyle(node).position === 'sticky') return true
    return false
  }
  const found: TargetProblem[] = []
  for (const el of controls) {
    // A control inside another control is part of the outer one's target.
    if (el.parentElement?.closest('button, a[href], [role="button"], [role="tab"], [role="option"]') && root.contains(el.parentElement)) continue
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight || !unclipped(el, cx, cy)) continue
    const hit = document.elementFromPoint(cx, cy)
    // Content scrolled under a sticky header or the bars is out of view, not a control covered.
    const covered = !hit || !(hit === el || el.contains(hit) || underSticky(hit))
    const size = hitBox(el)
    const small = size.width < min - 0.5 || size.height < min - 0.5
    if (small || covered) {
      found.push({ target: describe(el), width: Math.round(size.width), height: Math.round(size.height), coveredBy: covered ? (hit ? describe(hit) : 'nothing') : null })
    }
  }
  return found
}

/** The controls in view under the locator that are smaller than 44x44 CSS px or covered at their centre. */
export function tapTargetProblems(root: Locator, min = 44): Promise<TargetProblem[]> {
  return root.first().evaluate(inspectTargets, min)
}

/** Asserts every control in view under the locator is at least 44x44 CSS px and on top at its centre. */
export async function expectTapTargets(root: Locator, min = 44): Promise<void> {
  const found = await tapTargetProblems(root, min)
  const lines = found.map((item) => `${item.target}: ${item.width}x${item.height}${item.coveredBy ? `, covered by ${item.coveredBy}` : ''}`)
  expect(lines, 'tap targets too small or covered').toEqual([])
}
