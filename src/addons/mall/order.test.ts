/*
 * Checks when a repeated submit reuses the order already made, and how numbers from a link are
 * read. The submit cases compare one recorded order with the same request, unchanged or with one
 * field altered.
 */
import { describe, expect, it } from 'vitest'
import { orderSignature, submitDecision, wholeNumber, type CreatedOrder } from './order'
import type { MallOrderCreate } from '@/js/api/mall'

const body: MallOrderCreate = { goods_id: 1, quantity: 2, sku_id: 101, delivery_mode: 'platform', delivery_fee: 3, remark: '', address_id: 1 }
/**
 * Signed by orderSignature itself, so the cases do not depend on the signature's text.
 */
const created: CreatedOrder = { signature: orderSignature(body), orderNo: 'M1' }

describe('submitDecision', () => {
  it.each<[string, CreatedOrder | null, MallOrderCreate, string]>([
    ['a first submit creates', null, body, 'create'],
    ['an unchanged repeat reopens the cashier', created, { ...body }, 'reopen'],
    ['a repeat after a quantity change creates again', created, { ...body, quantity: 3 }, 'create'],
    ['a repeat after another address creates again', created, { ...body, address_id: 2 }, 'create'],
    ['a repeat after a new remark creates again', created, { ...body, remark: '放门口' }, 'create'],
  ])('%s', (_case, last, next, kind) => {
    // The unchanged case passes a copy, which shows that requests are compared by content, not by
    // object identity.
    expect(submitDecision(last, next).kind).toBe(kind)
  })

  it('reopens the order that was created', () => {
    expect(submitDecision(created, body)).toEqual({ kind: 'reopen', orderNo: 'M1' })
  })
})

describe('wholeNumber', () => {
  it.each([
    ['12', 0, 12],
    ['x', 0, 0],
    [undefined, 1, 1],
    ['0', 1, 1],
    // a link is checked as a typed quantity would be
    ['-1', 1, 1],
    ['1.5', 1, 1],
    ['abc', 1, 1],
    ['99999999999999999999', 1, 1],
  ])('%j → %d', (value, fallback, number) => {
    // A value that is refused gives the fallback: '0' with fallback 1 becomes 1, because 0 is
    // under the minimum.
    expect(wholeNumber(value, fallback)).toBe(number)
  })
})
