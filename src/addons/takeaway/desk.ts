// The takeaway desk's preparation of each received order, and its card texts.
import type { CommerceOrder, TakeawayOrder } from '@/js/types/orders'
import { stripEscapes } from './takeaway'

type DeskOrder = TakeawayOrder & { user?: { avatar?: string }; total_quantity?: number }

/** Escapes off the buyer's avatar and the line pictures (`image` before `goods_image`); the item count counted here. */
export function prepareDeskOrder(order: DeskOrder): DeskOrder {
  const user = order.user && order.user.avatar ? { ...order.user, avatar: stripEscapes(order.user.avatar) } : order.user
  const lines = Array.isArray(order.goods_list) ? order.goods_list : []
  const goods_list = lines.map((line) => {
    const picture = stripEscapes(line.image || line.goods_image || '')
    // both fields cleaned: the cards read `image` first, and a left escaped
    // `\/uploads\/…` resolves to the host-less `//uploads//…`
    return { ...line, image: picture, goods_image: picture }
  })
  const total_quantity = lines.reduce((sum, line) => {
    const quantity = Number(line.quantity)
    return sum + (Number.isInteger(quantity) ? quantity : 0)
  }, 0)
  return { ...order, user, goods_list, total_quantity }
}

type Place = Partial<Pick<TakeawayOrder, 'province' | 'city' | 'district' | 'town' | 'address'>>

/** The card: province, city, district and street; no town. */
export function cardAddress(order: CommerceOrder): string {
  const o = order as Place
  return [o.province, o.city, o.district, o.address].map((part) => part ?? '').join('')
}

/** The pop-up adds the town. */
export function detailAddress(order: CommerceOrder): string {
  const o = order as Place
  return [o.province, o.city, o.district, o.town, o.address].map((part) => part ?? '').join('')
}
