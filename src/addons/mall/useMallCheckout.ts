// The mall confirmation's state: its goods groups (from cart lines or one
// goods), delivery options and mode, the address, quantities and amounts.
import { computed, ref, shallowRef } from 'vue'
import { MallApi } from '@/js/api/mall'
import { checkoutAmountRows } from '@/js/commerce/amounts'
import { boundedQuantity, cartCheckoutGroups, directCheckoutGroup, linesTotal, parseIdList } from '@/js/commerce/checkout'
import { depositOnlineFen } from '@/js/commerce/deposit'
import { useLineUpdates } from '@/js/commerce/lineUpdates'
import { buildDeliveryOptions, deliveryTimeTip, isDelivered, isInDeliveryRange, orderFeeFen, type RangeMerchant } from '@/js/commerce/delivery'
import { addFen, toFen } from '@/js/commerce/money'
import { useDepositTerms } from '@/js/composables/useDepositTerms'
import { isDefaultAddress, type Address } from '@/js/types/address'
import type { CartLine } from '@/js/types/cart'
import type { CheckoutGroup, CheckoutLine, DeliveryMode, DeliveryOption } from '@/js/types/commerce'
import type { Goods, GoodsSku } from '@/js/types/goods'
import { sayUntold } from '@/js/utils/toastText'
import { readAnswer } from '@/js/utils/request/answer'
import { toast } from '@/platform/feedback'
import { wholeNumber } from './order'

const SOURCE = 'addons/mall/order'

/**
 * The refs made here belong to one call. `load` comes first: it fills `groups`, from which the
 * options, the mode and the amounts follow, and the address lookup then needs both the mode and
 * `rangeMerchant`.
 */
export function useMallCheckout() {
  const deposit = useDepositTerms()
  // A deep ref, because `step` changes quantities and totals in place; a shallow one would leave
  // the computed amounts stale.
  const groups = ref<CheckoutGroup[]>([])
  const options = shallowRef<DeliveryOption[]>([])
  const mode = ref<DeliveryMode>('self_pickup')
  const address = ref<Address | null>(null)
  const rangeMerchant = shallowRef<RangeMerchant | null>(null)
  // Null marks a direct purchase, any string a cart checkout; `step` and `restoreQuantity` branch
  // on it.
  const cartIds = ref<string | null>(null)
  const goods = shallowRef<Goods | null>(null)
  const sku = shallowRef<GoodsSku | null>(null)
  const goodsId = ref(0)
  const skuId = ref(0)
  const quantity = ref(1)
  const lineUpdates = useLineUpdates<CheckoutLine>()

  const delivered = computed(() => isDelivered(mode.value))
  // Added in whole fen to keep decimal fractions out of the sum: totals of 9.9 and 1 give 990 +
  // 100 = 1090.
  const goodsFen = computed(() => addFen(...groups.value.map((group) => toFen(group.total_amount))))
  // The callback gives the one chosen mode for whichever group is asked about, so changing `mode`
  // reprices the whole order.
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
    const answer = await readAnswer(MallApi.getCartList<unknown>())
    // On failure `groups` stays as it was, and `load` still goes on to build the options from it.
    if (answer.kind !== 'done') {
      console.error(`${SOURCE} 购物车加载失败:`, answer)
      sayUntold(answer)
      return
    }
    const wanted = parseIdList(ids)
    // An answer that is no list counts as an empty cart and ends in the toast below.
    const built = cartCheckoutGroups(Array.isArray(answer.data) ? (answer.data as CartLine[]) : [], wanted)
    if (!built.length) {
      toast('商品不存在或已被删除')
      return
    }
    // the order names the lines shown, in the link's order: nothing the link
    // held beyond them (a malformed or foreign id) goes to the server
    const shown = new Set(built.flatMap((group) => group.goods.map((line) => Number(line.id))))
    cartIds.value = wanted.filter((id) => shown.has(id)).join(',')
    groups.value = built
    // The default address is checked against this first group's merchant.
    rangeMerchant.value = built[0]
  }

  async function loadDirect() {
    const answer = await readAnswer(MallApi.detail<Goods | null>({ id: goodsId.value }))
    if (answer.kind !== 'done') console.error(`${SOURCE} 商品加载失败:`, answer)
    // A failed request and an answer without a record both become null and share one message.
    const record = answer.kind === 'done' ? answer.data : null
    if (!record?.id) {
      toast('商品不存在或已被删除')
      return
    }
    goods.value = record
    // A `skuId` of 0 means none was chosen. An id missing from the list leaves `sku` null, and the
    // stock is then read from the goods.
    if (skuId.value && Array.isArray(record.skuList)) sku.value = record.skuList.find((entry) => entry.id === skuId.value) ?? null
    // Must follow the two assignments above, which `stockLimit` reads, and precede the group, so
    // that the line and `quantity` start equal.
    quantity.value = boundedQuantity(quantity.value, stockLimit())
    if (!record.merchant) return
    rangeMerchant.value = record.merchant
    groups.value = [directCheckoutGroup(record, sku.value, quantity.value)]
  }

  /** The direct purchase's stock bound: the chosen specification's, else the goods'; 0 bounds nothing. */
  function stockLimit(): number | null {
    // A missing or unreadable stock also becomes 0 here and therefore sets no bound.
    const stock = Number((sku.value ?? goods.value)?.stock) || 0
    return stock === 0 ? null : stock
  }

  // the latest lookup wins: a late answer never replaces the address of a later one
  let addressTicket = 0

  /** The default entry when it passes the range check; the first entry when none is the default. */
  async function takeDefaultAddress() {
    // If lookups 1 and 2 overlap and 1 answers last, 1 no longer equals the ticket 2 and is
    // dropped, even when it failed.
    const mine = ++addressTicket
    const answer = await readAnswer(MallApi.address<unknown>())
    if (mine !== addressTicket) return
    if (answer.kind !== 'done') {
      console.error(`${SOURCE} 默认地址加载失败:`, answer)
      return
    }
    const book = Array.isArray(answer.data) ? (answer.data as Address[]) : []
    const candidate = book.find(isDefaultAddress) ?? (book.some(isDefaultAddress) ? undefined : book[0])
    // A candidate out of range leaves `address` unchanged; no other entry is tried.
    if (candidate && isInDeliveryRange(rangeMerchant.value, candidate)) address.value = candidate
  }

  async function load(query: Record<string, string>) {
    // The key's presence decides, so even an empty `cartIds` selects the cart path.
    if (query.cartIds !== undefined) {
      cartIds.value = query.cartIds
      await loadCart(query.cartIds)
    } else {
      goodsId.value = wholeNumber(query.goodsId ?? query.goods_id)
      skuId.value = wholeNumber(query.skuId ?? query.sku_id)
      quantity.value = wholeNumber(query.quantity, 1)
      await loadDirect()
    }
    // Needs the groups loaded above, since the starting mode is derived from what they offer.
    const built = buildDeliveryOptions(groups.value)
    options.value = built.options
    mode.value = built.mode
    // Pickup asks for no address. With delivery, `load` settles only after the lookup has ended.
    if (delivered.value) await takeDefaultAddress()
  }

  // Each choice of a delivered mode starts a fresh lookup, and the mode changes at once without
  // waiting for it.
  function chooseMode(next: DeliveryMode) {
    mode.value = next
    if (isDelivered(next)) void takeDefaultAddress()
  }

  /** A picked address wins over any default lookup still on its way. */
  function pickAddress(picked: Address) {
    // Raising the ticket makes a pending lookup see a different number and give up before it
    // writes `address`.
    addressTicket++
    address.value = picked
  }

  // Writes into the group it is given, so callers pass one taken from `groups` for the amounts to
  // follow.
  function retotal(group: CheckoutGroup) {
    group.total_amount = linesTotal(group.goods)
  }

  // A direct purchase changes at once on the page alone; a cart line also sends its new quantity
  // to the server. Both stop at 1, but only the direct path checks the stock here.
  async function step(group: CheckoutGroup, line: CheckoutLine, delta: 1 | -1) {
    const next = line.quantity + delta
    if (next < 1) return
    if (cartIds.value === null) {
      const stock = stockLimit()
      if (stock !== null && next > stock) return
      line.quantity = next
      // `quantity` is exposed on its own beside the line, so the two must move together.
      quantity.value = next
      retotal(group)
      return
    }
    // Keyed by the line, so a second tap is ignored while its update runs. `show` runs again with
    // `from` after a refusal: a step from 2 to 3 that is refused shows 2 and its total again.
    await lineUpdates.update({
      key: line,
      from: line.quantity,
      to: next,
      show: (shown) => {
        line.quantity = shown
        retotal(group)
      },
      send: () => MallApi.updateCart({ id: line.id, quantity: next }),
    })
  }

  /** A direct purchase's quantity brought back from a draft, held to the stock as the steppers are. */
  function restoreQuantity(next: number) {
    // Call it after `load`, which sets `quantity` from the link. Before that, or after a failed
    // load, there is no line and the draft is ignored.
    const group = groups.value[0]
    const line = group?.goods[0]
    if (cartIds.value !== null || !line || boundedQuantity(next, stockLimit(), 0) === 0) return
    line.quantity = next
    quantity.value = next
    retotal(group)
  }

  return {
    deposit,
    groups,
    options,
    mode,
    address,
    rangeMerchant,
    cartIds,
    goodsId,
    skuId,
    quantity,
    delivered,
    feeFen,
    amountRows,
    load,
    chooseMode,
    pickAddress,
    step,
    restoreQuantity,
  }
}
