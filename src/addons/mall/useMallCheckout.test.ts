/*
 * Drives the mall checkout composable against fake cart, goods and address calls, with no page
 * mounted. Each test sets the answers it needs, runs `load` with a link's query and reads the refs
 * that come out. The cart path covers stepping with server updates, fees and the address; the
 * direct path covers the stock bound. `load` has to finish before `step`, since the group and line
 * passed to `step` are taken from the loaded groups.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the imports, so the fakes they return must be created by
 * `vi.hoisted` to exist in time.
 */
const { api, toast } = vi.hoisted(() => ({
  api: { getCartList: vi.fn(), updateCart: vi.fn(), detail: vi.fn(), address: vi.fn() },
  toast: vi.fn(),
}))
vi.mock('@/js/api/mall', () => ({ MallApi: api }))
vi.mock('@/platform/feedback', () => ({ toast }))

import { useMallCheckout } from './useMallCheckout'

/**
 * Hands out a promise with its own settle functions, so a test can look at the state while a
 * request is still running.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

const merchant = (id: number, terms = {}) => ({ id, merchant_name: `店${id}`, town: '330110101', ...terms })
const cartLine = (id: number, merchantId: number, price: string, quantity: number) => ({
  id,
  merchant_id: merchantId,
  merchant: merchant(merchantId, { express_enabled: 1, express_delivery_fee: '5' }),
  goods_id: id,
  goods: { goods_name: `g${id}`, goods_image: '', goods_price: price },
  sku_id: 0,
  sku: null,
  quantity,
})

beforeEach(() => {
  setActivePinia(createPinia())
  // The fakes are shared by the tests, so their recorded calls are dropped here; the call counts
  // below depend on it.
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // The default entry comes second and carries the merchants' town, so simply taking the first
  // entry would fail the address test.
  api.address.mockResolvedValue([
    { id: 2, is_default: 0, town_code: '330110102' },
    { id: 1, is_default: '1', town_code: '330110101' },
  ])
})

describe('mall checkout', () => {
  it('sends one update per cart line at a time and returns a refused step to the last accepted quantity', async () => {
    api.getCartList.mockResolvedValue([cartLine(1, 1, '0.1', 1)])
    const checkout = useMallCheckout()
    await checkout.load({ cartIds: '1' })
    const [group] = checkout.groups.value
    const line = group.goods[0]

    const first = deferred<unknown>()
    api.updateCart.mockReturnValueOnce(first.promise)
    // Not awaited: the update stays open until `first.resolve`, and waiting here would hang the
    // test.
    const step = checkout.step(group, line, 1)
    // a tap while the line's update runs is not sent
    await checkout.step(group, line, 1)
    expect(api.updateCart).toHaveBeenCalledTimes(1)
    // The new quantity shows before the server answers: 2 × 0.1 = 0.2.
    expect(checkout.groups.value[0].total_amount).toBe(0.2)
    first.resolve(null)
    await step

    api.updateCart.mockRejectedValueOnce(new Error('refused'))
    // Goes from 2 to 3, is refused and falls back to 2, so the total is 0.2 again.
    await checkout.step(checkout.groups.value[0], checkout.groups.value[0].goods[0], 1)
    expect(checkout.groups.value[0].goods[0].quantity).toBe(2)
    expect(checkout.groups.value[0].total_amount).toBe(0.2)
    expect(api.updateCart.mock.calls.map((call) => call[0])).toEqual([{ id: 1, quantity: 2 }, { id: 1, quantity: 3 }])
  })

  it('takes the default address that the shop delivers to, and the fee of the merchant delivery', async () => {
    api.getCartList.mockResolvedValue([cartLine(1, 3, '9.9', 1), cartLine(2, 12, '1', 1)])
    const checkout = useMallCheckout()
    await checkout.load({ cartIds: '2,1' })
    expect(checkout.groups.value.map((g) => g.merchant_id)).toEqual([3, 12])
    expect(checkout.mode.value).toBe('express')
    expect(checkout.address.value?.id).toBe(1)
    // 9.9 + 1 = 10.90 for the goods, a fee of 5 for each of the two merchants, 20.90 together.
    expect(checkout.amountRows.value.map((row) => `${row.label}=${row.value}`)).toEqual(['商品金额=¥10.90', '配送费=¥10', '实付金额=¥20.90'])
  })

  it('shows an empty page for cart ids the cart lacks, and holds a direct purchase at its stock', async () => {
    api.getCartList.mockResolvedValue([cartLine(1, 1, '1', 1)])
    const empty = useMallCheckout()
    await empty.load({ cartIds: '9' })
    expect(toast).toHaveBeenCalledWith('商品不存在或已被删除')
    expect(empty.groups.value).toEqual([])

    api.detail.mockResolvedValue({ id: 5, goods_name: 'A', goods_image: '', goods_price: '3', stock: 2, merchant: merchant(1, { self_pickup: 1 }) })
    const direct = useMallCheckout()
    await direct.load({ goodsId: '5', quantity: '2' })
    // The shop offers pickup only, so the address book is not asked for.
    expect(api.address).not.toHaveBeenCalled()
    const [group] = direct.groups.value
    // Quantity 2 already equals the stock of 2, so this step changes nothing.
    await direct.step(group, group.goods[0], 1)
    expect(direct.quantity.value).toBe(2)
    await direct.step(group, group.goods[0], -1)
    expect([direct.quantity.value, direct.groups.value[0].total_amount]).toEqual([1, 3])
  })
})
