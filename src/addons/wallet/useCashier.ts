// The cashier's state, its load and one payment attempt. The attempt emits
// "payment" once, before its toast; a reply refused in envelope form is a
// failure for every way and never reaches a channel.
import { computed, ref } from 'vue'
import { WalletApi } from '@/js/api/wallet'
import { useAppStore } from '@/js/stores/appStore'
import { checkoutAmount, paymentRefusal, PayWay, type CheckoutInfo, type PaymentResult, type PayWay as Way } from '@/js/types/wallet'
import { debugLog } from '@/js/utils/debug'
import { events } from '@/platform/events'
import { toast } from '@/platform/feedback'
import { requestPayment } from '@/platform/payment'
import { balanceCovers, cashierRate, cashierTavikPrice, channelOrderInfo, defaultWay, failureMessage, payButton, wayRows } from './cashier'

const FILE = 'addons/wallet/payment'

function log(message: string, extra?: unknown) {
  debugLog.info(extra === undefined ? message : `${message} ${JSON.stringify(extra)}`, { file: FILE })
}

export function useCashier() {
  const appStore = useAppStore()
  const amount = ref('0.00')
  const type = ref('')
  const orderNo = ref('')
  const enable = ref<string[]>([])
  const balance = ref<unknown>('0.00')
  const chosen = ref<Way | ''>('')
  const paying = ref(false)
  const paid = ref(false)

  const recharge = computed(() => type.value === 'recharge')
  const rate = computed(() => cashierRate(appStore.scoreConfigVal.exchange))
  const price = computed(() => cashierTavikPrice(amount.value, rate.value))
  const covers = computed(() => balanceCovers(balance.value, price.value))
  const rows = computed(() => wayRows(enable.value, recharge.value))
  const button = computed(() =>
    payButton({ paying: paying.value, paid: paid.value, chosen: chosen.value, recharge: recharge.value, covers: covers.value, amount: amount.value, price: price.value }),
  )

  async function loadCheckout(id: string, queryType: string) {
    let info: CheckoutInfo
    try {
      info = await WalletApi.checkout({ id, type: queryType })
    } catch (error) {
      log('收银台: 获取支付信息失败', failureMessage(error))
      toast('获取支付信息失败')
      return
    }
    amount.value = checkoutAmount(info)
    type.value = info?.type ?? ''
    orderNo.value = info?.order_no ?? ''
    enable.value = Array.isArray(info?.enable) ? info.enable.map(String) : []
    log('收银台: 支付信息', { amount: amount.value, type: type.value, order_no: orderNo.value, enable: enable.value })
    if (enable.value.length) {
      chosen.value = defaultWay(enable.value, covers.value, recharge.value)
      log('收银台: 默认支付方式', chosen.value)
    }
  }

  async function loadBalance() {
    try {
      const answer = await WalletApi.wallet()
      if (answer?.wallet) balance.value = answer.wallet.points || '0.00'
    } catch {
      // the request client has said why; the balance stays "0.00"
    }
  }

  function load(query: Record<string, string>) {
    type.value = query.type ?? ''
    amount.value = query.amount ?? '0.00'
    log('收银台: 打开', { type: type.value, id: query.id ?? '' })
    const pending = [loadCheckout(query.id ?? '', type.value)]
    if (query.type !== 'recharge') pending.push(loadBalance())
    return Promise.all(pending)
  }

  function choose(way: Way) {
    if (paying.value || paid.value) return
    if (way === PayWay.BALANCE && !covers.value) return
    chosen.value = way
  }

  function announce(result: boolean) {
    const payload: PaymentResult = { result, order_no: orderNo.value }
    events.emit('payment', payload)
  }

  async function settle(way: Way) {
    const body = await WalletApi.payment({ id: orderNo.value, pay_way: way })
    const refusal = paymentRefusal(body)
    if (refusal !== null) throw new Error(refusal)
    if (way === PayWay.BALANCE) return
    const provider = way === PayWay.WECHAT ? 'wxpay' : 'alipay'
    log('收银台: 调用支付通道', provider)
    await requestPayment(provider, channelOrderInfo(way, body))
    log('收银台: 支付通道完成', provider)
  }

  async function pay() {
    const way = chosen.value
    if (!way || paying.value || paid.value) return
    if (way === PayWay.BALANCE && !covers.value) {
      toast('余额不足')
      return
    }
    paying.value = true
    log('收银台: 开始支付', way)
    try {
      await settle(way)
      paid.value = true
      log('收银台: 支付成功')
      announce(true)
      toast({ title: '支付成功', icon: 'success' })
    } catch (error) {
      const message = failureMessage(error)
      announce(false)
      if (message.includes('cancel')) {
        log('收银台: 取消支付')
        toast('已取消支付')
      } else {
        debugLog.error(`收银台: 支付失败 ${message}`, { file: FILE })
        toast({ title: message || '支付失败', duration: 6000 })
      }
    } finally {
      paying.value = false
      log('收银台: 支付结束')
    }
  }

  function leave() {
    paying.value = false
  }

  return { amount, type, orderNo, enable, balance, chosen, paying, paid, recharge, rate, price, covers, rows, button, load, choose, pay, leave }
}
