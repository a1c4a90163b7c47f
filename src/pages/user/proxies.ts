// The agent list grouped by province, made on the phone.
import type { ProxyRecord } from '@/js/types/user'

export interface ProxyGroup {
  name: string
  records: ProxyRecord[]
  expanded: boolean
}

/** The part before the first comma of the path, else of the name; an empty part falls back to the name. */
export function groupNameOf(record: ProxyRecord): string {
  const source = record.merger_name ? String(record.merger_name) : String(record.name ?? '')
  return source.split(',')[0] || String(record.name ?? '')
}

/** Groups in the order of their first record; only the very first group starts expanded. */
export function groupProxies(records: readonly ProxyRecord[]): ProxyGroup[] {
  const groups: ProxyGroup[] = []
  const byName = new Map<string, ProxyGroup>()
  for (const record of records) {
    const name = groupNameOf(record)
    let group = byName.get(name)
    if (!group) {
      group = { name, records: [], expanded: groups.length === 0 }
      byName.set(name, group)
      groups.push(group)
    }
    group.records.push(record)
  }
  return groups
}

/** Tapping a header collapses every other group and toggles this one. */
export function toggleGroup(groups: readonly ProxyGroup[], index: number): ProxyGroup[] {
  return groups.map((group, at) => ({ ...group, expanded: at === index ? !group.expanded : false }))
}
