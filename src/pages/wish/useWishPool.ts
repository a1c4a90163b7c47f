// The wish pool's tabs and paged list. A reload always takes over from a
// running load: tab A → tab B → A's answer lands late and is dropped, so
// the "mine" tab never shows another tab's wishes with delete buttons.
import { computed, ref } from 'vue'
import { usePagedList } from '@/js/composables/usePagedList'
import type { Wish, WishListQuery, WishPage, WishTab } from '@/js/types/wish'
import { done, errorMessage } from '@/js/utils/request/answer'
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { nav } from '@/platform/nav'
import { PAGE_SIZE } from './wish'

export interface WishPoolSource {
  getList(query: WishListQuery): Promise<WishPage>
  myList(query: WishListQuery): Promise<WishPage>
  delete(id: number): Promise<unknown>
}

export interface WishPoolOptions {
  source: WishPoolSource
  /** whether a login token is stored */
  hasToken: () => boolean
}

export const SIGN_IN_PAGE = '/pages/login/enroll'
export const SIGN_IN_DELAY = 1500


export function useWishPool({ source, hasToken }: WishPoolOptions) {
  const tab = ref<WishTab>('all')
  const deleting = ref(false)
  let position: { lat: number; lng: number } | null = null
  let signInTimer: ReturnType<typeof setTimeout> | undefined

  function request(page: number): Promise<WishPage> {
    const query: WishListQuery = { page, page_size: PAGE_SIZE }
    if (tab.value === 'mine') return source.myList(query)
    // "nearby" is only ever selected once a position is known
    if (tab.value === 'nearby' && position) return source.getList({ ...query, lat: position.lat, lng: position.lng })
    return source.getList(query)
  }

  const paged = usePagedList<Wish>(
    async (page) => {
      const answer = await done(request(page))
      return { list: Array.isArray(answer?.list) ? answer.list : [] }
    },
    {
      pageSize: PAGE_SIZE,
      onError: (error) => {
        console.error('pages/wish/index 加载许愿失败:', error)
        toast(errorMessage(error, '加载失败'))
      },
    },
  )
  const list = paged.items
  const loading = computed(() => paged.status.value === 'loading')
  const hasMore = computed(() => paged.status.value !== 'done' && paged.status.value !== 'empty')

  /** The next page, unless a load runs or the list has ended. */
  function loadMore(): Promise<void> {
    if (loading.value || !hasMore.value) return Promise.resolve()
    return paged.loadMore()
  }

  /** From page 1; `keep` leaves the shown wishes until the answer replaces them (a return to the page). */
  function reload(keep = false): Promise<void> {
    return paged.reload({ clear: !keep })
  }

  async function selectTab(key: WishTab): Promise<void> {
    if (key === 'mine' && !hasToken()) {
      toast('请先登录')
      clearTimeout(signInTimer)
      signInTimer = setTimeout(() => {
        nav.push(SIGN_IN_PAGE).catch((error) => console.error('pages/wish/index 打开登录页失败:', error))
      }, SIGN_IN_DELAY)
      return
    }
    if (key === 'nearby' && !position) {
      showLoading({ title: '获取定位中...' })
      try {
        const fix = await getLocation({ type: 'gcj02' })
        position = { lat: fix.latitude, lng: fix.longitude }
        hideLoading()
      } catch (error) {
        console.error('pages/wish/index 定位失败:', error)
        hideLoading()
        toast('定位失败，无法使用附近功能')
        const wasAll = tab.value === 'all'
        tab.value = 'all'
        if (!wasAll) await reload()
        return
      }
    }
    tab.value = key
    await reload()
  }

  async function remove(wish: Wish): Promise<void> {
    if (deleting.value) return
    deleting.value = true
    try {
      const { confirm } = await modal({ title: '提示', content: '确定要删除这条许愿吗？' })
      if (!confirm) return
      showLoading({ title: '删除中...' })
      try {
        await done(source.delete(wish.id))
        hideLoading()
        toast({ title: '删除成功', icon: 'success' })
        paged.setItems(list.value.filter((entry) => entry.id !== wish.id))
      } catch (error) {
        hideLoading()
        toast(errorMessage(error, '删除失败'))
      }
    } finally {
      deleting.value = false
    }
  }

  function dispose() {
    clearTimeout(signInTimer)
    paged.cancel()
  }

  return { tab, list, loading, hasMore, reload, loadMore, selectTab, remove, dispose }
}
