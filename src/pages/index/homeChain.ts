// The home page's chain of requests, one after the other: the home record,
// the layout, the categories, then the first home category's posts. Each
// step follows only a success of the one before. The page and the start-up
// script both take the steps from here.
import { categoryListOf } from '@/js/fenlei/categories'
import type { ClassifiedCategory } from '@/js/types/fenlei'

export interface ChainRequest {
  /** endpoint path below the API root */
  path: string
  query?: Record<string, unknown>
}

export const HOME_RECORD: ChainRequest = { path: 'index/index' }
const LAYOUT: ChainRequest = { path: 'diy/diy' }
const CATEGORIES: ChainRequest = { path: 'addons/fenlei/api/category' }
const POSTS_PATH = 'addons/fenlei/api/list'

/** The most steps the chain has. */
export const HOME_CHAIN_STEPS = 4

/** The categories of the hot-information tabs: `is_home` exactly the number 1, in answer order. */
export function homeCategoriesOf(answer: unknown): ClassifiedCategory[] {
  return categoryListOf(answer).filter((item) => item?.is_home === 1)
}

/** The first page of a home category's posts. */
export function categoryPostsQuery(id: number | string): { page: number; limit: number; category_id: number | string } {
  return { page: 1, limit: 10, category_id: id }
}

/** The request after a step that succeeded with `value`; null when the chain ends there. */
export function nextHomeRequest(done: ChainRequest, value: unknown): ChainRequest | null {
  if (done.path === HOME_RECORD.path) return LAYOUT
  if (done.path === LAYOUT.path) return CATEGORIES
  if (done.path !== CATEGORIES.path) return null
  const first = homeCategoriesOf(value)[0]
  return first ? { path: POSTS_PATH, query: categoryPostsQuery(first.id) } : null
}
