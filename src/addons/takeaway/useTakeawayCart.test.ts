/*
 * Runs the takeaway cart against a fake source that records each call by name and body, so the
 * tests can tell what was sent, in which order, and what was not sent at all. The usual path is
 * load, clear the record, act, then compare both record and visible lines. The fake answers each
 * load with the same data, so changes after a write are judged by the calls, except for a
 * selection, which the cart applies to its own lines.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The mock factory runs before ordinary module code, so the spy it returns has to be created in a
 * hoisted block.
 */
const { debugLog } = vi.hoisted(() => ({ debugLog: { log: vi.fn() } }))
vi.mock('@/js/utils/debug', () => ({ debugLog }))

import { useTakeawayCart, wholeNumberOf, type CartSource } from './useTakeawayCart'

const line = (id: number, price: string, quantity: number, selected: unknown) => ({ id, goods_id: id, goods_name: `g${id}`, goods_image: '', sku_id: 0, price, quantity, selected })

function fakeCart(answer: unknown, failWrites = false) {
  const calls: [string, unknown][] = []
  const write = (name: string) => async (body: unknown) => {
    // Recorded before the failure, so a refused write still shows up in calls.
    calls.push([name, body])
    if (failWrites) throw new Error('refused')
  }
  const source: CartSource = {
    cart: async (id) => (calls.push(['cart', id]), answer),
    toggleCartSelected: write('toggleCartSelected'),
    updateCartQuantity: write('updateCartQuantity'),
    deleteCart: write('deleteCart'),
  }
  return { cart: useTakeawayCart(source), calls }
}

/**
 * The second shop carries a selected line of 99, which would push the sums far past the minimum if
 * more than the first shop were counted.
 */
const groups = (lines: unknown[], min = '20') => [
  { merchant_id: 301, merchant_name: '面馆', min_order_amount: min, merchant_delivery_fee: '2', goods: lines },
  { merchant_id: 302, merchant_name: '烧烤', goods: [line(9, '99', 1, 1)] },
]

describe('useTakeawayCart', () => {
  it.each([
    ['12', 12],
    ['x', 0],
    [undefined, 0],
  ])('reads the merchant id %j as %d', (value, id) => {
    expect(wholeNumberOf(value)).toBe(id)
  })

  it('shows only the first shop, summing only lines selected as the number 1', async () => {
    const { cart } = fakeCart(groups([line(1, '0.7', 2, 1), line(2, '0.1', 1, 1), line(3, '5', 1, '1')]))
    await cart.load()
    expect(cart.merchant.value.merchant_name).toBe('面馆')
    expect(cart.lines.value.map((l) => l.id)).toEqual([1, 2, 3])
    expect(cart.selectedFen.value).toBe(150)
    expect(cart.shortText.value).toBe('还差¥18.50起送')
  })

  // With nothing selected the amount is also below the minimum, so the first case pins which
  // message wins. An empty minimum counts as none.
  it.each([
    ['nothing selected comes first', [line(1, '2', 1, 0)], '20', { ok: false, message: '请选择要结算的商品' }],
    ['below the minimum', [line(1, '12', 1, 1)], '20', { ok: false, message: '还差¥8.00起送' }],
    ['an empty minimum', [line(1, '12', 1, 1)], '', { ok: true, cartIds: '1' }],
    ['only the selected lines, in order', [line(4, '12', 1, 1), line(5, '1', 1, 0), line(6, '10', 1, 1)], '20', { ok: true, cartIds: '4,6' }],
  ])('checkout: %s', async (_name, lines, min, expected) => {
    const { cart } = fakeCart(groups(lines, min))
    await cart.load()
    expect(cart.checkout()).toEqual(expected)
  })

  // The text "1" counts as unselected, so toggling sends 1 rather than 0. The selection is changed
  // in place of a reload, whereas a new quantity is followed by a cart call; its 0 is the
  // untouched merchant id.
  it('sends the new selection, and "-" at 1 sends nothing', async () => {
    const { cart, calls } = fakeCart(groups([line(1, '2', 1, '1')]))
    await cart.load()
    calls.length = 0
    await cart.toggle(cart.lines.value[0])
    expect(calls).toEqual([['toggleCartSelected', { id: 1, selected: 1 }]])
    expect(cart.lines.value[0].selected).toBe(1)
    await cart.step(cart.lines.value[0], -1)
    expect(calls).toHaveLength(1)
    await cart.step(cart.lines.value[0], 1)
    expect(calls.slice(1)).toEqual([['updateCartQuantity', { id: 1, quantity: 2 }], ['cart', 0]])
  })

  it('keeps the line as it was when a change fails', async () => {
    const { cart, calls } = fakeCart(groups([line(1, '2', 1, 0)]), true)
    await cart.load()
    calls.length = 0
    await cart.toggle(cart.lines.value[0])
    await cart.step(cart.lines.value[0], 1)
    expect(await cart.remove(cart.lines.value[0])).toBe(false)
    // No cart call follows a failed write: the lines are kept, not fetched again.
    expect(calls.map(([name]) => name)).toEqual(['toggleCartSelected', 'updateCartQuantity', 'deleteCart'])
    expect(cart.lines.value[0]).toMatchObject({ selected: 0, quantity: 1 })
    expect(cart.busy.value).toBe(false)
  })

  it('traces the merchant id, the answer, whether it is a list and the lines it shows', async () => {
    // The spy is shared by the tests of this file, so calls from earlier loads must go first.
    debugLog.log.mockClear()
    const answer = groups([line(1, '0.7', 2, 1)])
    const { cart } = fakeCart(answer)
    cart.merchantId.value = 301
    await cart.load()
    expect(debugLog.log.mock.calls.map(([text]) => text)).toEqual([
      '外卖购物车 商家ID: 301',
      `外卖购物车 数据: ${JSON.stringify(answer)}`,
      '外卖购物车 是否列表: true',
      `外卖购物车 商品: ${JSON.stringify(answer[0].goods)}`,
    ])
  })
})
