/** The QR-image service's address for a text; the text and the logo address are URI-encoded. */
export function qrAddress(service: string, text: string, size: number, logo: string): string {
  return `${service}?s=${size}&t=${encodeURIComponent(text)}&logo=${encodeURIComponent(logo)}`
}
