// What sets one merchant order desk apart from another: its list call and
// query, paging, labels, per-order preparation and action table.
import { unwrapList } from '@/js/types/common'
import type { HasMoreRule } from '@/js/composables/usePagedList'
import type { CommerceOrder, OrderStatusTab } from '@/js/types/orders'
import type { OrderActionRow } from './orderActions'

export interface DeskConfig<O extends CommerceOrder = CommerceOrder> {
  /** the page's source path for console lines */
  source: string
  loadTabs: () => Promise<unknown>
  listCall: (query: Record<string, unknown>) => Promise<unknown>
  /** the query key of the selected tab: "order_status" or "status" */
  filterKey: string
  /** false: the key is left out while "全部" ("") is selected */
  sendEmptyFilter: boolean
  /** a full page; the size is sent only under `pageSizeKey` */
  pageSize: number
  pageSizeKey?: string
  /** 'atLeast': a page of pageSize or more means more; 'exactly': only pageSize */
  hasMore: 'atLeast' | 'exactly'
  /** runs on every received order before it joins the list */
  prepare?: (order: O) => O
  statusLabel: (order: O) => string
  actions: readonly OrderActionRow<O>[]
  /** 'loadMore': the load-more line; 'overlay': the full-screen loading widget and a "加载中..." row */
  indicator: 'loadMore' | 'overlay'
  /** reload page 1 on every show while page 1 is the last page asked for */
  reloadOnShow: boolean
  /** 'popup' opens the detail pop-up; a function opens the detail page */
  detail: 'popup' | ((order: O) => void)
  /** a "详情" button on every card */
  detailButton: boolean
}

export function deskQuery(config: Pick<DeskConfig, 'filterKey' | 'sendEmptyFilter' | 'pageSize' | 'pageSizeKey'>, page: number, filter: string | number): Record<string, unknown> {
  const query: Record<string, unknown> = { page }
  if (config.pageSizeKey) query[config.pageSizeKey] = config.pageSize
  if (filter !== '' || config.sendEmptyFilter) query[config.filterKey] = filter
  return query
}

export function deskHasMore(config: Pick<DeskConfig, 'hasMore'>): HasMoreRule {
  return config.hasMore === 'exactly'
    ? (answer, _held, size) => answer.list.length === size
    : (answer, _held, size) => answer.list.length >= size
}

/** The status tabs: an answer without a value gives "全部" alone; a list, also an empty one, stands. */
export function deskTabs(answer: unknown): OrderStatusTab[] {
  if (answer === undefined || answer === null || answer === '') return [{ label: '全部', value: '' }]
  return unwrapList<OrderStatusTab>(answer)
}

export function deskOrders<O extends CommerceOrder>(answer: unknown, prepare?: (order: O) => O): O[] {
  const list = unwrapList<O>(answer)
  return prepare ? list.map(prepare) : list
}
