// Server module "message": the user's conversations page by page, one thread,
// replies, feedback to the system, and deleting a conversation.

import { fail, ok, requireField, requireUser, ResponseCode } from '../envelope'
import { messageTime, type MessageRecord } from '../fixtures/messages'
import type { UserRecord } from '../fixtures/users'
import type { Context, Registrar } from '../router'
import { nextId } from '../state'

function one(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/**
 * A missing, non-object or array body becomes an empty record, so handlers can read keys without
 * checking it first.
 */
function fields(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
}

function involves(message: MessageRecord, user: UserRecord): boolean {
  return message.sender_id === user.id || message.receiver_id === user.id
}

/**
 * Finds a conversation by its opening message, the one with parent_id 0. The id of a reply, or of
 * a conversation between other people, gives undefined, so callers report both as not found.
 */
function rootOf(ctx: Context, user: UserRecord, id: number): MessageRecord | undefined {
  return ctx.state.messages.find((message) => message.id === id && message.parent_id === 0 && involves(message, user))
}

/**
 * Compares times as text, which requires a format that sorts chronologically; equal times fall
 * back to the higher id.
 */
const newestFirst = (a: MessageRecord, b: MessageRecord) => b.create_time.localeCompare(a.create_time) || b.id - a.id

export default function messageRoutes(r: Registrar) {
  r.get('message/list', (ctx) => {
    const user = requireUser(ctx)
    const page = Math.max(1, parseInt(one(ctx.query.page), 10) || 1)
    const limit = Math.max(1, parseInt(one(ctx.query.limit), 10) || 10)
    // Each conversation is represented by its opening message, so replies neither appear here nor
    // move it up the list.
    const roots = ctx.state.messages.filter((message) => message.parent_id === 0 && involves(message, user)).sort(newestFirst)
    return ok({ data: roots.slice((page - 1) * limit, page * limit), total: roots.length })
  })

  r.get('message/details', (ctx) => {
    const user = requireUser(ctx)
    const root = rootOf(ctx, user, Number(one(ctx.query.message_id)))
    if (!root) return fail(ResponseCode.OPERATE_ERROR, '会话不存在')
    // Threads are one level deep: every reply points at the opening message, not at the reply
    // before it.
    const thread = ctx.state.messages.filter((message) => message === root || message.parent_id === root.id)
    // Opening a thread marks as read what was sent to this user; messages the user sent keep their
    // status until the other side opens it.
    for (const message of thread) if (message.receiver_id === user.id) message.status = 1
    // Oldest first, the reverse of the list, so the thread reads downwards.
    return ok(thread.sort((a, b) => a.create_time.localeCompare(b.create_time) || a.id - b.id))
  })

  r.post('message/send', (ctx) => {
    const user = requireUser(ctx)
    const body = fields(ctx)
    const content = String(requireField(body, 'content', '内容'))
    const parentId = Number(body.parent_id) || 0
    const receiverId = Number(body.receiver_id) || 0
    // Built before the checks but stored only after them, in one of two places: replies join the
    // messages, feedback its own list.
    const message: MessageRecord = {
      id: nextId(ctx.state.messages, 100),
      parent_id: parentId,
      sender_id: user.id,
      receiver_id: receiverId,
      type: typeof body.type === 'string' && body.type ? body.type : 'user',
      title: typeof body.title === 'string' ? body.title : '',
      content,
      create_time: messageTime(new Date()),
      status: 0,
    }
    if (parentId) {
      const root = rootOf(ctx, user, parentId)
      if (!root) return fail(ResponseCode.OPERATE_ERROR, '会话不存在')
      // Sender 0 is the system, and its messages take no replies.
      if (root.sender_id === 0) return fail(ResponseCode.OPERATE_ERROR, '系统消息不能回复')
      // The other participant, whichever side opened the thread. If user 5 wrote first to user 9,
      // a reply from 5 must go to 9 and one from 9 to 5.
      const other = root.sender_id === user.id ? root.receiver_id : root.sender_id
      if (receiverId !== other) return fail(ResponseCode.PARAMS_ERROR, '接收人错误')
    } else if (receiverId !== 0) {
      // Without a parent the message is feedback, addressed to receiver 0, so this route cannot
      // open a conversation with another user.
      return fail(ResponseCode.PARAMS_ERROR, '接收人错误')
    } else {
      message.contact_name = typeof body.contact_name === 'string' ? body.contact_name : undefined
      message.contact_phone = typeof body.contact_phone === 'string' ? body.contact_phone : undefined
      // Feedback waits for the staff; it is not one of the user's conversations.
      ctx.state.feedback.push(message)
      return ok(null, '提交成功')
    }
    ctx.state.messages.push(message)
    return ok({ id: message.id }, '发送成功')
  })

  r.post('message/delete', (ctx) => {
    const user = requireUser(ctx)
    const root = rootOf(ctx, user, Number(fields(ctx).message_id))
    if (!root) return fail(ResponseCode.OPERATE_ERROR, '会话不存在')
    // Removes the opening message and its replies from the shared list, so the conversation
    // disappears for both participants.
    ctx.state.messages = ctx.state.messages.filter((message) => message !== root && message.parent_id !== root.id)
    return ok(null, '删除成功')
  })
}
