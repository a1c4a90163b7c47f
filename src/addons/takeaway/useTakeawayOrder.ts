// The takeaway order confirmation: one order per shop in cart mode, one for a
// direct purchase. Orders already made are never made again: a failed
// multi-shop submit drops the shops it ordered, an unchanged submit after a
// return from the cashier leads back to what was made, and a create whose
// answer was lost is looked for before it goes out again.
import { computed, reactive, ref, shallowRef } from 'vue'
import { checkoutAmountRows } from '@/js/commerce/amounts'
import { depositOnlineFen, depositTerms } from '@/js/commerce/deposit'
import { deliveryTimeTip, isDelivered, isInDeliveryRange, orderFeeFen } from '@/js/commerce/delivery'
import { loadedData } from '@/js/commerce/answers'
import { useLineUpdates } from '@/js/commerce/lineUpdates'
import { checkoutAttempt } from '@/js/commerce/lostOrder'
import { addFen, toFen } from '@/js/commerce/money'
import { useOrderCreate, type CreateOutcome } from '@/js/commerce/useOrderCreate'
import type { PaymentMode, ScoreConfig } from '@/js/stores/appStore'
import type { Address } from '@/js/types/address'
import type { CheckoutGroup, CheckoutLine, DeliveryMode, DeliveryOption, Merchant } from '@/js/types/commerce'
import type { Goods, GoodsSku } from '@/js/types/goods'
import type { TakeawayOrderCreate } from '@/js/api/takeaway'
import { readAnswer } from '@/js/utils/request/answer'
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
import { useTakeawayAddress } from './useTakeawayAddress'

const SOURCE = 'addons/takeaway/order'
export const TAKEAWAY_ORDERS = '/addons/takeaway/orders'

/** The client calls the page makes; every answer is read here. */
export interface OrderSource {
  cart(): Promise<unknown>
  goodsDetail(id: number): Promise<unknown>
  merchantDetail(id: number): Promise<unknown>
  defaultAddress(): Promise<unknown>
  address(): Promise<unknown>
  updateCartQuantity(body: { id: CheckoutLine['id']; quantity: number }): Promise<unknown>
  orderCreate(record: TakeawayOrderCreate): Promise<unknown>
  deleteCart(body: { id: number }): Promise<unknown>
  /** the first page of the buyer's unpaid takeaway orders */
  unpaidOrders(): Promise<unknown>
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
  /** nothing was made; the failure has been said */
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
  const remark = ref('')
  const busy = ref(false)
  /** what the last complete submit led to, and the inputs it was made of */
  const lead = ref<Lead | null>(null)
  let madeOf = ''
  const orders = useOrderCreate({ readUnpaid: () => source.unpaidOrders(), ordersPath: TAKEAWAY_ORDERS, source: SOURCE })
  const lineUpdates = useLineUpdates<CheckoutLine['id']>()
  const book = useTakeawayAddress(source, inRange)
  const { address, fetchDefault: fetchDefaultAddress } = book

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
    const answer = await loadedData(source.cart(), '获取购物车失败:')
    if (!answer) return null
    setGroups(cartGroups(answer.data, query.value.cartIds))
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

  /** One shop: its detail and options decide the mode; any delivery needs an address, the one chosen if any. */
  async function afterGroupsChanged() {
    if (groups.value.length === 1) {
      const only = groups.value[0]
      await loadShop(Number(only.merchant_id))
      modes[String(only.merchant_id)] = pageMode.value
    } else {
      detail.value = null
      options.value = []
    }
    if (!address.value.id && groups.value.some((group) => isDelivered(modeOf(group)))) await fetchDefaultAddress()
  }

  async function loadDirect(): Promise<'incomplete' | null> {
    const answer = query.value.goodsId ? await loadedData(source.goodsDetail(query.value.goodsId), 'getGoodsDetail error:') : null
    goods.value = ((answer?.data as Goods | null) ?? {}) as Partial<Goods>
    const skus = Array.isArray(goods.value.skuList) ? goods.value.skuList : []
    sku.value = query.value.skuId ? (skus.find((entry) => Number(entry.id) === query.value.skuId) ?? null) : null
    const merchantId = goods.value.merchant_id
    if (!merchantId) {
      console.error('Goods data not found or missing merchant_id')
      return 'incomplete'
    }
    // a link's quantity past the stock is none the steppers could reach
    const stock = stockOf()
    if (stock && query.value.quantity > stock) query.value = { ...query.value, quantity: 1 }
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

  /** The direct purchase's stock: the chosen specification's, else the goods'; 0 bounds nothing. */
  function stockOf(): number {
    return Number(sku.value?.stock ?? goods.value.stock) || 0
  }

  async function loadShop(id: number) {
    const answer = await loadedData(source.merchantDetail(id), 'getShopDetail error:')
    if (!answer) {
      detail.value = null
      return
    }
    detail.value = ((answer.data as Merchant | null) ?? {}) as Partial<Merchant>
    options.value = shopDeliveryOptions(detail.value)
    if (options.value.length) pageMode.value = options.value[0].value
  }

  function inRange(candidate: Partial<Address> | null | undefined): boolean {
    return isInDeliveryRange(detail.value, candidate)
  }

  function chooseMode(mode: DeliveryMode) {
    if (locked.value) return
    pageMode.value = mode
    if (query.value.cartMode) for (const group of groups.value) modes[String(group.merchant_id)] = mode
    if (isDelivered(mode)) void fetchDefaultAddress()
  }

  function pickAddress(picked: Partial<Address>) {
    if (!locked.value) book.pick(picked)
  }

  function lineAt(group: CheckoutGroup, target: CheckoutLine) {
    const groupIndex = groups.value.indexOf(group)
    const lineIndex = groupIndex >= 0 ? groups.value[groupIndex].goods.indexOf(target) : -1
    return lineIndex >= 0 ? { groupIndex, lineIndex, line: groups.value[groupIndex].goods[lineIndex] } : null
  }

  /** Sets a line's quantity wherever its group stands now (an earlier step may have replaced it). */
  function setQuantity(lineId: CheckoutLine['id'], quantity: number) {
    groups.value = groups.value.map((group) => {
      const index = group.goods.findIndex((line) => line.id === lineId)
      return index >= 0 ? withQuantity(group, index, quantity) : group
    })
  }

  async function step(group: CheckoutGroup, target: CheckoutLine, by: 1 | -1) {
    if (locked.value) return
    const found = lineAt(group, target)
    if (!found) return
    const { groupIndex, lineIndex, line } = found
    const quantity = line.quantity + by
    if (quantity < 1) return
    if (!query.value.cartMode) {
      const stock = stockOf()
      if (stock && quantity > stock) return
      groups.value = groups.value.map((entry, at) => (at === groupIndex ? withQuantity(entry, lineIndex, quantity) : entry))
      query.value = { ...query.value, quantity }
      return
    }
    await lineUpdates.update({
      key: line.id,
      from: line.quantity,
      to: quantity,
      show: (shown) => setQuantity(line.id, shown),
      send: () => source.updateCartQuantity({ id: line.id, quantity }),
    })
  }

  /** A direct purchase's quantity brought back from a draft, held to the stock as the steppers are. */
  function restoreQuantity(quantity: number) {
    const line = groups.value[0]?.goods[0]
    const stock = stockOf()
    if (query.value.cartMode || !line || (stock && quantity > stock)) return
    groups.value = [withQuantity(groups.value[0], 0, quantity)]
    query.value = { ...query.value, quantity }
  }

  function context(mode: DeliveryMode) {
    return { mode, remark: remark.value, addressId: address.value.id }
  }

  function inputsNow(): string {
    return JSON.stringify([pageMode.value, { ...modes }, address.value.id ?? '', remark.value, groups.value.map((group) => group.goods.map((line) => [line.id, line.quantity]))])
  }

  function createFor(group: CheckoutGroup, mode: DeliveryMode, record: TakeawayOrderCreate): Promise<CreateOutcome> {
    const attempt = checkoutAttempt([group], { mode, remark: remark.value, address: address.value, merchantId: group.merchant_id })
    return orders.create(() => source.orderCreate(record), attempt, String(group.merchant_id))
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
    let stopped = false
    for (const group of groups.value) {
      const mode = modes[String(group.merchant_id)] ?? 'self_pickup'
      const outcome = await createFor(group, mode, cartOrderRecord(group, context(mode)))
      if (outcome.kind !== 'made') {
        stopped = true
        break
      }
      made.push({ group, orderNo: outcome.orderNo })
    }
    if (!made.length) return { kind: 'failed' }
    await removeFromCart(made.map(({ group }) => group))
    if (stopped) {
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

  /**
   * The ordered shops' lines go from the cart, in the order the query named
   * them; the first failure ends it. Ids the cart did not hold are not sent:
   * they can only fail, and would stop the removal of the real lines.
   */
  async function removeFromCart(ordered: CheckoutGroup[]) {
    const ids = new Set(ordered.flatMap((group) => group.goods.map((line) => Number(line.id))))
    for (const id of query.value.cartIds.filter((entry) => ids.has(entry))) {
      const answer = await readAnswer(source.deleteCart({ id }))
      if (answer.kind !== 'done') {
        console.error('删除购物车记录失败', answer)
        break
      }
    }
  }

  async function submitDirect(): Promise<SubmitOutcome> {
    const group = groups.value[0]
    const record = directOrderRecord(query.value.goodsId, group.merchant_id, query.value.quantity, query.value.skuId, context(pageMode.value))
    const outcome = await createFor(group, pageMode.value, record)
    if (outcome.kind !== 'made') return { kind: 'failed' }
    lead.value = { kind: 'cashier', orderNo: outcome.orderNo }
    madeOf = inputsNow()
    return lead.value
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
    restoreQuantity,
    submit,
  }
}
