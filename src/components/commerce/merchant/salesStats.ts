// Sales figures by period: where each back office keeps its figures and best
// sellers, and a loader whose answer counts only while its tap is the latest.
import type { StatsPeriod } from '@/js/types/commerce'

export interface StatsFigures {
  total_amount: unknown
  orders: unknown
  customers: unknown
  avg_amount: unknown
}

export interface StatsRankRow {
  key: string
  image: string
  name: string
  sales: unknown
  amount: unknown
}

export interface SalesStatsConfig {
  source: string
  load: (period: StatsPeriod) => Promise<unknown>
  /** the figure fields: mall and takeaway "order_count"/"customer_count", group "total_orders"/"total_users" */
  ordersKey: string
  customersKey: string
  /** the best sellers' list: "hot_goods" or "goods_ranking" */
  rankingKey: string
  rankImage: (row: Record<string, unknown>) => string
  rankName: (row: Record<string, unknown>) => string
  /** shown when there are no best sellers; null leaves the section empty */
  emptyText: string | null
  /** the page's own toast after a failed load; null: a console line only */
  failureToast: string | null
  /** an answer without value counts as a failure */
  emptyIsFailure: boolean
  overlay: boolean
}

export function statsFigures(answer: unknown, config: Pick<SalesStatsConfig, 'ordersKey' | 'customersKey'>): StatsFigures {
  const stats = (answer && typeof answer === 'object' ? (answer as { stats?: unknown }).stats : undefined) as Record<string, unknown> | undefined
  return {
    total_amount: stats?.total_amount,
    orders: stats?.[config.ordersKey],
    customers: stats?.[config.customersKey],
    avg_amount: stats?.avg_amount,
  }
}

export function statsRanking(answer: unknown, config: Pick<SalesStatsConfig, 'rankingKey' | 'rankImage' | 'rankName'>): StatsRankRow[] {
  const list = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[config.rankingKey] : undefined
  if (!Array.isArray(list)) return []
  return (list as Record<string, unknown>[]).map((row, index) => ({
    key: `${String(row.id ?? '')}-${index}`,
    image: config.rankImage(row),
    name: config.rankName(row),
    sales: row.sales,
    amount: row.amount,
  }))
}

/** "本周" tapped after "今日": only the answer of the latest tap is shown. */
export function latestTap() {
  let ticket = 0
  return {
    next: () => ++ticket,
    isLatest: (mine: number) => mine === ticket,
  }
}

export const orZero = (value: unknown, zero: string | number) => (value === undefined || value === null || value === '' ? zero : value)
