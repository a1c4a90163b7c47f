/*
 * Covers the invitation page, from both the invited and the inviting side, and the ranking page
 * with its tabs. The invited user binds LD1001, the code that the inviter's own QR link carries.
 * Overrides queued before openApp shape the answers that are hard to get from seeded data: a
 * refused code, a late ranking and an empty one. The ranking tests depend on the order in which
 * requests are sent and answered, so their overrides and waits must keep their places.
 */
import { describe, expect, it } from 'vitest'
import { expectOnTop, expectReadable, expectSeen, openApp, origin, overrideNext, recordedRequests, resetServer, topPage, waitForRequest, waitForToast } from './harness'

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
    // The button is disabled while the input is empty, so it cannot be tapped before a code is
    // filled in.
    expect(await submit.isDisabled()).toBe(true)
    await team.getByPlaceholder('请输入邀请码').fill('LD1001')
    await submit.tap()
    await waitForToast(page, '已绑定关系')
    expect((await waitForRequest('user/bindInvite')).body).toEqual({ code: 'LD1001' })
    // Once an inviter is bound the form goes away; the refusal test below expects it to stay.
    await expect.poll(() => team.getByText('填写邀请码').count()).toBe(0)
  })

  it('shows the inviter the team with badges', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/invite', { user: 'verified' })
    const team = topPage(page)
    await expect.poll(() => team.getByText('3位成员').isVisible()).toBe(true)
    await expect.poll(() => team.locator('.invite__level.is-province').innerText()).toBe('浙江省级代理')
    await expect.poll(() => team.locator('.invite__level.is-member').innerText()).toBe('会员')
    // expectReadable looks only at the first element of a locator, hence the loop. all() does not
    // wait for elements, so the polls above have to see the badges first.
    for (const badge of await team.locator('.invite__level').all()) await expectReadable(badge)
    // the QR code is an image of the invitation link itself
    const qr = team.getByRole('img', { name: '二维码' })
    await expectOnTop(qr)
    // The src may be relative, and resolving it against the origin makes it parseable either way.
    const address = new URL((await qr.getAttribute('src'))!, origin())
    // searchParams.get undoes the percent-encoding, so the link can be compared in plain form.
    expect(address.searchParams.get('t')).toBe(`${origin()}/mobile/pages/login/regist?_invite=LD1001`)
    // complete is also true for an image that failed to load; a natural width above zero shows
    // that it was decoded.
    await expect.poll(() => qr.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
  })

  it('says why the server refused an inviter code, and keeps it', async () => {
    await resetServer()
    await overrideNext('user/bindInvite', { body: { code: 1, msg: '邀请码不存在' } })
    const { page } = await openApp('/mobile/pages/user/invite', { user: 'unverified' })
    const team = topPage(page)
    await team.getByPlaceholder('请输入邀请码').fill('LD9999')
    await team.getByRole('button', { name: '提交' }).tap()
    await waitForToast(page, '邀请码不存在')
    expect(await team.getByPlaceholder('请输入邀请码').inputValue()).toBe('LD9999')
    expect(await team.getByText('填写邀请码').count()).toBe(1)
  })

  it('never lands a delayed first-tab ranking under the second tab', async () => {
    await resetServer()
    // Holds back the first ranking request, the one the opening tab sends, by 1.5 seconds, so the
    // second tab's answer overtakes it.
    await overrideNext('wallet/rank', { delayMs: 1500 })
    const { page } = await openApp('/mobile/pages/user/rank', { user: 'verified' })
    const rank = topPage(page)
    await rank.getByRole('tab', { name: '签到积分' }).tap()
    // Second, first and third place, left to right.
    const podium = ['周杰', '刘洋', '陈晨']
    await expect.poll(() => rank.locator('.rank__name').allInnerTexts()).toEqual(podium)
    // Scores from a thousand up are shortened, as in 1.3k, while 999 stays as it is.
    await expect.poll(() => rank.locator('.rank__score').allInnerTexts()).toEqual(['999', '1.3k', '420'])
    // The first tab's answer arrives later and is dropped.
    await page.waitForTimeout(1700)
    // Read once, after a wait 200 ms longer than the delay. A poll would pass on the first look
    // and miss a late overwrite.
    expect(await rank.locator('.rank__name').allInnerTexts()).toEqual(podium)
    expect(await rank.getByText('加载失败').count()).toBe(0)
    await expect.poll(() => rank.locator('.rank__unit').first().innerText()).toBe('签到积分')
    await expectReadable(rank.locator('.rank__podium'))
    await expectSeen(rank.getByRole('tab', { name: '签到积分' }))
    const types = (await recordedRequests('wallet/rank')).map((request) => request.query.type)
    // Only the first and last types are compared, since the number of requests between them is not
    // fixed.
    expect([types[0], types.at(-1)]).toEqual(['total', 'sign'])
  })

  it('keeps the ranking header row over an empty ranking', async () => {
    await resetServer()
    // the arriving configuration loads the ranking a second time
    await overrideNext('wallet/rank', { body: { code: 0, msg: '', data: [] }, times: 3 })
    const { page } = await openApp('/mobile/pages/user/rank', { user: 'verified' })
    const rank = topPage(page)
    // Waits for the empty state, so that the missing podium below is not just a ranking still
    // loading.
    await rank.getByText('暂无排行数据').waitFor()
    for (const text of ['排名', '用户', '积分']) await expectSeen(rank.getByText(text, { exact: true }))
    expect(await rank.locator('.rank__podium').count()).toBe(0)
  })
})
