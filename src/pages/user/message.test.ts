/*
 * Checks the pure rules of the message centre with tables of inputs and expected results: the age
 * text of a message, the roles in a thread, and the checks and payload of the feedback form.
 * Nothing is mocked, since the current time and the user's id are passed in as arguments.
 */
import { describe, expect, it } from 'vitest'
import { toTimeFormat } from '@/js/utils/timeUtil'
import { feedbackError, feedbackMessage, relativeTime, threadRoles, type Message } from './message'

describe('relativeTime', () => {
  const created = '2026-03-05 10:00:00'
  // Builds the current time from the message's own time, so the results do not depend on the
  // clock.
  const at = (seconds: number) => toTimeFormat(created) + seconds

  // Each limit is tested on both sides. 3599 s gives floor(59.98) = 59 minutes, while 3600 s
  // already counts as one hour; from 86400 s on the date replaces the age.
  it.each([
    [59, '刚刚'],
    [60, '1分钟前'],
    [61, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [7200, '2小时前'],
    [86399, '23小时前'],
    [86400, '03-05'],
    [25 * 3600, '03-05'],
    [-120, '刚刚'],
  ])('%i s after the message shows "%s"', (elapsed, text) => {
    expect(relativeTime(created, at(elapsed))).toBe(text)
  })

  it('shows nothing for an empty time', () => {
    expect(relativeTime('', at(0))).toBe('')
  })
})

describe('threadRoles', () => {
  const message = (id: number, parent: number, sender: number, receiver: number): Message => ({
    id,
    parent_id: parent,
    sender_id: sender,
    receiver_id: receiver,
    content: '',
    create_time: '',
    status: 1,
  })

  // The user is 7 throughout. The root is the message with parent_id 0 wherever it stands in the
  // list, and sender 0 makes it a system message.
  it.each([
    ['root sent by the user answers its receiver', [message(1, 0, 7, 9), message(2, 1, 9, 7)], { rootId: 1, isSystem: false, otherParty: 9 }],
    ['root received by the user answers its sender', [message(1, 0, 9, 7), message(2, 1, 7, 9)], { rootId: 1, isSystem: false, otherParty: 9 }],
    ['a system root cannot be answered', [message(4, 0, 0, 7)], { rootId: 4, isSystem: true, otherParty: null }],
    ['no root: nobody to answer', [message(2, 1, 9, 7)], { rootId: null, isSystem: false, otherParty: null }],
    ['root found after its answers', [message(2, 1, 9, 7), message(1, 0, 9, 7)], { rootId: 1, isSystem: false, otherParty: 9 }],
  ])('%s', (_name, messages, roles) => {
    expect(threadRoles(messages, 7)).toEqual(roles)
  })
})

describe('feedbackError', () => {
  const form = (content: string, name = '王', phone = '13800138000') => ({ content, name, phone })

  // Checks run in form order and the first failure wins. Support needs only a content; a phone is
  // 1 plus ten digits after trimming, so ' 10000000000 ' passes while ten or twelve digits fail.
  it.each([
    ['support', form('   '), '请输入描述内容'],
    ['support', form('好用', '', ''), null],
    ['co', form('合作', ' '), '请输入联系人姓名'],
    ['co', form('合作', '王', ''), '请输入联系电话'],
    ['co', form('合作', '王', '1234567890'), '请输入正确的手机号码'],
    ['co', form('合作', '王', '23800138000'), '请输入正确的手机号码'],
    ['co', form('合作', '王', '138001380001'), '请输入正确的手机号码'],
    ['co', form('合作', '王', ' 10000000000 '), null],
  ] as const)('%s %j gives %s', (type, values, toast) => {
    expect(feedbackError(type, values)).toBe(toast)
  })

  it('sends trimmed texts to the system, with the contact only for cooperation', () => {
    expect(feedbackMessage('co', form(' 想合作 ', ' 王 ', ' 13800138000 '))).toEqual({
      type: 'co',
      receiver_id: 0,
      parent_id: 0,
      content: '想合作',
      title: '商务合作申请',
      contact_name: '王',
      contact_phone: '13800138000',
    })
    // The form helper fills in a name and a phone here too, yet neither reaches a support message.
    expect(feedbackMessage('support', form('建议'))).toEqual({ type: 'support', receiver_id: 0, parent_id: 0, content: '建议', title: '用户反馈' })
  })
})
