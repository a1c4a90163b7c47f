/*
 * Edits the signed-in user's profile through its dialogs, picker and album sheet, then logs out.
 * Most tests follow one path: open the control, submit, wait for the toast, compare the body the
 * server recorded, and check that the profile shows the new value. The toast comes before the
 * request checks because it marks the end of the attempt, including attempts that must send
 * nothing. The server is reset each time, as the tests start from the seeded nickname, gender and
 * mobile.
 */
import { describe, expect, it } from 'vitest'
import { expectReadable, expectSeen, openApp, PNG_PIXEL, recordedRequests, resetServer, seedUser, tapModalButton, tapSheetOption, topPage, waitForModal, waitForRequest, waitForRoute, waitForToast } from './harness'


function dialog(page: import('playwright-core').Page) {
  // The :visible filter leaves out dialogs that are in the DOM but not shown. The locator is
  // resolved anew at each use, so a count of zero means that no dialog is open.
  return page.locator('.account-dialog:visible')
}

describe('profile', () => {
  it('changes the nickname only when it differs', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/profile', { user: 'verified' })
    const profile = topPage(page)
    // The accessible name joins label and value, and \s* allows for whatever whitespace the markup
    // puts between them.
    await profile.getByRole('button', { name: /昵称\s*张伟/ }).tap()
    const nickname = dialog(page).getByPlaceholder('请输入昵称')
    await expect.poll(() => nickname.inputValue()).toBe('张伟')
    await expectSeen(dialog(page).getByRole('button', { name: '确定' }))
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await waitForToast(page, '昵称未发生改变')
    // Checked after the toast, so the attempt is over: an unchanged name is turned down in the
    // page and never reaches the server.
    expect(await recordedRequests('user/edit')).toEqual([])

    // The dialog stays open after the refusal, so the same input is filled again without reopening
    // it.
    await nickname.fill('张大伟')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await waitForToast(page, '修改成功')
    expect((await waitForRequest('user/edit')).body).toEqual({ scene: 'nickname', value: '张大伟' })
    await expect.poll(() => dialog(page).count()).toBe(0)
    await expect.poll(() => profile.getByRole('button', { name: /昵称\s*张大伟/ }).isVisible()).toBe(true)
  })

  it('changes the gender in its picker', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/profile', { user: 'verified' })
    await topPage(page).getByRole('button', { name: /性别\s*男/ }).tap()
    const picker = page.locator('.van-picker:visible')
    await expect.poll(() => picker.getByText('选择性别').isVisible()).toBe(true)
    await expectReadable(picker.locator('.van-picker__title'))
    await picker.locator('.van-picker-column__item', { hasText: '女' }).tap()
    await expectSeen(picker.getByRole('button', { name: '确定' }))
    await picker.getByRole('button', { name: '确定' }).tap()
    await waitForToast(page, '修改成功')
    // The server gets the numeric value 2 for 女, not the label shown in the picker.
    expect((await waitForRequest('user/edit')).body).toEqual({ scene: 'gender', value: 2 })
    await expect.poll(() => topPage(page).getByRole('button', { name: /性别\s*女/ }).isVisible()).toBe(true)
  })

  it('binds a new mobile with a code', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/profile', { user: 'verified' })
    await topPage(page).getByRole('button', { name: /绑定手机/ }).tap()
    const mobile = dialog(page).getByPlaceholder('请输入新手机号')
    // The new number starts empty even with one bound.
    await expect.poll(() => mobile.inputValue()).toBe('')
    await expect.poll(() => dialog(page).getByText('变更手机').isVisible()).toBe(true)
    // Seven digits only, to be refused as an invalid number before the full one is tried.
    await mobile.fill('1390013')
    await dialog(page).getByRole('button', { name: '获取验证码' }).tap()
    await waitForToast(page, '非法的手机号')
    await mobile.fill('13900139999')
    await dialog(page).getByRole('button', { name: '获取验证码' }).tap()
    await waitForToast(page, '发送成功')
    expect((await waitForRequest('index/sendSms')).body).toEqual({ scene: 104, mobile: '13900139999' })
    // The button turns into a countdown. Its full 60 seconds are expected, so the poll has to
    // catch it soon after the code was sent.
    await expect.poll(() => dialog(page).getByRole('button', { name: '60秒后重新获取' }).isVisible()).toBe(true)
    await expectReadable(dialog(page))

    await dialog(page).getByPlaceholder('请输入验证码').fill('123456')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await waitForToast(page, '绑定成功')
    // The type is change because this user already has a mobile bound, as the dialog's title 变更手机
    // also says.
    expect((await waitForRequest('user/bindMobile')).body).toEqual({ mobile: '13900139999', code: '123456', type: 'change' })
    await expect.poll(() => topPage(page).getByRole('button', { name: /绑定手机\s*13900139999/ }).isVisible()).toBe(true)
  })

  it('changes the avatar from the album', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/profile', { user: 'verified' })
    await topPage(page).getByRole('button', { name: /点击更换头像/ }).tap()
    // The wait starts before the tap that opens the chooser and is awaited only afterwards.
    // Started after the tap, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await tapSheetOption(page, '从相册选择')
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_PIXEL })
    await waitForToast(page, '修改成功')
    const edit = await waitForRequest('user/edit')
    // The stored file's name is not known beforehand, so only the upload directory in its path is
    // matched.
    expect(edit.body).toMatchObject({ scene: 'avatar', value: expect.stringMatching(/\/uploads\//) })
    // The picture shown must be the very path sent in the edit, not a local preview of the chosen
    // file.
    await expect.poll(() => topPage(page).locator('img.profile__avatar').getAttribute('src')).toBe((edit.body as { value: string }).value)
  })

  it('logs out after asking, telling the server the ended token', async () => {
    await resetServer()
    const { page } = await openApp('/mobile/pages/user/profile', { user: 'verified' })
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await waitForModal(page, '是否退出登录？')
    await tapModalButton(page, '确定')
    await waitForRoute(page, 'pages/login/enroll')
    const logout = await waitForRequest('login/logout')
    // The request must still carry the token of the session being ended. If the page dropped its
    // token before building the request, this header would not match.
    expect(logout.headers.token).toBe(seedUser('verified').token)
  })
})
