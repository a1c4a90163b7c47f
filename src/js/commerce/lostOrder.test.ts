/*
 * The search for an order whose creation was never answered is tested from its parts up to the
 * whole lookup. One attempt and one listed order that agree in every field are the base, and each
 * row changes the order to show which difference rules it out. Later suites pick the newest match
 * from a list, decide whether a page proves absence, and combine both behind a read that may fail.
 * The last ones cover order numbers, creation times and how an attempt is built from checkout
 * groups.
 */
import { describe, expect, it } from 'vitest'
import { markHandedOn } from '@/js/utils/request/answer'
import { checkoutAttempt, createdAt, findLostOrder, lookForLostOrder, madeBy, orderNoOf, pageTellsAbsence, type CreateAttempt } from './lostOrder'

/**
 * Month 0 is January, and the constructor uses local time just as `createdAt` does, so the
 * comparisons hold in any time zone.
 */
const STARTED = new Date(2027, 0, 1, 10, 0, 0).getTime()
const attempt: CreateAttempt = {
  startedAt: STARTED,
  lines: [
    { name: '苹果', spec: '大果', quantity: 2 },
    { name: '梨', spec: '', quantity: 1 },
  ],
  mode: 'express',
  remark: '放门口',
  merchantId: 1,
  receiver: { consignee: '张三', mobile: '13800138000' },
}

/**
 * The goods lines stand in the reverse order of the attempt's on purpose: both sides are sorted
 * before they are compared, so order must not matter.
 */
const order = (fields: Record<string, unknown> = {}) => ({
  order_no: 'M1',
  order_status: 0,
  merchant_id: 1,
  delivery_mode: 'express',
  remark: '放门口',
  consignee: '张三',
  mobile: '13800138000',
  create_time: '2027-01-01 10:00:03',
  orderItems: [
    { goods_name: '梨', spec_name: '', quantity: 1 },
    { goods_name: '苹果', spec_name: '大果', quantity: 2 },
  ],
  ...fields,
})

describe('madeBy', () => {
  // The earliest accepted stamp is five minutes before the attempt, 09:55:00: 09:59 passes and
  // 09:40 does not. An unreadable time gives null and is not held against the order, and a field
  // set to undefined counts as one the order does not carry.
  it.each([
    ['the same goods, mode and remark, made after the attempt', {}, true],
    ['made a minute before the attempt (clocks differ)', { create_time: '2027-01-01 09:59:00' }, true],
    ['stamped in seconds', { create_time: Math.floor(STARTED / 1000) }, true],
    ['no readable time', { create_time: '昨天' }, true],
    ['a remark that only differs in white space', { remark: ' 放门口 ' }, true],
    ['without the fields it does not carry', { merchant_id: undefined, delivery_mode: undefined, remark: undefined }, true],
    ['an older order of the same goods', { create_time: '2027-01-01 09:40:00' }, false],
    ['another quantity', { orderItems: [{ goods_name: '梨', quantity: 1 }, { goods_name: '苹果', spec_name: '大果', quantity: 3 }] }, false],
    ['a line fewer', { orderItems: [{ goods_name: '苹果', spec_name: '大果', quantity: 2 }] }, false],
    ['another specification', { orderItems: [{ goods_name: '梨', quantity: 1 }, { goods_name: '苹果', spec_name: '小果', quantity: 2 }] }, false],
    ['another mode', { delivery_mode: 'platform' }, false],
    ['another remark', { remark: '' }, false],
    ['another shop', { merchant_id: 2 }, false],
    ['already paid', { order_status: 1 }, false],
    ['delivered to someone else', { consignee: '李四' }, false],
    ['no order number', { order_no: '' }, false],
  ])('%s: %s', (_case, fields, expected) => {
    expect(madeBy(order(fields), attempt)).toBe(expected)
  })

  it('matches a single-goods order of a group purchase by its buying mode', () => {
    // This attempt names no merchant and no receiver, so those two checks are skipped and the
    // buying mode decides between the two expectations.
    const group: CreateAttempt = { startedAt: STARTED, lines: [{ name: '土鸡蛋', spec: '', quantity: 3 }], mode: 'self_pickup', remark: '', isGroup: 1 }
    // There is no `orderItems` here; the single goods line has to come from `product_title` and
    // `quantity`.
    const listed = { order_no: 'G1', order_status: 0, is_group: 1, delivery_mode: 'self_pickup', remark: '', product_title: '土鸡蛋', quantity: 3, create_time: '2027-01-01 10:00:01' }
    expect(madeBy(listed, group)).toBe(true)
    expect(madeBy({ ...listed, is_group: 0 }, group)).toBe(false)
  })
})

describe('findLostOrder', () => {
  it('takes the newest order an attempt made, from any wrapping of the list', () => {
    // M3 drops out by its remark; of the other two M2 is six seconds newer, so it wins although it
    // is listed after M1.
    const list = [order({ order_no: 'M1' }), order({ order_no: 'M2', create_time: '2027-01-01 10:00:09' }), order({ order_no: 'M3', remark: '' })]
    expect(findLostOrder({ list }, [attempt])).toBe('M2')
    expect(findLostOrder(list, [attempt])).toBe('M2')
    expect(findLostOrder({ data: list }, [attempt])).toBe('M2')
    expect(findLostOrder({ list: [] }, [attempt])).toBeNull()
    expect(findLostOrder(null, [attempt])).toBeNull()
  })
})

describe('pageTellsAbsence', () => {
  // The check looks at the number of orders and their creation times alone, so these stand for
  // other orders that fill up the page.
  const others = (count: number, time: string) => Array.from({ length: count }, (_, index) => order({ order_no: `X${index}`, remark: '别的', create_time: time }))

  // With a page size of 10, nine orders prove the list ended. A full page proves absence only if
  // some order is older than 09:55, the attempt less the five minutes of slack; at 10:00:05 none
  // is.
  it.each([
    ['a page that is not full', others(9, '2027-01-01 10:00:05'), true],
    ['a full page reaching back past the attempt', others(10, '2027-01-01 09:00:00'), true],
    ['a full page of newer orders: ours may be on the next', others(10, '2027-01-01 10:00:05'), false],
  ])('%s: %s', (_case, list, expected) => {
    expect(pageTellsAbsence({ list }, [attempt], 10)).toBe(expected)
  })
})

describe('lookForLostOrder', () => {
  // One unmatched order on a page of ten is 'absent', which allows another send. A failed or
  // refused read must end in 'unknown' instead, as it says nothing about the order.
  it.each([
    ['the order is listed', () => Promise.resolve({ list: [order()] }), { kind: 'found', orderNo: 'M1' }],
    ['the list holds no such order', () => Promise.resolve({ list: [order({ remark: '' })] }), { kind: 'absent' }],
    ['the list cannot be read', () => Promise.reject(new Error('offline')), { kind: 'unknown' }],
    ['the list is refused', () => Promise.resolve(markedRefusal()), { kind: 'unknown' }],
  ])('%s', async (_case, read, expected) => {
    expect(await lookForLostOrder(read, [attempt])).toEqual(expected)
  })
})

function markedRefusal() {
  const body = { code: 1, msg: '稍后再试', data: null }
  // The mark goes on before the body is returned, so it is in place when the lookup reads the
  // resolved answer.
  markHandedOn(body)
  return body
}

describe('reading an answer', () => {
  // A numeric order number becomes text, and a bare text such as 'M1' gives "" because only a
  // field of an object is read.
  it.each([
    [{ order_no: 'M20270101' }, 'M20270101'],
    [{ order_no: 123 }, '123'],
    [{ order_no: '' }, ''],
    [{}, ''],
    [null, ''],
    ['M1', ''],
  ])('order number of %j is %j', (data, expected) => {
    expect(orderNoOf(data)).toBe(expected)
  })

  it('reads creation times as local time, seconds or milliseconds', () => {
    expect(createdAt('2027-01-01 10:00:00')).toBe(STARTED)
    // The T separator is accepted, and missing seconds count as 0.
    expect(createdAt('2027-01-01T10:00')).toBe(STARTED)
    // Up to ten digits are taken as seconds and multiplied by 1000; the thirteen digits of
    // `STARTED` itself are kept as milliseconds.
    expect(createdAt(STARTED / 1000)).toBe(STARTED)
    expect(createdAt(STARTED)).toBe(STARTED)
    expect(createdAt('')).toBeNull()
  })
})

describe('checkoutAttempt', () => {
  // `as never` lets a group with just the fields that are read pass the type check.
  const group = { merchant_id: 1, goods: [{ goods_name: '苹果', spec_name: '大果', quantity: 2 }, { goods_name: '梨', spec_name: '', quantity: 1 }] } as never
  const address = { id: 2, consignee: '张三', mobile: '13800138000' }

  // Both rows pass the same address, so the missing receiver of the pickup comes from the mode
  // alone.
  it.each([
    ['a delivered order names its receiver', 'express', { consignee: '张三', mobile: '13800138000' }],
    ['a pickup has none', 'self_pickup', undefined],
  ] as const)('%s', (_case, mode, receiver) => {
    // `toEqual` treats an undefined key like a missing one, so `isGroup` and the pickup's receiver
    // match either way.
    expect(checkoutAttempt([group], { mode, remark: '', address, merchantId: 1 })).toEqual({
      lines: [
        { name: '苹果', spec: '大果', quantity: 2 },
        { name: '梨', spec: '', quantity: 1 },
      ],
      mode,
      remark: '',
      merchantId: 1,
      isGroup: undefined,
      receiver,
    })
  })
})
