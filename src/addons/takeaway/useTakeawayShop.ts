// The shop page: the shop, its goods by the shop's own categories, and this
// shop's cart, which "+" and "-" change on the server at once.
import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/js/composables/usePagedList'
import type { TakeawayCartLine } from '@/js/types/cart'
import type { Id } from '@/js/types/common'
import type { Merchant, MerchantCategory } from '@/js/types/commerce'
import type { Goods, GoodsSku } from '@/js/types/goods'
import { debugLog } from '@/js/utils/debug'
import { serialLoads } from './serialLoads'
import { cartAmountFen, cartCount, hasSkuFlag, pickList, quantityInCart } from './takeaway'

export const GOODS_PAGE_SIZE = 10

export interface ShopSource {
  detail(id: number): Promise<unknown>
  categories(id: number): Promise<unknown>
  goods(id: number, categoryId: Id, page: number, pageSize: number): Promise<unknown>
  cart(id: number): Promise<unknown>
  cartCount(): Promise<unknown>
  addToCart(body: { goods_id: Id; merchant_id: Id; quantity: number; sku_id: Id }): Promise<unknown>
  updateCartQuantity(body: { id: Id; quantity: number }): Promise<unknown>
  deleteCart(body: { id: Id }): Promise<unknown>
}

/** What a tap on the popup's buttons came to; the page says it. */
export type PopupOutcome = 'added' | 'failed' | 'needsSku' | 'outOfStock' | 'none'

/** The shop id from the query: a whole number, 0 when absent or not a number. */
export function shopIdOf(query: Record<string, string>): number {
  const id = Number(query.id)
  return Number.isInteger(id) && id > 0 ? id : 0
}

export function useTakeawayShop(source: ShopSource) {
  const shopId = ref(0)
  const shop = ref<Partial<Merchant>>({})
  const goodsCategories = ref<MerchantCategory[]>([])
  const categoryId = ref<Id>(0)
  const lines = shallowRef<TakeawayCartLine[]>([])
  const totalCount = ref(0)
  const popupGoods = shallowRef<Goods | null>(null)
  const popupSkuId = ref<Id | null>(null)
  const popupQuantity = ref(1)

  const goods = usePagedList<Goods>(
    async (page) => {
      try {
        return { list: pickList<Goods>(await source.goods(shopId.value, categoryId.value, page, GOODS_PAGE_SIZE)) }
      } catch (error) {
        console.error('获取商品失败:', error)
        throw error
      }
    },
    { pageSize: GOODS_PAGE_SIZE, hasMore: 'fullPage' },
  )
  const goodsLoads = serialLoads(goods)

  const count = computed(() => cartCount(lines.value))
  const amountFen = computed(() => cartAmountFen(lines.value))
  const popupSku = computed<GoodsSku | undefined>(() => popupGoods.value?.skuList?.find((sku) => String(sku.id) === String(popupSkuId.value)))
  const popupPrice = computed(() => popupSku.value?.price ?? popupGoods.value?.goods_price ?? '0.00')
  const popupStock = computed(() => Number(popupSku.value?.stock ?? popupGoods.value?.stock ?? 0) || 0)

  async function load(id: number): Promise<void> {
    shopId.value = id
    const detail = source.detail(id).then(
      (answer) => (shop.value = (answer as Merchant) ?? {}),
      (error: unknown) => console.error('获取商家详情失败:', error),
    )
    const categories = source.categories(id).then(
      (answer) => (goodsCategories.value = Array.isArray(answer) ? (answer as MerchantCategory[]) : []),
      (error: unknown) => console.error('获取分类失败:', error),
    )
    await Promise.all([detail, categories, loadCart()])
    const first = goodsCategories.value[0]
    if (first) {
      categoryId.value = first.id
      await goodsLoads.reload()
    }
  }

  async function loadCart(): Promise<void> {
    debugLog.log(`外卖购物车 商家ID: ${shopId.value}`)
    let answer: unknown
    try {
      answer = await source.cart(shopId.value)
    } catch (error) {
      console.error('获取购物车失败:', error)
      return
    }
    const first = Array.isArray(answer) ? (answer[0] as { goods?: unknown } | undefined) : undefined
    lines.value = Array.isArray(first?.goods) ? (first.goods as TakeawayCartLine[]) : []
    try {
      const counted = (await source.cartCount()) as { count?: unknown } | null
      totalCount.value = Number(counted?.count) || 0
    } catch (error) {
      console.error('获取购物车数量失败:', error)
    }
  }

  function selectCategory(id: Id): Promise<void> {
    categoryId.value = id
    return goodsLoads.reload()
  }

  function quantityOf(item: Goods): number {
    return quantityInCart(lines.value, item.id)
  }

  /** "+" beside a goods: a goods with variants opens the popup instead. */
  async function plus(item: Goods): Promise<void> {
    if (hasSkuFlag(item.has_sku)) {
      openPopup(item)
      return
    }
    const line = lines.value.find((entry) => String(entry.goods_id) === String(item.id) && !Number(entry.sku_id))
    try {
      if (line) {
        line.quantity = Number(line.quantity) + 1
        lines.value = [...lines.value]
        await source.updateCartQuantity({ id: line.id, quantity: line.quantity })
      } else {
        await source.addToCart({ goods_id: item.id, merchant_id: shopId.value, quantity: 1, sku_id: 0 })
      }
    } catch {
      return // the client has said why; the next cart load corrects the number
    }
    await loadCart()
  }

  /** "-": the goods' first line loses one, and goes when it reaches 0. */
  async function minus(item: Goods): Promise<void> {
    const line = lines.value.find((entry) => String(entry.goods_id) === String(item.id))
    if (!line) return
    const quantity = Number(line.quantity) - 1
    try {
      if (quantity <= 0) {
        lines.value = lines.value.filter((entry) => entry !== line)
        await source.deleteCart({ id: line.id })
      } else {
        line.quantity = quantity
        lines.value = [...lines.value]
        await source.updateCartQuantity({ id: line.id, quantity })
      }
    } catch {
      return
    }
    await loadCart()
  }

  function openPopup(item: Goods) {
    popupGoods.value = item
    popupSkuId.value = item.skuList?.[0]?.id ?? null
    popupQuantity.value = 1
  }

  function closePopup() {
    popupGoods.value = null
    popupSkuId.value = null
    popupQuantity.value = 1
  }

  function chooseSku(id: Id) {
    popupSkuId.value = id
    popupQuantity.value = 1
  }

  function popupMinus() {
    if (popupQuantity.value > 1) popupQuantity.value--
  }

  function popupPlus(): PopupOutcome {
    if (popupQuantity.value >= popupStock.value) return 'outOfStock'
    popupQuantity.value++
    return 'none'
  }

  async function confirmPopup(): Promise<PopupOutcome> {
    const item = popupGoods.value
    if (!item) return 'none'
    if (hasSkuFlag(item.has_sku) && !popupSku.value) return 'needsSku'
    try {
      await source.addToCart({
        merchant_id: shopId.value,
        goods_id: item.id,
        quantity: popupQuantity.value,
        sku_id: popupSku.value ? Math.trunc(Number(popupSku.value.id)) || 0 : 0,
      })
    } catch (error) {
      console.error('加入购物车失败:', error)
      return 'failed'
    }
    closePopup()
    await loadCart()
    return 'added'
  }

  return {
    shopId,
    shop,
    goodsCategories,
    categoryId,
    goods: goods.items,
    goodsStatus: goods.status,
    lines,
    totalCount,
    count,
    amountFen,
    popupGoods,
    popupSkuId,
    popupQuantity,
    popupPrice,
    popupStock,
    load,
    loadCart,
    selectCategory,
    loadMoreGoods: goodsLoads.loadMore,
    quantityOf,
    plus,
    minus,
    openPopup,
    closePopup,
    chooseSku,
    popupMinus,
    popupPlus,
    confirmPopup,
  }
}
