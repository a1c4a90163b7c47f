// The goods desk's state: the paged list of the current keyword and filter
// (the latest request wins), the shelf switch and the delete.
import { ref } from 'vue'
import { usePagedList } from '@/js/composables/usePagedList'
import { done, readAnswer } from '@/js/utils/request/answer'
import { modal, toast } from '@/platform/feedback'
import { goodsPage, goodsQuery, isOnShelf, nextShelfStatus, type GoodsListConfig, type GoodsRecord } from './goodsList'
import { useFullLoads } from './listLoads'
import { sayFailure } from './sayFailure'

export function useGoodsDesk(config: GoodsListConfig) {
  const keyword = ref('')
  const filterStatus = ref<'' | 0 | 1>('')
  const acting = ref(false)
  let pageAsked = 1

  const list = usePagedList<GoodsRecord>(
    async (page) => {
      pageAsked = page
      return goodsPage(await done(config.listCall(goodsQuery(config, page, keyword.value, filterStatus.value))))
    },
    { pageSize: config.pageSize, hasMore: 'fullPage', onError: (error) => console.error(`${config.source} load failed:`, error) },
  )
  const { fullLoading, load } = useFullLoads(list.reload)

  const open = () => load(true)

  /** On a return while page 1 is shown (the desks that ask for it). */
  function onShowAgain(): void {
    if (config.reloadOnShow && pageAsked === 1) void load(true)
  }

  /** Page 1 of the current keyword and filter, the list emptied first; a search runs without the overlay. */
  const search = () => load(false, { clear: true })

  /** A pull-down: page 1 again, the goods shown until the answer replaces them. */
  const refresh = () => load(false)

  function replace(goods: GoodsRecord, changes: Partial<GoodsRecord>): void {
    list.setItems(list.items.value.map((item) => (item === goods ? { ...item, ...changes } : item)))
  }

  // 'patch' desks change the card and say their own failure texts; the others
  // ask first, show page 1 again and leave failures to the request client
  async function toggleShelf(goods: GoodsRecord): Promise<void> {
    if (acting.value) return
    const next = nextShelfStatus(goods)
    const patch = config.shelfMode === 'patch'
    if (!patch) {
      const answer = await modal({ title: '提示', content: `确定要${isOnShelf(goods) ? '下架' : '上架'}该商品吗?` })
      if (!answer.confirm) return
    }
    acting.value = true
    try {
      const answer = await readAnswer(config.shelfCall({ id: goods.id, status: next }))
      if (answer.kind !== 'done') {
        console.error(`${config.source} shelf failed:`, answer)
        sayFailure(answer, patch ? '操作失败' : null)
        return
      }
      if (patch) replace(goods, { status: next })
      else void load(true, { clear: true })
      toast({ title: '操作成功', icon: 'success' })
    } finally {
      acting.value = false
    }
  }

  async function remove(goods: GoodsRecord): Promise<void> {
    if (acting.value) return
    const question = await modal({ title: config.deleteMode.title, content: config.deleteMode.content })
    if (!question.confirm) return
    acting.value = true
    try {
      const answer = await readAnswer(config.deleteCall({ id: goods.id }))
      const inPlace = config.deleteMode.after === 'remove'
      if (answer.kind !== 'done') {
        console.error(`${config.source} delete failed:`, answer)
        sayFailure(answer, inPlace ? '删除失败' : null)
        return
      }
      if (inPlace) list.setItems(list.items.value.filter((item) => item !== goods))
      else void load(true, { clear: true })
      toast({ title: '删除成功', icon: 'success' })
    } finally {
      acting.value = false
    }
  }

  return {
    keyword,
    filterStatus,
    items: list.items,
    status: list.status,
    fullLoading,
    open,
    onShowAgain,
    search,
    refresh,
    loadMore: list.loadMore,
    reload: list.reload,
    toggleShelf,
    remove,
  }
}
