// The one road by which server HTML reaches the DOM.
import DOMPurify from 'dompurify'

// A private instance, so that our hooks never touch another user of the library.
const purifier = DOMPurify(window)

// Inline raster pictures only: an SVG or HTML data URL may carry script.
const SAFE_DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'poster', 'background', 'xlink:href', 'cite']

/** Removes tabs, line breaks and control characters that browsers skip inside a scheme. */
function schemeOf(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '').toLowerCase()
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of URL_ATTRS) {
    const value = node.getAttribute(name)
    if (value === null) continue
    const plain = schemeOf(value)
    const isSafeImage = name === 'src' && node.tagName === 'IMG' && SAFE_DATA_IMAGE.test(value.trim())
    if ((plain.startsWith('data:') && !isSafeImage) || plain.startsWith('javascript:') || plain.startsWith('vbscript:')) {
      node.removeAttribute(name)
    }
  }
  if (node.tagName === 'IMG') {
    // Budget phones on slow networks: pictures below the fold wait.
    node.setAttribute('loading', 'lazy')
    // a merchant's picture without a text is decoration to a screen reader, not a file name read aloud
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  }
})

const CONFIG = {
  USE_PROFILES: { html: true },
  // A <style> would restyle the whole app; forms, frames and plugins can navigate or run code.
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'template', 'noscript'],
  FORBID_ATTR: ['target', 'srcset', 'formaction', 'ping'],
  ALLOW_DATA_ATTR: false,
}

/**
 * Announces the text's headings under the page's own: its highest heading at
 * `top`, each deeper one at most one level below the one before it, whatever
 * levels the markup skipped (h3 → h5 reads as 3 → 4).
 */
function nestHeadings(root: ParentNode, top: number): void {
  const headings = Array.from(root.querySelectorAll('h1, h2, h3, h4, h5, h6'))
  if (!headings.length) return
  const levelOf = (heading: Element) => Number(heading.tagName[1])
  const highest = Math.min(...headings.map(levelOf))
  let previous = top - 1
  for (const heading of headings) {
    const level = Math.min(top + levelOf(heading) - highest, previous + 1)
    heading.setAttribute('aria-level', String(level))
    previous = level
  }
}

/**
 * Sanitised markup for any server value; anything that is not text gives
 * nothing. Its headings are announced from level `headingLevel` down.
 */
export function sanitizeHtml(content: unknown, headingLevel = 2): string {
  if (typeof content !== 'string' || content === '') return ''
  const body = purifier.sanitize(content, { ...CONFIG, RETURN_DOM: true }) as HTMLElement
  nestHeadings(body, headingLevel)
  return body.innerHTML
}

export interface RichTextImageTap {
  /** the tapped picture's address as written in the markup */
  src: string
  /** every picture address of the content, in order */
  urls: string[]
  /** position of the tapped picture in `urls` */
  index: number
  /** the tapped picture's classes, e.g. "content-image" */
  classes: string[]
}

/** What a tap on `target` inside `root` means: a picture tap, or nothing. */
export function imageTapOf(root: Element, target: EventTarget | null): RichTextImageTap | null {
  if (!(target instanceof Element) || target.tagName !== 'IMG' || !root.contains(target)) return null
  const images = Array.from(root.querySelectorAll('img'))
  const withSrc = images.filter((img) => img.getAttribute('src'))
  const src = target.getAttribute('src') ?? ''
  if (!src) return null
  return {
    src,
    urls: withSrc.map((img) => img.getAttribute('src') as string),
    index: withSrc.indexOf(target as HTMLImageElement),
    classes: Array.from(target.classList),
  }
}
