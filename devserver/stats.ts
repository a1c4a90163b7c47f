// Sales figures of a shop for a period, as the three back offices' statistics
// pages ask for them: counted from the shop's paid orders, by the day they were
// paid (Shanghai days), so today's figures follow today's orders.

import { nowSeconds, startOfDay } from './clock'

const DAY = 86400

/** A paid order as the figures count it. Amounts are in fen. */
export interface SoldOrder {
  buyer: number
  /** Unix seconds */
  paidAt: number
  amountFen: number
  lines: { id: number; name: string; image: string; quantity: number; amountFen: number }[]
}

export interface Figures {
  total: string
  orders: number
  customers: number
  average: string
  /** best sellers by amount, best first, at most ten */
  ranking: { id: number; name: string; image: string; sales: number; amount: string }[]
}

/** The first second a period counts, or null for a period the server does not know. */
export function periodStart(period: string, now = nowSeconds()): number | null {
  const today = startOfDay(now)
  // the week and the month are the last 7 and 30 days, today included
  const starts: Record<string, number> = { today, week: today - 6 * DAY, month: today - 29 * DAY, all: 0 }
  return period in starts ? starts[period]! : null
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

/** Text yuan to fen; anything that is no number counts 0. */
export function fenOf(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? Math.round(number * 100) : 0
}

export function salesFigures(orders: SoldOrder[], from: number): Figures {
  const sold = orders.filter((order) => order.paidAt >= from)
  const totalFen = sold.reduce((sum, order) => sum + order.amountFen, 0)
  const goods = new Map<number, { id: number; name: string; image: string; sales: number; fen: number }>()
  for (const line of sold.flatMap((order) => order.lines)) {
    const entry = goods.get(line.id) ?? { id: line.id, name: line.name, image: line.image, sales: 0, fen: 0 }
    entry.sales += line.quantity
    entry.fen += line.amountFen
    goods.set(line.id, entry)
  }
  return {
    total: yuan(totalFen),
    orders: sold.length,
    customers: new Set(sold.map((order) => order.buyer)).size,
    average: sold.length ? yuan(Math.round(totalFen / sold.length)) : '0.00',
    ranking: [...goods.values()]
      .sort((a, b) => b.fen - a.fen || b.sales - a.sales)
      .slice(0, 10)
      .map(({ fen, ...entry }) => ({ ...entry, amount: yuan(fen) })),
  }
}
