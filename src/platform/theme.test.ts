/*
 * Checks the theme colour from parsing to the page: reading colour notations, measuring contrast,
 * darkening to a readable shade, and setting that shade as inline variables on the root element.
 * The expected shades are exact hex values, so a change to the step size or rounding in
 * readableShade shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BRAND_COLOR, BRAND_TEXT_COLOR, contrastRatio, parseColor, readableShade, setThemeColor } from './theme'

const root = () => document.documentElement.style

/** Hue of a hex colour in degrees, to check a shade keeps it. */
function hue(color: string): number {
  const { r, g, b } = parseColor(color)!
  // Gives degrees from -180 to 180: pure green is atan2(√3·255, -255), which is 120, and pure blue
  // is -120. Hues on either side of 180 would therefore seem far apart when subtracted.
  return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI
}

describe('setThemeColor', () => {
  // The variables live on the document's root, which the tests share, so each one must remove what
  // it set.
  afterEach(() => setThemeColor(null))

  it('puts a readable colour into the primary variables of the controls as it is', () => {
    setThemeColor('#c2410c')
    expect(root().getPropertyValue('--van-primary-color')).toBe('#c2410c')
    expect(root().getPropertyValue('--lo-theme-color')).toBe('#c2410c')
  })

  it('puts a light colour in as its readable shade', () => {
    setThemeColor(BRAND_COLOR)
    expect(root().getPropertyValue('--van-primary-color')).toBe(BRAND_TEXT_COLOR)
    expect(root().getPropertyValue('--lo-theme-color')).toBe(BRAND_TEXT_COLOR)
  })

  it.each([[''], ['   '], [undefined], ['not a colour']])('restores the defaults for %j', (color) => {
    // A colour is set first so that the empty result proves a removal and not merely that nothing
    // was ever set.
    setThemeColor('#c2410c')
    setThemeColor(color)
    expect(root().getPropertyValue('--van-primary-color')).toBe('')
  })
})

describe('parseColor', () => {
  // Alpha is dropped, and fractional channels are kept: 50% of 255 stays 127.5. Hue wraps round
  // the circle, so 480 degrees reads the same as 120.
  it.each([
    ['#ff6b35', { r: 255, g: 107, b: 53 }],
    ['#F63', { r: 255, g: 102, b: 51 }],
    ['#ff6b3580', { r: 255, g: 107, b: 53 }],
    ['rgb(255, 107, 53)', { r: 255, g: 107, b: 53 }],
    ['rgba(255 107 53 / 0.5)', { r: 255, g: 107, b: 53 }],
    ['rgb(100%, 0%, 50%)', { r: 255, g: 0, b: 127.5 }],
    ['hsl(120, 100%, 25%)', { r: 0, g: 127.5, b: 0 }],
    ['hsl(480 100% 25%)', { r: 0, g: 127.5, b: 0 }],
  ])('reads %s', (color, rgb) => {
    expect(parseColor(color)).toEqual(rgb)
  })

  // Names such as orange are left to readableShade, which asks the browser; parseColor itself
  // reads only hex, rgb() and hsl().
  it.each([['orange'], ['#12345'], ['rgb(1, 2)'], ['hsl(a, b, c)'], ['']])('cannot read %j', (color) => {
    expect(parseColor(color)).toBeNull()
  })
})

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21. The two greys lie on either side of the 4.5
  // limit, and the last row puts the lighter colour first to show that order does not matter.
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#ffffff', '#767676', 4.54],
  ])('%s against %s is %s', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2)
  })

  it('cannot compare a colour it cannot read', () => {
    expect(contrastRatio('orange', '#ffffff')).toBeNull()
  })
})

describe('readableShade', () => {
  it.each([
    ['#c2410c'],
    ['#9c27b0'],
    ['rgb(0, 0, 0)'],
    ['hsl(220, 90%, 30%)'],
  ])('keeps %s, already readable on white', (color) => {
    // The input string comes back unchanged, not converted to hex.
    expect(readableShade(color)).toBe(color)
  })

  // White has no saturation, so it darkens through greys: lightness 0.47 gives #787878, still too
  // light, and 0.46 gives #757575, which passes.
  it.each([
    [BRAND_COLOR, BRAND_TEXT_COLOR],
    ['rgb(255, 107, 53)', BRAND_TEXT_COLOR],
    ['hsl(16, 100%, 60%)', '#db3a00'],
    ['#07c160', '#058542'],
    ['#ff9800', '#a86400'],
    ['#1989fa', '#0572e1'],
    ['#ffffff', '#757575'],
  ])('darkens %s to %s, the lightest shade of its hue reaching 4.5:1', (color, shade) => {
    const result = readableShade(color)
    expect(result).toBe(shade)
    expect(contrastRatio(result, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    // and not much darker than it needs to be
    expect(contrastRatio(result, '#ffffff')).toBeLessThan(4.8)
    // White is skipped because equal channels have no hue. The others may drift slightly, since
    // each shade is rounded to whole channels.
    if (parseColor(color)!.r !== parseColor(color)!.g) expect(Math.abs(hue(result) - hue(color))).toBeLessThan(2)
  })

  it('reads a named colour as the browser does', () => {
    expect(readableShade('orange')).toBe('#a36a00')
    expect(contrastRatio('#a36a00', '#ffffff')).toBeGreaterThanOrEqual(4.5)
    // The name is resolved only to measure it; as it is already readable, the name itself is
    // returned.
    expect(readableShade('darkred')).toBe('darkred')
  })

  // The style parser rejects the first, and a var() reference is turned away before any element is
  // made.
  it.each([['not-a-colour'], ['var(--accent)']])('hands back %s, which it cannot read', (color) => {
    expect(readableShade(color)).toBe(color)
  })
})
