/*
 * Works the map overlay as a user would, typing into its inputs and clicking buttons by their
 * text, then checks the promise and the document. Toasts and the position lookup are mocked. The
 * map module keeps one open flag across tests, so a test that opens an overlay also closes it
 * before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { wgs84ToGcj02 } from './coords'

const toast = vi.fn()
// vi.mock is hoisted above the const, so the arrow delays reading toast until a call; the map
// module is likewise imported dynamically, after toast exists.
vi.mock('./feedback', () => ({ toast: (...args: unknown[]) => toast(...args) }))
vi.mock('./location', () => ({ getLocation: () => Promise.reject(new Error('getLocation:fail timeout')) }))

const { chooseLocation, openLocation, outsideMapLink } = await import('./map')

async function overlay() {
  // The overlay loads its component and Leaflet lazily.
  const root = await vi.waitFor(
    () => {
      const found = document.querySelector<HTMLElement>('.lo-map')
      // Throwing makes waitFor try again, until the overlay appears or 5000 ms pass.
      if (!found) throw new Error('no map overlay')
      return found
    },
    { timeout: 5000 },
  )
  await flushPromises()
  return root
}

function button(root: HTMLElement, text: string) {
  const found = Array.from(root.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function type(root: HTMLElement, index: number, text: string) {
  const input = root.querySelectorAll('input')[index]
  input.value = text
  // Setting value from script fires no event, so the component would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

afterEach(() => {
  // Removes leftover elements only; it neither unmounts an overlay's app nor resets the open flag.
  document.body.innerHTML = ''
  toast.mockClear()
})

describe('chooseLocation', () => {
  it('answers the centre in the caller\'s system with the typed place', async () => {
    const center = wgs84ToGcj02({ latitude: 30.2741, longitude: 120.1551 })
    // Not awaited here: the promise settles only when the overlay closes, which the click below
    // brings about.
    const picked = chooseLocation({ ...center, coordType: 'gcj02' })
    const root = await overlay()
    await type(root, 0, ' 村委会 ')
    await type(root, 1, '文三路1号')
    button(root, '确定').click()
    const answer = await picked
    expect(answer).toMatchObject({ name: '村委会', address: '文三路1号' })
    // The centre goes from GCJ-02 to the tiles' WGS-84 and back, so it is compared to 7 decimals
    // rather than exactly.
    expect(answer.latitude).toBeCloseTo(center.latitude, 7)
    expect(answer.longitude).toBeCloseTo(center.longitude, 7)
    expect(document.querySelector('.lo-map')).toBeNull()
  })

  it('keeps the picker open and asks for a name when none is typed', async () => {
    const picked = chooseLocation({ latitude: 30, longitude: 120 })
    const root = await overlay()
    button(root, '确定').click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请输入位置名称')
    expect(document.querySelector('.lo-map')).not.toBeNull()
    // Cancelling settles the pending promise and frees the flag for the next test.
    button(root, '取消').click()
    await expect(picked).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('refuses a second picker while one is open', async () => {
    const first = chooseLocation()
    // The second call is refused by the flag alone; the wait is for the cancel button clicked
    // below.
    await overlay()
    await expect(chooseLocation()).rejects.toMatchObject({ errMsg: expect.stringContaining('already open') })
    button(document.querySelector('.lo-map') as HTMLElement, '取消').click()
    await expect(first).rejects.toBeTruthy()
  })
})

describe('openLocation', () => {
  it('shows the named place and closes on 返回', async () => {
    // Resolves once the overlay is mounted, not when it closes, so it can be awaited before the
    // click.
    await openLocation({ latitude: 22.3, longitude: 113.5, name: '村委会', address: '文三路1号' })
    const root = await overlay()
    expect(root.textContent).toContain('村委会')
    expect(root.textContent).toContain('文三路1号')
    button(root, '返回').click()
    expect(document.querySelector('.lo-map')).toBeNull()
  })

  // NaN passes the typeof check but is not finite, and undefined is no number. Both are refused
  // before the flag is set, so nothing needs closing.
  it.each([
    [Number.NaN, 113.5],
    [22.3, undefined],
  ])('refuses the position %s, %s', async (latitude, longitude) => {
    await expect(openLocation({ latitude, longitude: longitude as number })).rejects.toMatchObject({
      errMsg: 'openLocation:fail invalid position',
    })
  })

  it('fills an outside map template with an encoded name', () => {
    expect(outsideMapLink('https://maps.example/?q={lat},{lng}&n={name}', { latitude: 1.5, longitude: 2, name: '村 委' })).toBe(
      'https://maps.example/?q=1.5,2&n=%E6%9D%91%20%E5%A7%94',
    )
  })
})
