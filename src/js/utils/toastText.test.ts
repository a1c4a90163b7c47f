import { describe, expect, it } from 'vitest'
import { assertAnswer, failureText } from './answer'

describe('answer', () => {
  it.each([[{ list: [], count: 0 }], [null], [[1, 2]], [{ code: 0, msg: 'ok', data: 1 }]])('passes %j', (answer) => {
    expect(assertAnswer(answer)).toBe(answer)
  })

  it('fails a handed-on envelope with its message', () => {
    let caught: unknown
    try {
      assertAnswer({ code: 1, msg: '信息审核中', data: null })
    } catch (error) {
      caught = error
    }
    expect(failureText(caught, '获取数据失败')).toBe('信息审核中')
    expect(failureText(new Error('x'), '获取数据失败')).toBe('获取数据失败')
  })
})
