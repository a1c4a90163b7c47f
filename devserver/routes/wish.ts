// Server module "addons/wish/api": the wish pool. New wishes wait for review
// (status 0) and show only in their author's own list until approved.

import { ensurePictures } from '../fixtures/art'
import { WISH_AUTHORS, WISH_PICTURES, type WishRecord } from '../fixtures/wishes'
import { EnvelopeError, fail, ok, requireUser, ResponseCode } from '../envelope'
import { nextId } from '../state'
import { wallClock } from '../clock'
import type { Context, Registrar } from '../router'

const BASE = 'addons/wish/api/'
const NEARBY_KM = 50

/**
 * A query parameter given twice arrives as an array; the first value wins, and a missing one
 * becomes ''.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

function bodyOf(ctx: Context): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
}

/**
 * Stored paths start with a slash and get the server's origin in front; anything else, such as a
 * full URL, passes through. The create route does the reverse when it stores images.
 */
function absolute(ctx: Context, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path
}



/**
 * Each unit is rounded down: 90 seconds reads as 1 minute and 90000 as 1 day. A time slightly in
 * the future gives a negative age and reads as just now. From seven days on, the first ten
 * characters of the clock text are shown instead.
 */
function ageText(seconds: number): string {
  const d = Math.floor(Date.now() / 1000) - seconds
  if (d < 60) return '刚刚'
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`
  if (d < 86400) return `${Math.floor(d / 3600)}小时前`
  if (d < 86400 * 7) return `${Math.floor(d / 86400)}天前`
  return wallClock(seconds).slice(0, 10)
}

/**
 * Registered users are looked up first, then the fixed table of wish authors; an id found in
 * neither gives null.
 */
function author(ctx: Context, userId: number) {
  const user = ctx.state.users.find((u) => u.id === userId)
  if (user) return { avatar: absolute(ctx, user.avatar), nickname: user.nickname }
  return WISH_AUTHORS[userId] ?? null
}

/**
 * The haversine formula, with degrees turned into radians first; the final factor is the Earth's
 * diameter in kilometres. One degree of latitude comes out at about 111 km, so the nearby limit
 * spans a little under half a degree.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/**
 * The like and comment counts are worked out from the stored lists on each call, so no counter has
 * to be kept in step. A guest counts as viewer 0 and never sees a wish as liked.
 */
function present(ctx: Context, wish: WishRecord) {
  const viewer = ctx.user?.id ?? 0
  return {
    id: wish.id,
    content: wish.content,
    images: wish.images.map((path) => absolute(ctx, path)),
    status: wish.status,
    is_anonymous: wish.is_anonymous,
    // The author stays hidden from everyone on an anonymous wish.
    user: wish.is_anonymous ? null : author(ctx, wish.user_id),
    province: wish.province,
    city: wish.city,
    address: wish.address,
    location_text: wish.location_text,
    longitude: wish.longitude,
    latitude: wish.latitude,
    time_text: ageText(wish.created),
    create_time: wallClock(wish.created),
    is_liked: viewer !== 0 && wish.likes.includes(viewer),
    like_count: wish.likes.length,
    comment_count: ctx.state.wishes.comments.filter((c) => c.wish_id === wish.id).length,
  }
}

function page(ctx: Context, list: WishRecord[]) {
  ensurePictures(ctx.state.files, WISH_PICTURES)
  // Missing, zero or non-numeric sizes give 10, and the rest is held between 1 and 50: 80 becomes
  // 50 and -3 becomes 1.
  const size = Math.min(50, Math.max(1, Math.floor(Number(one(ctx.query.page_size))) || 10))
  const number = Math.max(1, Math.floor(Number(one(ctx.query.page))) || 1)
  // Page 3 of size 10 takes entries 20 to 29. A page past the end gives an empty list, not an
  // error.
  return ok({ list: list.slice((number - 1) * size, number * size).map((wish) => present(ctx, wish)) })
}

/** A wish the viewer may see: approved ones, and their own whatever the state. */
function findVisible(ctx: Context, id: unknown): WishRecord {
  const wish = ctx.state.wishes.wishes.find((w) => w.id === Number(id))
  // Throws instead of returning nothing, so callers can use the result without a check. A pending
  // wish of someone else gets the same message as one that does not exist, and a guest has no id
  // to match an author's.
  if (!wish || (wish.status !== 1 && wish.status !== 2 && wish.user_id !== ctx.user?.id)) {
    throw new EnvelopeError(fail(ResponseCode.PARAMS_ERROR, '许愿不存在'))
  }
  return wish
}

/**
 * Zero counts as no position, just like an empty or unreadable value, and the nearby search then
 * skips the wish. Numeric text such as "104.06" is accepted.
 */
function coordinate(value: unknown): number | null {
  const number = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(number) || number === 0 ? null : number
}

export default function wishRoutes(r: Registrar) {
  r.get(BASE + 'index', (ctx) => {
    // Pending wishes are left out here even for their author, who finds them through myWishes.
    const newest = [...ctx.state.wishes.wishes].filter((w) => w.status === 1 || w.status === 2).sort((a, b) => b.created - a.created)
    const lat = Number(one(ctx.query.lat))
    const lng = Number(one(ctx.query.lng))
    // The tests for '' are needed because Number('') is 0, which is finite and would start a
    // search around 0, 0.
    if (one(ctx.query.lat) !== '' && one(ctx.query.lng) !== '' && Number.isFinite(lat) && Number.isFinite(lng)) {
      // The distance is computed once per wish and carried along for the filter and the sort.
      // Wishes equally far away keep their newest-first order, since the sort is stable.
      const near = newest
        .filter((w) => w.latitude !== null && w.longitude !== null)
        .map((w) => ({ w, km: distanceKm(lat, lng, w.latitude as number, w.longitude as number) }))
        .filter((entry) => entry.km <= NEARBY_KM)
        .sort((a, b) => a.km - b.km)
        .map((entry) => entry.w)
      // A usable position ends the request here, so a city sent with it has no effect.
      return page(ctx, near)
    }
    const city = one(ctx.query.city)
    return page(ctx, city ? newest.filter((w) => w.city === city) : newest)
  })

  r.get(BASE + 'myWishes', (ctx) => {
    const user = requireUser(ctx)
    return page(ctx, ctx.state.wishes.wishes.filter((w) => w.user_id === user.id).sort((a, b) => b.created - a.created))
  })

  r.get(BASE + 'detail', (ctx) => {
    ensurePictures(ctx.state.files, WISH_PICTURES)
    return ok(present(ctx, findVisible(ctx, one(ctx.query.id))))
  })

  r.post(BASE + 'create', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyOf(ctx)
    // The length limits apply to the trimmed text, so padding with spaces does not reach the
    // minimum of 5.
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (content.length < 5) return fail(ResponseCode.PARAMS_ERROR, '许愿内容至少5个字')
    if (content.length > 500) return fail(ResponseCode.PARAMS_ERROR, '许愿内容不能超过500字')
    // Blank and non-string entries are dropped before counting, so three pictures and an empty
    // slot still pass. Anything that is not an array means no pictures.
    const images = Array.isArray(body.images) ? body.images.filter((x): x is string => typeof x === 'string' && x.trim() !== '') : []
    if (images.length > 3) return fail(ResponseCode.PARAMS_ERROR, '最多上传3张图片')
    // Place fields are optional; a missing or non-string value is stored as ''.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '')
    const list = ctx.state.wishes.wishes
    list.push({
      id: nextId(list),
      user_id: user.id,
      content,
      // Uploaded files come back as absolute URLs; keep them as stored paths.
      images: images.map((url) => url.replace(ctx.origin, '')),
      status: 0,
      is_anonymous: Number(body.is_anonymous) === 1 ? 1 : 0,
      province: text('province'),
      city: text('city'),
      district: text('district'),
      address: text('address'),
      location_text: text('address'),
      longitude: coordinate(body.longitude),
      latitude: coordinate(body.latitude),
      created: Math.floor(Date.now() / 1000),
      likes: [],
    })
    return ok(null, '发布成功，等待审核')
  })

  r.post(BASE + 'like', (ctx) => {
    const user = requireUser(ctx)
    const wish = findVisible(ctx, bodyOf(ctx).wish_id)
    // The position is taken before the list changes, so at < 0 means the user had not liked the
    // wish and now does. Adding only when absent keeps each user in the list at most once.
    const at = wish.likes.indexOf(user.id)
    if (at >= 0) wish.likes.splice(at, 1)
    else wish.likes.push(user.id)
    return ok({ is_liked: at < 0, like_count: wish.likes.length })
  })

  r.post(BASE + 'fulfill', (ctx) => {
    const user = requireUser(ctx)
    const wish = findVisible(ctx, bodyOf(ctx).id)
    if (wish.user_id !== user.id) return fail(ResponseCode.PURVIEW_ERROR, '只能操作自己的许愿')
    wish.status = 2
    return ok(null)
  })

  r.post(BASE + 'delete', (ctx) => {
    const user = requireUser(ctx)
    const state = ctx.state.wishes
    const wish = state.wishes.find((w) => w.id === Number(bodyOf(ctx).id))
    if (!wish) return fail(ResponseCode.PARAMS_ERROR, '许愿不存在')
    if (wish.user_id !== user.id) return fail(ResponseCode.PURVIEW_ERROR, '只能删除自己的许愿')
    // The comments go together with the wish. Both arrays are replaced, not edited, so code still
    // holding the old ones would not see the deletion.
    state.wishes = state.wishes.filter((w) => w !== wish)
    state.comments = state.comments.filter((c) => c.wish_id !== wish.id)
    return ok(null, '删除成功')
  })

  r.get(BASE + 'comments', (ctx) => {
    const wish = findVisible(ctx, one(ctx.query.wish_id))
    // filter makes a new array, so the newest-first sort leaves the stored comments in their own
    // order.
    const list = ctx.state.wishes.comments
      .filter((c) => c.wish_id === wish.id)
      .sort((a, b) => b.created - a.created)
      .map((c) => ({ id: c.id, user: author(ctx, c.user_id), content: c.content, create_time: wallClock(c.created) }))
    return ok({ list })
  })

  r.post(BASE + 'comment', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyOf(ctx)
    const wish = findVisible(ctx, body.wish_id)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    // Text made only of spaces is empty after trimming and is refused here.
    if (!content) return fail(ResponseCode.PARAMS_ERROR, '评论内容不能为空')
    const comments = ctx.state.wishes.comments
    comments.push({ id: nextId(comments), wish_id: wish.id, user_id: user.id, content, created: Math.floor(Date.now() / 1000) })
    return ok(null, '评论成功')
  })
}
