/*
 * Pins the rules of the group back office as tables: which action an order offers on the desk, and
 * how the goods editor's form is checked, filled and sent. The desk rows go through the shared
 * `visibleActions`, so they test the action table together with the code that reads it. The form
 * cases start from one valid form and change a field or two.
 */
import { describe, expect, it } from 'vitest'
import type { GroupOrder } from '@/js/types/orders'
import { visibleActions } from '@/components/commerce/merchant/orderActions'
import { GROUP_DESK_ACTIONS, goodsFormError, goodsFormOf, goodsPayload, newGoodsForm, type GoodsForm } from './groupBackOffice'

describe('group desk actions', () => {
  // Status and mode must both match, and the status must be a number: the text '2' offers nothing.
  it.each<[unknown, string, string | null]>([
    [2, 'self_pickup', '确认提货'],
    [2, 'express', '发货'],
    [2, 'platform', '货已备好'],
    [4, 'express', '确认送达'],
    [4, 'platform', null],
    [3, 'express', null],
    [2, 'other', null],
    ['2', 'express', null],
    [0, 'express', null],
    [1, 'self_pickup', null],
  ])('status %j in %s offers %j', (status, mode, button) => {
    // `pay_status` is 0 in all the rows, so an action that waited for payment would fail here.
    const order = { id: 1, order_status: status, delivery_mode: mode, pay_status: 0 } as unknown as GroupOrder
    const labels = visibleActions(GROUP_DESK_ACTIONS, order).map((row) => row.label)
    // Comparing the whole list also catches a second action offered for the same order.
    expect(labels).toEqual(button ? [button] : [])
  })
})

describe('goods editor form', () => {
  const valid: GoodsForm = {
    ...newGoodsForm(),
    goods_name: '高山冬笋',
    category_id: 3,
    goods_image: '/a.png',
    market_price: '30',
    sales_price: '25',
    group_price: '19.9',
    stock: '10',
  }

  it.each<[string, Partial<GoodsForm>, string | null]>([
    ['a complete form', {}, null],
    ['an empty name', { goods_name: '' }, '请输入商品名称'],
    ['no category', { category_id: '' }, '请选择商品分类'],
    ['no image', { goods_image: '' }, '请上传商品图片'],
    ['a market price of the number 0', { market_price: 0 }, '请输入市场价'],
    ['a typed sales price "0"', { sales_price: '0' }, null],
    ['no group price', { group_price: undefined }, '请输入团购价'],
    ['a target of "1"', { group_target_num: '1' }, '成团人数至少为2人'],
    ['an empty target', { group_target_num: '' }, '成团人数至少为2人'],
    ['a target of 2', { group_target_num: 2 }, null],
    ['a stock of the number 0', { stock: 0 }, '请输入库存'],
    ['a typed stock "0"', { stock: '0' }, null],
    ['several faults: the first wins', { goods_name: '', stock: '' }, '请输入商品名称'],
  ])('%s gives %j', (_, change, message) => {
    // The change is laid over the valid form. A target of '1' is not empty but fails the minimum
    // of 2, while '' already fails as empty with the same message. The number 0 counts as empty
    // and the text '0' does not.
    expect(goodsFormError({ ...valid, ...change })).toBe(message)
  })

  it('fills from a loaded goods: stock 0 empty, status 0 kept, missing status on', () => {
    // Stock 0 turns into '' but status 0 must survive, or a goods that is switched off would come
    // back on when its form is saved.
    expect(goodsFormOf({ goods_name: '桃', stock: 0, status: 0, category_id: '5', group_price: '9.9', sales_price: 12 })).toEqual({
      goods_name: '桃',
      category_id: '5',
      goods_image: '',
      market_price: '',
      sales_price: 12,
      group_price: '9.9',
      group_target_num: 2,
      stock: '',
      status: 0,
      sort: 0,
    })
    expect(goodsFormOf({ status: undefined }).status).toBe(1)
    expect(newGoodsForm()).toMatchObject({ group_target_num: 2, status: 1, sort: 0 })
  })

  it('sends the id first on an update and the ten fields alone on an addition', () => {
    const update = goodsPayload(valid, '7')
    // The keys are compared as an array because `toEqual` on objects ignores their order.
    expect(Object.keys(update)).toEqual(['id', 'goods_name', 'category_id', 'goods_image', 'market_price', 'sales_price', 'group_price', 'group_target_num', 'stock', 'status', 'sort'])
    expect(update.id).toBe('7')
    expect(goodsPayload(valid, null)).toEqual({ ...valid })
    expect(Object.keys(goodsPayload(valid, null))).toHaveLength(10)
  })
})
