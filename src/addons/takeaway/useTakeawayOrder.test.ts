import { describe, expect, it } from 'vitest'
import type { TakeawayOrderCreate } from '@/js/api/takeaway'
import { useTakeawayOrder, type OrderSource } from './useTakeawayOrder'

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
const barbecue = { merchant_id: 302, merchant_name: '烧烤', merchant_delivery_enabled: 1, merchant_delivery_fee: '4', town: '330110101', goods: [{ id: 21, goods_id: 3, goods_name: '串', price: '3', quantity: 4 }] }
const home = { id: 5, consignee: '张伟', town_code: '330110101' }

function fakeOrder(options: { failCreate?: (record: TakeawayOrderCreate, count: number) => boolean; deposit?: boolean } = {}) {
  const calls: [string, unknown?][] = []
  let created = 0
  const source: OrderSource = {
    cart: async () => [barbecue, noodles],
    goodsDetail: async () => ({ id: 7, merchant_id: 301, goods_name: '面', goods_price: '12', stock: 2, skuList: [] }),
    merchantDetail: async (id) => (calls.push(['merchantDetail', id]), id === 301 ? noodles : barbecue),
    defaultAddress: async () => home,
    address: async () => [],
    updateCartQuantity: async (body) => void calls.push(['updateCartQuantity', body]),
    orderCreate: async (record) => {
      calls.push(['orderCreate', record])
      created++
      if (options.failCreate?.(record, created)) throw new Error('refused')
      return { order_no: `T${record.merchant_id}-${created}` }
    },
    deleteCart: async (body) => void calls.push(['deleteCart', body]),
    paymentMode: () => (options.deposit ? { enabled: true, deposit_amount: 1, deposit_tip: '' } : { enabled: false }),
    score: () => ({ exchange: 100 }),
  }
  return { order: useTakeawayOrder(source), calls }
}

const row = (order: ReturnType<typeof useTakeawayOrder>, label: string) => order.amountRows.value.find((entry) => entry.label === label)
const names = (calls: [string, unknown?][]) => calls.map(([name]) => name)

describe('useTakeawayOrder amounts', () => {
  it('frees the merchant delivery exactly at the threshold: 0.7 + 0.1 reaches 0.8', async () => {
    const { order } = fakeOrder()
    await order.load({ cart_ids: '11,12' })
    order.chooseMode('merchant')
    expect(row(order, '配送费')).toMatchObject({ value: '免配送费', tag: true })
    order.chooseMode('platform')
    expect(row(order, '配送费')).toMatchObject({ value: '¥3', tip: '平台配送' })
    expect(row(order, '实付金额')?.value).toBe('¥3.80')
  })

  it('pays a deposit per shop plus the platform fee in deposit mode', async () => {
    const { order } = fakeOrder({ deposit: true })
    await order.load({ cart_ids: '11,12' })
    order.chooseMode('platform')
    expect(row(order, '定金金额')?.value).toBe('100Tavik')
    expect(row(order, '实付金额')?.value).toBe('4.00元合计400Tavik')
  })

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
    expect(names(calls)).toEqual(['orderCreate', 'orderCreate', 'deleteCart', 'deleteCart', 'merchantDetail'])
    expect(calls.filter(([name]) => name === 'deleteCart').map(([, body]) => body)).toEqual([{ id: 11 }, { id: 12 }])
    expect(order.groups.value.map((g) => g.merchant_id)).toEqual([302])
    expect(order.options.value.map((o) => o.value)).toEqual(['merchant'])

    failSecond = false
    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'cashier', orderNo: 'T302-3' })
    expect(calls.filter(([name]) => name === 'orderCreate').map(([, record]) => (record as TakeawayOrderCreate).merchant_id)).toEqual([302])

    // back from the cashier: the same order, nothing created
    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'cashier', orderNo: 'T302-3' })
    expect(calls).toEqual([])
    expect(order.locked.value).toBe(true)
  })

  it('leads to the order list after two orders, and there again on a repeat', async () => {
    const { order, calls } = fakeOrder()
    await order.load({ cart_ids: '11,21' })
    expect(await order.submit()).toEqual({ kind: 'orders' })
    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'orders' })
    expect(calls).toEqual([])
  })

  it('makes nothing when the first shop is refused', async () => {
    const { order, calls } = fakeOrder({ failCreate: () => true })
    await order.load({ cart_ids: '11,21' })
    calls.length = 0
    expect(await order.submit()).toEqual({ kind: 'failed' })
    expect(names(calls)).toEqual(['orderCreate'])
    expect(order.groups.value).toHaveLength(2)
  })

  it('checks the address first: missing, then out of the shop’s town', async () => {
    const { order } = fakeOrder()
    await order.load({ cart_ids: '11,12' })
    order.chooseMode('merchant')
    order.pickAddress({})
    expect(await order.submit()).toEqual({ kind: 'needAddress' })
    order.pickAddress({ id: 9, town_code: '510117101' })
    expect(await order.submit()).toEqual({ kind: 'outOfRange' })
  })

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
})
