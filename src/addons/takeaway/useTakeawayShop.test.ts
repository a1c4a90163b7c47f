/*
 * Runs shopIdOf and the shop page's state against sources held in memory, so no request leaves the
 * test. One builder records goods, cart and write calls in order; the other starts from quiet
 * defaults that a test overrides. Each page test loads shop 9 first, since later calls take the
 * shop id from that load. Where the calls of a tap are compared exactly, the record is emptied
 * after loading, so what remains belongs to the tap.
 */
import { describe, expect, it } from 'vitest'
import { markHandedOn } from '@/js/utils/request/answer'
import type { Goods } from '@/js/types/goods'
import { shopIdOf, useTakeawayShop, type ShopSource } from './useTakeawayShop'

const noodle = { id: 1, goods_name: '面', goods_image: '', goods_price: '10', stock: 5, has_sku: 0 } as Goods
/**
 * The flag and the variant id are strings here, and the variant's stock of 2 is below the goods'
 * 9, so a limit reached at 2 proves that the variant's stock is the one used.
 */
const spicy = { id: 2, goods_name: '粉', goods_image: '', goods_price: '12', stock: 9, has_sku: '1', skuList: [{ id: '21', spec_name: '小', price: '12', stock: 2 }] } as Goods
/**
 * Flagged as having variants but listing none: the popup opens with no choice to confirm.
 */
const bare = { id: 3, goods_name: '饭', goods_image: '', goods_price: '8', stock: 9, has_sku: 1, skuList: [] } as Goods

function useTakeawayShopWith(overrides: Partial<ShopSource>) {
  const base: ShopSource = {
    detail: async () => ({}),
    categories: async () => [],
    goods: async () => [],
    cart: async () => [],
    cartCount: async () => ({ count: 0 }),
    addToCart: async () => null,
    updateCartQuantity: async () => null,
    deleteCart: async () => null,
  }
  return useTakeawayShop({ ...base, ...overrides })
}

/**
 * Detail, categories and count calls are left out of the record, so exact comparisons need not
 * mention them.
 */
function fakeShop(options: { categories?: unknown; lines?: unknown[]; failWrites?: boolean } = {}) {
  const calls: [string, unknown?][] = []
  let lines = options.lines ?? []
  const write = (name: string) => async (body: unknown) => {
    // Recorded before the throw, so a refused write still shows up in calls.
    calls.push([name, body])
    if (options.failWrites) throw new Error('refused')
  }
  const source: ShopSource = {
    detail: async () => ({ merchant_name: '面馆', min_order_amount: '20' }),
    categories: async () => options.categories ?? [{ id: 7, category_name: '面' }],
    goods: async (_id, category, page) => (calls.push(['goods', { category, page }]), { data: { list: [noodle, spicy] } }),
    // The same line objects go out on each read, and the page changes them in place, so a raised
    // quantity is also what the reload returns.
    cart: async () => (calls.push(['cart']), [{ merchant_id: 9, goods: lines }]),
    // Far from what the lines add up to, which shows that totalCount comes from this answer and
    // not from a sum.
    cartCount: async () => ({ count: 150 }),
    addToCart: write('addToCart'),
    updateCartQuantity: write('updateCartQuantity'),
    deleteCart: write('deleteCart'),
  }
  return { shop: useTakeawayShop(source), calls, setLines: (next: unknown[]) => (lines = next) }
}

describe('shopIdOf', () => {
  it.each([
    [{ id: '12' }, 12],
    [{ id: 'x' }, 0],
    [{}, 0],
    [{ id: '1.5' }, 0],
  ])('%j → %d', (query, id) => {
    expect(shopIdOf(query as Record<string, string>)).toBe(id)
  })
})

describe('useTakeawayShop', () => {
  it('loads the first category of the shop, reading its goods from {data:{list}}', async () => {
    const { shop, calls } = fakeShop()
    await shop.load(9)
    expect(shop.categoryId.value).toBe(7)
    expect(shop.goods.value.map((g) => g.id)).toEqual([1, 2])
    expect(shop.totalCount.value).toBe(150)
    expect(calls.filter(([name]) => name === 'goods')).toEqual([['goods', { category: 7, page: 1 }]])
  })

  it('asks for no goods when the shop has no categories', async () => {
    const { shop, calls } = fakeShop({ categories: 'nothing' })
    await shop.load(9)
    expect(calls.some(([name]) => name === 'goods')).toBe(false)
    expect(shop.goods.value).toEqual([])
  })

  it.each([
    ['"+" on a goods whose line exists raises it', 'plus', [{ id: 50, goods_id: 1, sku_id: 0, quantity: 2, price: '10' }], ['updateCartQuantity', { id: 50, quantity: 3 }]],
    ['"+" on a goods without a line adds one', 'plus', [], ['addToCart', { goods_id: 1, merchant_id: 9, quantity: 1, sku_id: 0 }]],
    ['"-" on a line of 1 deletes it', 'minus', [{ id: 50, goods_id: 1, sku_id: 0, quantity: 1, price: '10' }], ['deleteCart', { id: 50 }]],
    ['"-" on a line of 3 lowers it', 'minus', [{ id: 50, goods_id: 1, sku_id: 0, quantity: 3, price: '10' }], ['updateCartQuantity', { id: 50, quantity: 2 }]],
  ] as const)('%s, then reloads the cart', async (_name, action, lines, expected) => {
    // Each line is copied because the page edits quantities in place and would otherwise alter the
    // table's rows.
    const { shop, calls } = fakeShop({ lines: [...lines.map((line) => ({ ...line }))] })
    await shop.load(9)
    calls.length = 0
    await shop[action](noodle)
    // Equality on the whole record also fixes the order: the write goes out before the cart is
    // read again.
    expect(calls).toEqual([expected, ['cart']])
  })

  it('keeps the changed number and skips the cart reload when the change fails', async () => {
    const { shop, calls } = fakeShop({ lines: [{ id: 50, goods_id: 1, sku_id: 0, quantity: 2, price: '10' }], failWrites: true })
    await shop.load(9)
    calls.length = 0
    await shop.plus(noodle)
    expect(calls.map(([name]) => name)).toEqual(['updateCartQuantity'])
    // The 2 became 3 before the write was sent, and the failure does not roll it back.
    expect(shop.quantityOf(noodle)).toBe(3)
  })

  it('opens the popup on a goods with variants and adds the chosen one', async () => {
    const { shop, calls } = fakeShop()
    await shop.load(9)
    calls.length = 0
    await shop.plus(spicy)
    expect(calls).toEqual([])
    expect(shop.popupSkuId.value).toBe('21')
    // Quantity goes from 1 to 2 here, and 'none' means there is nothing to tell the buyer. The
    // next tap finds 2 against a stock of 2 and is turned down.
    expect(shop.popupPlus()).toBe('none')
    expect(shop.popupPlus()).toBe('outOfStock')
    expect(await shop.confirmPopup()).toBe('added')
    // The id '21' goes out as the number 21. Just the first call is checked, because a cart reload
    // follows it.
    expect(calls[0]).toEqual(['addToCart', { merchant_id: 9, goods_id: 2, quantity: 2, sku_id: 21 }])
    expect(shop.popupGoods.value).toBe(null)
  })

  it('asks for a variant when a goods with variants has none', async () => {
    const { shop } = fakeShop()
    await shop.load(9)
    await shop.plus(bare)
    expect(await shop.confirmPopup()).toBe('needsSku')
    expect(shop.popupGoods.value).toBe(bare)
  })

  it('leaves the popup open with its choice when the add fails', async () => {
    const { shop } = fakeShop({ failWrites: true })
    await shop.load(9)
    await shop.plus(spicy)
    expect(await shop.confirmPopup()).toBe('failed')
    expect(shop.popupSkuId.value).toBe('21')
    expect(shop.popupError.value).toBe('加入购物车失败')
  })

  it('adds once for a double tap on "确定"', async () => {
    const { shop, calls } = fakeShop()
    await shop.load(9)
    await shop.plus(spicy)
    calls.length = 0
    // The first call runs up to its await before the second starts, so the popup is still open
    // then and the flag alone stops the second add.
    const outcomes = await Promise.all([shop.confirmPopup(), shop.confirmPopup()])
    expect(outcomes).toEqual(['added', 'none'])
    expect(calls.filter(([name]) => name === 'addToCart')).toHaveLength(1)
  })

  it('tells a refusal the client handed on by its own reason', async () => {
    const refusal = { code: 1, msg: '该规格已售罄', data: null }
    markHandedOn(refusal)
    const refusing = useTakeawayShopWith({ addToCart: async () => refusal })
    await refusing.load(9)
    await refusing.plus(spicy)
    expect(await refusing.confirmPopup()).toBe('failed')
    // This text appears only if the answer reads as refused, not yet told and with a msg;
    // otherwise the fixed text would stand here.
    expect(refusing.popupError.value).toBe('该规格已售罄')
  })
})
