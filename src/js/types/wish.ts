// Records of the wish pool, as the list and detail answers give them.

export interface WishAuthor {
  avatar?: string
  nickname?: string
}

export interface Wish {
  id: number
  content: string
  /** picture addresses; blank entries are ignored */
  images?: unknown[]
  /** 2: fulfilled */
  status?: number | string
  is_anonymous?: unknown
  user?: WishAuthor | null
  location_text?: string
  /** list answers: the wish's age as a ready text */
  time_text?: string
  /** detail answer: creation time */
  create_time?: string | number
  is_liked?: unknown
  like_count?: number
  comment_count?: number
}

export interface WishComment {
  id: number
  user?: WishAuthor | null
  content: string
  create_time?: string | number
}

export type WishTab = 'all' | 'nearby' | 'mine'

export interface WishPage {
  list?: Wish[]
}

export interface WishCommentPage {
  list?: WishComment[]
}

export interface WishLikeAnswer {
  is_liked: unknown
  like_count: number
}

/** The body of a new wish. */
export interface WishDraft {
  content: string
  images: string[]
  province: string
  city: string
  district: string
  address: string
  longitude: number | null
  latitude: number | null
  is_anonymous: 0 | 1
}

// A type literal, so it passes where a record of fields is expected.
export type WishListQuery = {
  page: number
  page_size: number
  lat?: number
  lng?: number
  city?: string
}
