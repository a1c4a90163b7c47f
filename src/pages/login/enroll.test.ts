/*
 * Mounts the sign-in page with the API, toast and navigation modules replaced by mocks, while the
 * user and app stores and the code button stay real. A test arranges the API answers, opens the
 * page through openPage, types and taps as a user would, then checks the requests, the toasts, the
 * stored token and the navigation. Time is faked, so the delayed return after a sign-in is stepped
 * through by hand. The mocks, the oauth backend and the document body are shared by the tests and
 * are put back around each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { useAppStore } from '@/js/stores/appStore'
import { useUserStore } from '@/js/stores/userStore'
import { setOauthBackend } from '@/platform/oauth'
import Code from '@/components/widgets/code/code.vue'
import { storage } from '@/platform/storage'
import { handedOn } from '../../../test/answers'
import { mountPage } from '../../../test/mountPage'

/**
 * vi.mock factories are moved above the imports, so they can use only variables that vi.hoisted
 * creates just as early.
 */
const api = vi.hoisted(() => ({ login: vi.fn(), logout: vi.fn(), sendSms: vi.fn(), info: vi.fn() }))
vi.mock('@/js/api/login', () => ({ LoginApi: { login: api.login, logout: api.logout } }))
vi.mock('@/js/api/index', () => ({ IndexApi: { sendSms: api.sendSms } }))
vi.mock('@/js/api/user', () => ({ UserApi: { info: api.info } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/js/utils/debug', () => ({ debugLog: { info: vi.fn() } }))
vi.mock('@/js/utils/request/route', () => ({
  go: vi.fn(),
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))
const nav = vi.hoisted(() => ({ back: vi.fn(), relaunch: vi.fn(), currentPages: vi.fn() }))
// Only `nav` is replaced; the module's other exports stay real for the code that imports them.
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), nav }))
const reloadTopPage = vi.hoisted(() => vi.fn())
vi.mock('@/platform/lifecycle', async (original) => ({ ...(await original<object>()), reloadTopPage }))

const { default: Enroll } = await import('./enroll.vue')

/**
 * The alias "mobile" comes first, so the page opens on the code form. The flags are numbers on
 * purpose: tests below pass "1" as text and expect a different result.
 */
const LOGIN_CONFIG = {
  login_modes: [
    { name: '验证码登录', alias: 'mobile' },
    { name: '密码登录', alias: 'account' },
  ],
  login_other: [1],
  force_mobile: 1,
  is_agreement: 1,
}

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops implementations and unused once-answers left by an earlier test, so the
  // defaults below have to be set after it.
  for (const fn of [...Object.values(api), toast, reloadTopPage, ...Object.values(nav)]) fn.mockReset()
  nav.back.mockResolvedValue(undefined)
  nav.relaunch.mockResolvedValue(undefined)
  // Two entries mean there is a page below to go back to; a test of the lone page overrides this.
  nav.currentPages.mockReturnValue([{ route: 'pages/index/index' }, { route: 'pages/login/enroll' }])
  api.info.mockResolvedValue({ id: 1001, sn: 'LD1001' })
  api.logout.mockResolvedValue(null)
})
afterEach(() => {
  vi.useRealTimers()
  // The oauth backend is set globally, so one left in place would offer the messenger button to
  // later tests.
  setOauthBackend(null)
  // The bind popup is looked up in the document rather than in the wrapper, so leftovers in the
  // body could be found by the next test.
  document.body.innerHTML = ''
})

/**
 * Mounts the page first and patches the configuration in afterwards, so the page has to react to
 * settings that arrive late. The flush lets it render them before a test looks for fields.
 */
async function openPage(login: Record<string, unknown> = LOGIN_CONFIG) {
  const { wrapper, ctx } = await mountPage(Enroll, 'pages/login/enroll', { stubs: { 'w-code': Code, 'w-beian': true } })
  useAppStore().$patch({ config: { h5: { title: 'Lindora', logo: '' }, login } })
  await flushPromises()
  // Searches again on each call, because switching the mode swaps the inputs.
  const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  const tapText = async (text: string) => {
    // The whole trimmed text must match: "登录" is also part of "密码登录" and "验证码登录", and a partial
    // match could tap a mode instead of the submit button.
    const target = wrapper.findAll('button').find((b) => b.text().trim() === text)
    if (!target) throw new Error(`no button "${text}"`)
    await target.trigger('click')
    await flushPromises()
  }
  return { wrapper, ctx, field, tapText }
}

/**
 * The mode is tapped first because the account inputs are not there while the code form shows. The
 * box must be ticked before submitting, since LOGIN_CONFIG demands the agreement.
 */
async function signInByAccount(page: Awaited<ReturnType<typeof openPage>>) {
  await page.tapText('密码登录')
  await page.field('请输入登录账号').setValue('zhangwei')
  await page.field('请输入登录密码').setValue('lindora123')
  await page.wrapper.find('[role="checkbox"]').trigger('click')
  await page.tapText('登录')
}

const signInButton = (page: Awaited<ReturnType<typeof openPage>>) => page.wrapper.find('.submit-button')

describe('sign-in page', () => {
  it('keeps what was typed across modes and refuses without the agreement', async () => {
    const page = await openPage()
    await page.field('请输入手机号').setValue('13800138001')
    await page.field('请输入验证码').setValue('123456')
    await page.tapText('密码登录')
    expect(page.wrapper.text()).toContain('注册账号')
    await page.tapText('验证码登录')
    expect((page.field('请输入手机号').element as HTMLInputElement).value).toBe('13800138001')
    await page.tapText('登录')
    expect(toast).toHaveBeenLastCalledWith('请勾选已阅读并同意《服务协议》和《隐私协议》')
    expect(api.login).not.toHaveBeenCalled()
  })

  // Without modes the mode in force is "", which counts as an account sign-in, hence the request
  // for an account though no input is shown. The text "1" does not switch the agreement on.
  it('shows no segments and no form without modes, and still asks for an account', async () => {
    const page = await openPage({ is_agreement: '1' })
    expect(page.wrapper.find('[role="tablist"]').exists()).toBe(false)
    expect(page.wrapper.find('input').exists()).toBe(false)
    expect(page.wrapper.find('[role="checkbox"]').exists()).toBe(false)
    await page.tapText('登录')
    expect(toast).toHaveBeenLastCalledWith('请输入登录账号')
  })

  it('sends a code, counts down and does not send twice on a double tap', async () => {
    let answer: (value: unknown) => void = () => {}
    // The request stays open until the test calls `answer`, so the second tap falls while the
    // first is still being sent.
    api.sendSms.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const page = await openPage()
    await page.field('请输入手机号').setValue('13800138001')
    await page.wrapper.find('.w-code').trigger('click')
    await page.wrapper.find('.w-code').trigger('click')
    // A null result still counts as sent: the countdown starts although the answer carries no
    // data.
    answer(null)
    await flushPromises()
    expect(api.sendSms).toHaveBeenCalledTimes(1)
    expect(api.sendSms).toHaveBeenCalledWith({ scene: 101, mobile: '13800138001' })
    expect(toast).toHaveBeenLastCalledWith({ title: '发送成功', icon: 'success' })
    expect(page.wrapper.find('.w-code').text()).toBe('60秒后重新获取')
  })

  // The text "0" is not the success code 0, so that answer is a refusal and, lacking a message,
  // gets the fallback. A transport failure's `errMsg` is not shown either.
  it.each([
    ['a refusal with its message', () => api.sendSms.mockRejectedValue({ code: 5600, msg: '该手机号未注册' }), '该手机号未注册'],
    ['a refusal handed on', () => api.sendSms.mockResolvedValue(handedOn({ code: 1, msg: '发送过于频繁' })), '发送过于频繁'],
    ['a handed-on text code without message', () => api.sendSms.mockResolvedValue(handedOn({ code: '0' })), '发送失败'],
    ['a transport failure', () => api.sendSms.mockRejectedValue({ errMsg: 'request:fail' }), '发送失败'],
  ])('reports a code not sent: %s', async (_case, arrange, text) => {
    arrange()
    const page = await openPage()
    await page.field('请输入手机号').setValue('13800138001')
    await page.wrapper.find('.w-code').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith(text)
    // The label is unchanged, so no countdown began and the user can ask again at once.
    expect(page.wrapper.find('.w-code').text()).toBe('获取验证码')
  })

  it('signs in, fetches the user record and returns to the page below, which loads again', async () => {
    api.login.mockResolvedValue({ token: 'T-NEW' })
    const page = await signedIn()
    expect(api.login).toHaveBeenCalledWith({ scene: 'account', account: 'zhangwei', password: 'lindora123' })
    expect(useUserStore().token).toBe('T-NEW')
    expect(api.info).toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith({ title: '登陆成功', icon: 'success' })
    // The success toast comes first and the return waits: nothing has moved yet, and one second
    // later the page goes back once.
    expect(nav.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(reloadTopPage).toHaveBeenCalledTimes(1)
    expect(useUserStore().userInfo).toMatchObject({ sn: 'LD1001' })
    // The button stays busy for the lock's hold.
    expect(signInButton(page).attributes('aria-busy')).toBe('true')
  })

  // Arrange api.login before calling this, because the request goes out inside it. As a function
  // declaration it can also be used by the tests above it.
  async function signedIn() {
    const page = await openPage()
    await signInByAccount(page)
    return page
  }

  it('relaunches the personal centre when the sign-in page is alone', async () => {
    api.login.mockResolvedValue({ token: 'T-NEW' })
    nav.currentPages.mockReturnValue([{ route: 'pages/login/enroll' }])
    await signedIn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/user/home')
  })

  it('returns only while the page is on top, and when it is shown again', async () => {
    api.login.mockResolvedValue({ token: 'T-NEW' })
    const page = await signedIn()
    // The page is covered before the second is over, so the return is held back. Showing it again
    // releases the return without any further time passing, and only once.
    page.ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.back).not.toHaveBeenCalled()
    page.ctx.fire('show')
    await flushPromises()
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(reloadTopPage).toHaveBeenCalledTimes(1)
  })

  // A token of "" is treated like a missing one, so an answer that resolves normally can still be
  // a failed sign-in.
  it.each([
    ['an answer without a token', { token: '' }, '登录失败'],
    ['a handed-on refusal', handedOn({ code: 2, msg: '账号已冻结', data: null }), '账号已冻结'],
  ])('stores nothing after %s and frees the button', async (_case, answer, text) => {
    api.login.mockResolvedValue(answer)
    const page = await signedIn()
    expect(useUserStore().isLogin).toBe(false)
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(toast).not.toHaveBeenCalledWith({ title: '登陆成功', icon: 'success' })
    expect(signInButton(page).attributes('aria-busy')).toBe('false')
    // Two seconds is well past the one-second delay, so a return scheduled by mistake would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('frees the button at once after a failed request and refuses a second tap silently', async () => {
    let fail: (reason: unknown) => void = () => {}
    api.login.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const page = await signedIn()
    // Clears earlier calls so that the silence checked below belongs to the second tap alone.
    toast.mockClear()
    await page.tapText('登录')
    expect(api.login).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    fail({ code: 5600, msg: '账号或密码错误' })
    await flushPromises()
    expect(signInButton(page).attributes('aria-busy')).toBe('false')
    api.login.mockResolvedValue({ token: 'T2' })
    // The fields and the tick survive the failure, so tapping again is enough for a second
    // request.
    await page.tapText('登录')
    expect(api.login).toHaveBeenCalledTimes(2)
  })

  describe('messenger sign-in', () => {
    // Runs after the outer beforeEach, and the outer afterEach removes the backend again.
    beforeEach(() => setOauthBackend({ providers: () => ['weixin'], authorize: async () => ({ code: 'AUTH-1' }) }))

    it('is offered only with a provider and the configured way', async () => {
      setOauthBackend(null)
      expect((await openPage()).wrapper.text()).not.toContain('其它登录方式')
      document.body.innerHTML = ''
      setOauthBackend({ providers: () => ['weixin'], authorize: async () => ({ code: 'A' }) })
      // The text "1" is enough for the section heading but not for the messenger button, which
      // needs the number 1 in the list.
      const other = await openPage({ ...LOGIN_CONFIG, login_other: ['1'] })
      expect(other.wrapper.text()).toContain('其它登录方式')
      expect(other.wrapper.text()).not.toContain('微信用户一键登录')
    })

    // Walks the whole bind: a code-1 answer opens the popup, an empty form is refused, a code is
    // sent, a wrong code is reported, and the last attempt signs in. Each login answer is a
    // once-answer queued before the click that uses it up.
    it('binds a mobile when the server asks for one and signs in only then', async () => {
      api.login.mockResolvedValueOnce(handedOn({ code: 1, msg: '请绑定手机号', data: { sign: 'S-1' } }))
      api.sendSms.mockResolvedValue(null)
      const page = await openPage()
      await page.wrapper.find('[role="checkbox"]').trigger('click')
      await page.tapText('微信用户一键登录')
      expect(api.login).toHaveBeenCalledWith({ scene: 'wx', code: 'AUTH-1', wxCode: '' })
      expect(document.body.textContent).toContain('您需绑定手机号完成登录操作')
      // Being asked to bind is not a sign-in, so nothing may be stored at this point.
      expect(useUserStore().isLogin).toBe(false)

      // The popup is reached through the document, so its elements are plain DOM nodes without the
      // wrapper's helpers.
      const popup = document.querySelector('.bind-popup')!
      const input = (placeholder: string) => popup.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
      const confirm = popup.querySelector<HTMLButtonElement>('.bind-popup__confirm')!
      confirm.click()
      await flushPromises()
      expect(toast).toHaveBeenLastCalledWith('请输入手机号')
      input('请输入手机号').value = '13800138001'
      // Setting `value` from a script fires no event; without this one the form would still hold
      // an empty number.
      input('请输入手机号').dispatchEvent(new Event('input'))
      popup.querySelector<HTMLButtonElement>('.w-code')!.click()
      await flushPromises()
      expect(api.sendSms).toHaveBeenCalledWith({ scene: 105, mobile: '13800138001' })
      input('请输入验证码').value = '123456'
      input('请输入验证码').dispatchEvent(new Event('input'))
      // The failed bind leaves the popup and its fields in place, so the next click on the same
      // button can simply try again.
      api.login.mockRejectedValueOnce({ code: 5600, msg: '验证码错误或已过期' })
      confirm.click()
      await flushPromises()
      expect(toast).toHaveBeenLastCalledWith('验证码错误或已过期')
      api.login.mockResolvedValueOnce({ token: 'T-WX' })
      confirm.click()
      await flushPromises()
      // The sign "S-1" from the first answer is still sent after a failed attempt, which ties this
      // request to the messenger sign-in that began it.
      expect(api.login).toHaveBeenLastCalledWith({ scene: 'ba', code: '123456', sign: 'S-1', mobile: '13800138001' })
      expect(useUserStore().token).toBe('T-WX')
    })

    // With `force_mobile` 0 a code-1 answer is an ordinary refusal, and its empty message leads to
    // the fallback. The agreement is switched off so that the tap goes straight to authorisation.
    it.each([
      ['a cancelled authorisation', () => setOauthBackend({ providers: () => ['weixin'], authorize: () => Promise.reject({ errMsg: 'login:fail cancel' }) }), 'login:fail cancel'],
      ['no authorisation code', () => setOauthBackend({ providers: () => ['weixin'], authorize: async () => ({ code: '' }) }), '登录失败'],
      ['a code-1 answer without forced binding', () => api.login.mockResolvedValue(handedOn({ code: 1, msg: '', data: { sign: 's' } })), '登录失败'],
    ])('reports %s', async (_case, arrange, text) => {
      // Replaces the backend from beforeEach where the row needs another, so it has to run before
      // the button is tapped.
      arrange()
      const page = await openPage({ ...LOGIN_CONFIG, force_mobile: 0, is_agreement: 0 })
      await page.tapText('微信用户一键登录')
      expect(toast).toHaveBeenLastCalledWith(text)
      expect(useUserStore().isLogin).toBe(false)
    })
  })

  it('relaunches the home page when opened with a stored token', async () => {
    // Stored before the page is mounted, because the token has to be there when the page opens.
    storage.set('token', 'T-OLD')
    await openPage()
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})
