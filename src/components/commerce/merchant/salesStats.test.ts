/*
 * Checks how an answer becomes the figures and ranking a statistics page shows. The two readers
 * take their field names from a config, here GROUP, which holds just the keys they need. The
 * remaining cases cover the zero shown for a missing figure and the ticket that settles which
 * period's answer counts.
 */
import { describe, expect, it } from 'vitest'
import { latestTap, orZero, statsFigures, statsRanking } from './salesStats'

const GROUP = {
  ordersKey: 'total_orders',
  customersKey: 'total_users',
  rankingKey: 'goods_ranking',
  rankImage: (row: Record<string, unknown>) => String(row.goods_image ?? ''),
  rankName: (row: Record<string, unknown>) => String(row.goods_name ?? ''),
}

describe('sales statistics', () => {
  it('reads each back office its own fields and keeps the answered order', () => {
    const answer = { stats: { total_amount: '9.9', total_orders: 3, total_users: 2 }, goods_ranking: [{ id: 1, goods_name: 'A', goods_image: 'a.png', sales: 2, amount: '1' }, { id: 2, goods_name: 'B' }] }
    expect(statsFigures(answer, GROUP)).toEqual({ total_amount: '9.9', orders: 3, customers: 2, avg_amount: undefined })
    expect(statsRanking(answer, GROUP).map((row) => row.name)).toEqual(['A', 'B'])
    expect(statsRanking({}, GROUP)).toEqual([])
  })

  it('shows the zero figures for an answer without stats', () => {
    // Without stats each figure comes out undefined, so the caller picks the zero: the text '0.00'
    // for amounts, the number 0 for counts.
    const figures = statsFigures({}, GROUP)
    expect([orZero(figures.total_amount, '0.00'), orZero(figures.orders, 0), orZero(figures.customers, 0), orZero(figures.avg_amount, '0.00')]).toEqual(['0.00', 0, 0, '0.00'])
  })

  it('lets only the latest tap count: 今日 → 本周 → 今日 lands late', () => {
    // The tickets are 1 and 2. Drawing 2 outdates 1 at once, even if the answer to 1 lands last.
    const taps = latestTap()
    const today = taps.next()
    const week = taps.next()
    expect(taps.isLatest(today)).toBe(false)
    expect(taps.isLatest(week)).toBe(true)
  })
})
