/*
 * Mounts the cashier page on mocked checkout and balance answers and checks the rows, prices and
 * button the user sees. The tests go through openCashier, which puts a rate of 100 in the store,
 * so ¥28 costs 2,800 Tavik. Whether an outside way can run depends on the global lindoraNative,
 * which is absent unless a test installs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { WalletApi } from '@/js/api/wallet'
import { useAppStore, type AppConfig } from '@/js/stores/appStore'
import { mountPage } from '../../../test/mountPage'

vi.mock('@/js/api/wallet', () => ({ WalletApi: { checkout: vi.fn(), wallet: vi.fn(), payment: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/js/utils/debug', () => ({ debugLog: { info: vi.fn(), error: vi.fn() } }))
vi.mock('@/js/utils/request/route', () => ({
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))

const { default: Payment } = await import('./payment.vue')
const api = vi.mocked(WalletApi)

beforeEach(() => {
  api.checkout.mockReset()
  api.wallet.mockReset()
})
afterEach(() => {
  // The channel is a global, so one left behind would make the outside ways usable in the tests
  // that expect them to be unsupported.
  delete (globalThis as { lindoraNative?: unknown }).lindoraNative
  document.body.innerHTML = ''
})

/**
 * The store is filled after mounting and before load is fired here, so this load runs with the
 * rate and both answers in place.
 */
async function openCashier(checkout: unknown, points: unknown, query = { id: 'M1', type: 'mall_order' }) {
  api.checkout.mockResolvedValue(checkout as never)
  api.wallet.mockResolvedValue({ wallet: { points } } as never)
  const mounted = await mountPage(Payment, 'addons/wallet/payment', { query })
  useAppStore().config = { score: { exchange: 100 } } as unknown as AppConfig
  await mounted.fire('load', query)
  return mounted.wrapper
}

describe('cashier page', () => {
  // The price is 28 × 100 = 2800, so 2800 points just pay and 2799.99 must carry the Tavik不足 note.
  it.each([
    ['exactly enough', 2800, false],
    ['short by 0.01', 2799.99, true],
  ])('shows the balance row with %s', async (_case, points, short) => {
    const wrapper = await openCashier({ amount: '28', type: 'mall_order', order_no: 'M1', enable: ['balance', 'wechat'] }, points)
    const rows = wrapper.findAll('.cashier__way')
    // The server lists the balance first, yet WeChat Pay keeps the top row, which is why the
    // checks below read rows[1].
    expect(rows.map((row) => row.find('.cashier__way-label').text())).toEqual(['微信支付', 'Tavik支付'])
    expect(rows[1]!.text()).toContain(`Tavik ${points === 2800 ? '2,800' : '2,799.99'}（需支付 2,800 Tavik）`)
    expect(rows[1]!.text().includes('Tavik不足')).toBe(short)
  })

  // WeChat Pay is the default here because it heads the list and a channel is installed. Choosing
  // the balance row switches both the amount and the button from yuan to Tavik, 10.505 × 100 =
  // 1,050.5.
  it('shows the Tavik price of a three-decimal amount, and ¥0.00 for the amount itself', async () => {
    ;(globalThis as { lindoraNative?: unknown }).lindoraNative = { payment: { requestPayment: vi.fn() } }
    const wrapper = await openCashier({ amount: '10.505', type: 'mall_order', order_no: 'M1', enable: ['wechat', 'balance'] }, 5000)
    expect(wrapper.find('.cashier__amount-value').text()).toBe('¥0.00')
    expect(wrapper.find('.cashier__pay').text()).toBe('立即支付 ¥0.00')
    await wrapper.findAll('.cashier__way')[1]!.trigger('click')
    expect(wrapper.find('.cashier__amount-value').text()).toBe('1,050.5Tavik')
    expect(wrapper.find('.cashier__pay').text()).toBe('立即支付 1,050.5 Tavik')
  })

  // With no channel installed the two outside rows stay visible with a note, and the default
  // passes over them to the balance, where 5000 covers 2800.
  it('marks the outside ways this phone cannot run and pays from the balance by default', async () => {
    const wrapper = await openCashier({ amount: '28', type: 'mall_order', order_no: 'M1', enable: ['wechat', 'alipay', 'balance'] }, 5000)
    const rows = wrapper.findAll('.cashier__way')
    expect(rows.map((row) => row.text().includes('当前环境不支持该支付方式'))).toEqual([true, true, false])
    expect(rows[2]!.attributes('aria-pressed')).toBe('true')
    expect(wrapper.find('.cashier__pay').text()).toBe('立即支付 2,800 Tavik')
  })

  it('says 暂无可用支付方式 and keeps the button off for an empty list', async () => {
    const wrapper = await openCashier({ amount: '28', type: 'mall_order', order_no: 'M1', enable: [] }, 5000)
    expect(wrapper.text()).toContain('暂无可用支付方式')
    expect(wrapper.find('.cashier__pay').text()).toBe('请选择支付方式')
    expect(wrapper.find('.cashier__pay').attributes('disabled')).toBeDefined()
  })
})
