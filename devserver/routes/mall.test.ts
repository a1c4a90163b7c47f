// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testClient'

const BUYER = { token: 'token-verified-1001' }
const BASE = 'addons/mall/mall/'
const { get, post, base } = useTestServer(BASE)

describe('mall routes', () => {
  // The header names one town, so goods from shops in other towns drop out. Page 1 carries 10 rows
  // while total counts all 24 matches, because the server counts before it slices.
  it('scopes the storefront by the area header and presents the region shop', async () => {
    const jingshan = (await get('goods?category_id=0&keyword=&page=1', { 'area-id': '330110101' })).data
    expect(jingshan.list).toHaveLength(10)
    // the seed merchant's shop adds its two goods on the shelf
    expect(jingshan.total).toBe(24)
    expect(jingshan.company).toMatchObject({ id: 1, merchant_name: '径山鲜果铺', town: '330110101' })
    const pingyao = (await get('goods?category_id=0&keyword=&page=1', { 'area-id': '330110102' })).data
    expect(pingyao.list.map((g: { merchant_id: number }) => g.merchant_id)).toEqual([3, 3, 3])
  })

  // Without the token no user is attached, and the cart route answers an empty list instead of
  // demanding sign-in as the other cart routes do.
  it('answers a visitor cart with an empty list', async () => {
    expect(await get('cart')).toMatchObject({ code: 0, data: [] })
  })

  it.each([{ id: 1 }, { cart_id: 1 }])('updates a cart line named %j', async (name) => {
    expect(await post('updateCartQuantity', { ...name, quantity: 4 }, BUYER)).toMatchObject({ code: 0 })
    const line = (await get('cart', BUYER)).data.find((l: { id: number }) => l.id === 1)
    expect(line.quantity).toBe(4)
  })

  it('prices an order itself, whatever fee the page sent', async () => {
    // The fee of 0.01 is a decoy: createOrder does not read `delivery_fee` from the request, so
    // the stored fee must come from the shop's terms.
    const created = await post('orderCreate', { cart_ids: '1,2', delivery_mode: 'platform', delivery_fee: 0.01, address_id: 1, remark: '' }, BUYER)
    expect(created).toMatchObject({ code: 0 })
    const order = (await get(`orderDetail?order_no=${created.data.order_no}`, BUYER)).data
    // 25.80 + 2 × 9.90, one shop's platform fee of 3
    expect(order).toMatchObject({ total_amount: '45.60', delivery_fee: '3.00', pay_amount: '48.60', order_status: 0, order_status_text: '待付款' })
  })

  it('refuses an address outside the shop town and a quantity above the stock', async () => {
    // Stock and delivery mode are checked before the address, so this request has to pass both to
    // reach the town comparison.
    expect(await post('orderCreate', { goods_id: 2, quantity: 1, delivery_mode: 'express', address_id: 2 }, BUYER)).toMatchObject({ code: 5600, msg: '该地址不在商家配送范围内' })
    // Self pickup needs no address, which leaves the stock of SKU 101 as the reason for refusal.
    expect(await post('orderCreate', { goods_id: 1, sku_id: 101, quantity: 3, delivery_mode: 'self_pickup' }, BUYER)).toMatchObject({ code: 5600, msg: '库存不足' })
  })

  it('cancels only an unpaid order', async () => {
    expect(await get('orderCancel?order_no=M202701010001', BUYER)).toMatchObject({ code: 0 })
    expect((await get('orderDetail?order_no=M202701010001', BUYER)).data.order_status_text).toBe('已取消')
    // The first call moved the order from status 0 to 7, and 7 is not a status that cancelling
    // accepts.
    expect(await get('orderCancel?order_no=M202701010001', BUYER)).toMatchObject({ code: 5600 })
  })

  it('keeps one default address per buyer', async () => {
    // An empty id asks for a new record. Saving it as default must clear the flag on the buyer's
    // other addresses, so the filter below finds this consignee alone.
    const address = { id: '', consignee: '李四', mobile: '13912345678', province: '浙江省', city: '杭州市', district: '余杭区', town: '瓶窑镇', province_code: '330000', city_code: '330100', district_code: '330110', town_code: '330110102', address: '1号', is_default: 1 }
    expect(await post('addressSave', address, BUYER)).toMatchObject({ code: 0 })
    const book = (await get('address', BUYER)).data
    expect(book.filter((a: { is_default: number }) => a.is_default === 1).map((a: { consignee: string }) => a.consignee)).toEqual(['李四'])
  })
})

describe('mall orders at the cashier', () => {
  it('makes a new order payable and marks it paid once the cashier settles it', async () => {
    const created = await post('orderCreate', { goods_id: 1, sku_id: 101, quantity: 1, delivery_mode: 'platform', address_id: 1 }, BUYER)
    const orderNo = created.data.order_no
    // The cashier lives outside the mall path, so this goes through plain fetch with the full URL.
    // Its `id` is the order number, the key under which createOrder registered the payable order.
    const paid = await fetch(`${base()}/api/addons/payment/pay/payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...BUYER },
      body: JSON.stringify({ id: orderNo, pay_way: 'balance' }),
    }).then((r) => r.json())
    expect(paid).toMatchObject({ code: 0 })
    const order = (await get(`orderDetail?order_no=${orderNo}`, BUYER)).data
    // Settling changes the order through the callback in the mall module: both statuses become 1,
    // and the payment label follows from the `balance` pay way.
    expect(order).toMatchObject({ pay_status: 1, order_status: 1, order_status_text: '待发货', pay_type_text: 'Tavik支付', pay_amount: '32.90' })
  })
})
