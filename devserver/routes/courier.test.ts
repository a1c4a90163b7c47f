// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testClient'

/**
 * This user is the seed courier. In the platform order test below the same token also buys the
 * goods and works the merchant's desk.
 */
const COURIER = { token: 'token-verified-1001' }
/**
 * Starts without courier rights; a test that needs a second courier calls approveSecondCourier
 * first.
 */
const OTHER = { token: 'token-unverified-1002' }

const { base, get, post } = useTestServer()

/** Approves the unverified user as a second courier, as the platform's review does. */
async function approveSecondCourier() {
  // Each field the application route requires must be a non-empty string here, or the route
  // answers PARAMS_ERROR. The application is stored with status 0, which does not yet make the
  // user a courier.
  const application = { area_id: '330110101', area_full_name: '浙江省 杭州市 余杭区 径山镇', contact_name: '李芳', contact_phone: '13800138002', id_card: '330110199001011234', id_card_front: '/a.png', id_card_back: '/b.png' }
  expect(await post('addons/mall/mall/courierApply', application, OTHER)).toMatchObject({ code: 0 })
  // Status 1 is the value courier() in courier.ts demands. The request uses fetch on base()
  // directly, and its HTTP status is checked because a failed review would only surface later as a
  // confusing 5800.
  const review = await fetch(`${base()}/__test/courier/review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: 1002, status: 1 }) })
  expect(review.status).toBe(200)
}

type Task = { id: number; order_no: string; order_status: number; can_start_delivery: boolean; can_deliver: boolean }
/**
 * Reads the first page of a courier's list and fails at once on a refusal. The list is sorted by
 * id, highest first, so with a page size of 10 an order with a low id could drop off if many were
 * added.
 */
const tasks = async (business: string, headers: Record<string, string>, status = 'pending'): Promise<Task[]> => {
  const answer = await get(`addons/${business}/${business}/courierOrders?status=${status}&page=1&page_size=10`, headers)
  expect(answer.code).toBe(0)
  // Mall and group answer the array itself, takeaway wraps it in an object; testing for an array
  // lets one helper serve all three.
  return Array.isArray(answer.data) ? answer.data : answer.data.data
}
const numbers = (list: Task[]) => list.map((task) => task.order_no)

// per business: an open task, one the seed courier holds, one the seed courier delivered, and the statuses a delivery passes
const BUSINESSES = [
  ['mall', 'M20270101801', 'M20270101802', 'M20270101803', 3, 4],
  ['takeaway', 'T202701010015', 'T202612310002', null, 3, 4],
  ['group', 'G20261220004', null, 'G20261220006', 4, 5],
] as const

describe('courier tasks', () => {
  it.each(BUSINESSES)('%s: open tasks go to every courier, a taken one only to its courier', async (business, open, held, done) => {
    // Without the approval the second user's list request would be refused with 5800, and tasks()
    // would fail on its code check.
    await approveSecondCourier()
    const mine = await tasks(business, COURIER)
    const theirs = await tasks(business, OTHER)
    expect(numbers(mine)).toContain(open)
    expect(numbers(theirs)).toContain(open)
    expect(mine.find((task) => task.order_no === open)).toMatchObject({ can_start_delivery: true, can_deliver: false })
    // A null in the table means no such seed order is named for that business, so the check is
    // skipped: takeaway has no delivered one, group no held one.
    if (held) {
      expect(mine.find((task) => task.order_no === held)).toMatchObject({ can_start_delivery: false, can_deliver: true })
      expect(numbers(theirs)).not.toContain(held)
    }
    if (done) {
      expect(numbers(await tasks(business, COURIER, 'completed'))).toContain(done)
      // The completed list matches on courier_id, and the newly approved courier has not delivered
      // anything, so it must be empty and not merely lack this order.
      expect(await tasks(business, OTHER, 'completed')).toEqual([])
    }
  })

  it.each(BUSINESSES)('%s: the courier who starts a task holds it until delivered', async (business, open, _held, _done, delivering, delivered) => {
    await approveSecondCourier()
    const path = `addons/${business}/${business}/`
    // The table names orders by number, but the delivery routes take the numeric id, so the id is
    // looked up in the list first.
    const task = (await tasks(business, COURIER)).find((entry) => entry.order_no === open)!
    expect(await post(path + 'courierStartDelivery', { order_id: task.id }, COURIER)).toMatchObject({ code: 0 })
    expect((await tasks(business, COURIER)).find((entry) => entry.id === task.id)).toMatchObject({ order_status: delivering, can_deliver: true })
    // The order has left the open status and carries another courier's id, so neither half of the
    // pending filter matches for the second courier.
    expect(numbers(await tasks(business, OTHER))).not.toContain(open)
    // Both steps get the same refusal because taskFor compares the courier before either handler
    // looks at the order status.
    for (const step of ['courierStartDelivery', 'courierDeliver']) {
      expect(await post(path + step, { order_id: task.id }, OTHER)).toMatchObject({ code: 5600, msg: '该订单已由其他快递员配送' })
    }
    expect(await post(path + 'courierDeliver', { order_id: task.id }, COURIER)).toMatchObject({ code: 0 })
    const completed = (await tasks(business, COURIER, 'completed')).find((entry) => entry.id === task.id)
    // In the completed list both flags are false: the status is neither the open nor the
    // delivering one, so nothing is left for the courier to do.
    expect(completed).toMatchObject({ order_status: delivered, can_start_delivery: false, can_deliver: false })
  })

  it('refuses a user who is no approved courier', async () => {
    expect(await get('addons/mall/mall/courierOrders?status=pending&page=1&page_size=10', OTHER)).toMatchObject({ code: 5800, msg: '您还不是快递员' })
    // The courier check runs before the order is looked up, so the answer is 5800 whatever
    // order_id names.
    expect(await post('addons/group/group/courierDeliver', { order_id: 4 }, OTHER)).toMatchObject({ code: 5800 })
  })

  it('lists a paid platform order once its merchant has it ready, and the buyer then confirms receipt', async () => {
    const mall = 'addons/mall/mall/'
    const created = await post(mall + 'orderCreate', { goods_id: 602, quantity: 1, delivery_mode: 'platform', address_id: 1 }, COURIER)
    const orderNo: string = created.data.order_no
    // Still unpaid, so deliveries() leaves it out whatever its status.
    expect(numbers(await tasks('mall', COURIER))).not.toContain(orderNo)
    expect(await post('addons/payment/pay/payment', { id: orderNo, pay_way: 'balance' }, COURIER)).toMatchObject({ code: 0 })
    // Paid now, but the order has not reached the mall's open status 2; the merchant has to act
    // first.
    expect(numbers(await tasks('mall', COURIER))).not.toContain(orderNo)
    // The creation answer is used for the order number alone; the numeric id that the delivery
    // routes need is read from the merchant's list.
    const desk = (await get(mall + 'merchantOrders?page=1&order_status=1', COURIER)).data.list as { id: number; order_no: string }[]
    const id = desk.find((order) => order.order_no === orderNo)!.id
    // This is the merchant's step, not the courier's: it brings the order to the status in which
    // couriers see it.
    expect(await post(mall + 'startDelivery', { order_id: id }, COURIER)).toMatchObject({ code: 0 })
    expect(numbers(await tasks('mall', COURIER))).toContain(orderNo)
    // The answers of these two calls are not checked here; a refusal would show in the status text
    // read next.
    await post(mall + 'courierStartDelivery', { order_id: id }, COURIER)
    await post(mall + 'courierDeliver', { order_id: id }, COURIER)
    expect((await get(`${mall}orderDetail?order_no=${orderNo}`, COURIER)).data.order_status_text).toBe('已送达')
    expect(await get(`${mall}orderConfirm?order_no=${orderNo}`, COURIER)).toMatchObject({ code: 0 })
    expect((await get(`${mall}orderDetail?order_no=${orderNo}`, COURIER)).data.order_status_text).toBe('已完成')
  })
})
