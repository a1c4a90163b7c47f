// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_ORDERS } from '../fixtures/wallet'
import { useTestServer } from '../testClient'

/**
 * Exercises the centre, agency, wallet and payment routes over HTTP with two seeded users. The
 * expected balances assume 100 Tavik to one yuan. Several tests start again from 500000 after
 * others have spent or added points, so each relies on fresh state.
 */
const { base, get, post } = useTestServer()

const VERIFIED = { token: 'token-verified-1001' }
/**
 * This user holds 1234.5 Tavik, has no agency and may not withdraw; the one above holds 500000 and
 * has both.
 */
const UNVERIFIED = { token: 'token-unverified-1002' }

/**
 * Plays the part of the outside payment channel. The hook's reply is plain JSON with a settled
 * flag, not the code and data envelope of the routes.
 */
const settle = (order_no: string) =>
  fetch(`${base()}/__test/payment/settle`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_no }) }).then((r) => r.json())

describe('user centre routes', () => {
  it('answers the centre with the withdrawal right and the wallet balance', async () => {
    expect(await get('user/center', VERIFIED)).toMatchObject({
      code: 0,
      data: { sn: 'LD1001', points: 500000, can_withdraw: 1, group_id: 2, sign: { isSignedIn: 0, signInReward: 10 } },
    })
    expect((await get('user/center', UNVERIFIED)).data.can_withdraw).toBe(0)
    // Without a token the route answers the code for a missing login.
    expect(await get('user/center')).toMatchObject({ code: 8000 })
  })

  it('answers the agency with its earnings, holdings and recommendations', async () => {
    const { data } = await get('user/myProxy', VERIFIED)
    // The earnings come as text with two decimals, so the trailing zero matters.
    expect(data).toMatchObject({ points_proxy: '1280.50', adv: { base: { open: 0 } } })
    expect(data.proxies[0]).toMatchObject({ name: '西溪街道', merger_name: '浙江省,杭州市,西湖区,西溪街道', user: { nickname: '张伟' } })
    expect(data.recommended_proxies).toHaveLength(1)
    // An empty array in toMatchObject matches only an empty array, so this proves there are no
    // holdings.
    expect((await get('user/myProxy', UNVERIFIED)).data).toMatchObject({ proxies: [], points_proxy: '0.00' })
  })
})

describe('wallet routes', () => {
  it('pages 30 Tavik records newest first and ends with has_more false', async () => {
    const first = await get('wallet/detail?type=points&page=1&limit=20', VERIFIED)
    // 30 records at limit 20 split into 20 and 10, and only the first page reports more.
    expect(first.data.logs.data).toHaveLength(20)
    expect(first.data.logs.has_more).toBe(true)
    expect(first.data.business.recharge).toBe('充值')
    const second = await get('wallet/detail?type=points&page=2&limit=20', VERIFIED)
    expect(second.data.logs).toMatchObject({ has_more: false })
    expect(second.data.logs.data).toHaveLength(10)
    // Comparing the first rows of both pages shows the order holds across the page break.
    expect(first.data.logs.data[0].create_time).toBeGreaterThan(second.data.logs.data[0].create_time)
  })

  it('pays an order from the balance once, charging amount times the rate', async () => {
    const checkout = await get(`addons/payment/pay/checkout?id=${SEED_ORDERS.mall_order}&type=mall_order`, VERIFIED)
    // toEqual fixes the whole reply, including that balance is among the ways to pay.
    expect(checkout.data).toEqual({ amount: '28.00', type: 'mall_order', order_no: SEED_ORDERS.mall_order, enable: ['wechat', 'alipay', 'balance'], need_bind: 0 })
    expect(await post('addons/payment/pay/payment', { id: SEED_ORDERS.mall_order, pay_way: 'balance' }, VERIFIED)).toMatchObject({ code: 0, msg: '支付成功' })
    // 28.00 yuan cost 2800 Tavik, and 500000 - 2800 leaves 497200.
    expect((await get('wallet/index', VERIFIED)).data.wallet.points).toBe(497200)
    // The second attempt is refused because the order is already paid.
    expect(await post('addons/payment/pay/payment', { id: SEED_ORDERS.mall_order, pay_way: 'balance' }, VERIFIED)).toMatchObject({ code: 5600, msg: '订单已支付' })
    const latest = await get('wallet/detail?type=points&page=1&limit=1', VERIFIED)
    // The charge is logged as a negative amount at the top of the list.
    expect(latest.data.logs.data[0]).toMatchObject({ amount: -2800, business: 'mall_order' })
  })

  it('refuses a balance payment the balance does not cover', async () => {
    // 1,234.5 Tavik does not pay a ¥25.80 order (2,580 Tavik)
    const { data } = await post('addons/mall/mall/orderCreate', { goods_id: 2, quantity: 1, delivery_mode: 'self_pickup' }, UNVERIFIED)
    expect(await post('addons/payment/pay/payment', { id: data.order_no, pay_way: 'balance' }, UNVERIFIED)).toMatchObject({ code: 5600, msg: 'Tavik余额不足' })
    // The refusal must leave the balance as it was.
    expect((await get('wallet/index', UNVERIFIED)).data.wallet.points).toBe(1234.5)
  })

  it('creates a recharge order that only the outside channel settles', async () => {
    const { data } = await post('addons/payment/pay/recharge', { amount: 10 }, VERIFIED)
    const checkout = await get(`addons/payment/pay/checkout?id=${data.order_no}&type=recharge`, VERIFIED)
    // balance is missing from the list, as a top-up cannot be paid from the balance it fills.
    expect(checkout.data).toMatchObject({ amount: '10.00', enable: ['wechat', 'alipay'] })
    // Asking for it directly is refused too, so the rule does not rest on the checkout list alone.
    expect(await post('addons/payment/pay/payment', { id: data.order_no, pay_way: 'balance' }, VERIFIED)).toMatchObject({ code: 5600 })
    const wechat = await post('addons/payment/pay/payment', { id: data.order_no, pay_way: 'wechat' }, VERIFIED)
    expect(wechat).toMatchObject({ code: 0, data: { order_no: data.order_no } })
    // For alipay the order text stands at the top of the reply, beside data and not inside it.
    expect((await post('addons/payment/pay/payment', { id: data.order_no, pay_way: 'alipay' }, VERIFIED)).orderInfo).toContain(`out_trade_no=${data.order_no}`)
    // Starting a payment with either channel credits nothing yet.
    expect((await get('wallet/index', VERIFIED)).data.wallet.points).toBe(500000)
    expect(await settle(data.order_no)).toEqual({ settled: true })
    // Settling 10 yuan adds 1000 Tavik, 500000 to 501000.
    expect((await get('wallet/index', VERIFIED)).data.wallet.points).toBe(501000)
    // A repeated settlement reports false, so a notice that arrives twice does not credit twice.
    expect(await settle(data.order_no)).toEqual({ settled: false })
  })

  // Both a number that is not positive and text that is no number must give the parameter error.
  it.each([
    ['a zero amount', { amount: 0 }],
    ['a text', { amount: 'abc' }],
  ])('refuses a recharge of %s', async (_case, input) => {
    expect(await post('addons/payment/pay/recharge', input, VERIFIED)).toMatchObject({ code: 5100 })
  })

  const bank = { bank_name: '中国工商银行', bank_account: '6222020200001234567', bank_holder: '张伟', bank_branch: '西湖支行' }

  // The last column is the balance left: 500000 - 1000 gives 499000, and 1280.5 - 280.5 gives
  // 1000.
  it.each([
    ['Tavik', 'points', '1000', 'points', 499000],
    ['agent earnings', 'proxy', '280.5', 'points_proxy', 1000],
  ])('withdraws %s and records it', async (_case, wallet, beans, _field, left) => {
    expect(await post('addons/payment/pay/withdraw', { wallet, beans, ...bank }, VERIFIED)).toMatchObject({ code: 0 })
    // The two balances come from different routes, and the earnings arrive as text, hence the
    // Number.
    const held = wallet === 'proxy' ? Number((await get('user/myProxy', VERIFIED)).data.points_proxy) : (await get('wallet/index', VERIFIED)).data.wallet.points
    expect(held).toBe(left)
    const latest = await get(`wallet/detail?type=${wallet}&page=1&limit=1`, VERIFIED)
    // Each wallet keeps its own log, picked by type, and a withdrawal appears there as a negative
    // amount.
    expect(latest.data.logs.data[0]).toMatchObject({ amount: -Number(beans), business: 'withdraw' })
  })

  // Each case breaks one rule and keeps the rest valid, so the message names the rule that refused
  // it. The empty bank_name stands after the spread because the later key wins.
  it.each([
    ['below the minimum', { beans: '50', ...bank }, '最小提现数量为 100'],
    ['above the balance', { beans: '600000', ...bank }, '余额不足'],
    ['without a bank name', { beans: '1000', ...bank, bank_name: '' }, '银行名称不能为空'],
  ])('refuses a withdrawal %s', async (_case, input, msg) => {
    expect(await post('addons/payment/pay/withdraw', { wallet: 'points', ...input }, VERIFIED)).toMatchObject({ msg })
  })
})
