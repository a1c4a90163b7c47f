// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testClient'

/**
 * The owner of post 1, which the take-down test works on.
 */
const OWNER = { token: 'token-verified-1001' }
const OTHER = { token: 'token-unverified-1002' }

/**
 * The prefix given here lets get() take short paths such as "list"; base() is used where a full
 * URL is needed.
 */
const { base, get } = useTestServer('addons/fenlei/api/')

describe('classified board routes', () => {
  it('lists a category with the posts of its children, pinned first, paged by count', async () => {
    const first = (await get('list?page=1&limit=10&category_id=1')).data
    // More than ten matches but ten entries: count covers the whole result, not the page.
    expect(first.count).toBeGreaterThan(10)
    expect(first.list).toHaveLength(10)
    expect(first.list[0]).toMatchObject({ id: 1, is_top: 1 })
    expect(first.children.map((c: { name: string }) => c.name)).toEqual(['房屋出租', '房屋出售'])
    // The answer must carry the server's origin in front of the upload path, inside the [img] tag.
    expect(first.list[0].data.房屋照片).toContain(`[img]${base()}/uploads/`)
  })

  it('finds posts by title and scopes them to the region header', async () => {
    const all = (await get(`list?page=1&limit=10&title=${encodeURIComponent('出租')}`)).data
    // Same search, narrowed by the area-id header alone, so a smaller count can only come from the
    // region filter.
    const town = (await get(`list?page=1&limit=10&title=${encodeURIComponent('出租')}`, { 'area-id': '330110102' })).data
    expect(all.count).toBeGreaterThan(town.count)
    expect(town.list.every((p: { area_text: string }) => p.area_text.includes('瓶窑镇'))).toBe(true)
  })

  it('takes a post down and puts it back for its owner only', async () => {
    expect(await get('action?id=1&action=hide', OTHER)).toMatchObject({ code: 5800 })
    expect(await get('action?id=1&action=hide', OWNER)).toMatchObject({ code: 0 })
    expect((await get('detail?id=1')).data.status).toBe(2)
    // Fifty is the largest page the route allows, which keeps the check from passing merely
    // because the post is on a later page.
    expect((await get('list?page=1&limit=50&category_id=11')).data.list.map((p: { id: number }) => p.id)).not.toContain(1)
    // Hiding is not repeatable: the post is already at status 2, so the second call is refused as
    // an operation that does not fit its state.
    expect(await get('action?id=1&action=hide', OWNER)).toMatchObject({ code: 5600 })
    expect(await get('action?id=1&action=show', OWNER)).toMatchObject({ code: 0 })
    const mine = (await get('manage?page=1&limit=10', OWNER)).data
    expect(mine.list.find((p: { id: number }) => p.id === 1)).toMatchObject({ status: 1, category_name: '房屋出租' })
    // No token is sent here, so this is a visitor and not a wrong owner: 8000 instead of 5800.
    expect(await get('manage?page=1&limit=10')).toMatchObject({ code: 8000 })
  })

  it('ranks the published posts of a period by views', async () => {
    // The dates are taken from the first period the server offers, so the test does not depend on
    // fixed dates.
    const [week] = (await get('rankActivities')).data
    const ranked = (await get(`rankList?start_date=${week.start_date}&end_date=${week.end_date}`)).data
    const views = ranked.map((p: { view_count: number }) => p.view_count)
    // The copy matters: sort works in place, and sorting views itself would compare the array with
    // itself and always pass.
    expect(views).toEqual([...views].sort((a: number, b: number) => b - a))
    // The first ten characters are the date, and dates written year first compare correctly as
    // text.
    expect(ranked.every((p: { create_time: string }) => p.create_time.slice(0, 10) >= week.start_date)).toBe(true)
  })
})

describe('home routes', () => {
  // The level grows with the depth of the region, and both an empty id and an unknown one such as
  // 999 answer 0 instead of an error.
  it.each([
    ['', 0],
    ['330000', 1],
    ['330110', 3],
    ['330110101', 4],
    ['999', 0],
  ])('answers the level of region %j as %j', async (id, level) => {
    // Fetched by full URL because this route lies outside the prefix that get() adds.
    const answer = await fetch(`${base()}/api/index/regionLevel?id=${id}`).then((r) => r.json())
    expect(answer.data).toEqual({ level })
  })
})
