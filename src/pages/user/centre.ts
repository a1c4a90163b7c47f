// The personal centre's reading of its two records: the server-built layout
// and the user's summary.
import type { AdItem } from '@/components/widgets/adv/adv'
import type { ServiceItem } from '@/components/widgets/service/service'
import { isFlagOn, type ServerRecord } from '@/js/types/common'
import type { SignState, UserCenter } from '@/js/types/user'

/**
 * The layout after defaults are filled in. The open flag is passed on as received, so whoever
 * reads it has to interpret it.
 */
export interface CentreDiy {
  adv: { open: unknown; list: AdItem[] }
  service: { layout: string; title: string; number: number | string; list: ServiceItem[] }
  company: { id: number | string; title: string; list: ServiceItem[] }[]
}

/**
 * Null, arrays and primitives all become an empty object, so a property can be read from the
 * result without a check.
 */
function record(value: unknown): ServerRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ServerRecord) : {}
}

/**
 * Checks only that the value is an array; the entry type is asserted, not verified.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The layout's three members, each with an empty default. */
export function diyParts(answer: unknown): CentreDiy {
  // Each level goes through record, so an answer of null still gives empty lists, the layout "row"
  // and the number 4.
  const diy = record(answer)
  const adv = record(diy.adv)
  const service = record(diy.service)
  const serviceBase = record(service.base)
  // A number of 0 or "" also becomes 4. A company's fallback id is its index before empty lists
  // are filtered out: if the first of two is dropped, the second keeps id 1.
  return {
    adv: { open: record(adv.base).open, list: list<AdItem>(adv.list) },
    service: {
      layout: typeof serviceBase.layout === 'string' && serviceBase.layout ? serviceBase.layout : 'row',
      title: typeof serviceBase.title === 'string' ? serviceBase.title : '',
      number: (serviceBase.number as number | string) || 4,
      list: list<ServiceItem>(service.list),
    },
    company: list<ServerRecord>(diy.company)
      .map((entry, index) => ({
        id: (entry.id as number | string) ?? index,
        title: typeof entry.title === 'string' ? entry.title : '',
        list: list<ServiceItem>(entry.list),
      }))
      .filter((entry) => entry.list.length > 0),
  }
}

export function isSignedToday(sign: SignState | undefined): boolean {
  return isFlagOn(sign?.isSignedIn)
}

/** Which notices a signed-in user sees: verification below group 2, agency while there is no title. */
export function centreNotices(center: Partial<UserCenter>): { verify: boolean; agent: boolean } {
  const group = center.group_id
  // Number(null) and Number("") are both 0, which would pass as a group below 2, so absent values
  // become NaN and show no verification notice.
  const groupNumber = group === undefined || group === null || (group as unknown) === '' ? NaN : Number(group)
  return { verify: Number.isFinite(groupNumber) && groupNumber < 2, agent: !center.proxy_name }
}
