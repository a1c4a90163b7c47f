/*
 * Checks the text and order of the amount rows for placed orders and for the checkout card. Each
 * case turns its rows into "label=value" strings and compares the whole list, so an extra, missing
 * or moved row fails. Order cases start from server amounts, which keep the form they were sent
 * in; checkout cases start from fen, which are formatted.
 */
import { describe, expect, it } from 'vitest'
import { checkoutAmountRows, orderAmountRows } from './amounts'
import { depositTerms } from './deposit'

/**
 * A tip is added in brackets only when it is not empty, so a missing tip and '' read alike. `tag`
 * and `highlight` are left out and stay unchecked here.
 */
const rowsText = (rows: { label: string; value: string; tip?: string }[]) => rows.map((row) => `${row.label}=${row.value}${row.tip ? `(${row.tip})` : ''}`)

describe('orderAmountRows', () => {
  // In the platform deposit case 4.00 paid less the 3.00 fee leaves 1.00 of deposit, and 29.90 -
  // 1.00 gives 28.90 due. With the merchant's fee still open, 29.90 - 1.00 + 5 gives 33.90.
  it.each<[string, object, string, string[]]>([
    ['a plain order with discount and fee', { total_amount: '25.80', discount_amount: '2', delivery_fee: '5.00', pay_amount: '28.80', delivery_mode: 'express' }, '', ['商品金额=¥25.80', '优惠金额=-¥2', '配送费=¥5.00', '实付金额=¥28.80']],
    ['no discount, no fee', { total_amount: '9', discount_amount: '0', delivery_fee: 0, pay_amount: '9' }, '', ['商品金额=¥9', '实付金额=¥9']],
    ['deposit, platform fee paid with it', { is_deposit: 1, total_amount: '29.90', pay_amount: '4.00', delivery_fee: '3.00', delivery_mode: 'platform', offline_amount: null }, '此订单为订金预售订单', ['商品金额=¥29.90', '已付订金=¥1.00', '配送费（已支付）=¥3.00', '待付尾款=¥28.90']],
    ['deposit, merchant fee still due', { is_deposit: 1, total_amount: '29.90', pay_amount: '1.00', delivery_fee: '5', delivery_mode: 'express' }, '此订单为订金预售订单', ['商品金额=¥29.90', '已付订金=¥1.00', '配送费（待付）=¥5', '待付尾款=¥33.90']],
  ])('%s', (_case, order, notice, rows) => {
    const summary = orderAmountRows(order as never)
    expect(summary.notice).toBe(notice)
    expect(rowsText(summary.rows)).toEqual(rows)
  })
})

describe('checkoutAmountRows', () => {
  const off = depositTerms(null, { exchange: 100 })
  const on = depositTerms({ enabled: true, deposit_amount: 1 }, { exchange: 100 })
  // `onlineFen` is an input, not worked out from the other amounts: 400 stands for the deposit of
  // 1 yuan plus the 300 fen fee, and at an exchange of 100 it shows as 400Tavik.
  it.each<[string, Parameters<typeof checkoutAmountRows>[0], string[]]>([
    ['the fee shows plain, the total two decimals', { goodsFen: 2580, feeFen: 850, delivered: true, tip: '商家配送，约30分钟送达', deposit: off, onlineFen: 0 }, ['商品金额=¥25.80', '配送费=¥8.5(商家配送，约30分钟送达)', '实付金额=¥34.30']],
    ['a waived fee shows the tag', { goodsFen: 10000, feeFen: 0, delivered: true, tip: '', deposit: off, onlineFen: 0 }, ['商品金额=¥100.00', '配送费=免配送费', '实付金额=¥100.00']],
    ['self pickup has no fee row', { goodsFen: 30, feeFen: 0, delivered: false, tip: '', deposit: off, onlineFen: 0 }, ['商品金额=¥0.30', '实付金额=¥0.30']],
    ['deposit mode', { goodsFen: 2990, feeFen: 300, delivered: true, tip: '平台配送，约20分钟送达', deposit: on, onlineFen: 400 }, ['商品金额=¥29.90', '配送费=¥3(平台配送，约20分钟送达)', '定金金额=100Tavik', '实付金额=4.00元合计400Tavik']],
  ])('%s', (_case, amounts, rows) => {
    expect(rowsText(checkoutAmountRows(amounts))).toEqual(rows)
  })
})
