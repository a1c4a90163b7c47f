// The shop page: the shop, its goods by the shop's own categories, and this
// shop's cart, which "+" and "-" change on the server at once.
import { computed, ref, shallowRef } from 'vue'
import { usePagedList } from '@/js/composables/usePagedList'
import type { TakeawayCartLine } from '@/js/types/cart'
import type { Id } from '@/js/types/common'
import type { Merchant, MerchantCategory } from '@/js/types/commerce'
import type { Goods, GoodsSku } from '@/js/types/goods'
import { loadedData, wrote } from '@/js/commerce/answers'
import { debugLog } from '@/js/utils/debug'
import { AnswerFailure, readAnswer, type Answer } from '@/js/utils/request/answer'
import { serialLoads } from './serialLoads'
import { cartAmountFen, cartCount, hasSkuFlag, pickList, quantityInCart } from './takeaway'

/**
 * Used both in the request and in the paged list's settings, so the two agree on how long a full
 * page is.
 */
export const GOODS_PAGE_SIZE = 10

/**
 * Answers are typed unknown because their shape is checked where they are read: a list that is not
 * an array counts as empty, and a count that is not a number as 0.
 */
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

const ADD_FAILED = '加入购物车失败'



/** The shop id from the query: a whole number, 0 when absent or not a number. */
export function shopIdOf(query: Record<string, string>): number {
  // Fractions and negatives also give 0: '12' gives 12, while '1.5' and '-3' give 0.
  const id = Number(query.id)
  return Number.isInteger(id) && id > 0 ? id : 0
}

/**
 * Call load before the rest: goods, cart and add requests read shopId when they are sent, and it
 * is 0 until then.
 */
export function useTakeawayShop(source: ShopSource) {
  const shopId = ref(0)
  const shop = ref<Partial<Merchant>>({})
  const goodsCategories = ref<MerchantCategory[]>([])
  const categoryId = ref<Id>(0)
  // Shallow, so editing a line's quantity alone updates nothing on the page; a new array must be
  // assigned after each edit.
  const lines = shallowRef<TakeawayCartLine[]>([])
  // The server's own count, renewed by loadCart; count below is worked out from lines and moves as
  // soon as they do.
  const totalCount = ref(0)
  const popupGoods = shallowRef<Goods | null>(null)
  const popupSkuId = ref<Id | null>(null)
  const popupQuantity = ref(1)
  /** what to tell the buyer after a failed "确定" */
  const popupError = ref(ADD_FAILED)
  // set before the add goes out: a second "确定" meanwhile adds nothing
  let adding = false

  const goods = usePagedList<Goods>(
    async (page) => {
      // The category is read at the time of the call, so categoryId has to be set before a reload
      // is started.
      const answer = await readAnswer(source.goods(shopId.value, categoryId.value, page, GOODS_PAGE_SIZE))
      if (answer.kind === 'done') return { list: pickList<Goods>(answer.data) }
      console.error('获取商品失败:', answer)
      // Throwing keeps a failed page distinct from a page with no goods.
      throw new AnswerFailure(answer)
    },
    { pageSize: GOODS_PAGE_SIZE, hasMore: 'fullPage' },
  )
  // Both reload and loadMore go through this one wrapper; calling the list directly would bypass
  // it.
  const goodsLoads = serialLoads(goods)

  const count = computed(() => cartCount(lines.value))
  const amountFen = computed(() => cartAmountFen(lines.value))
  // Ids are compared as text, so '21' matches 21. With nothing chosen the result is undefined, and
  // price and stock fall back to the goods' own.
  const popupSku = computed<GoodsSku | undefined>(() => popupGoods.value?.skuList?.find((sku) => String(sku.id) === String(popupSkuId.value)))
  const popupPrice = computed(() => popupSku.value?.price ?? popupGoods.value?.goods_price ?? '0.00')
  // A variant stock of 0 is kept and does not fall through to the goods' stock. A value that is
  // not a number becomes 0, which blocks any increase.
  const popupStock = computed(() => Number(popupSku.value?.stock ?? popupGoods.value?.stock ?? 0) || 0)

  async function load(id: number): Promise<void> {
    shopId.value = id
    // When no answer comes back the earlier shop stays; an answer holding null clears it to an
    // empty object.
    const detail = loadedData(source.detail(id), '获取商家详情失败:').then((answer) => {
      if (answer) shop.value = ((answer.data as Merchant | null) ?? {}) as Partial<Merchant>
    })
    const categories = loadedData(source.categories(id), '获取分类失败:').then((answer) => {
      if (answer) goodsCategories.value = Array.isArray(answer.data) ? (answer.data as MerchantCategory[]) : []
    })
    // These three run side by side, but the goods must wait, since their request needs the first
    // category's id.
    await Promise.all([detail, categories, loadCart()])
    const first = goodsCategories.value[0]
    if (first) {
      categoryId.value = first.id
      await goodsLoads.reload()
    }
  }

  async function loadCart(): Promise<void> {
    debugLog.log(`外卖购物车 商家ID: ${shopId.value}`)
    // Without a cart answer the method stops here, so lines and totalCount both keep their earlier
    // values.
    const answer = await loadedData(source.cart(shopId.value), '获取购物车失败:')
    if (!answer) return
    // The answer is a list of shops with their goods, of which the first entry is taken; an empty
    // list leaves no lines.
    const first = Array.isArray(answer.data) ? (answer.data[0] as { goods?: unknown } | undefined) : undefined
    lines.value = Array.isArray(first?.goods) ? (first.goods as TakeawayCartLine[]) : []
    const counted = await loadedData(source.cartCount(), '获取购物车数量失败:')
    if (counted) totalCount.value = Number((counted.data as { count?: unknown } | null)?.count) || 0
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
    // Matches a line without a variant, so a line whose sku_id is 21 is passed over.
    const line = lines.value.find((entry) => String(entry.goods_id) === String(item.id) && !Number(entry.sku_id))
    let answer: Answer<unknown>
    if (line) {
      // Number() matters if the quantity is text: '2' + 1 would give '21' instead of 3. The new
      // number shows before the server answers.
      line.quantity = Number(line.quantity) + 1
      lines.value = [...lines.value]
      // Sends the new total, not the difference.
      answer = await readAnswer(source.updateCartQuantity({ id: line.id, quantity: line.quantity }))
    } else {
      // Nothing is shown ahead here: the new line and its id arrive with the reload.
      answer = await readAnswer(source.addToCart({ goods_id: item.id, merchant_id: shopId.value, quantity: 1, sku_id: 0 }))
    }
    // after a failure the next cart load corrects the number
    if (wrote(answer, '更新购物车失败:')) await loadCart()
  }

  /** "-": the goods' first line loses one, and goes when it reaches 0. */
  async function minus(item: Goods): Promise<void> {
    // Unlike "+", this ignores sku_id, so with several variants in the cart the earliest line is
    // the one lowered.
    const line = lines.value.find((entry) => String(entry.goods_id) === String(item.id))
    if (!line) return
    const quantity = Number(line.quantity) - 1
    let answer: Answer<unknown>
    // A quantity of 1 gives 0 and removes the line at once; 3 gives 2 and is sent as an update.
    if (quantity <= 0) {
      lines.value = lines.value.filter((entry) => entry !== line)
      answer = await readAnswer(source.deleteCart({ id: line.id }))
    } else {
      line.quantity = quantity
      lines.value = [...lines.value]
      answer = await readAnswer(source.updateCartQuantity({ id: line.id, quantity }))
    }
    if (wrote(answer, '更新购物车失败:')) await loadCart()
  }

  function openPopup(item: Goods) {
    popupGoods.value = item
    // The first variant is chosen in advance; with an empty list the choice is null and
    // confirmPopup answers 'needsSku'.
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
    // Back to 1, because the quantity reached for one variant may exceed the stock of the next.
    popupQuantity.value = 1
  }

  function popupMinus() {
    if (popupQuantity.value > 1) popupQuantity.value--
  }

  function popupPlus(): PopupOutcome {
    // With a stock of 2, the step from 1 to 2 passes and the next is turned down, so the quantity
    // cannot be raised past the stock.
    if (popupQuantity.value >= popupStock.value) return 'outOfStock'
    popupQuantity.value++
    return 'none'
  }

  async function confirmPopup(): Promise<PopupOutcome> {
    const item = popupGoods.value
    if (!item || adding) return 'none'
    // Also catches a chosen id that is not in the goods' list, since popupSku is looked up there.
    if (hasSkuFlag(item.has_sku) && !popupSku.value) return 'needsSku'
    // No await stands between the check of this flag and setting it, so two quick taps cannot both
    // get through.
    adding = true
    try {
      const answer = await readAnswer(
        source.addToCart({
          merchant_id: shopId.value,
          goods_id: item.id,
          quantity: popupQuantity.value,
          sku_id: popupSku.value ? Math.trunc(Number(popupSku.value.id)) || 0 : 0,
        }),
      )
      // The popup keeps its goods, variant and quantity on failure, so the buyer can try again
      // without choosing anew.
      if (answer.kind !== 'done') {
        console.error('加入购物车失败:', answer)
        // a refusal the client handed on says its reason; otherwise the popup's own text
        popupError.value = answer.kind === 'refused' && !answer.told && answer.msg ? answer.msg : ADD_FAILED
        return 'failed'
      }
      // Closes before the cart is read again, so the popup does not wait for the reload; 'added'
      // is returned after it.
      closePopup()
      await loadCart()
      return 'added'
    } finally {
      // Runs on every way out of the try, including a failed add; otherwise one failure would
      // block later adds.
      adding = false
    }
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
    popupError,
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
