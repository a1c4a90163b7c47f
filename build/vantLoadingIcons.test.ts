// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { rewriteLoadingIcons } from './vantLoadingIcons'

/**
 * The installed module is read rather than a copy, so a Vant upgrade that changes the edited lines
 * fails here first.
 */
const installed = readFileSync(new URL('../node_modules/vant/es/loading/Loading.mjs', import.meta.url), 'utf8')

describe('rewriteLoadingIcons', () => {
  it('builds both icons inside the render of the installed Vant', () => {
    const code = rewriteLoadingIcons(installed)
    expect(code).toContain('const SpinIcon = () => Array(12)')
    expect(code).toContain('const CircularIcon = () => _createVNode(')
    expect(code).toContain('(props.type === "spinner" ? SpinIcon : CircularIcon)()')
  })

  // The first three cases each leave one edit with nothing to find. The fourth passes the edits
  // but raises the count of SpinIcon from two to three, which the later check refuses.
  it.each([
    ['the spinner icon is built another way', installed.replace('const SpinIcon = Array(12)', 'const SpinIcon = [...Array(12)]')],
    ['the circular icon is renamed', installed.replaceAll('CircularIcon', 'CircleIcon')],
    ['the icon is picked another way', installed.replace('props.type === "spinner" ? SpinIcon : CircularIcon', 'pickIcon(props.type)')],
    ['an icon is used a second time', installed + '\nexport const icons = [SpinIcon];'],
  ])('fails the build when %s', (_, changed) => {
    // Both error messages contain this text, so the pattern fits whichever check throws.
    expect(() => rewriteLoadingIcons(changed)).toThrow(/Vant's Loading\.mjs/)
  })
})
