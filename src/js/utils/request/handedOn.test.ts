/*
 * Pins the rule that only a non-array object whose `code` differs from the number 0 counts as
 * handed on, and that `ensureSuccess` throws that very object.
 */
import { describe, expect, it } from 'vitest'
import { ensureSuccess, isHandedOn } from './handedOn'

describe('handed-on envelopes', () => {
  it.each([
    [{ code: 1, msg: '信息审核中', data: null }, true],
    [{ code: '1' }, true],
    [{ code: null, msg: '' }, true],
    [{ code: 0, msg: 'ok' }, false],
    [{ list: [], count: 0 }, false],
    [[{ code: 1 }], false],
    [null, false],
  ])('reads %j as handed on: %s', (answer, handedOn) => {
    expect(isHandedOn(answer)).toBe(handedOn)
  })

  it('throws a handed-on envelope and passes any other answer', () => {
    const page = { list: [1] }
    expect(ensureSuccess(page)).toBe(page)
    // The thrown envelope is no Error, so it is matched by property.
    expect(() => ensureSuccess({ code: 2, msg: '余额不足' })).toThrow(expect.objectContaining({ msg: '余额不足' }))
  })
})
