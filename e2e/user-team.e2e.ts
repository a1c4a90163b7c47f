import { describe, expect, it } from 'vitest'
import { expectReadable, expectSeen, openApp, overrideNext, recordedRequests, resetServer, topPage, waitForRequest, waitForToast } from './harness'

describe('team and ranking', () => {
  it('copies the code and binds an inviter', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/invite', { user: 'unverified' })
    const team = topPage(page)
    await expect.poll(() => team.getByText('LD1002', { exact: true }).isVisible()).toBe(true)
    await expect.poll(() => team.getByText('0位成员').isVisible()).toBe(true)
    await expect.poll(() => team.getByText('暂无团队成员').isVisible()).toBe(true)
    await expectSeen(team.getByRole('button', { name: '复制邀请码' }))
    await team.getByRole('button', { name: '复制邀请码' }).tap()
    await waitForToast(page, '邀请码已复制')

    const submit = team.getByRole('button', { name: '提交' })
    expect(await submit.isDisabled()).toBe(true)
    await team.getByPlaceholder('请输入邀请码').fill('LD1001')
    await submit.tap()
    await waitForToast(page, '已绑定关系')
    expect((await waitForRequest('user/bindInvite')).body).toEqual({ code: 'LD1001' })
    await expect.poll(() => team.getByText('填写邀请码').count()).toBe(0)
  })

  it('shows the inviter the team with badges', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/invite', { user: 'verified' })
    const team = topPage(page)
    await expect.poll(() => team.getByText('3位成员').isVisible()).toBe(true)
    await expect.poll(() => team.locator('.invite__level.is-province').innerText()).toBe('浙江省级代理')
    await expect.poll(() => team.locator('.invite__level.is-member').innerText()).toBe('会员')
    for (const badge of await team.locator('.invite__level').all()) await expectReadable(badge)
    expect(await team.locator('.w-qrcode, img').count()).toBeGreaterThan(0)
  })

  it('never lands a delayed first-tab ranking under the second tab', async () => {
    await resetServer()
    await overrideNext('wallet/rank', { delayMs: 1500 })
    const { page } = await openApp('/mobile/pages/user/rank', { user: 'verified' })
    const rank = topPage(page)
    await rank.getByRole('tab', { name: '签到积分' }).tap()
    // Second, first and third place, left to right.
    const podium = ['周杰', '刘洋', '陈晨']
    await expect.poll(() => rank.locator('.rank__name').allInnerTexts()).toEqual(podium)
    await expect.poll(() => rank.locator('.rank__score').allInnerTexts()).toEqual(['999', '1.3k', '420'])
    // The first tab's answer arrives later and is dropped.
    await page.waitForTimeout(1700)
    expect(await rank.locator('.rank__name').allInnerTexts()).toEqual(podium)
    expect(await rank.getByText('加载失败').count()).toBe(0)
    await expect.poll(() => rank.locator('.rank__unit').first().innerText()).toBe('签到积分')
    await expectReadable(rank.locator('.rank__podium'))
    await expectSeen(rank.getByRole('tab', { name: '签到积分' }))
    const types = (await recordedRequests('wallet/rank')).map((request) => request.query.type)
    expect([types[0], types.at(-1)]).toEqual(['total', 'sign'])
  })
})
