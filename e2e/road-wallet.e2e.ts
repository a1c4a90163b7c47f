/*
 * Follows money and identity on one phone: an agent withdraws earnings and signs out, then a new
 * resident registers, verifies and publishes a post. The new account's Tavik balance ties the
 * second half together, going from 100 to 90 with the verification fee and to 85 with the posting
 * fee. It is read both on the personal centre and in the wallet. The user id shown after sign-in
 * is kept, because the approval is made for that id and not through the page. Since a step starts
 * from what the one before it left behind, their order is fixed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  approveVerification,
  centreEntry,
  expectSeen,
  expectSeenInView,
  JINGSHAN,
  modal,
  openApp,
  pickRegion,
  readWallet,
  tapBack,
  tapModalButton,
  tapTab,
  topPage,
  uploadPicture,
  waitForRoute,
  waitForTitle,
  waitForToast,
} from './harness'

/**
 * The same number serves as login account, as contact in the verification and as contact in the
 * post.
 */
const MOBILE = '13912345678'
const PASSWORD = 'secret123'


/** The Tavik count the personal centre shows under its user. */
async function centreTavik(page: Page): Promise<string> {
  // The count comes back as the text shown, so callers compare with '100', while `readWallet`
  // gives a number.
  const figure = topPage(page).locator('.centre__figure')
  await expectSeen(figure)
  return figure.innerText()
}

describe('the wallet and user-centre road', () => {
  it('an agent withdraws earnings as yuan; a newly registered resident verifies in the town shown, pays the fee once, is approved and publishes', async () => {
    const { page } = await openApp('/mobile/', { user: 'verified' })
    await tapTab(page, 'pages/user/home')
    await waitForTitle(page, '个人中心')

    // the agency shows its earnings after ¥, and the withdrawal counts in the same yuan
    await centreEntry(page, '我的服务', '我的代理').tap()
    await waitForTitle(page, '我的代理')
    const earnings = topPage(page).locator('.my-proxy__amount')
    await expect.poll(() => earnings.innerText()).toBe('¥1280.50')
    await expectSeen(earnings)
    await topPage(page).getByRole('button', { name: '立即提现' }).tap()
    await waitForTitle(page, '提现')
    const withdraw = topPage(page)
    // The same figure as on the agency page, here without the ¥ sign.
    await expectSeen(withdraw.getByText('可用收益：1280.50'))
    await withdraw.getByPlaceholder('请输入提现金额').fill('200')
    const block = withdraw.locator('.withdraw__block')
    // 200.00 less a fee of 10.00 leaves 190.00. The `\s*` parts accept whatever spaces or line
    // breaks the layout puts between a label and its amount.
    await expect.poll(() => block.innerText()).toMatch(/提现金额：\s*¥200\.00\s*手续费：\s*-¥10\.00\s*实际到账：\s*¥190\.00/)
    await expectSeenInView(block)
    await withdraw.getByPlaceholder('请输入银行名称，如：中国工商银行').fill('中国农业银行')
    await withdraw.getByPlaceholder('请输入银行账号').fill('6228480012345678901')
    await withdraw.getByPlaceholder('请输入开户人姓名').fill('张伟')
    await withdraw.getByPlaceholder('请输入开户支行，如：北京朝阳支行').fill('余杭支行')
    await withdraw.getByRole('button', { name: '立即提现' }).tap()
    await waitForToast(page, '提现申请已提交')
    // The page returns to the agency without a tap after the toast, so this wait gets a longer
    // limit.
    await waitForTitle(page, '我的代理', 8_000)
    // The full ¥200 leaves the earnings, not the ¥190 paid out: 1280.50 − 200 = 1080.50.
    // `earnings` is lazy and reads the page as it is now.
    await expect.poll(() => earnings.innerText()).toBe('¥1080.50')
    await expectSeen(earnings)
    await tapBack(page)

    // the agent signs out; a new resident registers on the same phone
    await topPage(page).getByRole('button', { name: '设置', exact: true }).tap()
    await waitForTitle(page, '个人简介')
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await modal(page, '是否退出登录？').waitFor()
    await tapModalButton(page, '确定')
    // Signing out has to lead to the sign-in page by itself; the registration starts from there.
    await waitForRoute(page, 'pages/login/enroll', 8_000)
    await topPage(page).getByRole('tab', { name: '密码登录' }).tap()
    await topPage(page).getByRole('button', { name: '注册账号' }).tap()
    await waitForRoute(page, 'pages/login/regist')
    const register = topPage(page)
    await register.getByPlaceholder('请输入手机号').fill(MOBILE)
    await register.getByPlaceholder('请输入登录密码').fill(PASSWORD)
    await register.getByRole('button', { name: '获取验证码' }).tap()
    await waitForToast(page, '发送成功')
    await register.getByPlaceholder('请输入验证码').fill('123456')
    await register.getByRole('checkbox', { name: '已阅读并同意' }).tap()
    await register.getByRole('button', { name: '注册账号' }).tap()
    // Registering ends on the home page but does not sign the resident in: the centre still offers
    // 点击登录 below, so the new account is used for a password login.
    await waitForRoute(page, 'pages/index/index', 8_000)

    await tapTab(page, 'pages/user/home')
    await topPage(page).getByRole('button', { name: '点击登录' }).tap()
    await waitForRoute(page, 'pages/login/enroll')
    const signIn = topPage(page)
    await signIn.getByRole('tab', { name: '密码登录' }).tap()
    await signIn.getByPlaceholder('请输入登录账号').fill(MOBILE)
    await signIn.getByPlaceholder('请输入登录密码').fill(PASSWORD)
    await signIn.getByRole('checkbox', { name: '已阅读并同意' }).tap()
    await signIn.getByRole('button', { name: '登录', exact: true }).tap()
    await waitForToast(page, '登陆成功')
    await waitForRoute(page, 'pages/user/home', 8_000)
    const id = topPage(page).getByText(/^ID: LD\d+$/)
    await expectSeen(id)
    // The locator above matched the same pattern and was seen, so `exec` finds its digits and the
    // `!` holds. A shown ID of LD1001 would give 1001.
    const userId = Number(/LD(\d+)/.exec(await id.innerText())![1])
    // A new account starts with 100 Tavik; the later balances are counted from here.
    await expect.poll(() => centreTavik(page)).toBe('100')
    expect(await readWallet(page)).toBe(100)

    // the town chosen on the home page is the one the verification shows
    await tapTab(page, 'pages/index/index')
    await topPage(page).getByRole('button', { name: '选择镇级地区，解锁乡镇电商入口' }).tap()
    await pickRegion(page, JINGSHAN)
    await tapTab(page, 'pages/user/home')
    await topPage(page).getByRole('button', { name: /未完成实名认证，立即认证/ }).tap()
    await waitForTitle(page, '实名认证')
    const form = topPage(page)
    // The region button already carries the chosen names, joined by spaces, before anything is
    // entered in this form.
    await expectSeen(form.getByRole('button', { name: JINGSHAN.join(' ') }))
    const missing = form.getByRole('status')
    // The notice names the five empty fields in a fixed order. The region is not among them,
    // because it was taken over from the home page.
    await expect.poll(() => missing.innerText()).toBe('请完善认证信息：真实姓名、身份证号、手机号码、身份证正面、身份证反面')
    await expectSeenInView(missing)
    await form.getByPlaceholder('请输入真实姓名').fill('周敏')
    await form.getByPlaceholder('请输入身份证号').fill('330110199203154321')
    await form.getByPlaceholder('请输入手机号码').fill(MOBILE)
    await uploadPicture(page, '身份证正面')
    await uploadPicture(page, '身份证反面')
    const submit = form.getByRole('button', { name: '提交认证' })
    // The button stays disabled while something is missing. It is polled because the pictures may
    // still be on their way when the last upload call returns.
    await expect.poll(() => submit.isDisabled()).toBe(false)
    await submit.tap()
    await modal(page, '支付认证Tavik').waitFor()
    // The fee is announced before it is taken: the modal names 10 Tavik, and the centre then shows
    // 100 − 10 = 90.
    expect(await modal(page, '支付认证Tavik').innerText()).toContain('此次认证需要消耗10Tavik')
    await tapModalButton(page, '确定')
    await waitForRoute(page, 'pages/user/home', 8_000)
    await expect.poll(() => centreTavik(page)).toBe('90')

    // the review approves; the fee went with the application, so nothing more is asked
    await approveVerification(userId)
    expect(await readWallet(page)).toBe(90)
    // back from the wallet, the centre reads the user again
    await expect.poll(() => topPage(page).getByRole('button', { name: /未完成实名认证/ }).count()).toBe(0)
    // The badge is looked at after the prompt to verify has gone, so its text comes from the
    // reloaded user and not from the earlier state.
    await expectSeen(topPage(page).locator('.centre__badge'))
    expect(await topPage(page).locator('.centre__badge').innerText()).toBe('实名用户')

    // the posting page reads the user record again, so the approval counts at once
    await tapTab(page, 'pages/fenlei/push')
    await waitForTitle(page, '发布')
    const push = topPage(page)
    // The region and the fee are checked once the loading sign is gone; until then the page may
    // not have its data.
    await push.locator('.w-loading').waitFor({ state: 'detached' })
    await expectSeenInView(push.getByRole('button', { name: JINGSHAN.join(' ') }))
    await expectSeenInView(push.locator('.push-fee'))
    expect(await push.locator('.push-fee').innerText()).toContain('5Tavik')
    await push.getByText('点击选择信息分类').tap()
    // The category list is looked up on the whole page, not inside `push`, since it opens as a
    // popup.
    await page.locator('.cat-popup__option', { hasText: '寻人寻物' }).tap()
    await push.getByPlaceholder('请输入简洁明了的标题').fill('捡到一串钥匙')
    await push.getByPlaceholder('请详细描述您的信息，让更多人了解...').fill('今早在径山镇老街口捡到钥匙一串，请失主联系认领。')
    await push.getByPlaceholder('请输入姓名').fill('周敏')
    await push.getByPlaceholder('请输入手机号').fill(MOBILE)
    await push.getByRole('button', { name: '立即发布' }).tap()
    const confirm = page.getByRole('dialog', { name: '发布确认' })
    await confirm.waitFor()
    await expectSeen(confirm)
    // The last look before paying: the confirmation must repeat the town picked on the home page
    // and the 5 Tavik shown beside the form.
    expect(await confirm.innerText()).toContain(JINGSHAN.join(' '))
    expect(await confirm.innerText()).toContain('5Tavik')
    await confirm.getByRole('button', { name: '确认发布' }).tap()
    await waitForToast(page, '发布成功')
    await waitForRoute(page, 'pages/user/home', 8_000)
    // the fee the confirmation announced is what left the balance
    await expect.poll(() => centreTavik(page)).toBe('85')
    // 90 − 5 = 85, and the wallet must agree with the figure on the centre.
    expect(await readWallet(page)).toBe(85)
    await tapTab(page, 'pages/index/index')
    await topPage(page).getByRole('button', { name: '管理信息' }).tap()
    await waitForRoute(page, 'pages/fenlei/manage')
    // The post is found by its title in the resident's own management list, which shows that it
    // was stored and not just acknowledged by a toast.
    await expectSeenInView(topPage(page).getByText('捡到一串钥匙'))
  }, 180_000)
})
