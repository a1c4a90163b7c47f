/*
 * Holds the pure rules of the takeaway pages to tables of inputs and expected results, without
 * mocks or state carried from case to case. Lookalike rules run side by side on the same input,
 * which pins where they differ: swapping one flag test or picture cleaner for its neighbour breaks
 * a row. The cart cases count in fen, so decimal prices must add up to exact whole numbers.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  cartAmountFen,
  checkoutBar,
  cleanUrl,
  goodsPriceText,
  hasSkuFlag,
  isNumberOne,
  isOneOrText,
  isSetFlag,
  pickList,
  quantityInCart,
  shopListHasMore,
  stripEscapes,
  unescapeImageUrl,
} from './takeaway'

// The columns part on true, "1", "0" and 2: Number(true) is 1, so true passes has_sku but not the
// stricter two, while "0" and 2 count as set because only the number 0, the empty text and nothing
// are unset.
describe('flag tests', () => {
  it.each([
    [1, true, true, true, true],
    ['1', false, true, true, true],
    [true, false, false, true, true],
    [0, false, false, false, false],
    ['0', false, false, false, true],
    ['', false, false, false, false],
    [null, false, false, false, false],
    [2, false, false, false, true],
  ])('%j: number one %s, one or text %s, has_sku %s, set %s', (value, one, oneOrText, sku, set) => {
    expect([isNumberOne(value), isOneOrText(value), hasSkuFlag(value), isSetFlag(value)]).toEqual([one, oneOrText, sku, set])
  })
})

describe('pickList', () => {
  const rows = [{ id: 1 }]
  it.each([
    ['bare', rows],
    ['data', { data: rows }],
    ['list', { list: rows }],
    ['data.list', { data: { list: rows } }],
  ])('reads the %s shape', (_shape, answer) => {
    expect(pickList(answer)).toEqual(rows)
  })

  it.each([[null], ['text'], [{ data: 'x' }], [{}]])('gives none for %j', (answer) => {
    expect(pickList(answer)).toEqual([])
  })

  // Both shapes are present here. The default order would reach the outer list first; naming
  // data.list first picks the inner one, and an order of bare alone finds nothing because the
  // answer is no array.
  it('follows the order it is given', () => {
    const answer = { list: [{ id: 'list' }], data: { list: [{ id: 'inner' }] } }
    expect(pickList(answer, ['data.list', 'list'])).toEqual([{ id: 'inner' }])
    expect(pickList(answer, ['bare'])).toEqual([])
  })
})

// With two backslashes before a slash, strip needs two passes and leaves "/", while the single
// pass of unescape leaves "\/". A lone backslash at the end matches no escape, so strip must stop
// once a pass changes nothing.
describe('picture cleaners on the same inputs', () => {
  it.each([
    ['https://a.cn/x.png', 'https://a.cn/x.png', 'https://a.cn/x.png', 'https://a.cn/x.png'],
    [' `https://a.cn/my pic.png` ', 'https://a.cn/mypic.png', ' `https://a.cn/my pic.png` ', ' `https://a.cn/my pic.png` '],
    ['https:\\/\\/a.cn\\/x.png', 'https:\\/\\/a.cn\\/x.png', 'https://a.cn/x.png', 'https://a.cn/x.png'],
    ['https:\\\\/\\\\/a.cn', 'https:\\\\/\\\\/a.cn', 'https://a.cn', 'https:\\/\\/a.cn'],
    ['end\\', 'end\\', 'end\\', 'end\\'],
    ['', '', '', ''],
    [undefined, '', '', ''],
  ])('%j → clean %j, strip %j, unescape %j', (input, cleaned, stripped, unescaped) => {
    expect(cleanUrl(input)).toBe(cleaned)
    expect(stripEscapes(input)).toBe(stripped)
    expect(unescapeImageUrl(input)).toBe(unescaped)
  })
})

// A last page decides first, then total over page size (25 / 10 gives 3 pages), then whether the
// page is full. A total of 0 counts as absent, so ten entries still promise another page.
describe('shopListHasMore', () => {
  const ten = Array.from({ length: 10 }, (_, i) => i)
  it.each([
    [{ list: ten, pagination: { last_page: 3 } }, 1, true],
    [{ list: ten, pagination: { last_page: 3 } }, 2, true],
    [{ list: ten, pagination: { last_page: 3 } }, 3, false],
    [{ list: ten, total: 25, per_page: 10 }, 2, true],
    [{ list: [1, 2, 3, 4, 5], total: 25, per_page: 10 }, 3, false],
    [{ list: ten }, 4, true],
    [{ list: [1] }, 1, false],
    [{ list: ten, total: 0, per_page: 10 }, 1, true],
    [null, 1, false],
  ])('%j at page %d → %s', (answer, page, more) => {
    expect(shopListHasMore(answer, page)).toBe(more)
  })
})

// Variant prices lose trailing zeros (12.50 gives 12.5), but a goods price is shown as it came, so
// 8.80 stays 8.80. Equal prices collapse to one even when one is text.
describe('goodsPriceText', () => {
  it.each([
    [{ has_sku: 1, skuList: [{ price: '12.50' }, { price: '20.00' }], goods_price: '9' }, '12.5-20'],
    [{ has_sku: '1', skuList: [{ price: '15' }, { price: 15 }] }, '15'],
    [{ has_sku: 1, skuList: [], goods_price: '8.80' }, '8.80'],
    [{ has_sku: 0, skuList: [{ price: 1 }], goods_price: 6 }, '6'],
    [{ goods_price: '' }, '0.00'],
  ])('%j → %s', (goods, text) => {
    expect(goodsPriceText(goods)).toBe(text)
  })
})

// The amount is 2 × 0.7 + 0.1 + 10.5 = 12.00, or 1200 fen. Goods ids mix numbers and text on
// purpose, since they are matched as text.
describe('the cart bar', () => {
  const lines = [
    { goods_id: 1, quantity: 2, price: '0.7' },
    { goods_id: 1, quantity: 1, price: '0.1' },
    { goods_id: '2', quantity: 1, price: '10.5' },
  ]

  it('sums quantities per goods and the amount in fen', () => {
    expect(quantityInCart(lines, '1')).toBe(3)
    expect(quantityInCart(lines, 2)).toBe(1)
    expect(cartAmountFen(lines)).toBe(1200)
  })

  // Reaching the minimum exactly is enough: 80 fen meets "0.8". Below it the label names the gap,
  // 2000 - 1200 = 800 fen.
  it.each([
    [1200, 20, false, '还差8.00元起送', '起送¥20'],
    [2000, '20', true, '去结算', '起送¥20'],
    [80, '0.8', true, '去结算', '起送¥0.8'],
    [500, 0, true, '去结算', ''],
    [0, '', true, '去结算', ''],
  ])('amount %d fen, minimum %j → ready %s, %s', (amount, minimum, ready, label, minimumText) => {
    expect(checkoutBar(amount, minimum)).toEqual({ ready, label, minimumText })
  })

  it.each([
    [5, '5'],
    [99, '99'],
    [150, '99+'],
  ])('badge %d → %s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
