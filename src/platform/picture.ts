// Asks for the picture that becomes a page's largest paint as soon as its
// address is known, ahead of the other images, before the page draws it.

/** Adds one high-priority image preload per address; nothing for an empty one. */
export function preloadPicture(address: string): void {
  if (!address || typeof document === 'undefined') return
  for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')) {
    if (link.getAttribute('href') === address) return
  }
  const link = document.createElement('link')
  link.rel = 'preload'
  link.setAttribute('as', 'image')
  link.setAttribute('fetchpriority', 'high')
  link.setAttribute('href', address)
  document.head.appendChild(link)
}
