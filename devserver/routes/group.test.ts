// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testClient'
import { settleGroupOrder } from './group'

/**
 * This user both buys and runs a shop, so the same token serves the order tests and the
 * back-office tests.
 */
const BUYER = { token: 'token-verified-1001' }
const STRANGER = { token: 'token-unverified-1002' }
/**
 * The cases count on fresh seed data each time: order 1 is paid in one test and must be unpaid
 * again for a later one to cancel it.
 */
const { get, post, server, base } = useTestServer('addons/group/group/')

type Row = { id: number; goods_name?: string; order_status?: number }
const ids = (list: Row[]) => list.map((row) => row.id)

describe('group storefront routes', () => {
  it('lists goods on the shelf by keyword, category and region', async () => {
    expect(ids((await get('goods?page=1&page_size=20')).data.list)).toEqual([1, 2, 3, 4])
    expect(ids((await get(`goods?page=1&page_size=20&keyword=${encodeURIComponent('茶')}`)).data.list)).toEqual([2])
    expect(ids((await get('goods?page=1&page_size=20&category_id=3')).data.list)).toEqual([3, 4])
    // A nine-digit code has to equal the shop's town. The six-digit 330100 below is cut to 3301
    // and matches as a prefix, so all four goods return.
    expect((await get('goods?page=1&page_size=20', { 'area-id': '330110102' })).data.list).toEqual([])
    expect(ids((await get('goods?page=1&page_size=20', { 'area-id': '330100' })).data.list)).toHaveLength(4)
  })

  it('answers a detail with its gallery as JSON text and its merchant', async () => {
    const goods = (await get('detail?id=1')).data
    // goods_images travels as JSON text inside the JSON answer, hence the second parse.
    expect(JSON.parse(goods.goods_images)).toHaveLength(2)
    expect(goods.merchant).toMatchObject({ merchant_name: '径山鲜果团', platform_enabled: 1, self_pickup: 0 })
    // presentShop takes owner_id out, so the storefront does not learn which user runs the shop.
    expect(goods.merchant.owner_id).toBeUndefined()
  })
})

describe('group order routes', () => {
  it('prices a self-pickup order and refuses a mode the shop does not offer', async () => {
    // The shop of goods 1 has self_pickup 0, as the detail test shows, so the order stops at the
    // delivery mode check and nothing is created.
    expect(await post('orderCreate', { goods_id: '1', quantity: 1, delivery_mode: 'self_pickup', is_group: 1 }, BUYER)).toMatchObject({
      code: 5100,
      msg: '商家不支持该配送方式',
    })
    // With is_group 0 the sales price applies: 2 × 45.00 is 90.00. Self-pickup adds no fee, so
    // pay_amount equals total_amount.
    const made = await post('orderCreate', { goods_id: '3', quantity: 2, delivery_mode: 'self_pickup', is_group: 0, remark: '' }, BUYER)
    const order = (await get(`orderDetail?id=${made.data.order_id}`, BUYER)).data
    expect(order).toMatchObject({ order_status: 0, total_amount: '90.00', pay_amount: '90.00', is_group: 0, order_status_text: '待付款' })
  })

  it('moves a paid group purchase to 拼团中 and releases the whole group once it forms', async () => {
    const made = await post('orderCreate', { goods_id: '4', quantity: 1, delivery_mode: 'self_pickup', is_group: 1 }, BUYER)
    const state = server().state
    // Settles the order directly, as the cashier's paid hook would, so this test needs no balance
    // or payment request.
    expect(settleGroupOrder(state, made.data.order_no)).toBe(true)
    // The first payment brings the count to 2 and the order still waits, so the target is above 2.
    // The second brings it to 3, which completes the group and moves both orders to 2.
    expect((await get(`orderDetail?id=${made.data.order_id}`, BUYER)).data).toMatchObject({ order_status: 1, grouped_count: 2 })
    const second = await post('orderCreate', { goods_id: '4', quantity: 1, delivery_mode: 'self_pickup', is_group: 1 }, BUYER)
    settleGroupOrder(state, second.data.order_no)
    for (const id of [made.data.order_id, second.data.order_id]) {
      expect((await get(`orderDetail?id=${id}`, BUYER)).data).toMatchObject({ order_status: 2, group_status: 1 })
    }
    // the shop's other order waiting in that group is released too
    expect(state.group.orders.find((order) => order.id === 26)?.order_status).toBe(2)
    // The order has left status 0, so settling it again answers false and moves neither stock nor
    // count a second time.
    expect(settleGroupOrder(state, second.data.order_no)).toBe(false)
  })

  it('settles an order paid with Tavik at the cashier, seeded unpaid ones included', async () => {
    // The cashier lies outside the group prefix that get and post are bound to, so the request is
    // built from the server's base address.
    const pay = (orderNo: string) =>
      fetch(`${base()}/api/addons/payment/pay/payment`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...BUYER },
        body: JSON.stringify({ id: orderNo, pay_way: 'balance' }),
      }).then((r) => r.json())
    // Reading the detail is part of the setup: presentOrder registers a seeded unpaid order with
    // the cashier. Without this call the payment would depend on an order the cashier had not yet
    // been given.
    const seeded = (await get('orderDetail?id=1', BUYER)).data
    expect(await pay(seeded.order_no)).toMatchObject({ code: 0 })
    // the peach group stands at 3 of 5: the order joins and waits
    expect((await get('orderDetail?id=1', BUYER)).data).toMatchObject({ order_status: 1, pay_status: 1, grouped_count: 4 })
  })

  it('lets the buyer cancel only an unpaid order and confirm only a delivered one', async () => {
    // Order 2 belongs to the buyer but is past status 0, which gives 5600. Order 21 below is
    // someone else's and gives 5100, the same answer as an order that does not exist.
    expect(await get('orderCancel?id=2', BUYER)).toMatchObject({ code: 5600 })
    expect(await get('orderCancel?id=1', BUYER)).toMatchObject({ code: 0 })
    expect(await get('orderConfirm?id=6', BUYER)).toMatchObject({ code: 0 })
    expect(await get('orderCancel?id=21', BUYER)).toMatchObject({ code: 5100 })
    // An empty status lifts the filter, so the cancelled order (8) and the confirmed one (7) both
    // appear in one list.
    const statuses = (await get('orders?status=&page=1', BUYER)).data.list.map((order: Row) => [order.id, order.order_status])
    expect(statuses).toEqual(expect.arrayContaining([[1, 8], [6, 7]]))
  })
})

describe('group back-office routes', () => {
  // Each row is a route, a seeded order and the status it should reach. The orders are chosen so
  // that both the current status and the delivery mode fit the step.
  it.each([
    ['confirmPickup', 21, 7],
    ['orderShip', 22, 4],
    ['readyForPickup', 23, 3],
    ['merchantDeliver', 24, 5],
  ])('%s moves order %i on to %i', async (path, id, status) => {
    expect(await post(path, { order_id: id }, BUYER)).toMatchObject({ code: 0 })
    // orderDetail also answers the owner of the shop, which is how this user can read order 21,
    // bought by somebody else.
    expect((await get(`orderDetail?id=${id}`, BUYER)).data.order_status).toBe(status)
  })

  it('refuses a step the order is not at', async () => {
    // Order 23 stands at 2, as shipping requires, but is a platform delivery. Order 22 is an
    // express one that has not been shipped, so it is at 2 and not at the 4 that merchantDeliver
    // needs.
    expect(await post('orderShip', { order_id: 23 }, BUYER)).toMatchObject({ code: 5600 })
    expect(await post('merchantDeliver', { order_id: 22 }, BUYER)).toMatchObject({ code: 5600 })
  })

  it('pages the shop orders by twenty and filters by status', async () => {
    const list = (await get('merchantOrders?page=1&page_size=20&order_status=2', BUYER)).data.list
    // The route sorts by creation time; sorting by id here keeps the check to which orders are
    // returned.
    expect(ids(list).sort((a, b) => a - b)).toEqual([3, 21, 22, 23, 25])
    expect(list[0].user.nickname).not.toBe('')
  })

  it('adds a goods with the editor record and refuses a target below 2', async () => {
    const form = {
      goods_name: '高山冬笋',
      category_id: '3',
      goods_image: '/uploads/group-bamboo.svg',
      market_price: '30',
      sales_price: '25',
      group_price: '19.9',
      group_target_num: '1',
      stock: '10',
      status: 1,
      sort: 0,
    }
    // All other fields are valid, so the refusal can come only from the target. The next request
    // changes that one field to '2' and passes.
    expect(await post('goodsAdd', form, BUYER)).toMatchObject({ code: 5100, msg: '成团人数至少为2人' })
    expect(await post('goodsAdd', { ...form, group_target_num: '2' }, BUYER)).toMatchObject({ code: 0 })
    const mine = (await get(`merchantGoods?page=1&page_size=20&keyword=${encodeURIComponent('冬笋')}`, BUYER)).data.list
    // The form's text is normalised on the way in: '19.9' is stored as '19.90' and the stock '10'
    // as the number 10.
    expect(mine[0]).toMatchObject({ goods_name: '高山冬笋', group_price: '19.90', category_name: '农家土货', stock: 10 })
  })

  it('answers the stats by period and refuses a user without a shop', async () => {
    // every seeded order was paid yesterday
    expect((await get('merchantStats?period=today', BUYER)).data).toEqual({ stats: { total_amount: '0.00', total_orders: 0, total_users: 0, avg_amount: '0.00' }, goods_ranking: [] })
    expect(ids((await get('merchantStats?period=month', BUYER)).data.goods_ranking)).toEqual([2, 3, 4])
    // The shop is looked up before the period is read, so a user without one gets 5600 whatever
    // the period.
    expect(await get('merchantStats?period=today', STRANGER)).toMatchObject({ code: 5600, msg: '您还不是团购商家' })
  })

  it('saves the settings under the express names', async () => {
    expect(await post('merchantUpdate', { contact_name: '张伟', contact_phone: '138', address: '径山村', express_enabled: 0 }, BUYER)).toMatchObject({
      code: 0,
    })
    // platform_enabled was not in the request and keeps its 1, since merchantUpdate skips
    // undefined fields.
    expect((await get('myMerchant', BUYER)).data).toMatchObject({ express_enabled: 0, contact_phone: '138', platform_enabled: 1 })
  })
})
