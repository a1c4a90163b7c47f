// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testClient'

/**
 * Has the verified account and the wallet that publishing draws on.
 */
const VERIFIED = { token: 'token-verified-1001' }
const UNVERIFIED = { token: 'token-unverified-1002' }

/**
 * server() opens the running server's state, which the fee test uses to set a balance and count
 * posts directly.
 */
const { get, post, server } = useTestServer()

/**
 * A post that is accepted as it stands. Tests override single fields of it, so a refusal can be
 * put down to the field that changed. area_ids lists the whole chain from the country down to the
 * town, and the keys of data are the form's labels.
 */
const newPost = {
  category_id: 31,
  title: '九成新手机',
  content: '自用，无拆修',
  contact_name: '张伟',
  contact_phone: '13800138001',
  address: '浙江省 杭州市 余杭区 径山镇 前村12号',
  wechat: '',
  area_ids: '0,330000,330100,330110,330110101',
  data: { 价格: '800', 物品照片: '[img]/uploads/a.png[/img]' },
  lat: '30.3712',
  lng: '119.7997',
}

describe('publishing routes', () => {
  it('offers the categories for publishing only to verified users', async () => {
    expect((await get('addons/fenlei/api/category?plat=push', VERIFIED)).data.length).toBeGreaterThan(5)
    // An unverified user gets an empty list and not an error, while the call without plat=push
    // answers in full even to a visitor.
    expect((await get('addons/fenlei/api/category?plat=push', UNVERIFIED)).data).toEqual([])
    expect((await get('addons/fenlei/api/category')).data.length).toBeGreaterThan(5)
  })

  it('stores a new post where the list and the owner see it', async () => {
    const answer = await post('addons/fenlei/api/add', newPost, VERIFIED)
    // The server assigns the id, so only its type is checked; the checks below then follow that
    // id.
    expect(answer).toMatchObject({ code: 0, data: { id: expect.any(Number) } })
    const list = (await get('addons/fenlei/api/list?page=1&limit=10&title=九成新手机')).data.list
    expect(list.map((p: { id: number }) => p.id)).toContain(answer.data.id)
    const detail = (await get(`addons/fenlei/api/detail?id=${answer.data.id}`)).data
    // Two values are derived by the server: the region text from area_ids, and points from the two
    // coordinates, with longitude first although lat is the first one sent.
    expect(detail).toMatchObject({ area_text: '浙江省 杭州市 余杭区 径山镇', points: '119.7997,30.3712', data: { 价格: '800' } })
    const mine = (await get('addons/fenlei/api/manage?page=1&limit=10', VERIFIED)).data.list
    // The owner's list is sorted by last update and then by id, so the post just made must come
    // first.
    expect(mine[0]).toMatchObject({ id: answer.data.id, title: '九成新手机' })
  })

  it('takes the region\'s fee from the publisher once the post is accepted, and refuses a short balance', async () => {
    // Reads the balance through the wallet route on every call, so the comparisons see what a
    // client would see.
    const points = async () => (await get('wallet/index', VERIFIED)).data.wallet.points
    const before = await points()
    // 径山镇 charges 5 Tavik
    expect(await post('addons/fenlei/api/add', newPost, VERIFIED)).toMatchObject({ code: 0 })
    expect(await points()).toBe(before - 5)
    // With limit=1 the entry read is the one at the top of the log, which must be this charge,
    // written as a negative amount.
    expect((await get('wallet/detail?type=points&page=1&limit=1', VERIFIED)).data.logs.data[0]).toMatchObject({ amount: -5, business: 'publish' })
    // A post for the whole country costs nothing, so the balance remains where the first post left
    // it, at 5 below the start.
    expect(await post('addons/fenlei/api/add', { ...newPost, area_ids: '0' }, VERIFIED)).toMatchObject({ code: 0 })
    expect(await points()).toBe(before - 5)

    // One point short of the fee of 5, which tests the boundary; the balance is set in state
    // because the seed amount is enough to publish.
    server().state.wallet.accounts.get(1001)!.points = 4
    // Taken before the refused call, to show that it leaves nothing behind: no stored post and no
    // deduction from the 4 points.
    const count = server().state.posts.length
    expect(await post('addons/fenlei/api/add', newPost, VERIFIED)).toMatchObject({ code: 5600, msg: 'Tavik余额不足，请先充值' })
    expect(server().state.posts).toHaveLength(count)
    expect(await points()).toBe(4)
  })

  // Each row changes the valid post or the sender, not both. The codes tell the reasons apart:
  // 8000 for not being signed in, 5800 for lacking the right to publish, 5100 for bad input.
  it.each([
    ['an unverified user', {}, UNVERIFIED, 5800],
    ['a visitor', {}, {}, 8000],
    ['a category with children', { category_id: 3 }, VERIFIED, 5100],
    ['a bad phone', { contact_phone: '12345' }, VERIFIED, 5100],
    ['an unknown region', { area_ids: '0,999' }, VERIFIED, 5100],
    ['a half position', { lng: undefined }, VERIFIED, 5100],
    ['data that is not a label map', { data: ['x'] }, VERIFIED, 5100],
  ])('refuses a post by %s', async (_, change, headers, code) => {
    // The change is spread last so that it overrides the valid value.
    expect(await post('addons/fenlei/api/add', { ...newPost, ...change }, headers)).toMatchObject({ code })
  })

  it('answers the fee and the centre of a region, falling back to an ancestor', async () => {
    // The same price of 5 that the fee test sees deducted for this town; region 0 is free.
    expect((await get('index/regionPrice?id=330110101')).data).toEqual({ price: 5 })
    expect((await get('index/regionPrice?id=0')).data).toEqual({ price: 0 })
    expect((await get('index/regionCoords?areaId=330110001')).data).toEqual({ longitude: 120.2996, latitude: 30.4188 })
    // Without a region the answer holds empty strings and not zeros, since 0 would be a valid
    // coordinate.
    expect((await get('index/regionCoords?areaId=')).data).toEqual({ longitude: '', latitude: '' })
  })
})
