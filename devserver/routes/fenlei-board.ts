// Server module "addons/fenlei/api", browsing side: the post list by
// category or title, the detail, the ranking periods and ranking, and the
// owner's list with take down / put back.

import { ensurePictures } from '../fixtures/art'
import { AUTHORS, postPictures, type PostRecord } from '../fixtures/posts'
import { EnvelopeError, fail, ok, requireUser, ResponseCode } from '../envelope'
import { nowSeconds, wallClock } from '../clock'
import type { Context, Registrar } from '../router'

const API = 'addons/fenlei/api/'

/**
 * Kept at module level, so the seed pictures are built on the first request that needs them and
 * reused afterwards, whichever state the request works on.
 */
let pictures: ReturnType<typeof postPictures> | null = null
const seedPictures = () => (pictures ??= postPictures())

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * Puts the origin before a root-relative path and leaves anything else, including '', as it is.
 */
function absolute(ctx: Context, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path
}

/**
 * Rewrites both ways a text can embed uploads: [img] or [video] tags, and src attributes in HTML.
 * The back-reference makes the closing tag match the opening one. Only paths that begin with
 * /uploads/ are touched, so a URL that is already absolute stays as it is and a second pass
 * changes nothing.
 */
function withAbsoluteMedia(ctx: Context, text: string): string {
  return text
    .replace(/\[(img|video)\](\/uploads\/[^[\n]*?)\[\/\1\]/g, (_all, tag: string, path: string) => `[${tag}]${ctx.origin}${path}[/${tag}]`)
    .replace(/src="(\/uploads\/[^"]+)"/g, (_all, path: string) => `src="${ctx.origin}${path}"`)
}

/**
 * Builds a new object instead of editing the post's data, so stored posts keep relative paths and
 * each answer gets the origin of its own request.
 */
function absoluteData(ctx: Context, data: PostRecord['data']): PostRecord['data'] {
  const out: PostRecord['data'] = {}
  for (const [key, value] of Object.entries(data)) out[key] = typeof value === 'string' ? withAbsoluteMedia(ctx, value) : value
  return out
}

/**
 * Collects the [img] URLs, already absolute, in the order of the data fields; videos are left out.
 * The first one serves as the cover in summary().
 */
function picturesOf(ctx: Context, data: PostRecord['data']): string[] {
  const urls: string[] = []
  for (const value of Object.values(absoluteData(ctx, data))) {
    if (typeof value !== 'string') continue
    for (const match of value.matchAll(/\[img\](.*?)\[\/img\]/g)) urls.push(match[1])
  }
  return urls
}

function paging(ctx: Context): { page: number; limit: number } {
  // The fallback handles text that is no number, and the outer bound handles negatives: page "abc"
  // gives 1, "2.7" gives 2 and "-3" gives 1.
  const page = Math.max(1, Math.floor(Number(one(ctx.query.page))) || 1)
  // Keeps the limit between 1 and 50: "200" gives 50 and "-3" gives 1, while "0" is falsy and
  // falls back to 10.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(one(ctx.query.limit))) || 10))
  return { page, limit }
}

/**
 * Looks for a real account first and then among the seed authors, who have no account in state.
 * With neither it answers null, which callers must allow for.
 */
function publisher(ctx: Context, userId: number) {
  const user = ctx.state.users.find((item) => item.id === userId)
  if (user) return { avatar: absolute(ctx, user.avatar), nickname: user.nickname, group_name: user.group_id >= 2 ? '实名用户' : '普通用户' }
  const author = AUTHORS[userId]
  return author ? { ...author, avatar: author.avatar ? absolute(ctx, author.avatar) : '' } : null
}

/** The region the request is scoped to, or "" for the whole country. */
function requestRegion(ctx: Context): string {
  const header = ctx.headers['area-id']
  const id = (Array.isArray(header) ? header[0] : header) ?? ''
  // Region 0 stands for the whole country, so it is turned into '', which inRegion takes as no
  // restriction.
  return id === '0' ? '' : id
}

function inRegion(post: PostRecord, region: string): boolean {
  // Splits the list so that whole ids are compared; a plain text search would find 330110 inside
  // 330110101. A post listed as "0,330000,330100,330110,330110101" is found from its town and from
  // each region above it.
  return !region || post.area_ids.split(',').includes(region)
}

/** The category and all categories below it. */
function categoryIds(ctx: Context, id: number): Set<number> {
  // Goes over the categories until a pass adds nothing, so a child listed before its parent is
  // still found. Ids already in the set are skipped, which also ends the loop if parents should
  // form a circle.
  const ids = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const category of ctx.state.fenleiCategories) {
      if (ids.has(category.parent_id) && !ids.has(category.id)) {
        ids.add(category.id)
        grew = true
      }
    }
  }
  return ids
}

// Pinned first, then the newest.
function byRank(a: PostRecord, b: PostRecord): number {
  // Each comparison decides only when the one before it gives 0. The id comes last so that posts
  // of the same second keep a fixed order and do not move between pages.
  return b.is_top - a.is_top || b.create_time.localeCompare(a.create_time) || b.id - a.id
}

/**
 * The short form for the list. It leaves out the post's content and user; image is '' when the
 * data holds no picture.
 */
function summary(ctx: Context, post: PostRecord) {
  const { id, title, price, is_top, area_text, create_time, view_count } = post
  const data = absoluteData(ctx, post.data)
  return { id, title, price, is_top, area_text, create_time, view_count, data, image: picturesOf(ctx, post.data)[0] ?? '' }
}

/**
 * The owner's view: unlike summary() it carries the status and all pictures, and the content is
 * cut down to plain text by removing its tags.
 */
function ownPost(ctx: Context, post: PostRecord) {
  const category = ctx.state.fenleiCategories.find((item) => item.id === post.category_id)
  return {
    id: post.id,
    title: post.title,
    content: post.content.replace(/<[^>]*>/g, '').trim(),
    price: post.price,
    category_name: category?.name ?? '',
    update_time: post.update_time,
    view_count: post.view_count,
    status: post.status,
    images: picturesOf(ctx, post.data),
  }
}

function findPost(ctx: Context, id: unknown): PostRecord {
  const post = ctx.state.posts.find((item) => item.id === Number(id))
  // Throwing spares the callers a check; an id that is not a number becomes NaN, matches no post
  // and ends here too.
  if (!post) throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '信息不存在'))
  return post
}


export default function fenleiBoardRoutes(r: Registrar) {
  r.get(API + 'list', (ctx) => {
    ensurePictures(ctx.state.files, seedPictures())
    const { page, limit } = paging(ctx)
    // A missing category gives 0 and an unreadable one NaN; both are falsy and mean no category
    // filter. A number that names no category is refused below.
    const categoryId = Number(one(ctx.query.category_id))
    const title = one(ctx.query.title).trim()
    const region = requestRegion(ctx)
    const category = categoryId ? ctx.state.fenleiCategories.find((item) => item.id === categoryId) : undefined
    if (categoryId && !category) return fail(ResponseCode.PARAMS_ERROR, '分类不存在')
    const ids = category ? categoryIds(ctx, category.id) : null
    // The first filter already makes a new array, so the sort does not reorder the posts in state.
    const found = ctx.state.posts
      .filter((post) => post.status === 1 && inRegion(post, region))
      .filter((post) => !ids || ids.has(post.category_id))
      .filter((post) => !title || post.title.includes(title))
      .sort(byRank)
    const children = category ? ctx.state.fenleiCategories.filter((item) => item.parent_id === category.id) : []
    // Counts a child together with everything below it, so a child whose posts all sit in deeper
    // categories does not show 0.
    const published = (id: number) => {
      const below = categoryIds(ctx, id)
      return ctx.state.posts.filter((post) => post.status === 1 && below.has(post.category_id)).length
    }
    // count is taken before the page is cut, so the client can work out how many pages there are.
    return ok({
      list: found.slice((page - 1) * limit, page * limit).map((post) => summary(ctx, post)),
      count: found.length,
      category: category ?? null,
      children: children.map(({ id, name, icon }) => ({ id, name, icon, infos_count: published(id) })),
    })
  })

  r.get(API + 'detail', (ctx) => {
    ensurePictures(ctx.state.files, seedPictures())
    const post = findPost(ctx, one(ctx.query.id))
    const category = ctx.state.fenleiCategories.find((item) => item.id === post.category_id)
    // Raised before the post is spread into the answer, so the reader sees their own view counted.
    // A post that has been taken down can still be read here but gains no views.
    if (post.status === 1) post.view_count += 1
    return ok({
      ...post,
      content: withAbsoluteMedia(ctx, post.content),
      data: absoluteData(ctx, post.data),
      category_text: category?.name ?? '',
      category: category ? { id: category.id, name: category.name, show_sortable: category.show_sortable } : null,
      user: publisher(ctx, post.user_id),
    })
  })

  r.get(API + 'manage', (ctx) => {
    const user = requireUser(ctx)
    ensurePictures(ctx.state.files, seedPictures())
    const { page, limit } = paging(ctx)
    // Has no status filter, so posts taken down stay visible to their owner, who needs them to put
    // them back. Sorting by update_time moves a post up after each change.
    const mine = ctx.state.posts.filter((post) => post.user_id === user.id).sort((a, b) => b.update_time.localeCompare(a.update_time) || b.id - a.id)
    return ok({ list: mine.slice((page - 1) * limit, page * limit).map((post) => ownPost(ctx, post)), count: mine.length })
  })

  r.get(API + 'action', (ctx) => {
    const user = requireUser(ctx)
    const post = findPost(ctx, one(ctx.query.id))
    // Ownership comes before the action is read, so a stranger gets the same refusal for any
    // action name.
    if (post.user_id !== user.id) return fail(ResponseCode.PURVIEW_ERROR, '无权操作该信息')
    const action = one(ctx.query.action)
    // The order of the branches separates two failures. After both valid changes are ruled out, an
    // unknown action is a parameter error; what remains is a known action in the wrong state, such
    // as hiding a post already at status 2.
    if (action === 'hide' && post.status === 1) post.status = 2
    else if (action === 'show' && post.status === 2) post.status = 1
    else if (action !== 'hide' && action !== 'show') return fail(ResponseCode.PARAMS_ERROR, '操作类型错误')
    else return fail(ResponseCode.OPERATE_ERROR, '当前状态不可操作')
    // Reached only after a real change, so a refused action leaves the time, and with it the place
    // in the owner's list, untouched.
    post.update_time = wallClock(nowSeconds())
    return ok(null, '操作成功')
  })

  // Fixed periods. Both dates are in the yyyy-mm-dd form that rankList compares as text.
  r.get(API + 'rankActivities', () =>
    ok([
      { id: 1, name: '本周榜', start_date: '2026-12-14', end_date: '2026-12-20' },
      { id: 2, name: '本月榜', start_date: '2026-12-01', end_date: '2026-12-31' },
      { id: 3, name: '年度榜', start_date: '2026-01-01', end_date: '2026-12-31' },
    ]),
  )

  r.get(API + 'rankList', (ctx) => {
    ensurePictures(ctx.state.files, seedPictures())
    const start = one(ctx.query.start_date)
    const end = one(ctx.query.end_date)
    if (!start || !end) return fail(ResponseCode.PARAMS_ERROR, '请选择排行周期')
    // Both ends of the period are included, because just the date part of create_time is compared:
    // a post made late on end_date still counts. Equal views are ordered by the lower id, and the
    // ranking stops at 20.
    const ranked = ctx.state.posts
      .filter((post) => post.status === 1 && inRegion(post, requestRegion(ctx)))
      .filter((post) => post.create_time.slice(0, 10) >= start && post.create_time.slice(0, 10) <= end)
      .sort((a, b) => b.view_count - a.view_count || a.id - b.id)
      .slice(0, 20)
    return ok(
      ranked.map((post) => {
        // Looked up once per post and cut down to avatar and nickname, which leaves the group name
        // out; an unknown publisher stays null.
        const user = publisher(ctx, post.user_id)
        return { id: post.id, title: post.title, view_count: post.view_count, create_time: post.create_time, user: user ? { avatar: user.avatar, nickname: user.nickname } : null }
      }),
    )
  })
}
