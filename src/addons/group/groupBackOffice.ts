// The group-buy back office: the desk's labels and fulfilment actions, the
// settings form's visibility and payload, and the goods editor's form.
import type { OrderActionRow } from '@/components/commerce/merchant/orderActions'
import { GroupApi } from '@/js/api/group'
import { groupOrderStatusLabel, type GroupOrder } from '@/js/types/orders'
import type { OrderIdBody } from '@/js/types/requests'
import type { GroupGoods } from '@/js/types/goods'

export const DESK_PAGE_SIZE = 20

/** The desk's own status labels, never the server's text. */
export const deskStatusLabel = groupOrderStatusLabel

const LIST_MODE_LABELS: Record<string, string> = { self_pickup: '用户自提', express: '商家配送', platform: '平台配送' }

export function deskModeLabel(mode: unknown): string {
  return (typeof mode === 'string' && LIST_MODE_LABELS[mode]) || '未知'
}

/** The detail names only delivered modes. */
export function detailModeLabel(mode: unknown): string {
  return mode === 'express' ? '商家配送' : mode === 'platform' ? '平台配送' : '未知'
}

function row(
  key: string,
  when: OrderActionRow<GroupOrder>['when'],
  label: string,
  title: string,
  content: string,
  loadingText: string,
  call: (body: OrderIdBody) => Promise<unknown>,
  toast: string,
  fallback: string,
): OrderActionRow<GroupOrder> {
  return {
    key,
    when,
    label,
    modal: { title, content },
    loadingText,
    call: (body) => call(body as unknown as OrderIdBody),
    // the server sets the new status: the desk shows page 1 again
    after: 'reload',
    toast,
    fallback,
  }
}

/** "发货": on the desk for an express order at 2, on the detail page at 2 whatever the mode. */
export const SHIP_ROW = row('ship', { status: 2, modes: ['express'] }, '发货', '发货确认', '确定已将商品发出？', '发货中...', (body) => GroupApi.orderShip(body), '发货成功', '发货失败')

/** At most one action per order, by status (strictly a number) and delivery mode; no payment test. */
export const GROUP_DESK_ACTIONS: readonly OrderActionRow<GroupOrder>[] = [
  row('confirmPickup', { status: 2, modes: ['self_pickup'] }, '确认提货', '确认提货', '确认用户已提货，完成订单？', '处理中...', (body) => GroupApi.confirmPickup(body), '订单已完成', '操作失败'),
  SHIP_ROW,
  row('readyForPickup', { status: 2, modes: ['platform'] }, '货已备好', '货已备好', '确认货已备好，通知骑手接单？', '处理中...', (body) => GroupApi.readyForPickup(body), '已通知骑手接单', '操作失败'),
  row('deliver', { status: 4, modes: ['express'] }, '确认送达', '确认送达', '确认已送达此订单？', '处理中...', (body) => GroupApi.merchantDeliver(body), '已送达，等待客户确认收货', '操作失败'),
]

export const EDITOR_FIELDS = [
  'goods_name',
  'category_id',
  'goods_image',
  'market_price',
  'sales_price',
  'group_price',
  'group_target_num',
  'stock',
  'status',
  'sort',
] as const

export type GoodsForm = Record<(typeof EDITOR_FIELDS)[number], unknown>

export function newGoodsForm(): GoodsForm {
  return { goods_name: '', category_id: '', goods_image: '', market_price: '', sales_price: '', group_price: '', group_target_num: 2, stock: '', status: 1, sort: 0 }
}

/** The form filled from a loaded goods; a stock of 0 shows empty, a missing status counts as on. */
export function goodsFormOf(goods: Partial<GroupGoods> | null | undefined): GoodsForm {
  const g = goods ?? {}
  return {
    goods_name: g.goods_name || '',
    category_id: g.category_id || '',
    goods_image: g.goods_image || '',
    market_price: g.market_price || '',
    sales_price: g.sales_price || '',
    group_price: g.group_price || '',
    group_target_num: g.group_target_num || 2,
    stock: g.stock || '',
    status: g.status === undefined || g.status === null ? 1 : g.status,
    sort: g.sort || 0,
  }
}

/** Empty text, absent, or the number 0; a typed "0" is text and passes. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

const CHECKS: [keyof GoodsForm, string][] = [
  ['goods_name', '请输入商品名称'],
  ['category_id', '请选择商品分类'],
  ['goods_image', '请上传商品图片'],
  ['market_price', '请输入市场价'],
  ['sales_price', '请输入销售价'],
  ['group_price', '请输入团购价'],
  ['group_target_num', '成团人数至少为2人'],
  ['stock', '请输入库存'],
]

/** The first failed check's toast, or null when the form may be saved. */
export function goodsFormError(form: GoodsForm): string | null {
  for (const [field, message] of CHECKS) {
    if (isEmpty(form[field])) return message
    if (field === 'group_target_num' && Number(form[field]) < 2) return message
  }
  return null
}

/** An update sends `id` first, then the ten fields; an addition the fields alone. */
export function goodsPayload(form: GoodsForm, id: string | null): Record<string, unknown> {
  const fields = Object.fromEntries(EDITOR_FIELDS.map((field) => [field, form[field]]))
  return id ? { id, ...fields } : fields
}
