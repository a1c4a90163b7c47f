// The takeaway order confirmation: one order per shop in cart mode, one for a
// direct purchase. Orders already made are never made again: a failed
// multi-shop submit drops the shops it ordered, and an unchanged submit after
// a return from the cashier leads back to what was made.
import { computed, reactive, ref, shallowRef } from 'vue'
import { checkoutAmountRows } from '@/js/commerce/amounts'
import { depositOnlineFen, depositTerms } from '@/js/commerce/deposit'
import { deliveryTimeTip, isDelivered, isInDeliveryRange, orderFeeFen } from '@/js/commerce/delivery'
import { addFen, toFen } from '@/js/commerce/money'
import type { PaymentMode, ScoreConfig } from '@/js/stores/appStore'
import type { Address } from '@/js/types/address'
import type { CheckoutGroup, CheckoutLine, DeliveryMode, DeliveryOption, Merchant } from '@/js/types/commerce'
import type { Goods, GoodsSku } from '@/js/types/goods'
import type { TakeawayOrderCreate } from '@/js/api/takeaway'
import {
  cartGroups,
  cartOrderRecord,
  defaultModeOf,
  directGroup,
  directOrderRecord,
  readOrderQuery,
  shopDeliveryOptions,
  withQuantity,
  type OrderQuery,
} from './orderRules'

export interface OrderSource {
  cart(): Promise<unknown>
  goodsDetail(id: number): Promise<unknown>
  merchantDetail(id: number): Promise<unknown>
  defaultAddress(): Promise<unknown>
  address(): Promise<unknown>
  updateCartQuantity(body: { id: CheckoutGroup['merchant_id']; quantity: number }): Promise<unknown>
  orderCreate(record: TakeawayOrderCreate): Promise<{ order_no?: string } | null | undefined>
  deleteCart(body: { id: number }): Promise<unknown>
  paymentMode(): Partial<PaymentMode>
  score(): Partial<ScoreConfig>
}

/** Where the page goes after a submit, or why it stays. */
export type SubmitOutcome =
  | { kind: 'cashier'; orderNo: string }
  | { kind: 'orders' }
  /** some shops were ordered before one failed; they are gone from the page */
  | { kind: 'partial'; made: number }
  | { kind: 'needAddress' }
  | { kind: 'outOfRange' }
  | { kind: 'failed' }
  | { kind: 'busy' }

type Lead = Extract<SubmitOutcome, { kind: 'cashier' } | { kind: 'orders' }>

export function useTakeawayOrder(source: OrderSource) {
  const query = ref<OrderQuery>(readOrderQuery({}))
  const groups = shallowRef<CheckoutGroup[]>([])
  const modes = reactive<Record<string, DeliveryMode>>({})
  const pageMode = ref<DeliveryMode>('merchant')
  const options = ref<DeliveryOption[]>([])
  const detail = ref<Partial<Merchant> | null>(null)
  const goods = ref<Partial<Goods>>({})
  const sku = ref<GoodsSku | null>(null)
  const address = ref<Partial<Address>>({})
  const remark = ref('')
  const busy = ref(false)
  /** what the last complete submit led to, and the inputs it was made of */
  const lead = ref<Lead | null>(null)
  let madeOf = ''

  const modeOf = (group: CheckoutGroup): DeliveryMode => modes[String(group.merchant_id)] ?? pageMode.value
  const terms = computed(() => depositTerms(source.paymentMode(), source.score()))
  const goodsFen = computed(() => addFen(...groups.value.map((group) => toFen(group.total_amount))))
  const feeFen = computed(() => orderFeeFen(groups.value, modeOf))
  const amountRows = computed(() =>
    checkoutAmountRows({
      goodsFen: goodsFen.value,
      feeFen: feeFen.value,
      delivered: isDelivered(pageMode.value),
      tip: deliveryTimeTip(groups.value, modeOf, true),
      deposit: terms.value,
      onlineFen: depositOnlineFen(groups.value, modeOf, terms.value),
    }),
  )
  /** cart lines ordered in full are gone from the cart: nothing here can change them */
  const locked = computed(() => query.value.cartMode && lead.value !== null && groupsLeft.value === 0)
  const groupsLeft = ref(0)
  const needsAddress = computed(() =>
    query.value.cartMode ? groups.value.some((group) => isDelivered(modeOf(group))) : isDelivered(pageMode.value),
  )

  async function load(raw: Record<string, string | undefined>): Promise<'noGoods' | 'incomplete' | null> {
    query.value = readOrderQuery(raw)
    busy.value = true
    try {
      return query.value.cartMode ? await loadCart() : await loadDirect()
    } finally {
      busy.value = false
    }
  }

  async function loadCart(): Promise<'noGoods' | null> {
    let answer: unknown
    try {
      answer = await source.cart()
    } catch (error) {
      console.error('获取购物车失败:', error)
      return null
    }
    setGroups(cartGroups(answer, query.value.cartIds))
    if (!groups.value.length) return 'noGoods'
    await afterGroupsChanged()
    return null
  }

  function setGroups(next: CheckoutGroup[]) {
    groups.value = next
    groupsLeft.value = next.length
    for (const group of next) {
      const key = String(group.merchant_id)
      if (!(key in modes)) modes[key] = defaultModeOf(group)
    }
  }

  /** One shop: its detail and options decide the mode; any delivery needs an address. */
  async function afterGroupsChanged() {
    if (groups.value.length === 1) {
      const only = groups.value[0]
      await loadShop(Number(only.merchant_id))
      modes[String(only.merchant_id)] = pageMode.value
    } else {
      detail.value = null
      options.value = []
    }
    if (groups.value.some((group) => isDelivered(modeOf(group)))) await fetchDefaultAddress()
  }

  async function loadDirect(): Promise<'incomplete' | null> {
    try {
      goods.value = ((await source.goodsDetail(query.value.goodsId)) as Goods) ?? {}
    } catch (error) {
      console.error('getGoodsDetail error:', error)
      goods.value = {}
    }
    const skus = Array.isArray(goods.value.skuList) ? goods.value.skuList : []
    sku.value = query.value.skuId ? (skus.find((entry) => Number(entry.id) === query.value.skuId) ?? null) : null
    const merchantId = goods.value.merchant_id
    if (!merchantId) {
      console.error('Goods data not found or missing merchant_id')
      return 'incomplete'
    }
    await loadShop(Number(merchantId))
    const line = {
      id: 0,
      goods_id: goods.value.id ?? query.value.goodsId,
      sku_id: query.value.skuId,
      goods_name: goods.value.goods_name ?? '',
      goods_image: goods.value.goods_image ?? '',
      price: sku.value ? sku.value.price : (goods.value.goods_price ?? 0),
      spec_name: sku.value?.spec_name ?? '',
      quantity: query.value.quantity,
    }
    groups.value = [directGroup(detail.value ?? {}, merchantId, line)]
    groupsLeft.value = 1
    if (isDelivered(pageMode.value)) await fetchDefaultAddress()
    return null
  }

  async function loadShop(id: number) {
    try {
      detail.value = ((await source.merchantDetail(id)) as Merchant) ?? {}
    } catch (error) {
      console.error('getShopDetail error:', error)
      detail.value = null
      return
    }
    options.value = shopDeliveryOptions(detail.value)
    if (options.value.length) pageMode.value = options.value[0].value
  }

  function inRange(candidate: Partial<Address> | null | undefined): boolean {
    return isInDeliveryRange(detail.value, candidate)
  }

  async function fetchDefaultAddress() {
    try {
      const answer = (await source.defaultAddress()) as Partial<Address> | null
      if (answer && answer.id) {
        if (inRange(answer)) address.value = answer
        return
      }
      const all = await source.address()
      const list = Array.isArray(all) ? all : Array.isArray((all as { data?: unknown })?.data) ? (all as { data: Address[] }).data : []
      const first = list[0] as Partial<Address> | undefined
      if (first && inRange(first)) address.value = first
    } catch (error) {
      console.error('getDefaultAddress error:', error)
    }
  }

  function chooseMode(mode: DeliveryMode) {
    if (locked.value) return
    pageMode.value = mode
    if (query.value.cartMode) for (const group of groups.value) modes[String(group.merchant_id)] = mode
    if (isDelivered(mode)) void fetchDefaultAddress()
  }

  function pickAddress(picked: Partial<Address>) {
    if (!locked.value) address.value = picked
  }

  async function step(group: CheckoutGroup, target: CheckoutLine, by: 1 | -1) {
    if (locked.value) return
    const groupIndex = groups.value.indexOf(group)
    const before = groups.value[groupIndex]
    const lineIndex = before ? before.goods.indexOf(target) : -1
    const line = before?.goods[lineIndex]
    if (!line) return
    const quantity = line.quantity + by
    if (quantity < 1) return
    if (!query.value.cartMode) {
      const stock = Number(sku.value?.stock ?? goods.value.stock) || 0
      if (stock && quantity > stock) return
      replaceGroup(groupIndex, withQuantity(before, lineIndex, quantity))
      query.value = { ...query.value, quantity }
      return
    }
    replaceGroup(groupIndex, withQuantity(before, lineIndex, quantity))
    try {
      await source.updateCartQuantity({ id: line.id, quantity })
    } catch (error) {
      console.error('更新购物车失败', error)
      const now = groups.value[groupIndex]
      if (now) replaceGroup(groupIndex, withQuantity(now, lineIndex, line.quantity))
    }
  }

  function replaceGroup(index: number, group: CheckoutGroup) {
    groups.value = groups.value.map((entry, at) => (at === index ? group : entry))
  }

  function context(mode: DeliveryMode) {
    return { mode, remark: remark.value, addressId: address.value.id }
  }

  function inputsNow(): string {
    return JSON.stringify([pageMode.value, { ...modes }, address.value.id ?? '', remark.value, groups.value.map((group) => group.goods.map((line) => [line.id, line.quantity]))])
  }

  async function submit(): Promise<SubmitOutcome> {
    if (busy.value) return { kind: 'busy' }
    if (lead.value && (locked.value || madeOf === inputsNow())) return lead.value
    if (!groups.value.length) return { kind: 'failed' }
    if (needsAddress.value && !address.value.id) return { kind: 'needAddress' }
    if (isDelivered(pageMode.value) && !inRange(address.value)) return { kind: 'outOfRange' }
    busy.value = true
    try {
      return query.value.cartMode ? await submitCart() : await submitDirect()
    } finally {
      busy.value = false
    }
  }

  async function submitCart(): Promise<SubmitOutcome> {
    const made: { group: CheckoutGroup; orderNo: string }[] = []
    let failed = false
    for (const group of groups.value) {
      const mode = modes[String(group.merchant_id)] ?? 'self_pickup'
      try {
        const answer = await source.orderCreate(cartOrderRecord(group, context(mode)))
        made.push({ group, orderNo: String(answer?.order_no ?? '') })
      } catch {
        failed = true
        break
      }
    }
    if (!made.length) return { kind: 'failed' }
    await removeFromCart(made.map(({ group }) => group))
    if (failed) {
      const ordered = new Set(made.map(({ group }) => group))
      setGroups(groups.value.filter((group) => !ordered.has(group)))
      await afterGroupsChanged()
      return { kind: 'partial', made: made.length }
    }
    lead.value = made.length === 1 ? { kind: 'cashier', orderNo: made[0].orderNo } : { kind: 'orders' }
    groupsLeft.value = 0
    madeOf = inputsNow()
    return lead.value
  }

  /** The ordered shops' lines go from the cart, in the order the query named them; the first failure ends it. */
  async function removeFromCart(ordered: CheckoutGroup[]) {
    const ids = new Set(ordered.flatMap((group) => group.goods.map((line) => Number(line.id))))
    for (const id of query.value.cartIds.filter((entry) => ids.has(entry))) {
      try {
        await source.deleteCart({ id })
      } catch (error) {
        console.error('删除购物车记录失败', error)
        break
      }
    }
  }

  async function submitDirect(): Promise<SubmitOutcome> {
    const group = groups.value[0]
    const record = directOrderRecord(query.value.goodsId, group.merchant_id, query.value.quantity, query.value.skuId, context(pageMode.value))
    try {
      const answer = await source.orderCreate(record)
      lead.value = { kind: 'cashier', orderNo: String(answer?.order_no ?? '') }
      madeOf = inputsNow()
      return lead.value
    } catch {
      return { kind: 'failed' }
    }
  }

  return {
    query,
    groups,
    pageMode,
    options,
    address,
    remark,
    busy,
    locked,
    needsAddress,
    amountRows,
    terms,
    modeOf,
    load,
    chooseMode,
    pickAddress,
    step,
    submit,
  }
}
