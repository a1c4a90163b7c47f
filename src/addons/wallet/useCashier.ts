// The cashier's state, its load and one payment attempt. The attempt emits
// "payment" once, before its toast. A reply refused in envelope form is a
// failure for every way and never reaches a channel; a balance payment is
// paid only on a success envelope.
import { computed, ref } from 'vue'
import { tavikCovers } from '@/js/commerce/money'
import { WalletApi } from '@/js/api/wallet'
import { useAppStore } from '@/js/stores/appStore'
import { checkoutAmount, PayWay, type CheckoutInfo, type PaymentResult, type PayWay as Way } from '@/js/types/wallet'
import { debugLog } from '@/js/utils/debug'
import { failureMessage, readAnswer, readReply, untold } from '@/js/utils/request/answer'
import { events } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { PAYMENT_UNSUPPORTED, paymentChannels, requestPayment } from '@/platform/payment'
import { cashierRate, cashierTavikPrice, channelOrderInfo, defaultWay, messageOf, payButton, providerOf, wayRows, wayRuns } from './cashier'

const FILE = 'addons/wallet/payment'
const FAILURE_TOAST_MS = 6000
/** A balance payment whose answer never came: the server may have charged it. */
export const PAYMENT_UNKNOWN = '支付结果未知，请查看订单或Tavik记录确认后再支付'

function log(message: string, extra?: unknown) {
  debugLog.info(extra === undefined ? message : `${message} ${JSON.stringify(extra)}`, { file: FILE })
}

export function useCashier() {
  const appStore = useAppStore()
  // what this phone can pay through does not change while the page is open
  const channels = paymentChannels()
  const amount = ref('0.00')
  const type = ref('')
  const orderNo = ref('')
  const enable = ref<string[]>([])
  const balance = ref<unknown>('0.00')
  const chosen = ref<Way | ''>('')
  const paying = ref(false)
  const paid = ref(false)
  let query = { id: '', type: '' }
  // the checkout's first way is a channel this phone lacks: the balance takes its place once known
  let awaitingBalance = false

  const recharge = computed(() => type.value === 'recharge')
  const rate = computed(() => cashierRate(appStore.scoreConfigVal.exchange))
  const price = computed(() => cashierTavikPrice(amount.value, rate.value))
  // Judged on the exact price: a balance a fraction short of it does not cover it.
  const covers = computed(() => tavikCovers(balance.value, amount.value, rate.value))
  const rows = computed(() => wayRows(enable.value, recharge.value))
  const button = computed(() =>
    payButton({ paying: paying.value, paid: paid.value, chosen: chosen.value, recharge: recharge.value, covers: covers.value, amount: amount.value, price: price.value }),
  )

  function runs(way: Way): boolean {
    return wayRuns(way, channels)
  }

  function takeCheckout(info: CheckoutInfo | null | undefined) {
    amount.value = checkoutAmount(info)
    type.value = info?.type ?? ''
    orderNo.value = info?.order_no ?? ''
    enable.value = Array.isArray(info?.enable) ? info.enable.map(String) : []
  }

  async function loadCheckout() {
    const answer = await readAnswer(WalletApi.checkout(query))
    if (answer.kind !== 'done') {
      log('收银台: 获取支付信息失败', answer.kind === 'refused' ? answer.msg : answer.kind)
      toast('获取支付信息失败')
      return
    }
    takeCheckout(answer.data)
    log('收银台: 支付信息', { amount: amount.value, type: type.value, order_no: orderNo.value, enable: enable.value })
    if (enable.value.length) {
      chosen.value = defaultWay(enable.value, covers.value, recharge.value, channels)
      awaitingBalance = !chosen.value && defaultWay(enable.value, covers.value, recharge.value) !== ''
      log('收银台: 默认支付方式', chosen.value)
    }
  }

  async function loadBalance() {
    // on failure the request client has said why; the balance stays as it was
    const answer = await readAnswer(WalletApi.wallet())
    if (answer.kind === 'done' && answer.data?.wallet) balance.value = answer.data.wallet.points || '0.00'
    if (awaitingBalance && !chosen.value) chosen.value = defaultWay(enable.value, covers.value, recharge.value, channels)
    awaitingBalance = false
  }

  function load(pageQuery: Record<string, string>) {
    type.value = pageQuery.type ?? ''
    amount.value = pageQuery.amount ?? '0.00'
    query = { id: pageQuery.id ?? '', type: type.value }
    log('收银台: 打开', query)
    const pending = [loadCheckout()]
    if (pageQuery.type !== 'recharge') pending.push(loadBalance())
    return Promise.all(pending)
  }

  /**
   * After a balance payment whose answer was lost: the order and the
   * balance as the server holds them now. An order it no longer offers
   * leaves nothing to pay here; the chosen way stays when it still can pay.
   */
  async function recheck() {
    const [answer] = await Promise.all([readAnswer(WalletApi.checkout(query)), loadBalance()])
    if (answer.kind === 'done') {
      takeCheckout(answer.data)
      if (chosen.value && !rows.value.includes(chosen.value)) chosen.value = ''
    } else if (answer.kind === 'refused') {
      enable.value = []
      chosen.value = ''
      if (untold(answer)) toast({ title: failureMessage(answer, '获取支付信息失败'), duration: FAILURE_TOAST_MS })
    }
    log('收银台: 核对订单', { enable: enable.value, balance: balance.value })
  }

  function choose(way: Way) {
    if (paying.value || paid.value) return
    if (!runs(way)) {
      toast(PAYMENT_UNSUPPORTED)
      return
    }
    if (way === PayWay.BALANCE && !covers.value) return
    chosen.value = way
  }

  function announce(result: boolean) {
    const payload: PaymentResult = { result, order_no: orderNo.value }
    events.emit('payment', payload)
  }

  /** Resolves "paid" or "unknown"; rejects with the failure's message. */
  async function settle(way: Way): Promise<'paid' | 'unknown'> {
    let body: unknown
    try {
      body = await WalletApi.payment({ id: orderNo.value, pay_way: way })
    } catch (error) {
      // the charge may have been made before the connection broke
      if (way === PayWay.BALANCE) return 'unknown'
      throw error
    }
    const reply = readReply(body)
    if (reply.kind === 'refused') throw new Error(reply.msg || '支付失败')
    if (way === PayWay.BALANCE) return reply.kind === 'done' ? 'paid' : 'unknown'
    // the channels take the body as it came (Alipay's order string is plain text)
    const provider = providerOf(way)!
    log('收银台: 调用支付通道', provider)
    await requestPayment(provider, channelOrderInfo(way, body))
    log('收银台: 支付通道完成', provider)
    return 'paid'
  }

  async function pay() {
    const way = chosen.value
    if (!way || paying.value || paid.value) return
    if (!runs(way)) {
      toast(PAYMENT_UNSUPPORTED)
      return
    }
    if (way === PayWay.BALANCE && !covers.value) {
      toast('余额不足')
      return
    }
    paying.value = true
    log('收银台: 开始支付', way)
    try {
      const outcome = await settle(way)
      if (outcome === 'unknown') {
        log('收银台: 支付结果未知')
        announce(false)
        toast({ title: PAYMENT_UNKNOWN, duration: FAILURE_TOAST_MS })
        void recheck()
        return
      }
      paid.value = true
      log('收银台: 支付成功')
      announce(true)
      toast({ title: '支付成功', icon: 'success' })
    } catch (error) {
      const message = messageOf(error)
      announce(false)
      if (message.includes('cancel')) {
        log('收银台: 取消支付')
        toast('已取消支付')
      } else {
        debugLog.error(`收银台: 支付失败 ${message}`, { file: FILE })
        toast({ title: message || '支付失败', duration: FAILURE_TOAST_MS })
      }
    } finally {
      paying.value = false
      log('收银台: 支付结束')
    }
  }

  function leave() {
    paying.value = false
  }

  return { amount, type, orderNo, enable, balance, chosen, paying, paid, recharge, rate, price, covers, rows, button, runs, load, choose, pay, leave }
}
