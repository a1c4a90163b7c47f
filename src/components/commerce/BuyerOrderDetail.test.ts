/*
 * The order detail component runs here with the real request client over a recording transport, so
 * a test queues outcomes first and then checks which requests were sent. pageOf wraps the
 * component in a small page whose slot prints the order's status text, which shows what order the
 * component holds. Toast and modal are mocks, and a test sets the modal's answer where an action
 * asks for confirmation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { transport } from '../../../test/recordingTransport'
import { mountPage } from '../../../test/mountPage'

const { modal, toast } = vi.hoisted(() => ({ modal: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ modal, toast }))
vi.mock('@/platform/transport', () => import('../../../test/recordingTransport').then((m) => m.mockTransport()))

import BuyerOrderDetail from './BuyerOrderDetail.vue'
import type { BuyerDetailConfig } from './buyerViews'
import { http } from '@/js/utils/request/http'
import type { CommerceOrder } from '@/js/types/orders'

/**
 * Unpaid with status 0, this order offers exactly two buttons, cancel first and pay second.
 */
const ORDER = { id: 5, order_no: 'T5', order_status: 0, order_status_text: '待付款', pay_status: 0 }

function pageOf(overrides: Partial<BuyerDetailConfig<CommerceOrder>> = {}) {
  const config: BuyerDetailConfig<CommerceOrder> = {
    source: 't',
    payType: 'takeaway_order',
    // A query without an id gives an empty key, which the test without a key relies on.
    keyOf: (query) => query.id ?? '',
    load: (id) => http.get('addons/takeaway/takeaway/orderDetail', { id }),
    cancel: (order) => http.post('addons/takeaway/takeaway/orderCancel', { id: order.id }),
    confirm: vi.fn(),
    overlay: 'first',
    ...overrides,
  }
  return { render: () => h(BuyerOrderDetail<CommerceOrder>, { config }, { default: ({ order }: { order: Partial<CommerceOrder> }) => h('p', { class: 'status' }, order.order_status_text) }) }
}

/**
 * Filtering by path leaves the cancel request out of the count.
 */
const detailCalls = () => transport.sent.filter((call) => call.path.endsWith('orderDetail'))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  transport.reset()
})

describe('BuyerOrderDetail', () => {
  it('shows a failed first load with its reason, and a retry that loads the order', async () => {
    transport.reply({ code: 1, msg: '订单不存在' })
    const { wrapper } = await mountPage(pageOf(), 'addons/takeaway/orderDetail', { query: { id: '5' } })
    expect(wrapper.find('.load-failed').text()).toContain('订单加载失败')
    expect(wrapper.find('.load-failed').text()).toContain('订单不存在')
    expect(wrapper.find('.buyer-detail__bar').exists()).toBe(false)

    transport.reply({ code: 0, msg: '', data: ORDER })
    await wrapper.get('.load-failed__retry').trigger('click')
    // The answer passes through the real client, so the test polls until the order is rendered.
    await vi.waitFor(() => expect(wrapper.find('.status').text()).toBe('待付款'))
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.findAll('.buyer-detail__button').map((b) => b.text())).toEqual(['取消订单', '去支付'])
    // The retry repeats the request with the same key as the failed load.
    expect(detailCalls().map((call) => call.data)).toEqual([{ id: '5' }, { id: '5' }])
  })

  it('asks for nothing without a key and shows the empty cards', async () => {
    // The empty key makes load return null, so no request goes out and the slot is rendered with
    // an empty order.
    const { wrapper } = await mountPage(pageOf({ load: (id) => (id ? http.get('x', { id }) : null) }), 'addons/group/orderDetail')
    expect(transport.sent).toHaveLength(0)
    expect(wrapper.find('.status').exists()).toBe(true)
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })

  it('keeps the order shown when the reload after an unanswered cancel fails too', async () => {
    transport.reply({ code: 0, msg: '', data: ORDER })
    const { wrapper } = await mountPage(pageOf(), 'addons/takeaway/orderDetail', { query: { id: '5' } })
    await vi.waitFor(() => expect(wrapper.find('.status').exists()).toBe(true))
    modal.mockResolvedValue({ confirm: true, cancel: false })
    // The order of these two matters: the cancel request takes the timeout and the reload that
    // follows takes the dropped connection.
    transport.timeOut()
    transport.drop()
    // get returns the first match, which is the cancel button.
    await wrapper.get('.buyer-detail__button').trigger('click')
    // The two detail calls are the first load and the reload after the cancel.
    await vi.waitFor(() => expect(detailCalls()).toHaveLength(2))
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('未能确认操作结果，请查看订单最新状态'))
    expect(wrapper.find('.status').text()).toBe('待付款')
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })
})
