/*
 * Checks the type tests and the current-route helper against tables of sample values. The type
 * tests depend on nothing but their argument, while the route test steers a mocked page stack by
 * swapping the shared list that the mock reads.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory needs this object. The mock
 * reads `pages.list` at call time, so a test can assign a new list whenever it likes.
 */
const pages = vi.hoisted(() => ({ list: [] as { route: string; query: Record<string, string>; url: string }[] }))
vi.mock('@/platform/nav', () => ({ nav: { currentPages: () => pages.list } }))

import { currentRoute, TypeCheck } from './helpers'

describe('TypeCheck', () => {
  // `NaN` passes as a number because the check compares the `[object Number]` tag, not the value.
  it.each([
    ['isMap', new Map(), {}],
    ['isDate', new Date(), '2024-01-01'],
    ['isNumber', NaN, '123'],
    ['isString', '', 1],
    ['isBoolean', false, 0],
    ['isRegExp', /x/, 'x'],
    ['isArray', [], ''],
    ['isFunction', () => 1, {}],
    ['isObject', {}, []],
    ['isNull', null, undefined],
  ] as const)('%s accepts %o and refuses %o', (name, yes, no) => {
    expect(TypeCheck[name](yes)).toBe(true)
    expect(TypeCheck[name](no)).toBe(false)
  })

  it.each([[null], [new Date()], [new Map()], [[1]]])('isObject refuses %o', (value) => {
    expect(TypeCheck.isObject(value)).toBe(false)
  })

  // An object is judged by its keys, so `{ a: undefined }` is not empty; 0, false and null have no
  // length and give false.
  it.each([
    ['', true],
    [[], true],
    [{}, true],
    [new Map(), true],
    [new Set(), true],
    ['a', false],
    [[0], false],
    [{ a: undefined }, false],
    [new Set([1]), false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('isEmpty of %o is %s', (value, expected) => {
    expect(TypeCheck.isEmpty(value)).toBe(expected)
  })

  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013800', false],
    [undefined, false],
  ])('isMobile of %j is %s', (value, expected) => {
    expect(TypeCheck.isMobile(value)).toBe(expected)
  })

  it.each([
    ['li_ming-01@rural-net.com', true],
    ['a@b.cn', true],
    ['a@b.com.cn', true],
    // The character before the ending need not be a dot.
    ['a@bxcom', true],
    ['li ming@rural.com', false],
    ['a@b.c', false],
    ['a@b.', false],
    ['@b.com', false],
    ['a@b.com.cn.de', false],
  ])('isEmail of %j is %s', (value, expected) => {
    expect(TypeCheck.isEmail(value)).toBe(expected)
  })

  it('reports a production build', () => {
    expect([TypeCheck.isDevMode(), TypeCheck.isProdMode()]).toEqual([false, true])
  })
})

describe('currentRoute', () => {
  it('gives the top page route, or "" when no page is open', () => {
    pages.list = []
    expect(currentRoute()).toBe('')
    pages.list = [
      { route: 'pages/index/index', query: {}, url: '/pages/index/index' },
      { route: 'pages/user/profile', query: { a: '1' }, url: '/pages/user/profile?a=1' },
    ]
    expect(currentRoute()).toBe('pages/user/profile')
  })
})
