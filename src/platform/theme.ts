// The configured theme colour as the controls' primary colour. Vant's
// buttons, switches, check boxes, steppers, tabs, pickers and the modal's
// default confirm colour all read `--van-primary-color`; our own controls
// read `--lo-theme-color`. Set inline on the root, it wins over every
// stylesheet, whichever loads later.

const VARIABLES = ['--van-primary-color', '--lo-theme-color'] as const

/** A CSS colour the browser accepts, or null. */
function validColor(color: string | undefined | null): string | null {
  const value = color?.trim()
  if (!value) return null
  // The style parser drops what is not a colour.
  const probe = document.createElement('span').style
  probe.color = value
  return probe.color ? value : null
}

/** Applies the theme colour; an empty or invalid colour restores the controls' own. */
export function setThemeColor(color: string | undefined | null): void {
  if (typeof document === 'undefined') return
  const style = document.documentElement.style
  const value = validColor(color)
  for (const name of VARIABLES) {
    if (value) style.setProperty(name, value)
    else style.removeProperty(name)
  }
}
