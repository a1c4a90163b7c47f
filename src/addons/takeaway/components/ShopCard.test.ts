/*
 * Mounts the shop card and checks its meta line: the delivery time goes through unchanged, and a
 * missing distance reads as 未知.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Merchant } from '@/js/types/commerce'
import ShopCard from './ShopCard.vue'

/**
 * The given fields are spread last so a case can override the base; the cast allows an incomplete
 * merchant.
 */
const shop = (fields: Partial<Merchant>) => ({ id: 301, merchant_name: '老街牛肉面', merchant_delivery_fee: '2', min_order_amount: '20', ...fields }) as Merchant

describe('ShopCard', () => {
  it.each([
    [{ delivery_time: '30', delivery_distance: 1.2 }, '30 · 1.2km'],
    // the time as the shop typed it: no second "分钟"
    [{ delivery_time: '30分钟', delivery_distance: 0.8 }, '30分钟 · 0.8km'],
    [{ delivery_time: '45' }, '45 · 未知km'],
  ])('shows the delivery time as sent and the distance: %j', (fields, text) => {
    expect(mount(ShopCard, { props: { shop: shop(fields) } }).find('.shop-card__meta').text()).toBe(text)
  })
})
