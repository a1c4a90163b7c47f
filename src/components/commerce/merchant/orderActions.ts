// The merchant order desks' actions as data: each row says when its button
// shows, what it asks, what it calls and what the card becomes afterwards.
// One runner plays any row, so the three back offices differ by table only.
import type { CommerceOrder } from '@/js/types/orders'
import { readAnswer } from '@/js/utils/request/answer'
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback'
import { sayFailure } from './sayFailure'

/** Status, delivery mode and payment that a row needs; statuses and `pay_status` compare strictly as numbers. */
export interface ActionCondition {
  status: number
  /** the mode is one of these */
  modes?: readonly string[]
  /** the mode is none of these */
  notModes?: readonly string[]
  /** true: `pay_status` is the number 1; absent: either */
  paid?: true
}

export interface ActionModal<O> {
  title: string
  content: string | ((order: O) => string)
  /** a text input whose text goes out under `bodyKey` ("" when nothing was typed) */
  input?: { placeholder: string; bodyKey: string }
}

/** Any record with an id: desk orders, courier tasks. */
export type ActionTarget = { id: unknown }

export interface OrderActionRow<O extends ActionTarget = CommerceOrder> {
  key: string
  /** when the button shows on a desk card; rows played directly need none */
  when?: ActionCondition
  label: string
  /** a label with no action (a platform order waiting for its courier) */
  disabled?: true
  modal?: ActionModal<O>
  loadingText?: string
  call?: (body: Record<string, unknown>) => Promise<unknown>
  /** the key that carries the order's id: "order_id" or "id" */
  bodyKey?: string
  /** set on the card after a success; or 'reload' for the whole list */
  after?: ((order: O) => Partial<O>) | 'reload'
  toast?: string
  /** the page's text for a failure ("操作失败" when absent); null leaves failures to the request client */
  fallback?: string | null
}

export function matchesCondition(order: Pick<CommerceOrder, 'order_status' | 'delivery_mode' | 'pay_status'>, when: ActionCondition): boolean {
  if (order.order_status !== when.status) return false
  if (when.paid && order.pay_status !== 1) return false
  const mode = order.delivery_mode as string
  if (when.modes && !when.modes.includes(mode)) return false
  if (when.notModes && when.notModes.includes(mode)) return false
  return true
}

/** The rows whose buttons the order shows, in table order. */
export function visibleActions<O extends CommerceOrder>(table: readonly OrderActionRow<O>[], order: O): OrderActionRow<O>[] {
  return table.filter((row) => row.when && matchesCondition(order, row.when))
}

/** The mall's wording: by payment, and for a paid deposit order its own. */
export function cancelTextByPayment(order: Pick<CommerceOrder, 'pay_status' | 'is_deposit'>): string {
  if (order.pay_status !== 1) return '确认取消此订单？'
  return order.is_deposit ? '确认取消此订单？订金不予退还。' : '确认取消此订单？将全额退款。'
}

/** The takeaway's wording: by status 1, and for a deposit order its own. */
export function cancelTextByStatus(order: Pick<CommerceOrder, 'order_status' | 'is_deposit'>): string {
  if (order.order_status !== 1) return '确认取消此订单？'
  return order.is_deposit ? '确认取消此订单？订金不予退还。' : '确认取消此订单？将全额退款。'
}

export type ActionOutcome = 'cancelled' | 'done' | 'failed'

export interface RunnerHooks<O> {
  /** writes the row's patch onto the card */
  patch(order: O, changes: Partial<O>): void
  reload(): void
  /** the page's source path for the console line */
  source: string
}

/**
 * Plays one row for one order. Only a done answer changes the card; on a
 * refusal the client handed on, its `msg` shows (else the row's text), on any
 * other failure the row's text, and the card stays.
 */
export async function runOrderAction<O extends ActionTarget>(row: OrderActionRow<O>, order: O, hooks: RunnerHooks<O>): Promise<ActionOutcome> {
  if (row.disabled || !row.call) return 'cancelled'
  const body: Record<string, unknown> = { [row.bodyKey ?? 'order_id']: order.id }
  if (row.modal) {
    const content = typeof row.modal.content === 'function' ? row.modal.content(order) : row.modal.content
    const input = row.modal.input
    const answer = await modal({ title: row.modal.title, content, ...(input ? { editable: true, placeholderText: input.placeholder } : {}) })
    if (!answer.confirm) return 'cancelled'
    if (input) body[input.bodyKey] = answer.content ?? ''
  }
  if (row.loadingText) showLoading({ title: row.loadingText })
  const answer = await readAnswer(row.call(body))
  if (row.loadingText) hideLoading()
  if (answer.kind !== 'done') {
    console.error(`${hooks.source} ${row.key} failed:`, answer)
    sayFailure(answer, row.fallback === undefined ? '操作失败' : row.fallback)
    return 'failed'
  }
  if (row.toast) toast({ title: row.toast, icon: 'success' })
  if (row.after === 'reload') hooks.reload()
  else if (row.after) hooks.patch(order, row.after(order))
  return 'done'
}

/** Sets the card's status and label: the list is not reloaded. */
export const becomes =
  <O extends ActionTarget>(status: number, text: string) =>
  (): Partial<O> =>
    ({ order_status: status, order_status_text: text }) as unknown as Partial<O>
