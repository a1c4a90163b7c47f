// Published classified posts as the board's list, detail, ranking and
// own-post answers carry them.
import type { ClassifiedCategory } from './fenlei'

/** A post's review and visibility state. */
export const PostStatus = {
  PENDING: 0,
  PUBLISHED: 1,
  HIDDEN: 2,
} as const
export type PostStatus = (typeof PostStatus)[keyof typeof PostStatus]

/** What the owner asks of `action`: take a post down or put it back. */
export type PostAction = 'hide' | 'show'

/** The publisher of a post. */
export interface PostUser {
  avatar?: string
  nickname?: string
  group_name?: string
}

/** A post; each answer fills the fields its page reads. */
export interface ClassifiedPost {
  id: number | string
  /** a PostStatus; the detail also accepts the text "1" */
  status?: number | string
  title: string
  /** yuan, as a number or numeric text */
  price?: number | string | null
  is_top?: unknown
  area_text?: string
  category_text?: string
  category_name?: string
  create_time?: string
  update_time?: string
  view_count?: number
  /** rich text on the detail, plain text in the owner's list */
  content?: string
  /** field label → value; pictures and videos as media markup */
  data?: Record<string, unknown> | null
  category?: Pick<ClassifiedCategory, 'show_sortable'> | null
  contact_phone?: string
  contact_name?: string
  wechat?: string
  address?: string
  /** "longitude,latitude" */
  points?: string
  user?: PostUser | null
  /** picture addresses (own-post list) */
  images?: string[] | null
  /** card picture (post-list widget) */
  image?: string
}

/** The answer of `lists`. */
export interface PostListPage {
  list?: ClassifiedPost[] | null
  count?: number | string | null
  category?: ClassifiedCategory | null
  children?: ClassifiedCategory[] | null
}

/** The answer of `manage`. */
export interface ManagedPostPage {
  list?: ClassifiedPost[] | null
  count?: number | string | null
}

/** A ranking period. */
export interface RankActivity {
  id: number | string
  name: string
  start_date: string
  end_date: string
}
