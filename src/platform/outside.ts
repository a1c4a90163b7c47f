// Opening links outside the app: only web, mail and phone links.

const ALLOWED = /^(https?:|mailto:|tel:)/i

export function isOutsideLink(url: string): boolean {
  return ALLOWED.test(url)
}

/** Opens a web page in a new browsing context (noopener), mail and phone links in their program. */
export function openOutside(url: string): boolean {
  if (!isOutsideLink(url)) {
    console.warn('openOutside refused:', url)
    return false
  }
  const anchor = document.createElement('a')
  anchor.href = url
  anchor.rel = 'noopener noreferrer'
  if (/^https?:/i.test(url)) anchor.target = '_blank'
  document.body.appendChild(anchor)
  anchor.click()
  anchor.remove()
  return true
}

export function makePhoneCall(phoneNumber: string): boolean {
  const digits = String(phoneNumber).replace(/[^\d+\-#*]/g, '')
  if (!digits) return false
  return openOutside(`tel:${digits}`)
}
