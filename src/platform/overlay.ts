// Overlay views: fixed layers above the pages, drawn from rectangles, texts
// and images placed by coordinates, with taps reported relative to the view.
// Drawing an element whose id is already drawn replaces it.

import { LAYERS } from './layers'

/** A number is px; a text is used as a CSS length ("70%"). */
export type Length = number | string

export interface Position {
  top?: Length
  left?: Length
  width?: Length
  height?: Length
}

export interface ViewStyle extends Position {
  backgroundColor?: string
}

export interface RectElement {
  tag: 'rect'
  id?: string
  position: Position
  rectStyles?: { color?: string; radius?: number; borderColor?: string; borderWidth?: number }
}

export interface TextElement {
  tag: 'font'
  id?: string
  position: Position
  text: string
  textStyles?: {
    size?: number
    weight?: 'normal' | 'bold'
    color?: string
    align?: 'left' | 'center' | 'right'
    /** "normal" wraps; the default keeps one line */
    whiteSpace?: 'normal' | 'nowrap'
  }
}

export interface ImageElement {
  tag: 'img'
  id?: string
  position: Position
  src: string
}

export type OverlayElement = RectElement | TextElement | ImageElement

export interface TapPoint {
  /** px from the view's left edge */
  x: number
  /** px from the view's top edge */
  y: number
}

export interface OverlayView {
  readonly id: string
  /** Adds elements on top of what is drawn; an id already drawn is replaced in place. */
  draw(elements: OverlayElement[]): void
  /** Removes every drawn element. */
  reset(): void
  /**
   * Places the view anew: a length left out is cleared rather than kept, while a missing
   * `backgroundColor` leaves the present background alone.
   */
  setStyle(style: ViewStyle): void
  show(): void
  hide(): void
  isVisible(): boolean
  onTap(listener: (point: TapPoint) => void): void
  /** What is drawn, bottom to top. */
  elements(): OverlayElement[]
  /** Removes the view from the screen for good. */
  close(): void
}

/**
 * Only undefined counts as missing, so 0 still becomes "0px". The empty string it gives for
 * undefined removes the inline property when assigned to a style.
 */
function css(length: Length | undefined): string {
  if (length === undefined) return ''
  return typeof length === 'number' ? `${length}px` : length
}

/**
 * Writes all four lengths on every call, so nothing of an earlier placement survives. It also
 * forces absolute positioning, which the root has to undo for itself.
 */
function place(el: HTMLElement, position: Position): void {
  el.style.position = 'absolute'
  el.style.top = css(position.top)
  el.style.left = css(position.left)
  el.style.width = css(position.width)
  el.style.height = css(position.height)
}

/**
 * Builds a new, detached node and leaves it to `draw` to insert it. Images and rectangles return
 * early, so the code after them handles text alone.
 */
function render(element: OverlayElement): HTMLElement {
  if (element.tag === 'img') {
    const img = document.createElement('img')
    img.src = element.src
    img.alt = ''
    img.draggable = false
    place(img, element.position)
    img.style.objectFit = 'contain'
    return img
  }
  const el = document.createElement('div')
  place(el, element.position)
  if (element.tag === 'rect') {
    const styles = element.rectStyles ?? {}
    if (styles.color) el.style.background = styles.color
    if (styles.radius) el.style.borderRadius = `${styles.radius}px`
    // The colour decides whether there is a border: a colour without a width gives 1px, a width
    // without a colour draws nothing.
    if (styles.borderColor) el.style.border = `${styles.borderWidth ?? 1}px solid ${styles.borderColor}`
    // Counts the border inside the given size, so a bordered rectangle at 100% width does not
    // stick out of the view.
    el.style.boxSizing = 'border-box'
    return el
  }
  const styles = element.textStyles ?? {}
  const wrap = styles.whiteSpace === 'normal'
  // Set as text, not HTML, so markup characters in it appear literally.
  el.textContent = element.text
  el.style.display = 'flex'
  el.style.alignItems = wrap ? 'flex-start' : 'center'
  // The flex rule places the text block in its box, and `textAlign` below aligns the lines inside
  // that block, which matters once the text wraps. Both fall back to centre.
  el.style.justifyContent = styles.align === 'left' ? 'flex-start' : styles.align === 'right' ? 'flex-end' : 'center'
  el.style.textAlign = styles.align ?? 'center'
  el.style.fontSize = `${styles.size ?? 16}px`
  el.style.fontWeight = styles.weight === 'bold' ? '600' : '400'
  el.style.color = styles.color ?? '#000000'
  el.style.whiteSpace = wrap ? 'normal' : 'nowrap'
  el.style.wordBreak = wrap ? 'break-all' : 'normal'
  el.style.overflow = 'hidden'
  el.style.lineHeight = '1.4'
  return el
}

/**
 * Creates the root hidden and attaches it at once; nothing is seen until `show`. The returned
 * methods are closures over `root`, `drawn` and `tapListeners`, so each call gives a view with its
 * own state.
 */
export function createOverlayView(id: string, style: ViewStyle, options: { label?: string } = {}): OverlayView {
  const root = document.createElement('div')
  root.className = 'lo-overlay'
  root.dataset.overlayId = id
  root.style.position = 'fixed'
  root.style.zIndex = String(LAYERS.fullScreen)
  root.style.display = 'none'
  root.style.overflow = 'hidden'
  root.style.userSelect = 'none'
  root.style.setProperty('-webkit-user-select', 'none')
  // Without a label the view gets no dialog role, so assistive technology is not told of a modal.
  if (options.label) {
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', options.label)
  }
  document.body.appendChild(root)

  // Mirrors the root's children in the same order, bottom to top. Whatever changes one must change
  // the other, or a later replacement or reset would miss nodes.
  let drawn: { element: OverlayElement; node: HTMLElement }[] = []
  const tapListeners: ((point: TapPoint) => void)[] = []

  function setStyle(next: ViewStyle) {
    place(root, next)
    // `place` has just made the root absolute; without this line it would scroll with the page.
    root.style.position = 'fixed'
    if (next.backgroundColor !== undefined) root.style.background = next.backgroundColor
  }
  setStyle(style)

  // Clicks on drawn nodes bubble up to the root, so this one handler covers the whole view. Client
  // coordinates and the bounding box are both measured from the viewport, so page scroll cancels
  // out.
  root.addEventListener('click', (event) => {
    const box = root.getBoundingClientRect()
    const point = { x: event.clientX - box.left, y: event.clientY - box.top }
    // Loops over a copy, so a listener that adds another or closes the view does not disturb the
    // round in progress.
    for (const listener of [...tapListeners]) listener(point)
  })

  return {
    id,
    draw(elements) {
      for (const element of elements) {
        const node = render(element)
        // An element without an id, or with an empty one, is always appended. The search runs
        // against the updated list, so an id repeated within one call replaces its earlier
        // element.
        const index = element.id ? drawn.findIndex((item) => item.element.id === element.id) : -1
        if (index >= 0) {
          // Swapping the node where it stands keeps its stacking place; removing and appending it
          // would bring it to the front.
          drawn[index]!.node.replaceWith(node)
          drawn[index] = { element, node }
        } else {
          root.appendChild(node)
          drawn.push({ element, node })
        }
      }
    },
    reset() {
      for (const { node } of drawn) node.remove()
      drawn = []
    },
    setStyle,
    show() {
      // A root that has left the document is put back at the end of the body before it is
      // displayed.
      if (!root.isConnected) document.body.appendChild(root)
      root.style.display = 'block'
    },
    hide() {
      root.style.display = 'none'
    },
    // Needs both tests: `close` detaches the root without changing its display value.
    isVisible: () => root.isConnected && root.style.display !== 'none',
    onTap: (listener) => void tapListeners.push(listener),
    elements: () => drawn.map((item) => item.element),
    close() {
      root.remove()
      drawn = []
      // Emptied in place, because the click handler reads this same array.
      tapListeners.length = 0
    },
  }
}
