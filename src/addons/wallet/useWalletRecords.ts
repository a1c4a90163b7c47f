// The records page's list: 20 a page while `has_more` is true, a reset load
// that empties the list, one load at a time, and the page's own 2 s toast.
import { computed, ref } from 'vue'
import { WalletApi } from '@/js/api/wallet'
import { usePagedList } from '@/js/composables/usePagedList'
import type { WalletKind, WalletLog } from '@/js/types/wallet'
import { readSettled } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'
import { labelMap, logsOf } from './wallet'

export const RECORDS_PAGE_SIZE = 20

/** The failure's own message, else its platform text, else "加载失败" (an envelope carries neither). */
export function recordsFailureText(error: unknown): string {
  const record = (error ?? {}) as { message?: unknown; errMsg?: unknown }
  for (const text of [record.message, record.errMsg]) if (typeof text === 'string' && text) return text
  return '加载失败'
}

export function useWalletRecords() {
  const kind = ref<WalletKind | string>('wallet')
  const business = ref<Record<string, string>>({})

  async function fetchPage(page: number) {
    // a failure of the client goes on as it is: its own texts make the toast
    const read = readSettled({ value: await WalletApi.detail({ type: kind.value as WalletKind, page, limit: RECORDS_PAGE_SIZE }) })
    // an envelope the client handed on: its msg, else "加载失败"
    if (read.kind === 'refused') throw new Error(read.msg)
    const answer = read.kind === 'done' ? read.data : null
    if (!answer) throw new Error('接口返回数据为空')
    const labels = labelMap(answer.business)
    if (labels) business.value = labels
    return { list: logsOf(answer) ?? [], has_more: answer.logs?.has_more }
  }

  const list = usePagedList<WalletLog>(fetchPage, {
    pageSize: RECORDS_PAGE_SIZE,
    hasMore: 'hasMore',
    onError: (error) => toast({ title: recordsFailureText(error), duration: 2000 }),
  })
  const { items, status } = list

  const loading = computed(() => status.value === 'loading')
  const failed = computed(() => status.value === 'error')
  const ended = computed(() => status.value === 'done')

  /** Starts over from page 1; nothing while a load runs. */
  async function reset(): Promise<void> {
    if (loading.value) return
    await list.reload({ clear: true })
  }

  /** The next page, or the failed one again; nothing while a load runs or at the end. */
  function more(): Promise<void> {
    return list.loadMore()
  }

  function open(type: string | undefined) {
    if (type) kind.value = type
    return reset()
  }

  return { kind, business, items, loading, failed, ended, reset, more, open, cancel: list.cancel }
}
