/*
 * Mounts the banner in its two uses and counts its tap events. With an arrow prop only the arrow
 * button emits; without one a click on the banner does, except on the phone number, which places a
 * call instead.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const { makePhoneCall } = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
vi.mock('@/platform/outside', () => ({ makePhoneCall }))

import ShopBanner from './ShopBanner.vue'

const shop = { id: 1, merchant_name: '径山鲜果铺', contact_name: '王', contact_phone: '13800138000', business_hours: '' }

describe('ShopBanner', () => {
  it('on the shop page folds on its arrow only', async () => {
    const banner = mount(ShopBanner, { props: { shop, arrow: 'down' } })
    await banner.find('.shop-banner__name').trigger('click')
    await banner.find('.shop-banner').trigger('click')
    // The name and the root are both clicked, so neither a bubbling click nor a direct one may
    // emit.
    expect(banner.emitted('tap')).toBeUndefined()
    expect(banner.find('.shop-banner').attributes('role')).toBeUndefined()
    const arrow = banner.get('button[aria-label="展开店铺介绍"]')
    expect(arrow.attributes('aria-expanded')).toBe('false')
    await arrow.trigger('click')
    expect(banner.emitted('tap')).toHaveLength(1)
    await banner.setProps({ arrow: 'up' })
    // The label and aria-expanded follow the arrow prop, which the parent changes.
    expect(banner.get('button[aria-label="收起店铺介绍"]').attributes('aria-expanded')).toBe('true')
  })

  it('on the storefront opens the shop from anywhere but the phone number', async () => {
    const banner = mount(ShopBanner, { props: { shop } })
    await banner.find('.shop-banner__name').trigger('click')
    expect(banner.emitted('tap')).toHaveLength(1)
    await banner.find('.shop-banner__phone').trigger('click')
    // Still 1 after the phone click: it must not also count as a tap on the banner around it.
    expect(banner.emitted('tap')).toHaveLength(1)
    expect(makePhoneCall).toHaveBeenCalledWith('13800138000')
  })
})
