// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testClient'

const MINE = { token: 'token-unverified-1002' }
const OTHER = { token: 'token-verified-1001' }

const { get, post } = useTestServer()

describe('wish routes', () => {
  it('keeps a new wish out of the pool until reviewed, in its author\'s list, and hides an anonymous author', async () => {
    expect(await post('addons/wish/api/create', { content: '希望有人陪我练字', images: [], is_anonymous: 1 }, MINE)).toMatchObject({ code: 0 })
    // Read without a token, though the pool would leave out a pending wish for its author too.
    const pool = (await get('addons/wish/api/index?page=1&page_size=10')).data.list
    expect(pool.map((w: { content: string }) => w.content)).not.toContain('希望有人陪我练字')
    const mine = (await get('addons/wish/api/myWishes?page=1&page_size=10', MINE)).data.list
    // The new wish comes first because the list runs from newest to oldest. Its user is null even
    // for the author, since anonymity ignores who is asking.
    expect(mine[0]).toMatchObject({ content: '希望有人陪我练字', status: 0, is_anonymous: 1, user: null })
  })

  it('lists only wishes near a position, nearest first', async () => {
    // Only wishes with coordinates within 50 km of this point qualify.
    const list = (await get('addons/wish/api/index?page=1&page_size=10&lat=30.64&lng=104.06')).data.list
    expect(list.map((w: { id: number }) => w.id)).toEqual([4])
  })

  it('toggles a blessing and lets only the author delete', async () => {
    // The second identical request takes the blessing back, so the count returns to 0.
    expect((await post('addons/wish/api/like', { wish_id: 3 }, OTHER)).data).toEqual({ is_liked: true, like_count: 1 })
    expect((await post('addons/wish/api/like', { wish_id: 3 }, OTHER)).data).toEqual({ is_liked: false, like_count: 0 })
    // The order matters: the refused attempt must leave wish 4 in place for its author to delete,
    // after which the detail route no longer finds it.
    expect(await post('addons/wish/api/delete', { id: 4 }, OTHER)).toMatchObject({ code: 5800 })
    expect(await post('addons/wish/api/delete', { id: 4 }, MINE)).toMatchObject({ code: 0 })
    expect(await get('addons/wish/api/detail?id=4')).toMatchObject({ code: 5100 })
  })

  it('adds a comment that the comment list and the count show', async () => {
    // The spaces around the text are trimmed before it is stored, as the list below shows.
    expect(await post('addons/wish/api/comment', { wish_id: 3, content: '  加油  ' }, OTHER)).toMatchObject({ code: 0 })
    expect((await get('addons/wish/api/comments?wish_id=3')).data.list[0]).toMatchObject({ content: '加油', user: { nickname: '张伟' } })
    expect((await get('addons/wish/api/detail?id=3')).data.comment_count).toBe(1)
  })
})

describe('article and content routes', () => {
  it('pages a category by ten and searches by keyword', async () => {
    const first = (await get('article/lists?cid=1&page=1')).data.data
    const second = (await get('article/lists?cid=1&page=2')).data.data
    // Thirteen articles in the category fill one page of ten and leave three.
    expect([first.length, second.length]).toEqual([10, 3])
    expect((await get('article/lists?cid=0&keyword=%E6%9E%9C%E6%A0%91')).data.data.map((a: { id: number }) => a.id)).toEqual([4])
  })

  it.each([['service', '服务协议'], ['privacy', '隐私政策']])('answers the %s policy', async (type, words) => {
    expect((await get(`index/policy?type=${type}`)).data.content).toContain(words)
  })

  it('refuses an unknown policy type', async () => {
    // Every plain object inherits a "constructor" property, so a bare key lookup would find
    // something for this type; it must still count as unknown.
    expect(await get('index/policy?type=constructor')).toMatchObject({ code: 5100 })
  })
})
