// Server module "article": announcement categories, pages and details.

import { ensurePictures } from '../fixtures/art'
import { ARTICLE_PICTURES, type ArticleRecord } from '../fixtures/articles'
import { fail, ok, ResponseCode } from '../envelope'
import type { Context, Registrar } from '../router'

const PAGE_SIZE = 10

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? ''

/**
 * Only paths that begin with a slash get the origin; full addresses pass through.
 */
function absolute(ctx: Context, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path
}

/**
 * The fields shared by the list and the detail page. An article without a picture keeps an empty
 * string instead of gaining a bare origin.
 */
function summary(ctx: Context, article: ArticleRecord) {
  const { id, title, intro, image, create_time, browse } = article
  return { id, title, intro, image: image ? absolute(ctx, image) : '', create_time, browse }
}

/** Relative picture paths in the content become absolute, as the real server stores them. */
function withAbsolutePictures(ctx: Context, html: string): string {
  return html.replace(/src="(\/uploads\/[^"]+)"/g, (_all, path: string) => `src="${ctx.origin}${path}"`)
}

export default function articleRoutes(r: Registrar) {
  r.get('article/category', (ctx) => ok(ctx.state.articleCategories))

  r.get('article/lists', (ctx) => {
    ensurePictures(ctx.state.files, ARTICLE_PICTURES)
    // A missing or non-numeric category becomes 0, which means all categories.
    const cid = Number(one(ctx.query.cid)) || 0
    // Always a whole page from 1 up: "2.7" gives 2, while "abc" and "-3" give 1.
    const page = Math.max(1, Math.floor(Number(one(ctx.query.page))) || 1)
    const keyword = one(ctx.query.keyword).trim()
    // The filter returns a new array, so the sort leaves the stored articles in place. Newest come
    // first, and equal times fall back to the higher id.
    const found = ctx.state.articles
      .filter((a) => (cid === 0 || a.cid === cid) && (!keyword || a.title.includes(keyword) || a.intro.includes(keyword)))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    // Page 2 takes indexes 10 to 19; a page past the end is an empty list with the total
    // unchanged.
    const data = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((a) => summary(ctx, a))
    return ok({ data, total: found.length, current_page: page, per_page: PAGE_SIZE })
  })

  r.get('article/detail', (ctx) => {
    ensurePictures(ctx.state.files, ARTICLE_PICTURES)
    const article = ctx.state.articles.find((a) => a.id === Number(one(ctx.query.id)))
    if (!article) return fail(ResponseCode.PARAMS_ERROR, '文章不存在')
    // Raised before the summary is built, so the count returned includes this view.
    article.browse += 1
    return ok({ ...summary(ctx, article), content: withAbsolutePictures(ctx, article.content) })
  })
}
