// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testClient'

const MERCHANT = { token: 'token-verified-1001' }

const { get, post } = useTestServer()

/**
 * Amounts arrive as text such as "90.00", so the tests convert with Number before doing sums.
 */
type Figures = Record<string, string | number>

// per business: where it lives, an order at the seed merchant's shop, and the names of its figures
const BUSINESSES = [
  ['mall', 'addons/mall/mall/', { goods_id: 602, quantity: 2, delivery_mode: 'self_pickup' }, 'order_count', '90.00'],
  ['group', 'addons/group/group/', { goods_id: 3, quantity: 1, delivery_mode: 'self_pickup', is_group: 0 }, 'total_orders', '45.00'],
  ['takeaway', 'addons/takeaway/takeaway/', { merchant_id: 301, goods_id: 3102, quantity: 3, delivery_mode: 'self_pickup' }, 'order_count', '30.00'],
] as const

describe('merchant statistics', () => {
  // Compares against figures read beforehand, so orders already in the state do not matter. For
  // mall, the count must rise by 1 and the total by 90.00.
  it.each(BUSINESSES)('%s: today counts an order paid today, and no unpaid one', async (_business, path, order, countKey, amount) => {
    const today = async (): Promise<Figures> => (await get(`${path}merchantStats?period=today`, MERCHANT)).data.stats
    const before = await today()
    const paid = await post(`${path}orderCreate`, order, MERCHANT)
    await post(`${path}orderCreate`, order, MERCHANT)
    // Both orders exist but neither is paid, so nothing may have changed yet.
    expect(await today()).toEqual(before)
    // Pays only the first order; the second stays unpaid and would show up as a rise of 2.
    expect(await post('addons/payment/pay/payment', { id: paid.data.order_no, pay_way: 'balance' }, MERCHANT)).toMatchObject({ code: 0 })
    const after = await today()
    expect(Number(after[countKey])).toBe(Number(before[countKey]) + 1)
    // Adding decimals can leave a tiny binary remainder, hence the comparison to two places.
    expect(Number(after.total_amount)).toBeCloseTo(Number(before.total_amount) + Number(amount), 2)
  })

  it('refuses a period it does not know', async () => {
    // "year" is not among the periods periodStart knows.
    expect(await get('addons/takeaway/takeaway/merchantStats?period=year', MERCHANT)).toMatchObject({ code: 5100 })
  })
})
