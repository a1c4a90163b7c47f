/*
 * Mounts the registration page with the API, toast, title and relaunch mocked, and the real code
 * button and stores in place. Field errors are read from the page itself, while the agreement and
 * handed-on refusals are checked through the toast. A successful registration is expected to
 * relaunch the home page without signing the user in, and the last cases check that this waits
 * until the page is on top. No clock is faked here, as the results checked appear once the pending
 * promises settle.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import Code from '@/components/widgets/code/code.vue'
import { useAppStore } from '@/js/stores/appStore'
import { useUserStore } from '@/js/stores/userStore'
import { handedOn } from '../../../test/answers'
import { deferred, mountPage } from '../../../test/mountPage'

const api = vi.hoisted(() => ({ register: vi.fn(), sendSms: vi.fn() }))
vi.mock('@/js/api/login', () => ({ LoginApi: { register: api.register, logout: vi.fn() } }))
vi.mock('@/js/api/index', () => ({ IndexApi: { sendSms: api.sendSms } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/js/utils/request/route', () => ({
  go: vi.fn(),
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))
const nav = vi.hoisted(() => ({ relaunch: vi.fn() }))
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), nav }))
const setTitle = vi.hoisted(() => vi.fn())
vi.mock('@/platform/frame', () => ({ setNavigationBarTitle: setTitle }))

const { default: Regist } = await import('./regist.vue')

beforeEach(() => {
  for (const fn of [...Object.values(api), toast, nav.relaunch, setTitle]) fn.mockReset()
  nav.relaunch.mockResolvedValue(undefined)
  api.sendSms.mockResolvedValue(null)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * `isAgreement` is unknown and cast below so that tests can pass a flag of the wrong type, such as
 * the text "1". Passing 0 spares a test the tick.
 */
async function openPage(isAgreement: unknown = 1) {
  const { wrapper, ctx, fire } = await mountPage(Regist, 'pages/login/regist', { stubs: { 'w-code': Code } })
  useAppStore().$patch({ config: { h5: { logo: '' }, login: { is_agreement: isAgreement as number } } })
  await flushPromises()
  const type = (placeholder: string, value: string) => wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  // Collects the messages in page order, so comparing the whole list also proves that no other
  // field complains.
  const errors = () => wrapper.findAll('.login-field__error').map((line) => line.text())
  const submit = async () => {
    await wrapper.find('.submit-button').trigger('click')
    await flushPromises()
  }
  return { wrapper, ctx, fire, type, errors, submit }
}

describe('registration page', () => {
  it('empties the navigation title', async () => {
    await openPage()
    expect(setTitle).toHaveBeenCalledWith({ title: '' })
  })

  // An empty number breaks the required rule and stops there. "12800138001" has eleven digits, but
  // its second digit is 2 and the pattern wants 3 to 9.
  it.each([
    ['', '请输入手机号'],
    ['12800138001', '手机号格式不正确'],
  ])('shows the mobile %s message at the field and sends no code', async (mobile, message) => {
    const page = await openPage()
    await page.type('请输入手机号', mobile)
    await page.wrapper.find('.w-code').trigger('click')
    await flushPromises()
    expect(page.errors()).toEqual([message])
    expect(api.sendSms).not.toHaveBeenCalled()
  })

  it('sends a registration code and counts down', async () => {
    const page = await openPage()
    await page.type('请输入手机号', '13912345678')
    await page.wrapper.find('.w-code').trigger('click')
    await flushPromises()
    expect(api.sendSms).toHaveBeenCalledWith({ scene: 102, mobile: '13912345678' })
    // This page asks for a toast of 2000 ms; the reset page's success toast names no duration.
    expect(toast).toHaveBeenCalledWith({ title: '发送成功', icon: 'success', duration: 2000 })
    expect(page.wrapper.find('.w-code').text()).toBe('60秒后重新获取')
  })

  // A code of null is not success either. Both answers arrive as resolved promises, so the page
  // has to read them before it may start the countdown.
  it.each([
    ['its message', handedOn({ code: 1, msg: '该手机号已注册' }), '该手机号已注册'],
    ['"发送失败" without one', handedOn({ code: null }), '发送失败'],
  ])('tells a code refusal handed on with %s and does not count down', async (_case, answer, text) => {
    api.sendSms.mockResolvedValue(answer)
    const page = await openPage()
    await page.type('请输入手机号', '13912345678')
    await page.wrapper.find('.w-code').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(page.wrapper.find('.w-code').text()).toBe('获取验证码')
  })

  // The agreement is off and the form is valid, so nothing but the server's answer can stop the
  // registration.
  it.each([
    ['its message', handedOn({ code: 1, msg: '该手机号已注册' }), '该手机号已注册'],
    ['"注册失败" for a text code', handedOn({ code: '0', data: null }), '注册失败'],
  ])('stays on the page after a registration refusal handed on, with %s', async (_case, answer, text) => {
    api.register.mockResolvedValue(answer)
    const page = await openPage(0)
    await page.type('请输入手机号', '13912345678')
    await page.type('请输入登录密码', 'secret1')
    await page.type('请输入验证码', '123456')
    await page.submit()
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(nav.relaunch).not.toHaveBeenCalled()
    // The button is free again, so the user can correct the form and submit once more.
    expect(page.wrapper.find('.submit-button').attributes('aria-busy')).toBe('false')
  })

  it('shows every field message and sends nothing for an incomplete form', async () => {
    const page = await openPage()
    // Five characters, one short of the minimum of six, so the length rule speaks while the empty
    // fields get their required messages.
    await page.type('请输入登录密码', '12345')
    await page.submit()
    // All failing fields report together, one message each, in the order of the form.
    expect(page.errors()).toEqual(['请输入手机号', '密码长度为6-20位', '请输入验证码'])
    expect(api.register).not.toHaveBeenCalled()
  })

  it('refuses a valid form without the agreement, then registers and lands home signed out', async () => {
    const page = await openPage()
    await page.type('请输入手机号', '13912345678')
    await page.type('请输入登录密码', 'secret1')
    await page.type('请输入验证码', '123456')
    await page.submit()
    // The form's rules have already passed here, so the agreement alone holds the request back.
    expect(toast).toHaveBeenLastCalledWith('请勾选已阅读并同意《服务协议》和《隐私协议》')
    expect(api.register).not.toHaveBeenCalled()
    await page.wrapper.find('[role="checkbox"]').trigger('click')
    api.register.mockResolvedValue(null)
    await page.submit()
    // The user never types an account name: it is the letter "m" followed by the mobile number.
    expect(api.register).toHaveBeenCalledWith({ mobile: '13912345678', password: 'secret1', code: '123456', account: 'm13912345678' })
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(useUserStore().isLogin).toBe(false)
    // After a success the button stays busy, so a further tap cannot register again while the page
    // is being left.
    expect(page.wrapper.find('.submit-button').attributes('aria-busy')).toBe('true')
  })

  it('sends once for a double tap and lets the user retry after a failure', async () => {
    let fail: (reason: unknown) => void = () => {}
    api.register.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    // The text "1" does not demand the agreement, so the form can be submitted without a tick,
    // unlike with the number 1.
    const page = await openPage('1')
    await page.type('请输入手机号', '13912345678')
    await page.type('请输入登录密码', 'secret1')
    await page.type('请输入验证码', '123456')
    await page.submit()
    await page.submit()
    expect(api.register).toHaveBeenCalledTimes(1)
    fail({ code: 5600, msg: '验证码错误或已过期' })
    await flushPromises()
    // A rejected call brings no toast from this page, whereas a refusal handed on as a resolved
    // answer does, as the cases above show.
    expect(toast).not.toHaveBeenCalled()
    expect(nav.relaunch).not.toHaveBeenCalled()
    api.register.mockResolvedValue(null)
    await page.submit()
    expect(api.register).toHaveBeenCalledTimes(2)
  })

  // `as const` keeps the hook names as literal types, which lets them be passed to `fire`. The
  // first hook of each row fires while the request is open, the rest after it has finished.
  it.each([
    ['left by going back', ['unload'], false],
    ['covered by another page, then shown again', ['hide', 'show'], true],
  ] as const)('relaunches home after a registration finishing while the page is %s only if it is on top again', async (_case, hooks, relaunched) => {
    // The test settles the request itself, so the answer can arrive after the page has been left
    // or covered.
    const answer = deferred<unknown>()
    api.register.mockReturnValueOnce(answer.promise)
    const page = await openPage(0)
    await page.type('请输入手机号', '13912345678')
    await page.type('请输入登录密码', 'secret1')
    await page.type('请输入验证码', '123456')
    await page.submit()
    await page.fire(hooks[0])
    answer.resolve(null)
    await flushPromises()
    // True for both rows: a page that is not on top must not relaunch the app under the user.
    expect(nav.relaunch).not.toHaveBeenCalled()
    // For "unload" the slice is empty and the count stays at 0; for "hide" it leaves "show", which
    // releases the waiting relaunch once.
    for (const hook of hooks.slice(1)) await page.fire(hook)
    expect(nav.relaunch).toHaveBeenCalledTimes(relaunched ? 1 : 0)
  })
})
