/*
 * Mounts the message list and the thread page with their API, toast and routing replaced, and
 * checks what they render and request. Answers are queued one call at a time with the Once
 * variants, so the order of queueing must match the order in which a page asks. Where a test needs
 * to look at a page while a request is still open, a deferred promise holds the answer back until
 * the test settles it.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { deferred, mountPage } from '../../../test/mountPage'

const api = vi.hoisted(() => ({ messageList: vi.fn(), messageDetails: vi.fn(), messageSend: vi.fn(), info: vi.fn() }))
vi.mock('@/js/api/user', () => ({ UserApi: api }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast, modal: vi.fn() }))
vi.mock('@/js/utils/request/route', () => ({
  go: vi.fn(),
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))
vi.mock('@/js/api/login', () => ({ LoginApi: { logout: vi.fn(() => Promise.resolve()) } }))

const { default: MessagePage } = await import('./message.vue')
const { default: ThreadPage } = await import('./messageDetail.vue')

/**
 * By default a root message from the system (sender 0) to user 7; the extra fields turn it into
 * part of a personal conversation.
 */
const message = (id: number, extra: object = {}) => ({
  id,
  parent_id: 0,
  sender_id: 0,
  receiver_id: 7,
  title: `通知${id}`,
  content: `内容${id}`,
  create_time: '2026-01-01 10:00:00',
  status: 1,
  ...extra,
})
const page = (ids: number[], total: number) => ({ data: ids.map((id) => message(id)), total })

beforeEach(() => {
  // Resetting also drops queued answers that a test left unused, which would otherwise be served
  // to the next one.
  for (const fn of [...Object.values(api), toast]) fn.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  localStorage.clear()
})

describe('message centre', () => {
  it('drops a late next page and a late failure once a reload has started', async () => {
    // Ten of 25 messages leave more to load, so reaching the bottom does ask for page 2.
    api.messageList.mockResolvedValueOnce(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 25))
    const { wrapper, fire } = await mountPage(MessagePage, 'pages/user/message')
    const late = deferred<unknown>()
    api.messageList.mockReturnValueOnce(late.promise)
    await fire('reachBottom')
    // Pulled down while page 2 is on its way.
    const fresh = deferred<unknown>()
    api.messageList.mockReturnValueOnce(fresh.promise)
    await fire('pullDownRefresh')
    // No next page is asked for while the reload runs.
    await fire('reachBottom')
    // The three calls are page 1, page 2 and the reload; the second reach of the bottom added
    // none.
    expect(api.messageList).toHaveBeenCalledTimes(3)
    // The outdated request fails before the reload answers. It must neither toast nor end the
    // reload, whose two rows alone are shown afterwards; with a total of 2 the list is then
    // complete.
    late.reject(new Error('timeout'))
    fresh.resolve(page([30, 31], 2))
    await flushPromises()
    expect(wrapper.findAll('.messages__row').map((row) => row.find('.messages__row-title').text())).toEqual(['通知30', '通知31'])
    expect(toast).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('starts every reload at page 1 with an empty list', async () => {
    api.messageList.mockResolvedValueOnce(page([1, 2], 2))
    const { wrapper, fire } = await mountPage(MessagePage, 'pages/user/message')
    expect(wrapper.findAll('.messages__row')).toHaveLength(2)
    // Held open so that the emptied list and the loading text can be seen before the new rows
    // arrive.
    const fresh = deferred<unknown>()
    api.messageList.mockReturnValueOnce(fresh.promise)
    await fire('show')
    expect(wrapper.findAll('.messages__row')).toHaveLength(0)
    expect(wrapper.text()).toContain('正在加载...')
    expect(api.messageList).toHaveBeenLastCalledWith({ page: 1, limit: 10 })
    fresh.resolve(page([1, 2, 3], 3))
    await flushPromises()
    expect(wrapper.findAll('.messages__row')).toHaveLength(3)
  })

  it('shows "网络错误" for a failed load and asks for no further page', async () => {
    api.messageList.mockRejectedValueOnce(new Error('down'))
    const { wrapper, fire } = await mountPage(MessagePage, 'pages/user/message')
    expect(toast).toHaveBeenCalledWith('网络错误')
    // After a failed first load the list is empty and its total unknown; reaching the bottom must
    // not start another request, so the count stays at one.
    await fire('reachBottom')
    expect(api.messageList).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('暂无消息')
  })
})

describe('thread', () => {
  // Seen by user 7, the root is received from 9 and the second message is the user's own answer,
  // which gives one bubble on each side.
  const thread = [message(1, { sender_id: 9, receiver_id: 7, content: '<b>你好</b>' }), message(2, { parent_id: 1, sender_id: 7, receiver_id: 9 })]

  // Without the user's id the page cannot tell sent from received, so the sides depend on the info
  // call having answered.
  it('fetches the user first when the stored record has no id, then places the bubbles', async () => {
    api.info.mockResolvedValueOnce({ id: 7 })
    api.messageDetails.mockResolvedValueOnce(thread)
    const { wrapper } = await mountPage(ThreadPage, 'pages/user/messageDetail', { query: { id: '1' } })
    await flushPromises()
    expect(api.info).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.thread__item').map((item) => item.classes().includes('is-sent'))).toEqual([false, true])
    // The tags appear literally, which shows that the content is rendered as text; as HTML the
    // text would be 你好 alone.
    expect(wrapper.find('.thread__bubble').text()).toBe('<b>你好</b>')
    expect(wrapper.find('input[placeholder="输入消息..."]').exists()).toBe(true)
  })

  // In each case the receiver of a reply cannot be determined: either the user's id is missing, or
  // the only message has parent_id 1 and so is no root. The messages and the delete button must
  // remain, and only the input goes.
  it.each([
    ['the user fetch fails', () => api.info.mockRejectedValueOnce(new Error('down')), thread],
    ['the user has no id', () => api.info.mockResolvedValueOnce({}), thread],
    ['the thread has no root', () => api.info.mockResolvedValueOnce({ id: 7 }), [thread[1]]],
  ])('shows the messages without an input when %s', async (_name, arrange, messages) => {
    arrange()
    api.messageDetails.mockResolvedValueOnce(messages)
    const { wrapper } = await mountPage(ThreadPage, 'pages/user/messageDetail', { query: { id: '1' } })
    await flushPromises()
    expect(wrapper.findAll('.thread__bubble')).toHaveLength(messages.length)
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('[aria-label="删除会话"]').exists()).toBe(true)
  })
})
