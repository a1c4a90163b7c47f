import { afterEach, describe, expect, it } from 'vitest'
import { setThemeColor } from './theme'

const root = () => document.documentElement.style

describe('setThemeColor', () => {
  afterEach(() => setThemeColor(null))

  it('puts the colour into the primary variables of the controls', () => {
    setThemeColor('#c2410c')
    expect(root().getPropertyValue('--van-primary-color')).toBe('#c2410c')
    expect(root().getPropertyValue('--lo-theme-color')).toBe('#c2410c')
  })

  it.each([[''], ['   '], [undefined], ['not a colour']])('restores the defaults for %j', (color) => {
    setThemeColor('#c2410c')
    setThemeColor(color)
    expect(root().getPropertyValue('--van-primary-color')).toBe('')
  })
})
