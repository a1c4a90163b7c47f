// The buyer's order list and the actions on an order, shared by the mall,
// group buying and takeaway: each passes its own requests and texts.
import { ref, shallowRef } from 'vue'
import { usePagedList, type PageAnswer } from './usePagedList'
import { modal, toast } from '@/platform/feedback'
import { nav } from '@/platform/nav'
import { orderStatusTabs, type CommerceOrder, type OrderStatusTab } from '@/js/types/orders'
import { pageUrl } from '@/js/utils/helpers'
import { done, failureMessage, readAnswer, untold } from '@/js/utils/request/answer'

export type PaymentOrderType = 'mall_order' | 'group_order' | 'takeaway_order'
export type BuyerAction = 'cancel' | 'pay' | 'confirm'

export interface BuyerActionButton {
  action: BuyerAction
  text: string
  primary?: boolean
}

export interface BuyerOrderKnobs<O extends CommerceOrder> {
  payType: PaymentOrderType
  /** the facade calls as they come back from the client; their answers are read here */
  cancel: (order: O) => Promise<unknown>
  confirm: (order: O) => Promise<unknown>
  /** the receipt modal's text */
  confirmText?: string
  /** statuses at which the buyer confirms receipt */
  confirmAt?: readonly number[]
  /** where failures are logged from ("addons/mall/orders") */
  source: string
}

/** Said when a cancellation or receipt got no answer: the server may have done it, so the order is read again. */
export const UNCONFIRMED_TEXT = '未能确认操作结果，请查看订单最新状态'

/** The buttons of an order by its status, compared as a number: a status sent as text shows none. */
export function buyerActionButtons(order: Pick<CommerceOrder, 'order_status'>, confirmAt: readonly number[] = [4, 5]): BuyerActionButton[] {
  if (order.order_status === 0) return [{ action: 'cancel', text: '取消订单' }, { action: 'pay', text: '去支付', primary: true }]
  if (typeof order.order_status === 'number' && confirmAt.includes(order.order_status)) return [{ action: 'confirm', text: '确认收货', primary: true }]
  return []
}

/** The cashier for an order, replacing the page that asks. */
export function cashierUrl(type: PaymentOrderType, orderNo: string): string {
  return pageUrl('/addons/wallet/payment', { type, id: orderNo })
}

/**
 * Runs a buyer action; `changed` runs after a cancellation or receipt the
 * server accepted, and after one whose answer never came (it may have been
 * done). One action at a time: a second tap while one runs, or while its
 * question is open, is ignored.
 */
export function useBuyerOrderActions<O extends CommerceOrder>(knobs: BuyerOrderKnobs<O>, changed: () => unknown) {
  const busy = ref(false)

  async function step(order: O, content: string, send: (order: O) => Promise<unknown>, doneText: string) {
    busy.value = true
    try {
      const { confirm } = await modal({ title: '提示', content })
      if (!confirm) return
      const answer = await readAnswer(send(order))
      if (answer.kind === 'done') {
        toast({ title: doneText, icon: 'success' })
        await changed()
        return
      }
      console.error(`${knobs.source} 订单操作失败:`, answer)
      if (answer.kind === 'unanswered') {
        toast(UNCONFIRMED_TEXT)
        await changed()
      } else if (untold(answer)) {
        // the client said nothing of this refusal: the tap must not end in silence
        toast(failureMessage(answer))
      }
    } finally {
      busy.value = false
    }
  }

  async function run(action: BuyerAction, order: O): Promise<void> {
    if (busy.value) return
    if (action === 'pay') {
      busy.value = true
      // on success the page is gone; the flag stays set meanwhile
      await nav.redirect(cashierUrl(knobs.payType, order.order_no)).catch((error) => {
        busy.value = false
        console.error(`${knobs.source} 打开收银台失败:`, error)
      })
      return
    }
    if (action === 'cancel') return step(order, '确定要取消该订单吗?', knobs.cancel, '订单已取消')
    return step(order, knobs.confirmText ?? '确定已收到商品吗?', knobs.confirm, '已确认收货')
  }

  return { busy, run }
}

export interface BuyerOrderListKnobs<O> {
  fetchTabs: () => Promise<unknown>
  fetchPage: (status: string | number, page: number) => Promise<PageAnswer<O>>
  source: string
  /** the tabs of the status-list answer; by default a missing or empty answer gives "全部" alone */
  readTabs?: (answer: unknown) => OrderStatusTab[]
}

/**
 * Tabs, the chosen status and its paged list. A full page of 10 means more may
 * follow; a tab tapped while a page loads drops that page's late answer.
 */
export function useBuyerOrderList<O>(knobs: BuyerOrderListKnobs<O>) {
  const tabs = shallowRef<OrderStatusTab[]>(orderStatusTabs(null))
  const filter = ref<string | number>('')
  const list = usePagedList<O>((page) => knobs.fetchPage(filter.value, page), {
    hasMore: 'fullPage',
    onError: (error) => console.error(`${knobs.source} 订单加载失败:`, error),
  })

  /** Tabs first, then the first page; without tabs no page is asked for. */
  async function start(): Promise<void> {
    try {
      tabs.value = (knobs.readTabs ?? orderStatusTabs)(await done(knobs.fetchTabs()))
    } catch (error) {
      console.error(`${knobs.source} 状态列表加载失败:`, error)
      return
    }
    await list.reload()
  }

  function selectTab(value: string | number): Promise<void> {
    filter.value = value
    return list.reload({ clear: true })
  }

  return {
    tabs,
    filter,
    items: list.items,
    status: list.status,
    start,
    selectTab,
    /** page 1 again; `clear` empties the list first */
    reload: (clear = false) => list.reload({ clear }),
    loadMore: list.loadMore,
    cancel: list.cancel,
  }
}
