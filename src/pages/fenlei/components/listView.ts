// What the post list reads from its query and from each post of an answer.
import type { ClassifiedPost } from '@/js/types/fenlei-post'
import { pageUrl } from '@/js/utils/helpers'
import { parseMediaMarkup } from '@/js/fenlei/media'

export interface ListQuery {
  categoryId: string
  keyword: string
  title: string
}

export interface PostCard {
  id: number | string
  title: string
  price: unknown
  areaText: string
  createTime: string
  image: string
}

export function readListQuery(query: Record<string, string | undefined>): ListQuery {
  const categoryId = query.id || query.type || ''
  // The page framework has decoded the query once: "%" in a search stays "%".
  const keyword = query.keyword ?? ''
  let title = query.name || '信息列表'
  if (keyword) title = `搜索：${keyword}`
  return { categoryId, keyword, title }
}

/** "¥" and the price as sent when it is above 0, otherwise "价格面议". */
export function listPriceText(price: unknown): string {
  const above = price !== null && price !== undefined && price !== '' && Number(price) > 0
  return above ? `¥${String(price)}` : '价格面议'
}

/** The card picture: the first of `data.images`, else the first picture a field holds. */
export function cardImageOf(data: ClassifiedPost['data']): string {
  if (!data || typeof data !== 'object') return ''
  const images = data.images
  if (Array.isArray(images) && images.length && typeof images[0] === 'string') return images[0]
  for (const value of Object.values(data)) {
    const [first] = parseMediaMarkup(value, 'img')
    if (first) return first
  }
  return ''
}

export function toCard(post: ClassifiedPost): PostCard {
  return {
    id: post.id,
    title: post.title,
    price: post.price,
    areaText: post.area_text || '未知地区',
    createTime: post.create_time ?? '',
    image: cardImageOf(post.data),
  }
}

export function detailUrl(id: number | string): string {
  return pageUrl('/pages/fenlei/detail', { id })
}

/** A category link; the page stack hands the list its name decoded once. */
export function categoryUrl(category: { id: number | string; name: string }): string {
  return pageUrl('/pages/fenlei/list', { id: category.id, name: category.name })
}
