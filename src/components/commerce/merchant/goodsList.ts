// The goods desk of the back offices: what each one lists, shows and does.
import type { PageAnswer } from '@/js/composables/usePagedList'
import { unwrapList } from '@/js/types/common'

export type GoodsRecord = Record<string, unknown> & { id: number | string; status?: unknown }

export interface GoodsListConfig {
  source: string
  listCall: (query: Record<string, unknown>) => Promise<unknown>
  pageSize: number
  /** the size goes out under this key only ("limit", "page_size") */
  pageSizeKey?: string
  /** false: `keyword` only when it is not empty */
  sendEmptyKeyword: boolean
  /** the shelf filter pop-up "筛选条件" and its `status` */
  statusFilter: boolean
  name: (goods: GoodsRecord) => string
  price: (goods: GoodsRecord) => string
  image: (goods: GoodsRecord) => string
  /** the "多规格" tag */
  multiSpec: (goods: GoodsRecord) => boolean
  shelfCall: (body: { id: unknown; status: number }) => Promise<unknown>
  deleteCall: (body: { id: unknown }) => Promise<unknown>
  /** 'patch': at once, the card changes in place; 'confirmReload': a modal first, then page 1 again */
  shelfMode: 'patch' | 'confirmReload'
  deleteMode: { title: string; content: string; after: 'remove' | 'reload' }
  /** opens the editor: by a tap on the card, or only by its "编辑" button */
  openBy: 'card' | 'button'
  editorPath: (id: unknown) => string
  /** the merchant web console's tip bar */
  tip?: string
  /** a clear mark in the search box while it holds a keyword */
  clearButton: boolean
  /** under the list while more pages may follow: the load-more line, or a "加载中..." row */
  indicator: 'loadMore' | 'spinnerRow'
  /** the full-screen loading widget: never, during full loads (not a next page or a search), or during every load */
  overlay: 'none' | 'fullLoads' | 'everyLoad'
  /** reload page 1 on every show while page 1 is the last page asked for */
  reloadOnShow: boolean
  emptyText: string
  /** a floating "+" that opens the editor to add goods (group buying) */
  addPath?: string
}

export function goodsQuery(config: Pick<GoodsListConfig, 'pageSize' | 'pageSizeKey' | 'sendEmptyKeyword' | 'statusFilter'>, page: number, keyword: string, status: string | number): Record<string, unknown> {
  const query: Record<string, unknown> = { page }
  if (config.pageSizeKey) query[config.pageSizeKey] = config.pageSize
  if (keyword !== '' || config.sendEmptyKeyword) query.keyword = keyword
  if (config.statusFilter) query.status = status
  return query
}

export function goodsPage(answer: unknown): PageAnswer<GoodsRecord> {
  return { list: unwrapList<GoodsRecord>(answer) }
}

/** Only 1 is on the shelf; any other value shows and toggles as off. */
export const isOnShelf = (goods: { status?: unknown }) => goods.status === 1
export const nextShelfStatus = (goods: { status?: unknown }) => (isOnShelf(goods) ? 0 : 1)

export const GOODS_STATUS_OPTIONS: readonly { label: string; value: '' | 0 | 1 }[] = [
  { label: '全部', value: '' },
  { label: '已上架', value: 1 },
  { label: '已下架', value: 0 },
]
