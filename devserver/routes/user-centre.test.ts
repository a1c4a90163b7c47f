// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testClient'

/**
 * Follows the verification fee through application, approval and separate payment for one user,
 * once with a kind that costs points and once with a free one. Both tests reckon from a balance of
 * 1234.5, so the second depends on the first one's charge not carrying over.
 */
const APPLICANT = { token: 'token-unverified-1002' }

const { base, get, post } = useTestServer()

/**
 * Approval goes through the server's test hook and returns the raw response, so callers check its
 * HTTP status and not an envelope code.
 */
const approve = (user_id: number) =>
  fetch(`${base()}/__test/realname/approve`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id }) })

const region = { area_id: '330106002', area_ids: '0,330000,330100,330106,330106002' }
const person = { auth_type: 2, ...region, auth_name: '李芳', auth_id_card: '330106199001011234', auth_phone: '13800138002', auth_id_card_front: '/f.png', auth_id_card_back: '/b.png' }
/**
 * Holds the fields required for auth_type 3, as person does for auth_type 2.
 */
const business = { auth_type: 3, ...region, auth_name: '李记小店', auth_credit_code: '91330106MA2XXXXX1', auth_legal_name: '李芳', auth_legal_id_card: '330106199001011234', auth_contact_phone: '13800138002', auth_business_license: '/l.png' }

/**
 * Reads the state afresh on each call, because the realname reply carries neither balance nor
 * flags.
 */
const centre = async () => (await get('user/center', APPLICANT)).data

describe('real-name verification fee', () => {
  it('takes the fee with the application and never asks for it again after the approval', async () => {
    expect(await post('user/realname', person, APPLICANT)).toMatchObject({ code: 0 })
    // The fee of 10 is gone at once, 1234.5 to 1224.5, while the application still waits at
    // realname 1.
    expect(await centre()).toMatchObject({ points: 1224.5, realname: 1, realname_paid: 1 })
    expect((await approve(1002)).status).toBe(200)
    // Approval moves realname to 2 and the group to the auth_type, and takes no more points.
    expect(await centre()).toMatchObject({ points: 1224.5, realname: 2, realname_paid: 1, group_id: 2 })
    // A body with auth_type alone asks to pay only; with realname_paid at 1 it is refused.
    expect(await post('user/realname', { auth_type: 2 }, APPLICANT)).toMatchObject({ code: 5600, msg: '无需支付认证费用' })
    expect((await centre()).points).toBe(1224.5)
  })

  it('lets an approved application sent without its fee pay it once', async () => {
    expect(await post('user/realname', business, APPLICANT)).toMatchObject({ code: 0 })
    await approve(1002)
    // A free kind leaves realname_paid at 0 even after approval.
    expect(await centre()).toMatchObject({ realname: 2, realname_paid: 0 })
    expect(await post('user/realname', { auth_type: 3 }, APPLICANT)).toMatchObject({ code: 0 })
    // The payment sets the flag but charges 0, so the balance stays at 1234.5.
    expect(await centre()).toMatchObject({ realname_paid: 1, points: 1234.5 })
    expect(await post('user/realname', { auth_type: 3 }, APPLICANT)).toMatchObject({ code: 5600 })
  })
})
