// A goods detail with its variant picker, shared by the mall and
// takeaway: each passes its requests and where "立即购买" leads.
import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/platform/feedback'
import { formerPrice, pageStock, quantityBound, selectedSku, shownPrice } from '@/js/commerce/goods'
import { goodsGallery, hasSku, type Goods, type GoodsSku } from '@/js/types/goods'
import type { Merchant } from '@/js/types/commerce'
import { failureMessage, readAnswer, untold, type Failed } from '@/js/utils/request/answer'
import type { SpecPickerAction } from '@/components/commerce/SpecPicker.vue'

export interface GoodsDetailKnobs {
  /** the goods call as it comes back from the client; its answer is read here */
  fetchGoods: (id: string) => Promise<unknown>
  fetchCartCount: () => Promise<number>
  /** the add-to-cart call as it comes back from the client */
  addToCart: (goods: Goods, sku: GoodsSku | null, quantity: number) => Promise<unknown>
  /** opens the order confirmation for this one goods (`id` as the page received it) */
  buyNow: (id: string, goods: Goods, sku: GoodsSku | null, quantity: number) => unknown
  /** the SKU list; the mall takes any `skuList`, takeaway only with `has_sku` 1 */
  skusOf?: (goods: Goods) => GoodsSku[]
  /** the page's text after a failed add, which is logged; null leaves failures to the request client */
  addFailedText: string | null
  source: string
}

const anySkuList = (goods: Goods) => (Array.isArray(goods.skuList) ? goods.skuList : [])

/**
 * What a failed add says: a refusal the client kept quiet about shows the
 * server's msg (else the page's text, else the plain one); one the client
 * already toasted shows only the page's own text.
 */
export function addFailureText(answer: Failed, own: string | null): string {
  if (untold(answer)) return failureMessage(answer, own ?? undefined)
  return own ?? ''
}

export function useGoodsDetail(knobs: GoodsDetailKnobs) {
  const goodsId = ref('')
  const goods = shallowRef<Goods>({} as Goods)
  const skus = shallowRef<GoodsSku[]>([])
  const selectedId = ref<GoodsSku['id'] | null>(null)
  const quantity = ref(1)
  const cartCount = ref(0)
  const loading = ref(false)
  /** the first load has answered: the page shows from then on, whole */
  const settled = ref(false)
  /** the goods could not be loaded: the page offers to ask again */
  const failure = shallowRef<Failed | null>(null)
  const pickerOpen = ref(false)
  const pickerActions = ref<SpecPickerAction[]>(['cart', 'buy'])

  const sku = computed(() => selectedSku(skus.value, selectedId.value))
  const multiSpec = computed(() => hasSku(goods.value))
  const shop = computed<Partial<Merchant>>(() => goods.value.merchant ?? {})
  const gallery = computed(() => goodsGallery(goods.value))
  const price = computed(() => shownPrice(goods.value, sku.value))
  const former = computed(() => formerPrice(goods.value, sku.value))
  const bound = computed(() => quantityBound(goods.value, sku.value))
  const stock = computed(() => pageStock(goods.value, sku.value))

  async function loadGoods(id: string) {
    const answer = await readAnswer(knobs.fetchGoods(id))
    if (answer.kind !== 'done') {
      console.error(`${knobs.source} 商品加载失败:`, answer)
      failure.value = answer
      return
    }
    failure.value = null
    goods.value = answer.data && typeof answer.data === 'object' ? (answer.data as Goods) : ({} as Goods)
    skus.value = (knobs.skusOf ?? anySkuList)(goods.value)
    // the first variant is chosen whatever its stock
    selectedId.value = skus.value[0]?.id ?? null
  }

  async function loadCartCount() {
    try {
      cartCount.value = await knobs.fetchCartCount()
    } catch (error) {
      console.error(`${knobs.source} 购物车数量加载失败:`, error)
    }
  }

  async function load(id = goodsId.value) {
    goodsId.value = id
    loading.value = true
    await Promise.all([loadGoods(id), loadCartCount()])
    loading.value = false
    settled.value = true
  }

  /** A bottom-bar button: goods with variants open the picker, others act with quantity 1. */
  function onTapBar(action: SpecPickerAction) {
    if (multiSpec.value) {
      pickerActions.value = [action]
      pickerOpen.value = true
      return
    }
    quantity.value = 1
    return action === 'cart' ? addToCart() : buyNow()
  }

  function openPicker() {
    pickerActions.value = ['cart', 'buy']
    pickerOpen.value = true
  }

  function specMissing(): boolean {
    if (multiSpec.value && !sku.value) {
      toast('请选择规格')
      return true
    }
    return false
  }

  /** Only an accepted add closes the picker; a refused one keeps it open with its choice. */
  async function addToCart() {
    if (loading.value || specMissing()) return
    loading.value = true
    try {
      const answer = await readAnswer(knobs.addToCart(goods.value, multiSpec.value ? sku.value : null, quantity.value))
      if (answer.kind === 'done') {
        toast({ title: '加入购物车成功', icon: 'success' })
        pickerOpen.value = false
        void loadCartCount()
        return
      }
      if (knobs.addFailedText !== null) console.error(`${knobs.source} 加入购物车失败:`, answer)
      const text = addFailureText(answer, knobs.addFailedText)
      if (text) toast(text)
      // the server may have added it all the same: the badge shows what the cart holds
      if (answer.kind === 'unanswered') void loadCartCount()
    } finally {
      loading.value = false
    }
  }

  function buyNow() {
    if (specMissing()) return
    pickerOpen.value = false
    knobs.buyNow(goodsId.value, goods.value, multiSpec.value ? sku.value : null, quantity.value)
  }

  return {
    goodsId,
    goods,
    shop,
    gallery,
    skus,
    selectedId,
    quantity,
    sku,
    multiSpec,
    price,
    former,
    bound,
    stock,
    cartCount,
    loading,
    settled,
    failure,
    pickerOpen,
    pickerActions,
    load,
    onTapBar,
    openPicker,
    addToCart,
    buyNow,
  }
}
