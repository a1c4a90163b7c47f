// The invitation page: the link a code opens and the badge of a member.
import { settings } from '@/js/config/settings'

/** The public registration page with the inviter's code. */
export function inviteLink(code: string, site: string = settings.siteUrl): string {
  return site.replace(/\/+$/, '') + '/mobile/pages/login/regist?_invite=' + code
}

export type BadgeStyle = 'province' | 'city' | 'county' | 'town' | 'agent' | 'member'

/** The first test that holds wins: "省", "市", "县", "镇", any other title, none. */
export function badgeStyle(proxyName: string | null | undefined): BadgeStyle {
  const name = proxyName ?? ''
  if (name.includes('省')) return 'province'
  if (name.includes('市')) return 'city'
  if (name.includes('县')) return 'county'
  if (name.includes('镇')) return 'town'
  return name ? 'agent' : 'member'
}
