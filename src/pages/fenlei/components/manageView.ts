// How the owner's list shows a post: its state tag, actions, excerpt and price.
import { PostStatus, type PostAction } from '@/js/types/fenlei-post'

export type StatusTone = 'orange' | 'green' | 'grey' | ''

export interface OwnerAction {
  label: string
  /** a request to the server, or opening the post */
  kind: PostAction | 'view'
}

export interface StatusView {
  label: string
  tone: StatusTone
  actions: OwnerAction[]
}

const STATUS_VIEWS: Record<number, StatusView> = {
  [PostStatus.PENDING]: { label: '待审核', tone: 'orange', actions: [] },
  [PostStatus.PUBLISHED]: {
    label: '已发布',
    tone: 'green',
    actions: [
      { label: '下架', kind: 'hide' },
      { label: '查看', kind: 'view' },
    ],
  },
  [PostStatus.HIDDEN]: { label: '已下架', tone: 'grey', actions: [{ label: '上架', kind: 'show' }] },
}

const UNKNOWN: StatusView = { label: '未知', tone: '', actions: [] }

export function statusView(status: unknown): StatusView {
  return typeof status === 'number' ? (STATUS_VIEWS[status] ?? UNKNOWN) : UNKNOWN
}

/** The status a post takes after an action succeeded, and the toast that says so. */
export const ACTION_RESULT: Record<PostAction, { status: PostStatus; toast: string }> = {
  hide: { status: PostStatus.HIDDEN, toast: '下架成功' },
  show: { status: PostStatus.PUBLISHED, toast: '上架成功' },
}

/** The first 50 characters and "...", also after shorter texts; "" for no content. */
export function excerpt(content: unknown): string {
  if (typeof content !== 'string' || content === '') return ''
  return Array.from(content).slice(0, 50).join('') + '...'
}

/** "¥" and the price for a non-zero number or a non-empty text (the text "0" included). */
export function ownerPriceText(price: unknown): string {
  if (typeof price === 'number') return price !== 0 && Number.isFinite(price) ? `¥${price}` : ''
  if (typeof price === 'string') return price !== '' ? `¥${price}` : ''
  return ''
}
