// The picture that becomes a shared page's largest paint, found in the
// early answer of one of its first requests the way the page finds it, so
// the start-up script can ask for it before the page has drawn.
import { groupGallery, readGroupGoods } from '@/addons/group/groupGoods'
import { cleanUrl, pickList } from '@/addons/takeaway/takeaway'
import { unwrapList } from '@/js/types/common'
import { goodsGallery, type Goods } from '@/js/types/goods'

/** From a request's success value, the address of the page's first picture; "" for none. */
export type PictureOf = (value: unknown) => string

const galleryFirst: PictureOf = (value) => goodsGallery(value && typeof value === 'object' ? (value as Goods) : null)[0] ?? ''

const listFirst: PictureOf = (value) => {
  const first = unwrapList<{ goods_image?: unknown }>(value)[0]?.goods_image
  return typeof first === 'string' ? first : ''
}

/** Per route, per first request (by its name there), how its answer names the first picture. */
export const FIRST_PICTURES: Readonly<Record<string, Readonly<Record<string, PictureOf>>>> = {
  'addons/mall/detail': { goods: galleryFirst },
  'addons/mall/merchant': { goods: listFirst },
  'addons/mall/index': { goods: listFirst },
  'addons/group/detail': { goods: (value) => groupGallery(readGroupGoods(value).goods)[0] ?? '' },
  'addons/group/index': { goods: listFirst },
  'addons/takeaway/detail': { goods: galleryFirst },
  // The storefront's largest paint is the first shop's first featured goods.
  'addons/takeaway/index': {
    shops: (value) => {
      const shop = unwrapList<{ goods_list?: { goods_image?: unknown }[] }>(value)[0]
      return cleanUrl(Array.isArray(shop?.goods_list) ? shop.goods_list[0]?.goods_image : '')
    },
  },
  // The shop's banner is drawn as the header's background, the largest thing on the page when the shop has one.
  'addons/takeaway/shop': {
    shop: (value) => {
      const banner = (value as { merchant_banner?: unknown } | null)?.merchant_banner
      return banner ? encodeURI(cleanUrl(banner)) : ''
    },
    goods: (value) => cleanUrl(pickList<{ goods_image?: unknown }>(value)[0]?.goods_image),
  },
}
