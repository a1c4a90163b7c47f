// The takeaway cart: the first shop group of the answer, its selection kept
// on the server, quantities and deletions each followed by a fresh load.
import { computed, ref, shallowRef } from 'vue'
import { compareFen, fenFixed, multiplyFen, toFen } from '@/js/commerce/money'
import type { CartGroup, TakeawayCartLine } from '@/js/types/cart'
import type { Id } from '@/js/types/common'
import { wrote } from '@/js/commerce/answers'
import { debugLog } from '@/js/utils/debug'
import { readAnswer } from '@/js/utils/request/answer'
import { isNumberOne } from './takeaway'

export interface CartSource {
  cart(merchantId: number): Promise<unknown>
  toggleCartSelected(body: { id: Id; selected: 0 | 1 }): Promise<unknown>
  updateCartQuantity(body: { id: Id; quantity: number }): Promise<unknown>
  deleteCart(body: { id: Id }): Promise<unknown>
}

/**
 * On success the ids are joined by commas in cart order; otherwise the message is ready to show.
 */
export type CheckoutCheck = { ok: true; cartIds: string } | { ok: false; message: string }

/** A whole number from the query, 0 when absent or not a number. */
export function wholeNumberOf(value: unknown): number {
  const number = Number(value)
  // Fractions and negatives also give 0, so "1.5" and "-3" read like a missing id.
  return Number.isInteger(number) && number > 0 ? number : 0
}

export function useTakeawayCart(source: CartSource) {
  const merchantId = ref(0)
  const merchant = ref<Partial<CartGroup>>({})
  // Shallow, so a change shows only when the whole array is replaced; editing a line in place
  // would not update the sums.
  const lines = shallowRef<TakeawayCartLine[]>([])
  const busy = ref(false)

  // Strictly the number 1; toggle uses the same test, so what is summed and what a tap flips
  // agree.
  const selectedLines = computed(() => lines.value.filter((line) => isNumberOne(line.selected)))
  const selectedFen = computed(() => selectedLines.value.reduce((sum, line) => sum + multiplyFen(toFen(line.price), Number(line.quantity) || 0), 0))
  const minimumFen = computed(() => toFen(merchant.value.min_order_amount))
  // Never negative: 12.00 against 20 gives 800 fen, and a selection at or above the minimum gives
  // 0.
  const shortFen = computed(() => (compareFen(selectedFen.value, minimumFen.value) < 0 ? minimumFen.value - selectedFen.value : 0))
  /** "还差¥8.00起送" while the selection is below the minimum, else "". */
  const shortText = computed(() => (shortFen.value > 0 ? `还差¥${fenFixed(shortFen.value)}起送` : ''))

  async function load(): Promise<void> {
    busy.value = true
    debugLog.log(`外卖购物车 商家ID: ${merchantId.value}`)
    try {
      const answer = await readAnswer(source.cart(merchantId.value))
      // A failed read returns before anything is assigned, so the cart on screen stays.
      if (answer.kind !== 'done') {
        console.error('获取购物车失败:', answer)
        return
      }
      const data = answer.data
      debugLog.log(`外卖购物车 数据: ${JSON.stringify(data)}`)
      debugLog.log(`外卖购物车 是否列表: ${Array.isArray(data)}`)
      if (Array.isArray(data) && data.length) {
        const first = data[0] as Partial<CartGroup>
        merchant.value = first
        lines.value = Array.isArray(first.goods) ? first.goods : []
      } else {
        lines.value = []
      }
      debugLog.log(`外卖购物车 商品: ${JSON.stringify(lines.value)}`)
    } finally {
      // Runs on the early return too. The writes below rely on it, since they set busy and leave
      // clearing it to load.
      busy.value = false
    }
  }

  async function toggle(line: TakeawayCartLine): Promise<void> {
    // Anything but the number 1 counts as off, so a line marked "1" is sent as 1.
    const selected = isNumberOne(line.selected) ? 0 : 1
    if (!wrote(await readAnswer(source.toggleCartSelected({ id: line.id, selected })), '更新选中状态失败:')) return
    // Applied only after the server accepted it, on a copy of the line, and without a reload.
    lines.value = lines.value.map((entry) => (entry.id === line.id ? { ...entry, selected } : entry))
  }

  async function step(line: TakeawayCartLine, by: 1 | -1): Promise<void> {
    const quantity = (Number(line.quantity) || 0) + by
    // "-" at 1 would give 0 and is ignored; taking a line out is left to remove. The busy check
    // drops quick taps, so two updates cannot start from the same old quantity.
    if (quantity < 1 || busy.value) return
    busy.value = true
    if (!wrote(await readAnswer(source.updateCartQuantity({ id: line.id, quantity })), '更新数量失败:')) {
      // No load follows a refusal, so busy has to be cleared here or the steppers would stay
      // blocked.
      busy.value = false
      return
    }
    await load()
  }

  /** Deletes after the page's confirmation; true when it went. */
  async function remove(line: TakeawayCartLine): Promise<boolean> {
    busy.value = true
    if (!wrote(await readAnswer(source.deleteCart({ id: line.id })), '删除失败:')) {
      busy.value = false
      return false
    }
    await load()
    // Tells of the deletion only: a read that fails in the load after it is logged there and does
    // not turn this into false.
    return true
  }

  function checkout(): CheckoutCheck {
    // Asked before the minimum, as an empty selection would otherwise be reported as an amount
    // still missing.
    if (!selectedLines.value.length) return { ok: false, message: '请选择要结算的商品' }
    if (shortFen.value > 0) return { ok: false, message: shortText.value }
    return { ok: true, cartIds: selectedLines.value.map((line) => line.id).join(',') }
  }

  return { merchantId, merchant, lines, busy, selectedFen, shortText, load, toggle, step, remove, checkout }
}
