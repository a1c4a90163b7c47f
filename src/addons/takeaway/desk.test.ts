/*
 * Checks how a received order is prepared for the desk and how its address is written. Raw orders
 * go through `prepareDeskOrder`, and the result is also passed to `cardLines`, which shows that
 * the cards get the cleaned pictures.
 */
import { describe, expect, it } from 'vitest'
import type { TakeawayOrder } from '@/js/types/orders'
import { cardLines } from '@/components/commerce/merchant/orderCard'
import { cardAddress, detailAddress, prepareDeskOrder } from './desk'

describe('prepareDeskOrder', () => {
  it('unescapes the avatar and the line pictures, image first, and counts whole quantities', () => {
    const prepared = prepareDeskOrder({
      user: { avatar: 'https:\\/\\/a.cn\\/me.png' },
      goods_list: [
        { image: 'https:\\/\\/a.cn\\/1.png', goods_image: 'https://a.cn/other.png', quantity: '2' },
        { goods_image: 'https:\\/\\/a.cn\\/2.png', quantity: 'x' },
        { quantity: 3 },
      ],
    } as unknown as TakeawayOrder)
    expect(prepared.user?.avatar).toBe('https://a.cn/me.png')
    // `image` wins over `goods_image` in the first line, and a line with neither gets an empty
    // string.
    expect(prepared.goods_list?.map((line) => line.goods_image)).toEqual(['https://a.cn/1.png', 'https://a.cn/2.png', ''])
    // '2' counts as 2, 'x' as 0 and 3 as 3, which makes 5.
    expect(prepared.total_quantity).toBe(5)
    expect(cardLines(prepared).map((line) => line.image).slice(0, 2)).toEqual(['https://a.cn/1.png', 'https://a.cn/2.png'])
    // An order without a goods list counts 0 instead of throwing.
    expect(prepareDeskOrder({} as TakeawayOrder).total_quantity).toBe(0)
  })

  it('writes the card address without the town and the pop-up one with it', () => {
    const order = { province: '浙江省', city: '杭州市', district: '余杭区', town: '径山镇', address: '径山村12号' } as unknown as TakeawayOrder
    expect(cardAddress(order)).toBe('浙江省杭州市余杭区径山村12号')
    expect(detailAddress(order)).toBe('浙江省杭州市余杭区径山镇径山村12号')
  })
})
