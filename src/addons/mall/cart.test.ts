/*
 * Checks the cart's selection rules on one small cart with two merchants and an invalid line. Each
 * toggle case gives the ids selected before, the id tapped and the ids expected after.
 */
import { describe, expect, it } from 'vitest'
import { selectedLines, toggleCartSelection } from './cart'
import type { CartLine } from '@/js/types/cart'
import type { Id } from '@/js/types/common'

const line = (id: number, merchant: number, invalid = 0): CartLine => ({
  id,
  merchant_id: merchant,
  goods_id: id,
  goods: { goods_name: `g${id}`, goods_image: '', goods_price: '1' },
  sku_id: 0,
  sku: null,
  quantity: 1,
  is_invalid: invalid as 0 | 1,
})
// merchant 5: lines 1, 2; merchant 2: lines 3, 4; line 9 invalid
const cart = [line(1, 5), line(2, 5), line(3, 2), line(4, 2), line(9, 2, 1)]
/**
 * The id must be in cart: the assertion hides an undefined from the compiler only.
 */
const byId = (id: number) => cart.find((l) => l.id === id)!

describe('toggleCartSelection', () => {
  it.each<[string, number[], number, number[]]>([
    ['a line of another merchant unselects both lines of the first', [1, 2], 3, [3]],
    ['a second line of the same merchant keeps the first', [3], 4, [3, 4]],
    ['unselecting touches no other line', [3, 4], 3, [4]],
    ['an invalid line cannot be selected', [1], 9, [1]],
    ['a first pick', [], 2, [2]],
  ])('%s', (_case, before, tapped, after) => {
    const next = toggleCartSelection(cart, new Set<Id>(before), byId(tapped))
    // Sorting makes insertion order irrelevant; it compares as text, which suits these one-digit
    // ids.
    expect([...next].sort()).toEqual(after)
  })

  it('checks out only valid selected lines, in cart order', () => {
    // 9 is dropped as invalid, and 4, 3 come back as 3, 4.
    expect(selectedLines(cart, new Set<Id>([4, 3, 9])).map((l) => l.id)).toEqual([3, 4])
  })
})
