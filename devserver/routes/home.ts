// What the home page asks for: the server-built layout (banner and service
// grid, server module "diy"), the home record with the latest announcements
// and the mall banner, and the depth of a region (server module "index").

import { ensurePictures, pictureCard } from '../fixtures/art'
import { ARTICLE_PICTURES } from '../fixtures/articles'
import type { StoredFile } from '../fixtures/files'
import { regionDepth } from '../fixtures/regions'
import { ok } from '../envelope'
import type { Context, Registrar } from '../router'

/**
 * Answers three GET requests with home page data and makes sure the pictures it mentions exist.
 * Both page handlers pass their picture tables to ensurePictures with the shared ctx.state.files
 * before they answer, because the addresses they send point under /uploads/. Small icons are drawn
 * here as SVG text and held as buffers, while the wide banners come from pictureCard. The layout
 * is constant apart from the request's origin, whereas the announcements are worked out from
 * ctx.state.articles on each request.
 */
export function icon(glyph: string, colour: string): StoredFile {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="40" fill="${colour}"/>` +
    `<text x="48" y="62" font-size="38" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`
  return { type: 'image/svg+xml', data: Buffer.from(svg) }
}

const HOME_PICTURES: Record<string, StoredFile> = {
  'home-banner-1.svg': pictureCard('乡镇好房 一键直达', '#4a7bd9', 750, 300),
  'home-banner-2.svg': pictureCard('丰收节报名中', '#e0813a', 750, 300),
  'home-banner-3.svg': pictureCard('本地招聘会', '#3fa66b', 750, 300),
  'home-mall-banner.svg': pictureCard('乡镇电商 即将开通', '#d9534f', 750, 200),
  'nav-push.svg': icon('发', '#ff6b35'),
  'nav-rank.svg': icon('榜', '#f5a623'),
  'nav-manage.svg': icon('管', '#4a90e2'),
  'nav-wish.svg': icon('愿', '#bd10e0'),
  'nav-article.svg': icon('告', '#50b36b'),
  'nav-category.svg': icon('类', '#3bb7b0'),
  'nav-service.svg': icon('客', '#7f8c9d'),
  'nav-house.svg': icon('房', '#e06a7a'),
}

/**
 * The columns are id, name, picture and link, and the nav mapping reads them by position. A
 * picture must also be a key of HOME_PICTURES; both are plain strings, so the type check does not
 * catch a mismatch.
 */
const SERVICES: [number, string, string, string][] = [
  [1, '发布信息', 'nav-push.svg', '/pages/fenlei/push'],
  [2, '全部分类', 'nav-category.svg', '/pages/fenlei/index'],
  [3, '信息排行', 'nav-rank.svg', '/pages/fenlei/rank'],
  [4, '管理信息', 'nav-manage.svg', '/pages/fenlei/manage'],
  [5, '房屋租售', 'nav-house.svg', '/pages/fenlei/list?id=1&name=房屋租售'],
  [6, '许愿池', 'nav-wish.svg', '/pages/wish/index'],
  [7, '平台公告', 'nav-article.svg', '/addons/article/list'],
  [8, '联系客服', 'nav-service.svg', '/pages/index/customer'],
]

/**
 * A repeated query parameter arrives as an array, of which the first value counts; a missing one
 * becomes ''.
 */
const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * The address is built on the request's own origin, so it fits whichever host the client used.
 */
function file(ctx: Context, name: string): string {
  return `${ctx.origin}/uploads/${name}`
}

export default function homeRoutes(r: Registrar) {
  r.get('diy/diy', (ctx) => {
    ensurePictures(ctx.state.files, HOME_PICTURES)
    return ok({
      banner_open: 1,
      banner: [
        { image: file(ctx, 'home-banner-1.svg'), url: '/pages/fenlei/list?id=1&name=房屋租售' },
        { image: file(ctx, 'home-banner-2.svg'), url: '/addons/article/detail?id=3' },
        // A plain text entry: a picture that opens nothing.
        file(ctx, 'home-banner-3.svg'),
      ],
      nav_open: 1,
      nav_number: 4,
      nav: SERVICES.map(([id, name, image, link]) => ({ id, name, image: file(ctx, image), link })),
    })
  })

  // 0 for the whole country or an unknown region.
  r.get('index/regionLevel', (ctx) => ok({ level: regionDepth(one(ctx.query.id)) }))

  r.get('index/index', (ctx) => {
    ensurePictures(ctx.state.files, HOME_PICTURES)
    ensurePictures(ctx.state.files, ARTICLE_PICTURES)
    // The spread copies the list first, because sort works in place and would reorder the shared
    // articles. Newest comes first by comparing create_time as text, and the higher id wins a tie.
    const latest = [...ctx.state.articles]
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .slice(0, 5)
      .map(({ id, title, image, create_time, browse }) => ({ id, title, image: image ? ctx.origin + image : '', create_time, browse }))
    return ok({ article: latest, mallBanner: file(ctx, 'home-mall-banner.svg') })
  })
}
