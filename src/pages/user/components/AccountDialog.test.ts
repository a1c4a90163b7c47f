/*
 * Mounts the real account dialog with its API, toast and log modules replaced by mocks, and drives
 * it as a user would: typing by placeholder, clicking the code button, submitting. The tables
 * cover the refusals made before any request and the exact bodies sent when the rules pass.
 * Further tests cover failures, double submits, changing values and the code countdown. All tests
 * share one set of mocks, reset before each, and run on fake timers.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Code from '@/components/widgets/code/code.vue'
import { markHandedOn } from '@/js/utils/request/answer'

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * hoisted as well. One object stands for both API modules, which lets a test look up any method by
 * name and check in one loop that nothing was sent.
 */
const api = vi.hoisted(() => ({
  edit: vi.fn(),
  bindEmail: vi.fn(),
  bindMobile: vi.fn(),
  changePwd: vi.fn(),
  forgetPwd: vi.fn(),
  sendSms: vi.fn(),
  sendEmail: vi.fn(),
}))
vi.mock('@/js/api/user', () => ({ UserApi: api }))
vi.mock('@/js/api/index', () => ({ IndexApi: api }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
const debugLog = vi.hoisted(() => ({ error: vi.fn() }))
vi.mock('@/js/utils/debug', () => ({ debugLog }))

/**
 * Imported dynamically, after the mocks are registered, so the component and what it imports
 * receive the mocked modules.
 */
const { default: AccountDialog } = await import('./AccountDialog.vue')
type Kind = InstanceType<typeof AccountDialog>['$props']['kind']

beforeEach(() => {
  vi.useFakeTimers()
  // Resetting also drops one-time results left over by an earlier test. It has to come before the
  // next line, which gives each API method its default again: a promise resolved with null.
  for (const fn of [...Object.values(api), toast, debugLog.error]) fn.mockReset()
  for (const fn of Object.values(api)) fn.mockResolvedValue(null)
})
afterEach(() => vi.useRealTimers())

function open(kind: Kind, value = '') {
  // The code button is the real component, since tests click it and read its label.
  const wrapper = mount(AccountDialog, { props: { kind, value }, global: { stubs: { 'w-code': Code } } })
  const type = (placeholder: string, text: string) => wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text)
  const submit = async () => {
    await wrapper.find('form').trigger('submit')
    await flushPromises()
  }
  const sendCode = async () => {
    await wrapper.find('.w-code').trigger('click')
    await flushPromises()
  }
  return { wrapper, type, submit, sendCode }
}

describe('account dialogs', () => {
  // Each row fills just enough to reach the next rule, so the expected toast also shows the order
  // of the rules. Rows with a value and no typed fields rely on the dialog's own prefill: "li"
  // stays "li" and is refused as unchanged.
  it.each([
    ['bind-email', '', {}, '请输入邮箱号'],
    ['bind-email', '', { 请输入邮箱号: 'a@b' }, '非法的邮箱号'],
    ['bind-email', '', { 请输入邮箱号: 'a@b.cn' }, '请输入验证码'],
    ['bind-mobile', '13800138001', {}, '请输入手机号'],
    ['bind-mobile', '', { 请输入新手机号: '1380013800' }, '非法的手机号'],
    ['bind-mobile', '', { 请输入新手机号: '13800138000' }, '请输入验证码'],
    ['change-account', '', {}, '账号不允许为空'],
    ['change-account', 'li', {}, '账号未发生改变'],
    ['change-nickname', '', {}, '昵称不允许为空'],
    ['change-nickname', '芳', {}, '昵称未发生改变'],
    ['change-password', '', {}, '请输入原始密码'],
    ['change-password', '', { 请输入原始密码: 'a' }, '请输入新的密码'],
    ['change-password', '', { 请输入原始密码: 'a', 请输入新的密码: 'b' }, '请输入确认密码'],
    ['change-password', '', { 请输入原始密码: 'a', 请输入新的密码: 'abc', 请再次确认密码: 'abd' }, '两次密码不一致'],
    ['forget-password', '', {}, '请输入新的密码'],
    ['forget-password', '', { 请输入新的密码: 'b' }, '请输入确认密码'],
    ['forget-password', '', { 请输入新的密码: 'b', 请再次确认密码: 'c' }, '两次密码不一致'],
  ] as [Kind, string, Record<string, string>, string][])('%s (value %j) with %j refuses with "%s" and sends nothing', async (kind, value, fields, message) => {
    const { type, submit } = open(kind, value)
    for (const [placeholder, text] of Object.entries(fields)) await type(placeholder, text)
    await submit()
    expect(toast).toHaveBeenCalledWith(message)
    for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled()
  })

  // A single space is accepted as an account, because nothing is trimmed. The password reset goes
  // out with an empty code and mobile, since its submit rules look only at the two passwords. An
  // empty value makes the mobile request a "bind".
  it.each([
    ['change-account', 'li', { 请输入账号: ' ' }, 'edit', { scene: 'account', value: ' ' }, '修改成功'],
    ['change-password', '', { 请输入原始密码: 'old', 请输入新的密码: 'new1', 请再次确认密码: 'new1' }, 'changePwd', { newPassword: 'new1', oldPassword: 'old' }, '修改成功'],
    ['forget-password', '', { 请输入新的密码: 'n', 请再次确认密码: 'n' }, 'forgetPwd', { code: '', mobile: '', newPassword: 'n' }, '修改成功'],
    ['bind-mobile', '', { 请输入新手机号: '13800138000', 请输入验证码: '1' }, 'bindMobile', { mobile: '13800138000', code: '1', type: 'bind' }, '绑定成功'],
    ['bind-email', 'a@b.cn', { 请输入验证码: '1' }, 'bindEmail', { email: 'a@b.cn', code: '1' }, '绑定成功'],
  ] as [Kind, string, Record<string, string>, keyof typeof api, object, string][])(
    '%s sends its request, closes, then toasts 100 ms later',
    async (kind, value, fields, method, body, success) => {
      const { wrapper, type, submit } = open(kind, value)
      for (const [placeholder, text] of Object.entries(fields)) await type(placeholder, text)
      await submit()
      expect(api[method]).toHaveBeenCalledWith(body)
      expect(wrapper.emitted('close')).toHaveLength(1)
      // The close event has already been emitted here; stopping at 99 ms and then adding 1 pins
      // the delay at exactly 100.
      vi.advanceTimersByTime(99)
      expect(toast).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(toast).toHaveBeenCalledWith({ title: success, icon: 'success' })
    },
  )

  it('refuses a second submit while the first runs, silently, and stays open after a failure', async () => {
    let fail!: (error: unknown) => void
    // The request is held open until the test calls fail, so the second submit arrives while the
    // first is still pending.
    api.edit.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)))
    const { wrapper, type, submit } = open('change-nickname', '芳')
    await type('请输入昵称', '小芳')
    await submit()
    await submit()
    expect(api.edit).toHaveBeenCalledTimes(1)
    fail(new Error('5000'))
    await flushPromises()
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    // The failure has to release the block on submitting. The one-time result is used up, so this
    // call gets the default answer.
    await submit()
    expect(api.edit).toHaveBeenCalledTimes(2)
  })

  it('fills the fields fed from the value again when it changes; the new mobile starts empty', async () => {
    const nickname = open('change-nickname', '芳')
    expect((nickname.wrapper.find('input').element as HTMLInputElement).value).toBe('芳')
    await nickname.wrapper.setProps({ value: '小芳' })
    expect((nickname.wrapper.find('input').element as HTMLInputElement).value).toBe('小芳')
    // The bound number only changes the title and the request; the mobile field is not fed from
    // it.
    const mobile = open('bind-mobile', '13800138001')
    expect(mobile.wrapper.text()).toContain('变更手机')
    expect((mobile.wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('bind-email resets its code button and logs after a failed code request; bind-mobile changes nothing', async () => {
    api.sendEmail.mockRejectedValueOnce(new Error('down'))
    const email = open('bind-email', 'a@b.cn')
    await email.sendCode()
    // The label moves on to "get again" even though no code was sent.
    expect(email.wrapper.find('.w-code').text()).toBe('重新获取')
    expect(debugLog.error).toHaveBeenCalledWith(expect.stringMatching(/^发送验证码失败:/), { file: 'pages/user/component/bind-email' })

    api.sendSms.mockRejectedValueOnce(new Error('down'))
    const mobile = open('bind-mobile', '13800138001')
    await mobile.type('请输入新手机号', '13900139000')
    await mobile.sendCode()
    // With a number already bound, the scene is the one for changing it, and the code goes to the
    // newly typed number.
    expect(api.sendSms).toHaveBeenCalledWith({ scene: 104, mobile: '13900139000' })
    expect(mobile.wrapper.find('.w-code').text()).toBe('获取验证码')
    // The single call is the one from the email dialog above, so the mobile failure logged
    // nothing.
    expect(debugLog.error).toHaveBeenCalledTimes(1)
  })

  it('starts the countdown and toasts after a sent code', async () => {
    // The password fields are still empty: asking for a code checks only the mobile, which is
    // prefilled from the value.
    const reset = open('forget-password', '13800138001')
    await reset.sendCode()
    expect(api.sendSms).toHaveBeenCalledWith({ scene: 103, mobile: '13800138001' })
    expect(reset.wrapper.find('.w-code').text()).toBe('60秒后重新获取')
    expect(toast).toHaveBeenCalledWith({ title: '发送成功', icon: 'success' })
  })

  it.each([
    ['its msg', { code: 1, msg: '昵称已被占用' }, '昵称已被占用'],
    ['no msg', { code: '1' }, '操作失败，请稍后重试'],
  ])('says why a submit the client handed on was refused (%s), and stays open', async (_case, envelope, shown) => {
    // The same object is marked and then returned. The request resolves instead of rejecting, so
    // the dialog has to recognise the refusal in the answer itself; without a msg it shows the
    // general text.
    markHandedOn(envelope)
    api.edit.mockResolvedValueOnce(envelope)
    const { wrapper, type, submit } = open('change-nickname', '芳')
    await type('请输入昵称', '小芳')
    await submit()
    expect(toast).toHaveBeenCalledWith(shown)
    expect(wrapper.emitted('close')).toBeUndefined()
  })
})
