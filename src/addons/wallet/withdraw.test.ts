/*
 * Checks the withdrawal rules as plain functions, with no mocks. One settings object and one bank
 * account serve as the base, and each case changes only the field it is about. Amounts go in as
 * typed text and come out either as a yuan, fee and net block or as the first failed check's
 * message. The bank history cases then cover order, size and what counts as the same account.
 */
import { describe, expect, it } from 'vitest'
import { amountBlock, maskAccount, nextBankHistory, readBankHistory, withdrawError, withdrawSettings, yuanShown, type WithdrawForm } from './withdraw'

/**
 * 100 Tavik to the yuan, a 5 % fee and limits of 100 to 1000000; `known` defaults to true, so the
 * limits apply.
 */
const settings = withdrawSettings({ exchange: 100, withdraw: 5, withdraw_min: 100, withdraw_max: 1000000 })
const bank = { bank_name: '中国工商银行', bank_account: '6222020200001234567', bank_holder: '张伟', bank_branch: '西湖支行' }
/**
 * `change` is spread last, so a case can blank one bank field and leave the others valid.
 */
const form = (beans: string, change: Partial<WithdrawForm> = {}): WithdrawForm => ({ beans, ...bank, ...change })

describe('withdrawal amount block', () => {
  // 333 Tavik at 100 are 333 fen; 5 % of that is 16.65, rounded to 17, and the net is 333 - 17 =
  // 316. The net is subtracted, not rounded by itself, so fee and net add up to the yuan.
  it.each([
    ['1000', 5, '10.00', '0.50', '9.50'],
    ['1050', 0, '10.50', '0.00', '10.50'],
    ['333', 5, '3.33', '0.17', '3.16'],
    ['', 5, '0.00', '0.00', '0.00'],
    ['-5', 5, '0.00', '0.00', '0.00'],
    ['abc', 5, '0.00', '0.00', '0.00'],
  ])('%s Tavik at a %d %% fee: ¥%s, -¥%s, ¥%s', (beans, fee, yuan, feeText, net) => {
    const block = amountBlock(beans, { ...settings, withdraw: fee })
    expect([yuanShown(block.yuan), yuanShown(block.fee), yuanShown(block.net)]).toEqual([yuan, feeText, net])
  })

  // An absent rate becomes NaN, which is not above 0 either, so both cases stop before the
  // division.
  it('converts nothing without a positive rate', () => {
    expect(amountBlock('1000', { ...settings, exchange: 0 }).yuan).toBe(0)
    expect(amountBlock('1000', withdrawSettings({})).yuan).toBe(0)
  })

  // With the agent flag the rate is not used, so even 0 works. 0.5 is 50 fen, its fee of 2.5
  // rounds to 3, and 47 remain.
  it.each([
    ['200', 100, '200.00', '10.00', '190.00'],
    ['200', 0, '200.00', '10.00', '190.00'],
    ['0.5', 100, '0.50', '0.03', '0.47'],
  ])('shows %s of agent earnings at rate %d as the yuan they are', (beans, exchange, yuan, fee, net) => {
    const block = amountBlock(beans, { ...settings, exchange }, true)
    expect([yuanShown(block.yuan), yuanShown(block.fee), yuanShown(block.net)]).toEqual([yuan, fee, net])
  })
})

describe('withdrawal checks', () => {
  // The checks run in order and stop at the first failure, so each row passes those before its
  // own. The last row withdraws the whole 5000: an amount equal to the balance is accepted.
  it.each([
    ['an empty amount', form(''), 'points', '请输入有效的Tavik数量'],
    ['an empty amount, agent', form(''), 'proxy', '请输入有效的金额'],
    ['zero', form('0'), 'points', '请输入有效的Tavik数量'],
    ['more than held', form('5000.01'), 'points', 'Tavik余额不足'],
    ['more than held, agent', form('5000.01'), 'proxy', '余额不足'],
    ['below the minimum', form('99'), 'points', '最小提现数量为 100'],
    ['no bank name', form('1000', { bank_name: '  ' }), 'points', '请输入银行名称'],
    ['no account', form('1000', { bank_account: '' }), 'points', '请输入银行账号'],
    ['no holder', form('1000', { bank_holder: '' }), 'points', '请输入开户人姓名'],
    ['no branch', form('1000', { bank_branch: ' ' }), 'points', '请输入开户支行'],
    ['everything in order', form('5000'), 'points', ''],
  ])('%s', (_case, filled, kind, error) => {
    expect(withdrawError(filled, '5000', settings, kind)).toBe(error)
  })

  // An absent maximum reads as "0", and 1 is above it. The second case also sets the minimum to 0,
  // or 1 would fail against 100 first.
  it('refuses every amount with a maximum of 0, also an absent one', () => {
    expect(withdrawError(form('1'), '5000', withdrawSettings({ exchange: 100 }), 'points')).toBe('最大提现数量为 0')
    expect(withdrawError(form('1'), '5000', { ...settings, withdraw_min: 0, withdraw_max: 0 }, 'points')).toBe('最大提现数量为 0')
  })

  it('counts an unknown balance as 0', () => {
    expect(withdrawError(form('1000'), '0', settings, 'points')).toBe('Tavik余额不足')
  })

  // Both sides are scaled to the same number of decimals and compared as integers: 10.004 against
  // 10.00 is 10004 against 10000. Rounding to fen would make them equal. "1e3" is read as 1000,
  // and "12abc" as 12, which is 1200 against 1199 for 11.99.
  it.each([
    ['10.004 against 10.00 held', form('10.004'), '10.00', { withdraw_min: 0 }, 'Tavik余额不足'],
    ['10.00 against 10 held', form('10.00'), 10, { withdraw_min: 0 }, ''],
    ['99.999 against a minimum of 100', form('99.999'), '5000', {}, '最小提现数量为 100'],
    ['1000000.001 against a maximum of 1000000', form('1000000.001'), '2000000', {}, '最大提现数量为 1000000'],
    ['"Infinity"', form('Infinity'), '5000', {}, '请输入有效的Tavik数量'],
    ['"abc"', form('abc'), '5000', {}, '请输入有效的Tavik数量'],
    ['"1e3"', form('1e3'), '5000', {}, ''],
    ['" 500 "', form(' 500 '), '5000', {}, ''],
    ['"12abc" read as 12', form('12abc'), '11.99', { withdraw_min: 0 }, 'Tavik余额不足'],
  ])('compares exactly: %s', (_case, filled, available, limits, error) => {
    expect(withdrawError(filled, available, { ...settings, ...limits }, 'points')).toBe(error)
  })

  // The message repeats the configured text with its zeros, while the comparison uses its value.
  it('names the limits as configured', () => {
    const configured = withdrawSettings({ exchange: 100, withdraw_min: '100.00', withdraw_max: '5000.0' })
    expect(withdrawError(form('99'), '9000', configured, 'points')).toBe('最小提现数量为 100.00')
    expect(withdrawError(form('5001'), '9000', configured, 'points')).toBe('最大提现数量为 5000.0')
  })

  // The settings are equally empty in both calls; only `known` decides whether the missing maximum
  // counts as 0.
  it('refuses no amount by limits the configuration has not told yet', () => {
    expect(withdrawError(form('1'), '5000', withdrawSettings({}, false), 'points')).toBe('')
    expect(withdrawError(form('1'), '5000', withdrawSettings({}, true), 'points')).toBe('最大提现数量为 0')
  })
})

describe('bank history', () => {
  // Padding keeps the account number at 16 digits and makes it differ for each `n`.
  const entry = (n: number) => ({ ...bank, bank_account: `62220000${String(n).padStart(8, '0')}` })

  it('moves an exact copy to the top instead of adding it again', () => {
    const history = [entry(1), entry(2), entry(3)]
    expect(nextBankHistory(history, entry(2))).toEqual([entry(2), entry(1), entry(3)])
  })

  // Fields are compared untrimmed, so one trailing space in the branch makes a different account.
  it('keeps a near copy as its own entry', () => {
    const near = { ...entry(1), bank_branch: '西湖支行 ' }
    expect(nextBankHistory([entry(1)], near)).toEqual([near, entry(1)])
  })

  // The newest entry comes first, so the cut at 15 drops `entry(15)` and leaves `entry(14)` last.
  it('pushes out the oldest with a 16th account', () => {
    const history = Array.from({ length: 15 }, (_, index) => entry(index + 1))
    const next = nextBankHistory(history, entry(99))
    expect(next).toHaveLength(15)
    expect(next[0]).toEqual(entry(99))
    expect(next.at(-1)).toEqual(entry(14))
  })

  // The form also holds `beans`, which must not reach the stored history.
  it('stores only the four bank fields of the form', () => {
    expect(nextBankHistory([], form('1000'))).toEqual([bank])
  })

  // A value that is no list gives an empty history; inside a list only the unusable items are
  // dropped.
  it.each([
    [null, []],
    ['x', []],
    [[bank, null], [bank]],
  ])('reads the cache value %j', (value, history) => {
    expect(readBankHistory(value)).toEqual(history)
  })

  // Exactly 8 characters stay unmasked, since the first 4 and the last 4 would show them all
  // anyway.
  it.each([
    ['6222020200001234', '6222 **** 1234'],
    ['62220202', '62220202'],
    ['', ''],
  ])('masks %j as %j', (account, shown) => {
    expect(maskAccount(account)).toBe(shown)
  })
})
