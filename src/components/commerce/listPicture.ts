// The first cards of a list sit in the first viewport: their pictures load at once and ahead of
// other images, since one of them is the page's largest paint; the rest wait until scrolled near.
const FIRST_VIEWPORT_CARDS = 3

export interface ListPictureAttrs {
  loading: 'eager' | 'lazy'
  fetchpriority?: 'high'
}

export function listPicture(index: number): ListPictureAttrs {
  return index < FIRST_VIEWPORT_CARDS ? { loading: 'eager', fetchpriority: 'high' } : { loading: 'lazy' }
}
