// Server module "addons/fenlei/api", publishing side: the category list and
// the new post, whose region's fee is taken from the publisher's Tavik; and
// the region's posting fee and centre of module "index".

import { REGION_COORDS, REGION_FEES, type CategoryRecord } from '../fixtures/fenlei'
import type { PostRecord } from '../fixtures/posts'
import { regionPath } from '../fixtures/regions'
import { fail, ok, requireUser, ResponseCode } from '../envelope'
import { nowSeconds, wallClock } from '../clock'
import type { Context, Registrar } from '../router'
import { nextId } from '../state'
import { movePoints } from './wallet'

const API = 'addons/fenlei/api/'
/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. addPost tests the phone
 * untrimmed, so a leading or trailing space is refused.
 */
const MOBILE = /^1[3-9][0-9]{9}$/

/**
 * A repeated query parameter arrives as an array, of which the first value counts. A missing one
 * becomes '', so callers compare strings without a null check.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * Counts the posts with status 1 at the time of the call and returns a copy, leaving the stored
 * category as it was. Posts count for their own category_id, so a parent does not add up its
 * children.
 */
function withCounts(ctx: Context, category: CategoryRecord): CategoryRecord {
  const infos_count = ctx.state.posts.filter((post) => post.category_id === category.id && post.status === 1).length
  return { ...category, infos_count }
}


/**
 * Numbers are taken as well as strings, so a contact_phone sent as a JSON number can still match
 * MOBILE. Other types become '' and fall to the caller's empty check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * null means refusal, while absent data gives {}. The difference matters to addPost, whose !data
 * test lets the empty object through. Numbers are stored as text: { area: 80 } becomes { area:
 * '80' }.
 */
function cleanData(data: unknown): Record<string, string> | null {
  if (data === null || data === undefined) return {}
  if (typeof data !== 'object' || Array.isArray(data)) return null
  const out: Record<string, string> = {}
  for (const [label, value] of Object.entries(data)) {
    if (typeof value !== 'string' && typeof value !== 'number') return null
    out[label] = String(value)
  }
  return out
}

function coordinate(value: unknown, limit: number): number | null {
  // Blank text is ruled out before the conversion because Number('') is 0, which would pass as a
  // real coordinate.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
  // The limit itself is allowed: with 90, the value 90 passes and 90.5 gives null.
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null
}

/** The region of a post: its deepest id, which must be a known region (or "0" alone). */
function regionOf(areaIds: string): { ok: boolean; text: string } {
  const ids = areaIds.split(',')
  if (ids[0] !== '0') return { ok: false, text: '' }
  if (ids.length === 1) return { ok: true, text: '全国' }
  const path = regionPath(ids[ids.length - 1])
  // The list must name each level in order. For "0,330000,330100" the path of 330100 needs exactly
  // two nodes, 330000 and 330100; leaving out 330000 makes the lengths differ and the region is
  // refused.
  const matches = path.length === ids.length - 1 && path.every((node, i) => node.id === ids[i + 1])
  return { ok: matches, text: path.map((node) => node.name).join(' ') }
}

/** The publishing fee in Tavik of the region a post is sent to: that of its deepest id, as regionPrice answers it. */
function regionFee(areaIds: string): number {
  const fee = Number(REGION_FEES[areaIds.split(',').at(-1) ?? ''] ?? 0)
  // A region without an entry costs 0. Negative or non-numeric fees also become 0, so the minus
  // sign addPost puts before the fee cannot turn a charge into a credit.
  return Number.isFinite(fee) && fee > 0 ? fee : 0
}

function addPost(ctx: Context) {
  const user = requireUser(ctx)
  if (user.group_id < 2) return fail(ResponseCode.PURVIEW_ERROR, '请先完成实名认证')
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
  const category = ctx.state.fenleiCategories.find((item) => item.id === Number(body.category_id))
  if (!category) return fail(ResponseCode.PARAMS_ERROR, '请选择分类')
  // Only a category without children takes posts; one that is some other category's parent is
  // refused.
  if (ctx.state.fenleiCategories.some((item) => item.parent_id === category.id)) {
    return fail(ResponseCode.PARAMS_ERROR, '请选择具体的子分类')
  }
  const title = text(body.title).trim()
  if (!title) return fail(ResponseCode.PARAMS_ERROR, '标题不能为空')
  if (title.length > 50) return fail(ResponseCode.PARAMS_ERROR, '标题不能超过50个字')
  const content = text(body.content)
  if (!content.trim()) return fail(ResponseCode.PARAMS_ERROR, '描述不能为空')
  if (content.length > 500) return fail(ResponseCode.PARAMS_ERROR, '描述不能超过500个字')
  const contactName = text(body.contact_name).trim()
  if (!contactName) return fail(ResponseCode.PARAMS_ERROR, '联系人不能为空')
  const phone = text(body.contact_phone)
  if (!MOBILE.test(phone)) return fail(ResponseCode.PARAMS_ERROR, '手机号格式错误')
  const region = regionOf(text(body.area_ids) || '0')
  if (!region.ok) return fail(ResponseCode.PARAMS_ERROR, '发布区域不存在')
  const data = cleanData(body.data)
  if (!data) return fail(ResponseCode.PARAMS_ERROR, '扩展信息格式错误')
  let points = ''
  // Sending either coordinate makes both compulsory. With neither, points stays ''.
  if (body.lat !== undefined || body.lng !== undefined) {
    const lat = coordinate(body.lat, 90)
    const lng = coordinate(body.lng, 180)
    if (lat === null || lng === null) return fail(ResponseCode.PARAMS_ERROR, '位置坐标错误')
    // Longitude comes first: lat 30.2 and lng 120.1 give "120.1,30.2".
    points = `${lng},${lat}`
  }
  // the fee the confirmation announced, taken once the post is accepted
  const fee = regionFee(text(body.area_ids) || '0')
  // This is the last step that can refuse. The checks above have passed, so a rejected form costs
  // nothing, and a charge that fails leaves no post behind.
  if (fee > 0 && !movePoints(ctx.state, user.id, -fee, 'publish', `发布信息：${title}`)) {
    return fail(ResponseCode.OPERATE_ERROR, 'Tavik余额不足，请先充值')
  }
  const now = wallClock(nowSeconds())
  const post: PostRecord = {
    id: nextId(ctx.state.posts, 1),
    category_id: category.id,
    user_id: user.id,
    title,
    content,
    price: null,
    is_top: 0,
    area_ids: text(body.area_ids) || '0',
    area_text: region.text,
    create_time: now,
    update_time: now,
    view_count: 0,
    data,
    contact_name: contactName,
    contact_phone: phone,
    wechat: text(body.wechat),
    address: text(body.address),
    points,
    status: 1,
  }
  ctx.state.posts.push(post)
  return ok({ id: post.id }, '发布成功')
}

/** A known region and its ancestors, deepest first. */
function lineage(id: string): string[] {
  // The nearest region has to come first for the find in regionCoords. The map has already made a
  // new array, so reversing it in place leaves the result of regionPath alone.
  return regionPath(id).map((node) => node.id).reverse()
}

export default function fenleiPublishRoutes(r: Registrar) {
  r.get(API + 'category', (ctx) => {
    // Publishing offers categories only to verified users.
    if (one(ctx.query.plat) === 'push' && (!ctx.user || ctx.user.group_id < 2)) return ok([])
    return ok(ctx.state.fenleiCategories.map((category) => withCounts(ctx, category)))
  })

  r.post(API + 'add', addPost)

  r.get('index/regionPrice', (ctx) => {
    const id = one(ctx.query.id)
    // The id is looked up as sent, and a region without a fee answers 0 instead of an error.
    return ok({ price: REGION_FEES[id] ?? 0 })
  })

  r.get('index/regionCoords', (ctx) => {
    // Climbs from the region itself towards the top and stops at the first one with coordinates,
    // so a town without its own entry takes those of its closest listed ancestor.
    const found = lineage(one(ctx.query.areaId)).find((id) => REGION_COORDS[id])
    return ok(found ? REGION_COORDS[found] : { longitude: '', latitude: '' })
  })
}
