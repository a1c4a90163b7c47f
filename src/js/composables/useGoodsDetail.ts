// A goods detail with its variant picker, shared by the mall and
// takeaway: each passes its requests and where "立即购买" leads.
import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/platform/feedback'
import { formerPrice, pageStock, quantityBound, selectedSku, shownPrice } from '@/js/commerce/goods'
import { goodsGallery, hasSku, type Goods, type GoodsSku } from '@/js/types/goods'
import type { Merchant } from '@/js/types/commerce'
import type { SpecPickerAction } from '@/components/commerce/SpecPicker.vue'

export interface GoodsDetailKnobs {
  fetchGoods: (id: string) => Promise<Goods | null | undefined>
  fetchCartCount: () => Promise<number>
  addToCart: (goods: Goods, sku: GoodsSku | null, quantity: number) => Promise<unknown>
  /** opens the order confirmation for this one goods */
  buyNow: (goods: Goods, sku: GoodsSku | null, quantity: number) => unknown
  /** the SKU list; the mall takes any `skuList`, takeaway only with `has_sku` 1 */
  skusOf?: (goods: Goods) => GoodsSku[]
  /** the page's own text after a failed add ("" for none) */
  addFailedText?: string
  source: string
}

const anySkuList = (goods: Goods) => (Array.isArray(goods.skuList) ? goods.skuList : [])

export function useGoodsDetail(knobs: GoodsDetailKnobs) {
  const goods = shallowRef<Goods>({} as Goods)
  const skus = shallowRef<GoodsSku[]>([])
  const selectedId = ref<GoodsSku['id'] | null>(null)
  const quantity = ref(1)
  const cartCount = ref(0)
  const loading = ref(false)
  /** the first load has answered: the page shows from then on, whole */
  const settled = ref(false)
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
    try {
      const answer = await knobs.fetchGoods(id)
      goods.value = answer && typeof answer === 'object' ? answer : ({} as Goods)
      skus.value = (knobs.skusOf ?? anySkuList)(goods.value)
      // the first variant is chosen whatever its stock
      selectedId.value = skus.value[0]?.id ?? null
    } catch (error) {
      console.error(`${knobs.source} 商品加载失败:`, error)
    }
  }

  async function loadCartCount() {
    try {
      cartCount.value = await knobs.fetchCartCount()
    } catch (error) {
      console.error(`${knobs.source} 购物车数量加载失败:`, error)
    }
  }

  async function load(id: string) {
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

  async function addToCart() {
    if (loading.value || specMissing()) return
    loading.value = true
    try {
      await knobs.addToCart(goods.value, multiSpec.value ? sku.value : null, quantity.value)
      toast({ title: '加入购物车成功', icon: 'success' })
      pickerOpen.value = false
      void loadCartCount()
    } catch (error) {
      console.error(`${knobs.source} 加入购物车失败:`, error)
      if (knobs.addFailedText) toast(knobs.addFailedText)
    } finally {
      loading.value = false
    }
  }

  function buyNow() {
    if (specMissing()) return
    pickerOpen.value = false
    knobs.buyNow(goods.value, multiSpec.value ? sku.value : null, quantity.value)
  }

  return {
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
    pickerOpen,
    pickerActions,
    load,
    onTapBar,
    openPicker,
    addToCart,
    buyNow,
  }
}
