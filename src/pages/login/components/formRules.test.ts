/*
 * Pins the exact messages of the registration and reset rules, checking single fields through
 * `validateField` and whole forms through `validateForm`.
 */
import { describe, expect, it } from 'vitest'
import { REGISTER_RULES, RESET_RULES, validateField, validateForm } from './formRules'

/**
 * `fields` is spread last, so each case overrides only what it names in an otherwise passing form.
 */
const reset = (fields: Record<string, string>) => ({ mobile: '13800138001', code: '123456', newPassword: 'abc123', ackPassword: 'abc123', ...fields })

describe('registration rules', () => {
  it.each([
    ['', '请输入手机号'],
    ['12800138001', '手机号格式不正确'],
    ['138001380012', '手机号格式不正确'],
    ['13800138001', null],
  ])('mobile %s gives %s', (mobile, message) => {
    expect(validateField(REGISTER_RULES, { mobile }, 'mobile')).toBe(message)
  })

  // Lengths 6 and 20 pass, 5 and 21 fail. Six Chinese characters pass although they take 18 bytes
  // in UTF-8: characters count, not bytes.
  it.each([
    ['', '请输入登录密码'],
    ['12345', '密码长度为6-20位'],
    ['123456', null],
    ['a'.repeat(20), null],
    ['a'.repeat(21), '密码长度为6-20位'],
    ['密码密码密码', null],
  ])('password "%s" gives %s', (password, message) => {
    expect(validateField(REGISTER_RULES, { password }, 'password')).toBe(message)
  })

  it('reports every failing field, the first one first', () => {
    // `toEqual` ignores key order, so only `first` proves that mobile is reported ahead of the
    // others.
    expect(validateForm(REGISTER_RULES, { mobile: '', password: '1', code: '' })).toEqual({
      errors: { mobile: '请输入手机号', password: '密码长度为6-20位', code: '请输入验证码' },
      first: { field: 'mobile', errMsg: '请输入手机号' },
    })
  })
})

describe('reset rules', () => {
  // An empty `ackPassword` also differs from `abc123`, yet the required message must win over the
  // mismatch.
  it.each([
    [{ code: '' }, 'code', '请输入验证码'],
    [{ newPassword: '', ackPassword: '' }, 'newPassword', '请输入新的密码'],
    [{ newPassword: '12345', ackPassword: '12345' }, 'newPassword', '密码长度为6-20位'],
    [{ ackPassword: '' }, 'ackPassword', '请输入确认密码'],
    [{ ackPassword: 'abc124' }, 'ackPassword', '两次密码不一致'],
  ])('%j fails first at %s with %s', (fields, field, errMsg) => {
    expect(validateForm(RESET_RULES, reset(fields)).first).toEqual({ field, errMsg })
  })

  it('passes a complete form', () => {
    expect(validateForm(RESET_RULES, reset({}))).toEqual({ errors: {}, first: null })
  })
})
