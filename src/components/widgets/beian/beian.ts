import type { IcpConfig } from '@/js/stores/appStore'
import type { Platform } from '@/platform/system'

/** The footer lines, top to bottom: copyright, the platform's filing number, the second filing number. */
export function filingLines(icp: IcpConfig | null | undefined, platform: Platform, showCopyright: boolean): string[] {
  const lines: string[] = []
  if (showCopyright && icp?.copyright) lines.push(`© ${icp.copyright}`)
  const filing = platform === 'ios' ? icp?.ios : icp?.android
  if (filing) lines.push(filing)
  if (icp?.pcp) lines.push(icp.pcp)
  return lines
}
