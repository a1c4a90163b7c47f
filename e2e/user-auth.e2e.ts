/*
 * Follows a real-name application from the form through fee, review and approval, and covers the
 * separate payment, missing entries and a refusal. Each test resets the server first, since a
 * user's application changes what the page shows on the next visit. The page sends to
 * user/realname both for the application and for a later payment, and the tests tell the two apart
 * by the request body. Approval happens outside the page, through approve, so an open page has to
 * be loaded again to show it.
 */
import { describe, expect, it } from 'vitest'
import { expectReadable, expectSeen, openApp, origin, overrideNext, recordedRequests, resetServer, tapModalButton, topPage, uploadPicture, waitForModal, waitForRequest, waitForRoute, waitForToast } from './harness'


/**
 * Plays the reviewer through the test server's own route. The user must already have applied, and
 * the status check stops the test here if the approval did not go through.
 */
async function approve(userId: number) {
  const res = await fetch(`${origin()}/__test/realname/approve`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  })
  expect(res.status).toBe(200)
}


describe('real-name verification', () => {
  it('applies with photos, a town and the fee, waits for review, and is not asked for the fee again once approved', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/auth', { user: 'unverified' })
    const form = topPage(page)
    const submit = form.getByRole('button', { name: '提交认证' })
    await expect.poll(() => form.getByRole('tab', { name: /个人认证\s*10Tav/ }).isVisible()).toBe(true)
    await expect.poll(() => form.getByRole('tab', { name: /个体户认证\s*0Tav/ }).isVisible()).toBe(true)
    // The notice follows the selected kind: the personal tab costs 10, and so does the text.
    await expect.poll(() => form.getByText('此次认证需要消耗 10 Tavik，提交时将扣除。如审核未通过，Tavik将退回到余额').isVisible()).toBe(true)
    expect(await submit.isDisabled()).toBe(true)
    await expectReadable(form.getByRole('tab', { name: /个人认证/ }))

    await form.getByPlaceholder('请输入真实姓名').fill('李芳')
    await form.getByPlaceholder('请输入身份证号').fill('330106199001011234')
    await form.getByPlaceholder('请输入手机号码').fill('13800138002')
    // Each kind keeps its own entries.
    await form.getByRole('tab', { name: /个体户认证/ }).tap()
    // The business form must start empty even though the personal one is filled, and coming back
    // must find the name 李芳 again.
    await expect.poll(() => form.getByPlaceholder('请输入个体户名称').inputValue()).toBe('')
    await form.getByPlaceholder('请输入个体户名称').fill('李记小店')
    await form.getByRole('tab', { name: /个人认证/ }).tap()
    await expect.poll(() => form.getByPlaceholder('请输入真实姓名').inputValue()).toBe('李芳')

    await uploadPicture(page, '身份证正面')
    await uploadPicture(page, '身份证反面')
    // Text and both pictures are in place, so the missing region alone keeps the button disabled.
    expect(await submit.isDisabled()).toBe(true)

    await form.locator('.w-region-picker__location').tap()
    const picker = page.getByRole('dialog', { name: '选择地区' })
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      await picker.locator('.w-region-picker__chip', { hasText: name }).tap()
      // The crumb shows that the level was taken before the next name is looked up. The town is
      // tapped after the loop because it closes the dialog.
      await picker.locator('.w-region-picker__crumb', { hasText: name }).waitFor()
    }
    await picker.locator('.w-region-picker__chip', { hasText: '转塘街道' }).tap()
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => submit.isDisabled()).toBe(false)

    await submit.tap()
    const feeModal = await waitForModal(page, '支付认证Tavik')
    await expect.poll(() => feeModal.innerText()).toContain('此次认证需要消耗10Tavik，提交时将扣除。如审核未通过，Tavik将退回到余额。如果余额不足请提前充值，是否继续？')
    await tapModalButton(page, '确定')
    const sent = await waitForRequest('user/realname')
    // toMatchObject leaves other fields, such as the pictures, unchecked. The id path ends in the
    // same town as area_id.
    expect(sent.body).toMatchObject({
      auth_type: 2,
      area_id: '330106002',
      area_ids: '0,330000,330100,330106,330106002',
      auth_name: '李芳',
      auth_id_card: '330106199001011234',
      auth_phone: '13800138002',
    })
    // The business tab was opened and partly filled earlier; its credit code field must not slip
    // into a personal application.
    expect(Object.keys(sent.body as object)).not.toContain('auth_credit_code')
    await waitForRoute(page, 'pages/user/home')

    // Reopened, the page shows the review.
    await page.goto('/mobile/pages/user/auth')
    await expect.poll(() => topPage(page).getByText('认证审核中').isVisible()).toBe(true)
    await expectSeen(topPage(page).getByText('认证审核中'))
    // Numbers are shown masked: the 18 characters of the ID keep the first and last four, the 11
    // of the phone the first three and last four.
    await expect.poll(() => topPage(page).getByText('3301**********1234').isVisible()).toBe(true)
    await expect.poll(() => topPage(page).getByText('138****8002').isVisible()).toBe(true)

    // 1002 is the user id behind the unverified login used here.
    await approve(1002)
    await page.reload()
    await expect.poll(() => topPage(page).getByText('认证已通过').isVisible()).toBe(true)
    await expectSeen(topPage(page).getByText('认证已通过'))
    // the fee went with the application: the approval asks for nothing more
    expect(await topPage(page).getByText('待支付认证费用').count()).toBe(0)
    expect(await topPage(page).getByRole('button', { name: '立即支付' }).count()).toBe(0)
    // Still one request after approval and reload, so neither of them sent the form or a payment
    // again.
    expect((await recordedRequests('user/realname')).length).toBe(1)
    await page.goto('/mobile/pages/user/home')
    // Read after the approval, when a second charge of 10 would show as 1,214.5.
    await expect.poll(() => topPage(page).getByText('1,224.5').isVisible()).toBe(true)
  })

  it('pays the fee of an approved application that was sent without it', async () => {
    await resetServer()
    // a free kind sends no fee with the application
    const application = { auth_type: 3, area_id: '330106002', area_ids: '0,330000,330100,330106,330106002', auth_name: '李记小店', auth_credit_code: '91330106MA2XXXXX1', auth_legal_name: '李芳', auth_legal_id_card: '330106199001011234', auth_contact_phone: '13800138002', auth_business_license: '/l.png' }
    // Sent directly, not through the form, so the test starts from an application that has never
    // passed the fee dialog.
    const sent = await fetch(`${origin()}/api/user/realname`, { method: 'POST', headers: { 'content-type': 'application/json', token: 'token-unverified-1002' }, body: JSON.stringify(application) })
    expect((await sent.json()).code).toBe(0)
    await approve(1002)
    const { page } = await openApp('/mobile/pages/user/auth', { user: 'unverified' })
    await expect.poll(() => topPage(page).getByText('待支付认证费用').isVisible()).toBe(true)
    await topPage(page).getByRole('button', { name: '立即支付' }).tap()
    const payModal = await waitForModal(page, '支付认证Tavik')
    // The dialog appears even for a fee of 0, and its text differs from the one shown on applying:
    // there is no mention of a refund.
    await expect.poll(() => payModal.innerText()).toContain('此次认证需要消耗0Tavik，是否继续？如果余额不足请提前充值')
    await tapModalButton(page, '确定')
    await waitForRoute(page, 'pages/user/home')
    // the application above was sent first; the page sends the payment alone
    expect((await recordedRequests('user/realname')).map((request) => request.body)).toEqual([application, { auth_type: 3 }])
  })

  it('counts the region already shown, and says what is missing while the button waits', async () => {
    await resetServer()
    const town = { area_id: '330110101', area_name: '浙江省 杭州市 余杭区 径山镇', area_ids: '0,330000,330100,330110,330110101' }
    const { page } = await openApp('/mobile/pages/user/auth', { user: 'unverified', storage: town })
    const form = topPage(page)
    const submit = form.getByRole('button', { name: '提交认证' })
    // The stored town is already the label of the region button, so it has to count as chosen
    // without opening the picker.
    await expectSeen(form.getByRole('button', { name: '浙江省 杭州市 余杭区 径山镇' }))
    const missing = form.getByRole('status')
    // The region is absent from this list, which is the proof that the stored one was counted. The
    // list shrinks as the entries are made.
    await expect.poll(() => missing.innerText()).toBe('请完善认证信息：真实姓名、身份证号、手机号码、身份证正面、身份证反面')
    await missing.scrollIntoViewIfNeeded()
    await expectSeen(missing)
    expect(await submit.isDisabled()).toBe(true)

    await form.getByPlaceholder('请输入真实姓名').fill('李芳')
    await form.getByPlaceholder('请输入身份证号').fill('330106199001011234')
    await form.getByPlaceholder('请输入手机号码').fill('13800138002')
    await expect.poll(() => missing.innerText()).toBe('请完善认证信息：身份证正面、身份证反面')
    await uploadPicture(page, '身份证正面')
    await uploadPicture(page, '身份证反面')
    await expect.poll(() => submit.isDisabled()).toBe(false)
    // With nothing left to name, the whole notice goes away; an empty one must not remain.
    expect(await missing.count()).toBe(0)

    await submit.tap()
    await waitForModal(page, '支付认证Tavik')
    await tapModalButton(page, '确定')
    // The picker was never used, so both ids have to come from storage.
    expect((await waitForRequest('user/realname')).body).toMatchObject({ auth_type: 2, area_id: '330110101', area_ids: '0,330000,330100,330110,330110101' })
    await waitForRoute(page, 'pages/user/home')
  })

  it('says why the server refused the application, and keeps every entry', async () => {
    await resetServer()
    // Opening the page sends nothing to this path, so the refusal waits for the submit.
    await overrideNext('user/realname', { body: { code: 1, msg: '身份证号已被认证' } })
    const town = { area_id: '330110101', area_name: '浙江省 杭州市 余杭区 径山镇', area_ids: '0,330000,330100,330110,330110101' }
    const { page } = await openApp('/mobile/pages/user/auth', { user: 'unverified', storage: town })
    const form = topPage(page)
    await form.getByPlaceholder('请输入真实姓名').fill('李芳')
    await form.getByPlaceholder('请输入身份证号').fill('330106199001011234')
    await form.getByPlaceholder('请输入手机号码').fill('13800138002')
    await uploadPicture(page, '身份证正面')
    await uploadPicture(page, '身份证反面')
    await form.getByRole('button', { name: '提交认证' }).tap()
    // The fee dialog comes before the request, so without this confirmation no refusal would
    // arrive.
    await tapModalButton(page, '确定')
    await waitForToast(page, '身份证号已被认证')
    expect(await form.getByPlaceholder('请输入真实姓名').inputValue()).toBe('李芳')
    // The button is disabled while entries are missing, so its return also shows that the pictures
    // and the region were kept.
    await expect.poll(() => form.getByRole('button', { name: '提交认证' }).isEnabled()).toBe(true)
  })
})
