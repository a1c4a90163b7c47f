// The order desk's state: tabs, the paged list of the selected tab (the
// answer of the latest request wins), the detail pop-up and the action runner.
import { ref, shallowRef } from 'vue'
import { usePagedList, type PageAnswer } from '@/js/composables/usePagedList'
import type { CommerceOrder, OrderStatusTab } from '@/js/types/orders'
import { done, readAnswer } from '@/js/utils/request/answer'
import { deskHasMore, deskOrders, deskQuery, deskTabs, type DeskConfig } from './deskConfig'
import { useFullLoads } from './listLoads'
import { runOrderAction, visibleActions, type OrderActionRow } from './orderActions'

export function useOrderDesk<O extends CommerceOrder>(config: DeskConfig<O>) {
  const tabs = ref<OrderStatusTab[]>([])
  /** the status list failed: the desks without a reload on show then ask for no orders */
  const tabsFailed = ref(false)
  const filter = ref<string | number>('')
  const popupOrder = shallowRef<O | null>(null)
  const running = ref(false)
  let tabsLoaded = false
  let pageAsked = 1

  const list = usePagedList<O>(
    async (page) => {
      pageAsked = page
      const answer = await done(config.listCall(deskQuery(config, page, filter.value)))
      return { list: deskOrders(answer, config.prepare) } as PageAnswer<O>
    },
    {
      pageSize: config.pageSize,
      hasMore: deskHasMore(config),
      onError: (error) => console.error(`${config.source} load failed:`, error),
    },
  )
  const { fullLoading, load } = useFullLoads(list.reload)

  /**
   * Tabs first, then page 1 of "全部". Without tabs the mall and takeaway desks
   * ask for no orders; the group desk, which loads on every show, still does.
   */
  async function open(): Promise<void> {
    tabsFailed.value = false
    const answer = await readAnswer(config.loadTabs())
    if (answer.kind === 'done') {
      tabs.value = deskTabs(answer.data)
      tabsLoaded = true
    } else {
      tabsFailed.value = true
      console.error(`${config.source} tabs failed:`, answer)
      if (!config.reloadOnShow) return
    }
    await load(true)
  }

  function selectTab(value: string | number): Promise<void> {
    filter.value = value
    return load(true, { clear: true })
  }

  /** On a return while page 1 is shown (the desks that ask for it). */
  function onShowAgain(): void {
    if (config.reloadOnShow && pageAsked === 1) void load(true)
  }

  /** A pull-down: page 1 of the selected tab again, or the whole opening when the tabs never came. */
  function refresh(): Promise<void> {
    if (!tabsLoaded) return open()
    return list.reload()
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
      await runOrderAction(row, order, { patch, reload: () => void load(true, { clear: true }), source: config.source })
    } finally {
      running.value = false
    }
  }

  return {
    tabs,
    tabsFailed,
    filter,
    items: list.items,
    status: list.status,
    fullLoading,
    popupOrder,
    open,
    selectTab,
    loadMore: list.loadMore,
    reload: list.reload,
    refresh,
    onShowAgain,
    actionsOf,
    act,
  }
}
