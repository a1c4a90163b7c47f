/*
 * The card is mounted with an order that carries a merchant QR picture, to check its default and
 * custom hint and the flag that shows it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PaymentQrCard from './PaymentQrCard.vue'

const order = { show_payment_qrcode: true, merchant: { id: 1, payment_qrcode: '/qr.png' } }

describe('PaymentQrCard', () => {
  it.each([
    [{}, '请扫码支付尾款'],
    [{ hint: '用户需扫码支付尾款' }, '用户需扫码支付尾款'],
  ])('shows the hint for %j', (props, hint) => {
    const card = mount(PaymentQrCard, { props: { order, ...props } })
    expect(card.text()).toContain('商家收款码')
    expect(card.find('.payment-qr__hint').text()).toBe(hint)
    expect(card.find('img').attributes('src')).toBe('/qr.png')
  })

  // The values 1 and 'true' are truthy, so a loose check of the flag would wrongly show the card.
  it.each([1, 'true', undefined])('shows nothing for show_payment_qrcode %j', (flag) => {
    const card = mount(PaymentQrCard, { props: { order: { ...order, show_payment_qrcode: flag as unknown as boolean } } })
    expect(card.find('.payment-qr').exists()).toBe(false)
  })
})
