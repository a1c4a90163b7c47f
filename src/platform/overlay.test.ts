/*
 * Runs overlay views against a real DOM: one case takes a view through drawing, redrawing,
 * showing, resetting and closing, the other turns a click into a point. Both look the root up by
 * its `data-overlay-id` attribute, because the returned view does not expose it. A view attaches
 * its root to the body on creation, so the body is emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOverlayView } from './overlay'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('overlay views', () => {
  it('draws in order, replaces an element drawn again under its id, and clears', () => {
    const view = createOverlayView('popupView', { top: 10, left: '15%', width: '70%', height: 200 })
    view.draw([
      { tag: 'rect', id: 'bg', position: { top: 0, left: 0, width: '100%', height: '100%' }, rectStyles: { color: '#ffffff', radius: 8 } },
      { tag: 'font', id: 'tip', position: { top: 100, left: 20, width: 200, height: 30 }, text: '准备下载...' },
    ])
    view.draw([{ tag: 'font', id: 'tip', position: { top: 100, left: 20, width: 200, height: 30 }, text: '开始下载... 4%' }])
    const root = document.querySelector<HTMLElement>('[data-overlay-id="popupView"]')!
    // The second draw reuses the id `tip`, so its node takes the old one's place and two children
    // remain; the empty text belongs to the rectangle.
    expect([...root.children].map((node) => node.textContent)).toEqual(['', '开始下载... 4%'])
    expect(root.style.cssText).toContain('left: 15%')
    expect(view.isVisible()).toBe(false)
    view.show()
    expect(view.isVisible()).toBe(true)
    view.reset()
    expect(root.children).toHaveLength(0)
    view.close()
    expect(document.querySelector('[data-overlay-id]')).toBeNull()
  })

  it('reports taps relative to the view', () => {
    const view = createOverlayView('maskLayer', { top: 100, left: 40, width: 300, height: 300 })
    const root = document.querySelector<HTMLElement>('[data-overlay-id="maskLayer"]')!
    // Supplies the offsets that the tap arithmetic subtracts: 60 - 40 gives x 20 and 250 - 100
    // gives y 150.
    root.getBoundingClientRect = () => ({ top: 100, left: 40 }) as DOMRect
    const taps = vi.fn()
    view.onTap(taps)
    root.dispatchEvent(new MouseEvent('click', { clientX: 60, clientY: 250, bubbles: true }))
    expect(taps).toHaveBeenCalledWith({ x: 20, y: 150 })
  })
})
