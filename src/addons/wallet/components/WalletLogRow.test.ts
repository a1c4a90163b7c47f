/*
 * Mounts one row of the wallet log and checks what the reader sees: icon, colour, amount, label,
 * time and the optional remark.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import WalletLogRow from './WalletLogRow.vue'

/**
 * Has no entry for 'gift', so that case shows the raw key as its label.
 */
const business = { sign: '签到奖励' }

describe('WalletLogRow', () => {
  // Zero takes the minus icon but neither colour, and '-5.00' loses its empty decimals.
  it.each([
    [{ amount: 10, business: 'sign' }, 'plus', 'is-income', '+10', '签到奖励'],
    [{ amount: '-5.00', business: 'gift' }, 'minus', 'is-expense', '-5', 'gift'],
    [{ amount: 0 }, 'minus', '', '0', '未知类型'],
  ])('shows %j with its sign, colour and label', (fields, icon, tone, amount, label) => {
    const row = mount(WalletLogRow, { props: { log: { id: 1, create_time: '昨天', ...fields }, business } })
    expect(row.find('.log-row__icon i').classes()).toContain(`van-icon-${icon}`)
    expect(row.find('.log-row__icon').classes().filter((name) => name.startsWith('is-'))).toEqual(tone ? [tone] : [])
    expect(row.find('.log-row__amount').text()).toBe(amount)
    expect(row.find('.log-row__label').text()).toBe(label)
  })

  // Text passes through unchanged. A number is seconds since 1970: 1796083200 is midnight UTC on 1
  // December 2026, and the expected text is eight hours ahead of that.
  it.each([
    ['昨天 10:00', '昨天 10:00'],
    [1796083200, '2026-12-01 08:00:00'],
  ])('shows the time %j as %s', (create_time, text) => {
    const row = mount(WalletLogRow, { props: { log: { id: 1, amount: 1, create_time } } })
    expect(row.find('.log-row__time').text()).toBe(text)
  })

  it('shows the remark only where asked', () => {
    const log = { id: 1, amount: 1, create_time: 1, remark: '订单 M1' }
    expect(mount(WalletLogRow, { props: { log } }).text()).not.toContain('订单 M1')
    expect(mount(WalletLogRow, { props: { log, showRemark: true } }).text()).toContain('订单 M1')
  })
})
