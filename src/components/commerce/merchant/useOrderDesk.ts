// The order desk's state: tabs, the paged list of the selected tab (the
// answer of the latest request wins), the detail pop-up and the action runner.
import { ref, shallowRef } from 'vue'
import { usePagedList, type PageAnswer } from '@/js/composables/usePagedList'
import type { CommerceOrder, OrderStatusTab } from '@/js/types/orders'
import { deskHasMore, deskOrders, deskQuery, deskTabs, type DeskConfig } from './deskConfig'
import { runOrderAction, visibleActions, type OrderActionRow } from './orderActions'
import { succeeded } from './outcome'

export function useOrderDesk<O extends CommerceOrder>(config: DeskConfig<O>) {
  const tabs = ref<OrderStatusTab[]>([])
  const tabsLoaded = ref(false)
  const filter = ref<string | number>('')
  const popupOrder = shallowRef<O | null>(null)
  const running = ref(false)
  let pageAsked = 1

  const list = usePagedList<O>(
    async (page) => {
      pageAsked = page
      const answer = await succeeded(config.listCall(deskQuery(config, page, filter.value)))
      return { list: deskOrders(answer, config.prepare) } as PageAnswer<O>
    },
    {
      pageSize: config.pageSize,
      hasMore: deskHasMore(config),
      onError: (error) => console.error(`${config.source} load failed:`, error),
    },
  )

  /** Tabs first, then page 1 of "全部"; without tabs no orders are asked for. */
  async function open(): Promise<void> {
    try {
      tabs.value = deskTabs(await succeeded(config.loadTabs()))
      tabsLoaded.value = true
    } catch (error) {
      console.error(`${config.source} tabs failed:`, error)
      return
    }
    await list.reload()
  }

  function selectTab(value: string | number): Promise<void> {
    filter.value = value
    return list.reload({ clear: true })
  }

  /** On a return while page 1 is shown (the desks that ask for it). */
  function onShowAgain(): void {
    if (config.reloadOnShow && pageAsked === 1 && tabsLoaded.value) void list.reload()
  }

  function actionsOf(order: O): OrderActionRow<O>[] {
    return visibleActions(config.actions, order)
  }

  function patch(order: O, changes: Partial<O>): void {
    list.setItems(list.items.value.map((item) => (item === order ? { ...item, ...changes } : item)))
    if (popupOrder.value === order) popupOrder.value = { ...order, ...changes }
  }

  async function act(row: OrderActionRow<O>, order: O): Promise<void> {
    // one action at a time: a second tap while the modal or the call runs is dropped
    if (running.value || row.disabled) return
    running.value = true
    try {
      await runOrderAction(row, order, { patch, reload: () => void list.reload({ clear: true }), source: config.source })
    } finally {
      running.value = false
    }
  }

  return {
    tabs,
    filter,
    items: list.items,
    status: list.status,
    popupOrder,
    open,
    selectTab,
    loadMore: list.loadMore,
    reload: list.reload,
    onShowAgain,
    actionsOf,
    act,
  }
}
