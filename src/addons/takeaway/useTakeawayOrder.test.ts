/*
 * Plays the takeaway confirmation against a fake shop server, from loading cart lines or a single
 * goods to submitting the orders. The fake records its calls and keeps the orders it made, so a
 * test can tell an order that was refused from one that was made but whose answer got lost. Most
 * tests load, clear the record, submit, and then compare the outcome with the calls. Repeated
 * submits matter most: they must lead back to an existing order and never create it twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TakeawayOrderCreate } from '@/js/api/takeaway'
import { PLAIN_FAILURE } from '@/js/utils/request/answer'
import { TransportError } from '@/platform/transport'
import { deferred } from '../../../test/mountPage'

/**
 * Created in a hoisted block because the mock factory that returns it runs ahead of ordinary
 * module code.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ toast, modal: vi.fn() }))

import { useTakeawayOrder, type OrderSource } from './useTakeawayOrder'

// Clears toast calls left by earlier tests and keeps the logs of the expected failures out of the
// output.
beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * The goods come to 0.7 + 0.1 = 0.8, exactly the free delivery amount, and pickup, merchant and
 * platform delivery are all on.
 */
const noodles = {
  merchant_id: 301,
  merchant_name: '面馆',
  self_pickup: 1,
  merchant_delivery_enabled: 1,
  merchant_delivery_fee: '2',
  free_delivery_amount: '0.8',
  platform_enabled: 1,
  platform_delivery_fee: '3',
  town: '330110101',
  goods: [
    { id: 11, goods_id: 1, goods_name: '面', price: '0.7', quantity: 1 },
    { id: 12, goods_id: 2, goods_name: '菜', price: '0.1', quantity: 1 },
  ],
}
/**
 * Only merchant delivery is on, so this shop alone offers a single option.
 */
const barbecue = { merchant_id: 302, merchant_name: '烧烤', merchant_delivery_enabled: 1, merchant_delivery_fee: '4', town: '330110101', goods: [{ id: 21, goods_id: 3, goods_name: '串', price: '3', quantity: 4 }] }
/**
 * Lies in the town of both shops, so the default address passes the range check.
 */
const home = { id: 5, consignee: '张伟', town_code: '330110101' }

/**
 * Each switch stands for a different way an order can go wrong, and the difference decides whether
 * a retry may send it again.
 */
interface FakeOptions {
  /** a refusal the client toasted */
  failCreate?: (record: TakeawayOrderCreate, count: number) => boolean
  /** the order is made, but its answer never arrives */
  loseAnswer?: (record: TakeawayOrderCreate, count: number) => boolean
  /** code 0, but no order number in the answer */
  withoutNumber?: boolean
  deposit?: boolean
  updateCartQuantity?: OrderSource['updateCartQuantity']
}

function fakeOrder(options: FakeOptions = {}) {
  const calls: [string, unknown?][] = []
  // The orders as the server holds them, kept apart from what the buyer was told.
  const made: Record<string, unknown>[] = []
  let created = 0
  const source: OrderSource = {
    // The barbecue comes first here, yet the tests expect shop 301 to be ordered first.
    cart: async () => [barbecue, noodles],
    goodsDetail: async () => ({ id: 7, merchant_id: 301, goods_name: '面', goods_price: '12', stock: 2, skuList: [] }),
    merchantDetail: async (id) => (calls.push(['merchantDetail', id]), id === 301 ? noodles : barbecue),
    defaultAddress: async () => home,
    address: async () => [],
    updateCartQuantity: options.updateCartQuantity ?? (async (body) => void calls.push(['updateCartQuantity', body])),
    orderCreate: async (record) => {
      calls.push(['orderCreate', record])
      // Counts attempts, refused ones included, so order numbers can skip: a retry after one order
      // and one refusal gets 3.
      created++
      // Thrown before the order is stored, so a refused order is not found among the unpaid ones.
      if (options.failCreate?.(record, created)) throw { code: 5600, msg: '商家已打烊' }
      const orderNo = `T${record.merchant_id}-${created}`
      const group = [barbecue, noodles].find((entry) => entry.merchant_id === record.merchant_id)
      const ids = String(record.cart_ids ?? '').split(',').map(Number)
      // A direct purchase has a goods id and one line; a cart order picks the lines of its shop
      // that its cart ids name.
      const lines = record.goods_id ? [{ goods_name: '面', quantity: record.quantity }] : (group?.goods ?? []).filter((line) => ids.includes(line.id))
      made.push({ order_no: orderNo, order_status: 0, merchant_id: record.merchant_id, delivery_mode: record.delivery_mode, remark: record.remark, create_time: Date.now(), goods_list: lines })
      // Comes after the order is stored: the caller sees a timeout although the order exists.
      if (options.loseAnswer?.(record, created)) throw new TransportError('timeout', true)
      return { order_no: options.withoutNumber ? '' : orderNo }
    },
    deleteCart: async (body) => void calls.push(['deleteCart', body]),
    // Newest first, on a copy, so the stored order of creation is not turned round.
    unpaidOrders: async () => (calls.push(['unpaidOrders']), [...made].reverse()),
    paymentMode: () => (options.deposit ? { enabled: true, deposit_amount: 1, deposit_tip: '' } : { enabled: false }),
    score: () => ({ exchange: 100 }),
  }
  return { order: useTakeawayOrder(source), calls }
}

const row = (order: ReturnType<typeof useTakeawayOrder>, label: string) => order.amountRows.value.find((entry) => entry.label === label)
const names = (calls: [string, unknown?][]) => calls.map(([name]) => name)

describe('useTakeawayOrder amounts', () => {
  // Added as plain numbers, 0.7 + 0.1 falls just short of 0.8 and the fee would come back, so the
  // sum has to be exact. With the platform the total is 0.80 + 3 = 3.80.
  it('frees the merchant delivery exactly at the threshold: 0.7 + 0.1 reaches 0.8', async () => {
    const { order } = fakeOrder()
    await order.load({ cart_ids: '11,12' })
    order.chooseMode('merchant')
    expect(row(order, '配送费')).toMatchObject({ value: '免配送费', tag: true })
    order.chooseMode('platform')
    expect(row(order, '配送费')).toMatchObject({ value: '¥3', tip: '平台配送' })
    expect(row(order, '实付金额')?.value).toBe('¥3.80')
  })

  // One shop at a deposit of 1 gives 100 at the exchange of 100; the platform fee of 3 makes it
  // 4.00, or 400. The goods amount itself is not part of this payment.
  it('pays a deposit per shop plus the platform fee in deposit mode', async () => {
    const { order } = fakeOrder({ deposit: true })
    await order.load({ cart_ids: '11,12' })
    order.chooseMode('platform')
    expect(row(order, '定金金额')?.value).toBe('100Tavik')
    expect(row(order, '实付金额')?.value).toBe('4.00元合计400Tavik')
  })

  // The options stay empty for two shops, but a mode can still be set and shows in the delivery
  // row.
  it('reads "多商家配送" for two delivering shops and leaves the options empty', async () => {
    const { order } = fakeOrder()
    await order.load({ cart_ids: '11,21' })
    expect(order.groups.value.map((g) => g.merchant_id)).toEqual([301, 302])
    expect(order.options.value).toEqual([])
    order.chooseMode('merchant')
    expect(row(order, '配送费')?.tip).toBe('多商家配送')
  })
})

describe('useTakeawayOrder submit', () => {
  it('drops the shops ordered before a failure, with their cart lines, and orders only the rest on retry', async () => {
    let failSecond = true
    const { order, calls } = fakeOrder({ failCreate: (record) => failSecond && record.merchant_id === 302 })
    await order.load({ cart_ids: '21,11,12' })
    calls.length = 0

    expect(await order.submit()).toEqual({ kind: 'partial', made: 1 })
    // The closing merchantDetail call belongs to the one shop left, whose delivery options are now
    // needed.
    expect(names(calls)).toEqual(['orderCreate', 'orderCreate', 'deleteCart', 'deleteCart', 'merchantDetail'])
    expect(calls.filter(([name]) => name === 'deleteCart').map(([, body]) => body)).toEqual([{ id: 11 }, { id: 12 }])
    expect(order.groups.value.map((g) => g.merchant_id)).toEqual([302])
    expect(order.options.value.map((o) => o.value)).toEqual(['merchant'])

    failSecond = false
    calls.length = 0
    // Attempt 3: the first made the order of 301, the second was refused.
    expect(await order.submit()).toEqual({ kind: 'cashier', orderNo: 'T302-3' })
    expect(calls.filter(([name]) => name === 'orderCreate').map(([, record]) => (record as TakeawayOrderCreate).merchant_id)).toEqual([302])

    // back from the cashier: the same order, nothing created
    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'cashier', orderNo: 'T302-3' })
    expect(calls).toEqual([])
    expect(order.locked.value).toBe(true)
  })

  // One cashier cannot stand for two orders, so the outcome is the order list, and a repeat gives
  // it again without a call.
  it('leads to the order list after two orders, and there again on a repeat', async () => {
    const { order, calls } = fakeOrder()
    await order.load({ cart_ids: '11,21' })
    expect(await order.submit()).toEqual({ kind: 'orders' })
    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'orders' })
    expect(calls).toEqual([])
  })

  // The first refusal ends the run: shop 302 is not tried, nothing counts as made, and both groups
  // stay for another go.
  it('makes nothing when the first shop is refused', async () => {
    const { order, calls } = fakeOrder({ failCreate: () => true })
    await order.load({ cart_ids: '11,21' })
    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'failed' })
    expect(names(calls)).toEqual(['orderCreate'])
    expect(order.groups.value).toHaveLength(2)
  })

  // An empty address must be told apart from one that is there but in another town. Delivery is
  // chosen first so that the address matters.
  it('checks the address first: missing, then out of the shop’s town', async () => {
    const { order } = fakeOrder()
    await order.load({ cart_ids: '11,12' })
    order.chooseMode('merchant')
    order.pickAddress({})
    expect(await order.submit()).toEqual({ kind: 'needAddress' })
    order.pickAddress({ id: 9, town_code: '510117101' })
    expect(await order.submit()).toEqual({ kind: 'outOfRange' })
  })

  // The attempt number shows it: the second submit returns T301-1 again, and only the changed
  // quantity leads to T301-2.
  it('in direct mode makes a new order only when something changed', async () => {
    const { order, calls } = fakeOrder()
    await order.load({ goods_id: '7', quantity: '1' })
    expect(await order.submit()).toEqual({ kind: 'cashier', orderNo: 'T301-1' })
    expect(await order.submit()).toEqual({ kind: 'cashier', orderNo: 'T301-1' })
    await order.step(order.groups.value[0], order.groups.value[0].goods[0], 1)
    await order.step(order.groups.value[0], order.groups.value[0].goods[0], 1) // past the stock of 2: nothing
    expect(order.groups.value[0].goods[0].quantity).toBe(2)
    expect(await order.submit()).toEqual({ kind: 'cashier', orderNo: 'T301-2' })
    expect((calls.filter(([name]) => name === 'orderCreate').at(-1)?.[1] as TakeawayOrderCreate).quantity).toBe(2)
  })

  // Attempt 2 is stored before its timeout. The buyer is told of one order, as the fate of the
  // other is unknown at that point.
  it('after a lost answer for one shop, the retry finds its order and makes nothing twice', async () => {
    const { order, calls } = fakeOrder({ loseAnswer: (record, count) => record.merchant_id === 302 && count === 2 })
    await order.load({ cart_ids: '21,11,12' })
    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'partial', made: 1 })
    expect(order.groups.value.map((g) => g.merchant_id)).toEqual([302])

    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'cashier', orderNo: 'T302-2' })
    // No orderCreate here: the retry looks through the unpaid orders, takes T302-2 from them and
    // then removes the cart line.
    expect(names(calls)).toEqual(['unpaidOrders', 'deleteCart'])
  })

  // The server did store T301-1, only its answer lacked the number. Sending again straight away
  // would double the order, so the second submit searches first, and the record over both submits
  // holds one orderCreate.
  it('never leads to a cashier for an answer without an order number, and looks for the order before sending again', async () => {
    const { order, calls } = fakeOrder({ withoutNumber: true })
    await order.load({ goods_id: '7' })
    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'failed' })
    expect(toast).toHaveBeenCalledWith(PLAIN_FAILURE)
    expect(await order.submit()).toEqual({ kind: 'cashier', orderNo: 'T301-1' })
    expect(names(calls)).toEqual(['orderCreate', 'unpaidOrders'])
  })

  // Dropping the ordered shop fetches details for the remaining one; that must not put the default
  // address, id 5, back over the pick.
  it('keeps the address the buyer picked when one shop of several fails', async () => {
    const { order } = fakeOrder({ failCreate: (record) => record.merchant_id === 302 })
    await order.load({ cart_ids: '11,21' })
    order.chooseMode('merchant')
    await Promise.resolve()
    order.pickAddress({ id: 77, consignee: '李四', town_code: '330110101' })
    expect(await order.submit()).toEqual({ kind: 'partial', made: 1 })
    expect(order.address.value.id).toBe(77)
  })

  // A quantity outside 1 to the stock of 2 falls back to 1: a 3 is not cut down to 2. The order
  // sent has to carry the same number as the page shows.
  it.each([
    ['a quantity past the stock of 2', { goods_id: '7', quantity: '3' }, 1],
    ['a negative quantity', { goods_id: '7', quantity: '-1' }, 1],
    ['a quantity within the stock', { goods_id: '7', quantity: '2' }, 2],
  ])('reads %s from the link as %d', async (_case, query, quantity) => {
    const { order, calls } = fakeOrder()
    await order.load(query)
    expect(order.groups.value[0].goods[0].quantity).toBe(quantity)
    await order.submit()
    expect((calls.find(([name]) => name === 'orderCreate')?.[1] as TakeawayOrderCreate).quantity).toBe(quantity)
  })
})

describe('useTakeawayOrder steppers in cart mode', () => {
  // Answers are settled by hand, so the line can be checked while an update is on its way. The new
  // quantity shows at once, ahead of the server's answer.
  it('sends one update per line at a time, and a refused one returns the line to the last quantity the server accepted', async () => {
    const answers: ReturnType<typeof deferred<unknown>>[] = []
    const sent: unknown[] = []
    const { order } = fakeOrder({
      updateCartQuantity: (body) => {
        sent.push(body)
        const answer = deferred<unknown>()
        answers.push(answer)
        return answer.promise
      },
    })
    await order.load({ cart_ids: '11,12' })
    // Read afresh on each use, so the checks see the current line and not one held from before a
    // step.
    const line = () => order.groups.value[0].goods[0]
    const total = () => order.amountRows.value.find((row) => row.label === '商品金额')?.value

    const first = order.step(order.groups.value[0], line(), 1)
    // a second quick "+" while the first is on its way is not sent
    await order.step(order.groups.value[0], line(), 1)
    expect(sent).toEqual([{ id: 11, quantity: 2 }])
    expect(line().quantity).toBe(2)
    answers[0].resolve(null)
    await first

    const refused = order.step(order.groups.value[0], line(), 1)
    expect(line().quantity).toBe(3)
    answers[1].reject(new TransportError('offline'))
    await refused
    // Back to 2, which the server accepted, and not to the 1 the line was loaded with; the total
    // follows, 2 × 0.7 + 0.1 = 1.50.
    expect(line().quantity).toBe(2)
    expect(total()).toBe('¥1.50')
    expect(sent).toEqual([{ id: 11, quantity: 2 }, { id: 11, quantity: 3 }])
  })
})
