// The mall confirmation's state: its goods groups (from cart lines or one
// goods), delivery options and mode, the address, quantities and amounts.
import { computed, ref, shallowRef } from 'vue'
import { MallApi } from '@/js/api/mall'
import { checkoutAmountRows } from '@/js/commerce/amounts'
import { cartCheckoutGroups, directCheckoutGroup, linesTotal, parseIdList } from '@/js/commerce/checkout'
import { depositOnlineFen } from '@/js/commerce/deposit'
import { buildDeliveryOptions, deliveryTimeTip, isDelivered, isInDeliveryRange, orderFeeFen, type RangeMerchant } from '@/js/commerce/delivery'
import { addFen, toFen } from '@/js/commerce/money'
import { useDepositTerms } from '@/js/composables/useDepositTerms'
import { isDefaultAddress, type Address } from '@/js/types/address'
import type { CartLine } from '@/js/types/cart'
import type { CheckoutGroup, CheckoutLine, DeliveryMode, DeliveryOption } from '@/js/types/commerce'
import type { Goods, GoodsSku } from '@/js/types/goods'
import { ensureSuccess } from '@/js/utils/request/handedOn'
import { toast } from '@/platform/feedback'
import { wholeNumber } from './order'

const SOURCE = 'addons/mall/order'

export function useMallCheckout() {
  const deposit = useDepositTerms()
  const groups = ref<CheckoutGroup[]>([])
  const options = shallowRef<DeliveryOption[]>([])
  const mode = ref<DeliveryMode>('self_pickup')
  const address = ref<Address | null>(null)
  const rangeMerchant = shallowRef<RangeMerchant | null>(null)
  const cartIds = ref<string | null>(null)
  const goods = shallowRef<Goods | null>(null)
  const sku = shallowRef<GoodsSku | null>(null)
  const goodsId = ref(0)
  const skuId = ref(0)
  const quantity = ref(1)
  // cart lines whose update is on its way, and the quantity the server last accepted
  const pendingLines = new Set<CheckoutLine>()
  const acceptedQuantity = new WeakMap<CheckoutLine, number>()

  const delivered = computed(() => isDelivered(mode.value))
  const goodsFen = computed(() => addFen(...groups.value.map((group) => toFen(group.total_amount))))
  const feeFen = computed(() => orderFeeFen(groups.value, () => mode.value))
  const tip = computed(() => deliveryTimeTip(groups.value, () => mode.value))
  const amountRows = computed(() =>
    checkoutAmountRows({
      goodsFen: goodsFen.value,
      feeFen: feeFen.value,
      delivered: delivered.value,
      tip: tip.value,
      deposit: deposit.value,
      onlineFen: depositOnlineFen(groups.value, () => mode.value, deposit.value),
    }),
  )

  async function loadCart(ids: string) {
    const answer = ensureSuccess(await MallApi.getCartList<unknown>())
    const built = cartCheckoutGroups(Array.isArray(answer) ? (answer as CartLine[]) : [], parseIdList(ids))
    if (!built.length) {
      toast('商品不存在或已被删除')
      return
    }
    groups.value = built
    rangeMerchant.value = built[0]
  }

  async function loadDirect() {
    let record: Goods | null = null
    try {
      record = ensureSuccess(await MallApi.detail({ id: goodsId.value }))
    } catch (error) {
      console.error(`${SOURCE} 商品加载失败:`, error)
    }
    if (!record?.id) {
      toast('商品不存在或已被删除')
      return
    }
    goods.value = record
    if (skuId.value && Array.isArray(record.skuList)) sku.value = record.skuList.find((entry) => entry.id === skuId.value) ?? null
    if (!record.merchant) return
    rangeMerchant.value = record.merchant
    groups.value = [directCheckoutGroup(record, sku.value, quantity.value)]
  }

  /** The default entry when it passes the range check; the first entry when none is the default. */
  async function takeDefaultAddress() {
    try {
      const answer = ensureSuccess(await MallApi.address<unknown>())
      const book = Array.isArray(answer) ? (answer as Address[]) : []
      const candidate = book.find(isDefaultAddress) ?? (book.some(isDefaultAddress) ? undefined : book[0])
      if (candidate && isInDeliveryRange(rangeMerchant.value, candidate)) address.value = candidate
    } catch (error) {
      console.error(`${SOURCE} 默认地址加载失败:`, error)
    }
  }

  async function load(query: Record<string, string>) {
    if (query.cartIds !== undefined) {
      cartIds.value = query.cartIds
      await loadCart(query.cartIds)
    } else {
      goodsId.value = wholeNumber(query.goodsId ?? query.goods_id)
      skuId.value = wholeNumber(query.skuId ?? query.sku_id)
      quantity.value = wholeNumber(query.quantity, 1)
      await loadDirect()
    }
    const built = buildDeliveryOptions(groups.value)
    options.value = built.options
    mode.value = built.mode
    if (delivered.value) await takeDefaultAddress()
  }

  function chooseMode(next: DeliveryMode) {
    mode.value = next
    if (isDelivered(next)) void takeDefaultAddress()
  }

  function retotal(group: CheckoutGroup) {
    group.total_amount = linesTotal(group.goods)
  }

  async function step(group: CheckoutGroup, line: CheckoutLine, delta: 1 | -1) {
    const next = line.quantity + delta
    if (next < 1) return
    if (cartIds.value === null) {
      const stock = Number((sku.value ?? goods.value)?.stock) || 0
      if (stock !== 0 && next > stock) return
      line.quantity = next
      quantity.value = next
      retotal(group)
      return
    }
    // one update per line at a time, so the total shown is the total priced
    if (pendingLines.has(line)) return
    if (!acceptedQuantity.has(line)) acceptedQuantity.set(line, line.quantity)
    pendingLines.add(line)
    line.quantity = next
    retotal(group)
    try {
      ensureSuccess(await MallApi.updateCart({ id: line.id, quantity: next }))
      acceptedQuantity.set(line, next)
    } catch (error) {
      console.error('更新购物车失败:', error)
      line.quantity = acceptedQuantity.get(line) ?? line.quantity
      retotal(group)
    } finally {
      pendingLines.delete(line)
    }
  }

  return { deposit, groups, options, mode, address, rangeMerchant, cartIds, goodsId, skuId, quantity, delivered, feeFen, amountRows, load, chooseMode, step }
}
