/*
 * Exercises the goods editor from loading to saving: a stored record becomes form values, the
 * checks pick one message or null, and the payload turns typed text into numbers. The checks and
 * the payload take the same form and variant rows, with a flag that says which of the two counts.
 * Most cases are tables, so a new rule usually means one more line of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { editorCheck, editorForm, editorPayload, skuRows, type EditorForm, type SkuRow } from './goodsEditor'

const row = (price: unknown, stock: unknown): SkuRow => ({ id: 1, spec_name: '', spec_value: [], price, stock, sku_code: 'C1', image: 'a.png' })
const form = (price: unknown, stock: unknown): EditorForm => ({ name: 'A', category_id: 1, price, stock, status: 1, has_sku: 0 })

describe('goods editor checks', () => {
  // Rows are checked in order, price before stock, so price "0" with stock "-1" reports the price.
  // The number in the message counts from 1. A variant price must be above 0, while a stock of "0"
  // passes.
  it.each([
    [[], '暂无规格数据'],
    [[row('10', 1), row('0', 1)], '请输入第2个规格的价格'],
    [[row('', 1)], '请输入第1个规格的价格'],
    [[row('-1', 1)], '请输入第1个规格的价格'],
    [[row('5', '')], '请输入第1个规格的库存'],
    [[row('5', '-1')], '请输入第1个规格的库存'],
    [[row('0', '-1')], '请输入第1个规格的价格'],
    [[row('5', '0'), row('2.5', 3)], null],
  ])('rows %j give %j', (rows, expected) => {
    // The form's own price and stock are blank here, which shows that they are ignored once the
    // variant flag is true.
    expect(editorCheck(form('', ''), rows, true)).toBe(expected)
  })

  // Unlike a variant, a single goods may cost 0; only a blank, unreadable or negative price is
  // refused.
  it.each([
    ['', '1', '请输入价格'],
    ['abc', '1', '请输入价格'],
    ['-1', '1', '请输入价格'],
    ['0', '', '请输入库存'],
    ['0', '-1', '请输入库存'],
    ['0', '0', null],
    ['12.5', '7', null],
  ])('a single goods with price %j and stock %j gives %j', (price, stock, expected) => {
    expect(editorCheck(form(price, stock), [], false)).toBe(expected)
  })
})

describe('goods editor record', () => {
  it('sends typed amounts as numbers, and variants under the back office key', () => {
    expect(editorPayload('7', form('12.5', '7'), [], false, 'sku_list')).toEqual({ id: '7', status: 1, goods_price: 12.5, stock: 7 })
    expect(editorPayload('7', form('0', '0'), [], false, 'sku_list')).toEqual({ id: '7', status: 1, goods_price: 0, stock: 0 })
    expect(editorPayload('7', form('', ''), [row('3.5', '2')], true, 'sku_list')).toEqual({ id: '7', status: 1, sku_list: [{ id: 1, price: 3.5, stock: 2 }] })
    // Under this key each variant keeps its other loaded fields, where sku_list carries only id,
    // price and stock.
    expect(editorPayload('7', form('', ''), [row('3.5', '2')], true, 'sku_data')).toEqual({
      id: '7',
      status: 1,
      sku_data: [{ id: 1, spec_name: '', spec_value: [], price: 3.5, stock: 2, sku_code: 'C1', image: 'a.png' }],
    })
  })

  // Zero is recognised by number, so "0.00" also opens empty, while other prices keep their stored
  // type.
  it.each([
    ['shown', 0, 0],
    ['shown', '12', '12'],
    ['empty', 0, ''],
    ['empty', '0.00', ''],
    ['empty', '12', '12'],
  ] as const)('opens a stored price where 0 is %s: %j as %j, for the goods and each variant', (zeroPrice, stored, shown) => {
    expect(editorForm({ goods_price: stored }, zeroPrice).price).toBe(shown)
    expect(skuRows({ skuList: [{ id: 1, price: stored }] }, zeroPrice)[0]?.price).toBe(shown)
  })

  it('fills the form with its fallbacks', () => {
    // A status of 0 survives because only undefined, null and "" count as absent; an absent status
    // would become 1.
    expect(editorForm({ goods_name: 'B', goods_price: '8', status: 0 })).toEqual({ name: 'B', category_id: '', price: '8', stock: 0, status: 0, has_sku: 0 })
    expect(skuRows({ skuList: [{ id: 3, spec_value: ['红'] }] })).toEqual([{ id: 3, spec_name: '', spec_value: ['红'], price: '', stock: 0, sku_code: '', image: '' }])
  })
})
