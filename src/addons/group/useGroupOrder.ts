// One group order as both detail pages load it: by id, unwrapped from `data`.
import { ref } from 'vue'
import { GroupApi } from '@/js/api/group'
import type { GroupOrder } from '@/js/types/orders'

/** The order of an answer: its `data` when wrapped, else the answer, else an empty record. */
export function readGroupOrder(answer: unknown): Partial<GroupOrder> {
  if (!answer || typeof answer !== 'object') return {}
  const data = (answer as { data?: unknown }).data
  return (data && typeof data === 'object' && !Array.isArray(data) ? data : answer) as Partial<GroupOrder>
}

export function useGroupOrder(source: string) {
  const orderId = ref('')
  const order = ref<Partial<GroupOrder>>({})
  const loading = ref(false)
  // the cards wait for the first answer and then show all at once, instead of
  // empty ones growing under the overlay
  const settled = ref(false)

  /** A failure keeps what is shown (nothing on the first load). */
  async function load() {
    loading.value = true
    try {
      order.value = readGroupOrder(await GroupApi.orderDetail({ id: orderId.value }))
    } catch (error) {
      console.error(`${source} 加载订单失败:`, error)
    } finally {
      loading.value = false
      settled.value = true
    }
  }

  return { orderId, order, loading, settled, load }
}
