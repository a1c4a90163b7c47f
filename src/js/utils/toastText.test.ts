import { describe, expect, it } from 'vitest'
import { done } from '@/js/utils/request/answer'
import { TransportError } from '@/platform/transport'
import { handedOn } from '../../../test/answers'
import { toastTextOf } from './toastText'

const failureOf = (call: Promise<unknown>) => done(call).catch((error: unknown) => error)

describe('toastTextOf', () => {
  it.each([
    ['a refusal handed on, with its message', () => Promise.resolve(handedOn({ code: 1, msg: '信息审核中', data: null })), '信息审核中'],
    ['a refusal handed on without one', () => Promise.resolve(handedOn({ code: '1' })), '获取数据失败'],
    ['a server error the client has shown', () => Promise.reject({ code: 5000, msg: '系统错误' }), '获取数据失败'],
    ['a transport failure', () => Promise.reject(new TransportError('request:fail')), '获取数据失败'],
  ])('after %s says %s', async (_case, call, text) => {
    expect(toastTextOf(await failureOf(call()), '获取数据失败')).toBe(text)
  })
})
