/*
 * Drives the real Vant dialogs through the DOM: each test opens a modal, polls until its elements
 * appear, taps a button and checks the resolved answer. The last group replaces single readings of
 * `performance.now` to place taps before or after the end of the opening period.
 */
import { describe, expect, it, vi } from 'vitest'
import { modal } from './feedback-vant'
import { OPENING_MS } from './lateTap'

/**
 * Polls because the dialog is rendered asynchronously: up to 50 tries 10 ms apart, so roughly half
 * a second before the test fails.
 */
async function until<T>(find: () => T | null): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const found = find()
    if (found) return found
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error('not found')
}


describe('modal with a text input', () => {
  it.each([
    ['confirm', { confirm: true, cancel: false, content: '缺货' }],
    ['cancel', { confirm: false, cancel: true, content: '缺货' }],
  ])('answers the typed text on %s', async (button, expected) => {
    const answer = modal({ title: '取消订单', content: '请填写原因', editable: true, placeholderText: '请输入取消原因' })
    const input = await until(() => document.querySelector<HTMLTextAreaElement>('textarea'))
    expect(input.placeholder).toBe('请输入取消原因')
    expect(document.body.textContent).toContain('请填写原因')
    input.value = '缺货'
    // Setting `value` from code fires no event, and the modal learns the text only from `input`
    // events.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>(`.van-dialog__${button}`)!.click()
    expect(await answer).toEqual(expected)
  })

  it('keeps the plain answer without an input', async () => {
    const answer = modal({ title: '提示', content: '确定吗？' })
    ;(await until(() => document.querySelector<HTMLButtonElement>('.van-dialog__confirm'))).click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    expect(document.querySelector('.van-dialog textarea')).toBeNull()
  })
})

describe('a confirmation and the tap that opened it', () => {
  function tap(button: HTMLElement, downAt: number) {
    // Replaces only the next reading of the clock, which is meant to be the one taken for this
    // pointerdown. `detail: 1` makes the click look like a pointer tap; clicks made by keyboard or
    // `click()` carry 0.
    vi.spyOn(performance, 'now').mockReturnValueOnce(downAt)
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
  }

  it('drops a tap that went down while it opened, and takes the next one', async () => {
    // Puts the opening at 1000, so the tap at 1100 should fall within the opening period and the
    // one at 1000 + OPENING_MS + 50 after it.
    vi.spyOn(performance, 'now').mockReturnValueOnce(1000)
    const answer = modal({ title: '取消订单', content: '确定要取消订单吗？' })
    const confirm = await until(() => document.querySelector<HTMLButtonElement>('.van-dialog__confirm'))
    let settled = false
    void answer.then(() => (settled = true))
    tap(confirm, 1100)
    // Gives the promise callbacks time to run; checked at once, `settled` would be false even if
    // the tap had been accepted.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(settled).toBe(false)
    tap(confirm, 1000 + OPENING_MS + 50)
    expect(await answer).toEqual({ confirm: true, cancel: false })
    vi.restoreAllMocks()
  })
})
