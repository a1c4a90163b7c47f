// The configured theme colour as the controls' primary colour. Vant's
// buttons, switches, check boxes, steppers, tabs, pickers and the modal's
// default confirm colour all read `--van-primary-color`; our own controls
// read `--lo-theme-color`. Set inline on the root, it wins over every
// stylesheet, whichever loads later.
//
// The colour serves as text on white and as the background under white
// text, so what is set is its readable shade: the same hue, darkened until
// it reaches 4.5:1 against white.

const VARIABLES = ['--van-primary-color', '--lo-theme-color'] as const

/** Text against its background needs at least this contrast. */
export const MIN_TEXT_CONTRAST = 4.5

/** The brand colour, and its shade readable on white. */
export const BRAND_COLOR = '#ff6b35'
export const BRAND_TEXT_COLOR = '#db3b00'

interface Rgb {
  r: number
  g: number
  b: number
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

function hexToRgb(text: string): Rgb | null {
  const match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text)
  if (!match) return null
  let digits = match[1]!
  if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('')
  const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16)
  return { r: channel(0), g: channel(2), b: channel(4) }
}

/** Numbers of a functional notation: commas or spaces, an alpha after `/` ignored. */
function functionArgs(text: string, name: string): string[] | null {
  const match = new RegExp(`^${name}a?\\(([^)]*)\\)$`, 'i').exec(text)
  if (!match) return null
  const args = match[1]!.split('/')[0]!.trim().split(/[\s,]+/).filter(Boolean)
  return args.length >= 3 ? args.slice(0, 3) : null
}

function rgbFunctionToRgb(text: string): Rgb | null {
  const args = functionArgs(text, 'rgb')
  if (!args) return null
  const [r, g, b] = args.map((arg) => (arg.endsWith('%') ? (parseFloat(arg) / 100) * 255 : parseFloat(arg)))
  if ([r, g, b].some((value) => !Number.isFinite(value))) return null
  return { r: clamp(r!, 0, 255), g: clamp(g!, 0, 255), b: clamp(b!, 0, 255) }
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)))
  }
  return { r: f(0), g: f(8), b: f(4) }
}

function hslFunctionToRgb(text: string): Rgb | null {
  const args = functionArgs(text, 'hsl')
  if (!args) return null
  const [h, s, l] = args.map((arg) => parseFloat(arg))
  if ([h, s, l].some((value) => !Number.isFinite(value))) return null
  return hslToRgb(((h! % 360) + 360) % 360, clamp(s!, 0, 100) / 100, clamp(l!, 0, 100) / 100)
}

/** A hex, rgb() or hsl() colour as channels 0–255; anything else is null. */
export function parseColor(color: string): Rgb | null {
  const text = color.trim()
  return hexToRgb(text) ?? rgbFunctionToRgb(text) ?? hslFunctionToRgb(text)
}

/** A named colour ("orange") as the browser resolves it; a reference to a variable is not resolved. */
function resolvedColor(color: string): Rgb | null {
  if (typeof document === 'undefined' || /var\(/i.test(color)) return null
  const probe = document.createElement('span')
  probe.style.color = color
  if (!probe.style.color) return null
  document.documentElement.appendChild(probe)
  const computed = getComputedStyle(probe).color
  probe.remove()
  return parseColor(computed)
}

function rgbToHsl({ r, g, b }: Rgb): { h: number; s: number; l: number } {
  const [red, green, blue] = [r / 255, g / 255, b / 255]
  const max = Math.max(red, green, blue)
  const min = Math.min(red, green, blue)
  const l = (max + min) / 2
  const d = max - min
  if (d === 0) return { h: 0, s: 0, l }
  const s = d / (1 - Math.abs(2 * l - 1))
  let h = max === red ? ((green - blue) / d) % 6 : max === green ? (blue - red) / d + 2 : (red - green) / d + 4
  h = (h * 60 + 360) % 360
  return { h, s, l }
}

function toHex({ r, g, b }: Rgb): string {
  return '#' + [r, g, b].map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')
}

function luminance({ r, g, b }: Rgb): number {
  const linear = (value: number) => {
    const c = value / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/** The contrast ratio of two colours (1 to 21), or null when one cannot be read. */
export function contrastRatio(first: string, second: string): number | null {
  const a = parseColor(first)
  const b = parseColor(second)
  if (!a || !b) return null
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light! + 0.05) / (dark! + 0.05)
}

/**
 * The colour as it may stand for text on a light background (white unless
 * given): kept when it already reads at 4.5:1, else its hue darkened step by
 * step until it does (as hex). A named colour is read as the browser reads
 * it; one that cannot be read (a typo, a variable) is handed back as it came.
 */
export function readableShade(color: string, background = '#ffffff'): string {
  const rgb = parseColor(color) ?? resolvedColor(color)
  const under = parseColor(background)
  if (!rgb || !under) return color
  const reads = (shade: Rgb) => {
    const [light, dark] = [luminance(under), luminance(shade)].sort((x, y) => y - x)
    return (light! + 0.05) / (dark! + 0.05) >= MIN_TEXT_CONTRAST
  }
  // rounded to whole channels first, so the hex that is used is what was checked
  const rounded = parseColor(toHex(rgb))!
  if (reads(rounded)) return color
  const { h, s, l } = rgbToHsl(rounded)
  // bounded: lightness falls by 0.01 a step and black reads on any light background
  for (let lightness = Math.floor(l * 100) / 100; lightness > 0; lightness = Math.round((lightness - 0.01) * 100) / 100) {
    const shade = parseColor(toHex(hslToRgb(h, s, lightness)))!
    if (reads(shade)) return toHex(shade)
  }
  return '#000000'
}

/** A CSS colour the browser accepts, or null. */
function validColor(color: string | undefined | null): string | null {
  const value = color?.trim()
  if (!value) return null
  // The style parser drops what is not a colour.
  const probe = document.createElement('span').style
  probe.color = value
  return probe.color ? value : null
}

/** Applies the theme colour's readable shade; an empty or invalid colour restores the controls' own. */
export function setThemeColor(color: string | undefined | null): void {
  if (typeof document === 'undefined') return
  const style = document.documentElement.style
  const value = validColor(color)
  for (const name of VARIABLES) {
    if (value) style.setProperty(name, readableShade(value))
    else style.removeProperty(name)
  }
}
