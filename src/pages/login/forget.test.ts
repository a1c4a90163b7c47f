/*
 * Mounts the password reset page with its API calls, toast, title and way back mocked, and drives
 * it through its real inputs and buttons. The helpers from openPage fill the form and submit it;
 * the tests then compare the request sent, the last toast and whether the page went back. A fake
 * clock controls the pause between a successful change and the return, and it is handed back after
 * each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import Code from '@/components/widgets/code/code.vue'
import { handedOn } from '../../../test/answers'
import { mountPage } from '../../../test/mountPage'

const api = vi.hoisted(() => ({ forgetPwd: vi.fn(), sendSms: vi.fn() }))
vi.mock('@/js/api/user', () => ({ UserApi: { forgetPwd: api.forgetPwd } }))
vi.mock('@/js/api/index', () => ({ IndexApi: { sendSms: api.sendSms } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ toast }))
vi.mock('@/js/utils/request/route', () => ({
  useTheme: () => ({ themeName: computed(() => undefined), themeColor: computed(() => '') }),
}))
const nav = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/platform/nav', async (original) => ({ ...(await original<object>()), nav }))
const setTitle = vi.hoisted(() => vi.fn())
vi.mock('@/platform/frame', () => ({ setNavigationBarTitle: setTitle }))

/**
 * Imported after the mocks are set up, so the page and what it imports receive the fakes.
 */
const { default: Forget } = await import('./forget.vue')

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of [...Object.values(api), toast, nav.back, setTitle]) fn.mockReset()
  nav.back.mockResolvedValue(undefined)
  api.sendSms.mockResolvedValue(null)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openPage() {
  // "w-code" is given its real component, so a click on `.w-code` runs the actual code button.
  const { wrapper, ctx } = await mountPage(Forget, 'pages/login/forget', { stubs: { 'w-code': Code } })
  const type = (placeholder: string, value: string) => wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  const submit = async () => {
    await wrapper.find('.submit-button').trigger('click')
    await flushPromises()
  }
  // The repeat defaults to the same value as the new password, so a plain `fill()` passes every
  // rule; a test passes another value to break only the last one.
  const fill = async (ack = 'abc123') => {
    await type('请输入手机号', '13800138001')
    await type('请输入验证码', '123456')
    await type('6~20位数字+字母或符号组合', 'abc123')
    await type('请再次确认新密码', ack)
  }
  return { wrapper, ctx, type, submit, fill }
}

describe('password reset page', () => {
  it('titles the page "重置密码"', async () => {
    await openPage()
    expect(setTitle).toHaveBeenCalledWith({ title: '重置密码' })
  })

  it('asks for a correct mobile before sending a code', async () => {
    const page = await openPage()
    await page.type('请输入手机号', '12800138001')
    await page.wrapper.find('.w-code').trigger('click')
    await flushPromises()
    // Here the number is refused by a toast, while the registration page shows its message at the
    // field.
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号')
    expect(api.sendSms).not.toHaveBeenCalled()
    await page.type('请输入手机号', '13800138001')
    await page.wrapper.find('.w-code').trigger('click')
    await flushPromises()
    expect(api.sendSms).toHaveBeenCalledWith({ scene: 103, mobile: '13800138001' })
    // The matcher ignores properties that are undefined, so this also holds when the toast is
    // given `duration: undefined`.
    expect(toast).toHaveBeenLastCalledWith({ title: '发送成功', icon: 'success' })
  })

  // An empty form breaks several rules, but only the first, the mobile number, is toasted. With
  // "abc124" against "abc123" all earlier rules pass, so the mismatch is the first failure.
  it.each([
    ['an empty form', async () => {}, '请输入手机号'],
    ['different passwords', (page: Awaited<ReturnType<typeof openPage>>) => page.fill('abc124'), '两次密码不一致'],
  ])('toasts the first failed rule for %s', async (_case, arrange, text) => {
    const page = await openPage()
    await arrange(page)
    await page.submit()
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(api.forgetPwd).not.toHaveBeenCalled()
  })

  it('changes the password without the repeat and goes back 1.5 s later', async () => {
    api.forgetPwd.mockResolvedValue(null)
    const page = await openPage()
    await page.fill()
    await page.submit()
    // The repeated password serves the check on the page only; an extra field in the request would
    // fail this match.
    expect(api.forgetPwd).toHaveBeenCalledWith({ code: '123456', mobile: '13800138001', newPassword: 'abc123' })
    expect(toast).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'success' })
    // Stopping one millisecond short and then adding it pins the delay to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  // Only `msg` is shown to the user: the transport failure has just an `errMsg`, so the page's own
  // text appears instead.
  it.each([
    ['the server\'s message', () => api.forgetPwd.mockRejectedValue({ code: 5600, msg: '验证码错误或已过期' }), '验证码错误或已过期'],
    ['the message of a refusal handed on', () => api.forgetPwd.mockResolvedValue(handedOn({ code: 1, msg: '账号不存在' })), '账号不存在'],
    ['"修改失败" without one', () => api.forgetPwd.mockRejectedValue({ errMsg: 'request:fail' }), '修改失败'],
  ])('reports a failure with %s', async (_case, arrange, text) => {
    arrange()
    const page = await openPage()
    await page.fill()
    await page.submit()
    expect(toast).toHaveBeenLastCalledWith(text)
  })

  it('shows nothing for a tap refused while the change runs', async () => {
    let answer: (value: unknown) => void = () => {}
    api.forgetPwd.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const page = await openPage()
    await page.fill()
    await page.submit()
    // mockClear forgets the calls but keeps the mock working, so any toast seen next comes from
    // the second tap.
    toast.mockClear()
    await page.submit()
    expect(toast).not.toHaveBeenCalled()
    expect(api.forgetPwd).toHaveBeenCalledTimes(1)
    // Finishing the first request shows that the refused tap did not disturb it: its success is
    // still reported.
    answer(null)
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'success' })
  })

  it('does not go back once the page has gone', async () => {
    api.forgetPwd.mockResolvedValue(null)
    const page = await openPage()
    await page.fill()
    await page.submit()
    // The page is unloaded during the pause; going back afterwards would leave whatever page the
    // user is on by then.
    page.ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.back).not.toHaveBeenCalled()
  })
})
